import { create } from 'zustand';

import { constantsService } from '@/services/constantsService';
import { log } from '@/services/log';
import type { VehicleCompany } from '@/types';

export interface ConstantStore {
  /** The vehicle makers, in the backend's order. */
  vehicleCompanies: VehicleCompany[];
  fetchConstants(): Promise<void>;
  setVehicleCompanies(list: VehicleCompany[]): void;
}

export const useConstantStore = create<ConstantStore>()((set) => ({
  vehicleCompanies: [],

  // Nothing retries in this run: after a failure the makers list stays as it was.
  fetchConstants: async () => {
    try {
      const envelope = await constantsService.fetchConstants(['VEHICLE_COMPANIES']);
      if (envelope.success && envelope.data) {
        set({ vehicleCompanies: envelope.data.vehicleCompanies ?? [] });
      }
    } catch (error) {
      log.error('Error fetching constants:', error);
    }
  },

  setVehicleCompanies: (list) => set({ vehicleCompanies: list }),
}));
