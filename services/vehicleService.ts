import type { AxiosResponse } from 'axios';

import { enc } from '@/lib/enc';
import { isRecord } from '@/lib/isRecord';
import { refusalMessage } from '@/lib/messageRule';
import type {
  ActionResult,
  CurrentStepData,
  PhotoKey,
  UploadTarget,
  Vehicle,
  VehicleForm,
} from '@/types';

import { answer } from './answer';
import { apiClient } from './apiClient';
import { log } from './log';

const VEHICLE = '/partner/vehicle';

const TOGGLE_FAILED = 'Failed to update vehicle status';

/** Some backends put the step-1 records beside `success` instead of under `data`. */
function liftStep1Records(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
  const body = response.data;
  if (!isRecord(body) || body.data != null || body.vehicle === undefined) return response;
  const { vehicle, vehicleDocs } = body;
  return { ...response, data: { ...body, data: { vehicle, vehicleDocs } } };
}

const requestVehicleList = () => answer(apiClient.get(`${VEHICLE}/`), (s) => s.vehicleListSchema);

/** The thirteen form fields in their order; a missing suspension stays out of the body. */
function step1Body(form: VehicleForm, isNotFirstVehicle: boolean, vehicleId: string | null) {
  return {
    company: form.company,
    model: form.model,
    registrationNumber: form.registrationNumber,
    manufactureYear: form.manufactureYear,
    seatCount: form.seatCount,
    hasCarrier: form.hasCarrier,
    hasDiggi: form.hasDiggi,
    hasCharging: form.hasCharging,
    hasMusic: form.hasMusic,
    hasPushbackSeats: form.hasPushbackSeats,
    hasAC: form.hasAC,
    glassType: form.glassType,
    suspensionType: form.suspensionType,
    isNotFirstVehicle,
    vehicleId,
  };
}

/**
 * Requests under `/partner/vehicle/`. The two registration steps and the fleet screens' reads let
 * failures reach their caller; every other request answers a neutral value on failure and logs it.
 */
export const vehicleService = {
  createVehicleStep1: async (
    form: VehicleForm,
    isNotFirstVehicle: boolean,
    vehicleId: string | null,
  ) =>
    answer(
      apiClient
        .post(`${VEHICLE}/step-1`, step1Body(form, isNotFirstVehicle, vehicleId))
        .then(liftStep1Records),
      (s) => s.step1DataSchema,
    ),

  createVehicleFinalStep: async (vehicleId: string, skipPartnerRegistration = false) =>
    answer(
      apiClient.post(`${VEHICLE}/final-step`, { vehicleId, skipPartnerRegistration }),
      (s) => s.ignoredDataSchema,
    ),

  /** Where an unfinished registration stands; absent when refused or failed. */
  async getVehicleCurrentStep(vehicleId: string): Promise<CurrentStepData | undefined> {
    try {
      const envelope = await answer(
        apiClient.get(`${VEHICLE}/current-step/${enc(vehicleId)}`),
        (s) => s.currentStepDataSchema,
      );
      return envelope.success ? envelope.data : undefined;
    } catch (error) {
      log.error('Error fetching vehicle current step:', error);
      return undefined;
    }
  },

  /**
   * The confirm request alone, its failures reaching the caller: an upload tells a confirm that got
   * no answer (worth repeating with the same key) from a refused one.
   */
  postVehicleDocumentConfirm: async (documentType: PhotoKey, key: string, vehicleId?: string) =>
    answer(
      apiClient.post(`${VEHICLE}/confirm-documents`, {
        documentType,
        key,
        ...(vehicleId ? { vehicleId } : {}),
      }),
      (s) => s.ignoredDataSchema,
    ),

  /** The backend's `success`; false when the request failed. */
  async confirmVehicleDocumentUpload(
    documentType: PhotoKey,
    key: string,
    vehicleId?: string,
  ): Promise<boolean> {
    try {
      return (await vehicleService.postVehicleDocumentConfirm(documentType, key, vehicleId))
        .success;
    } catch (error) {
      log.error('Error confirming vehicle document upload:', error);
      return false;
    }
  },

  /** Where a replacement photo goes; absent when refused or failed. */
  async getChangeVehicleUploadUrl(
    documentType: PhotoKey,
    vehicleId?: string,
  ): Promise<UploadTarget | undefined> {
    try {
      const envelope = await answer(
        apiClient.get(`${VEHICLE}/change-existing-upload/${enc(documentType)}`, {
          params: vehicleId ? { vehicleId } : {},
        }),
        (s) => s.changeUploadDataSchema,
      );
      return envelope.success ? (envelope.data?.imageUrl ?? undefined) : undefined;
    } catch (error) {
      log.error('Error getting change upload URL:', error);
      return undefined;
    }
  },

  /** The partner's fleet, unfinished registrations included; empty when refused or failed. */
  async getPartnerVehicles(): Promise<Vehicle[]> {
    try {
      const envelope = await requestVehicleList();
      return envelope.success ? (envelope.data ?? []) : [];
    } catch (error) {
      log.error('Error fetching partner vehicles:', error);
      return [];
    }
  },

  /** The fleet list's read: a failure is not an empty fleet, so it reaches the caller. */
  listVehicles: requestVehicleList,

  /** One vehicle; failures reach the caller, where a 404 reads differently from no answer. */
  // Async so that an id refused as a path segment arrives as a rejected promise.
  getVehicle: async (vehicleId: string) =>
    answer(apiClient.get(`${VEHICLE}/${enc(vehicleId)}`), (s) => s.vehicleSchema),

  /**
   * Asks for the state the partner chose, not for a flip: a press sent twice, or retried after a
   * lost answer, leaves the vehicle as chosen. The caller shows that state when this says it worked.
   */
  async toggleVehicleActive(vehicleId: string, isActive: boolean): Promise<ActionResult> {
    try {
      const envelope = await answer(
        apiClient.patch(`${VEHICLE}/toggle-active/${enc(vehicleId)}`, { isActive }),
        (s) => s.ignoredDataSchema,
      );
      return envelope.success
        ? { ok: true, data: undefined, message: envelope.message ?? '' }
        : { ok: false, message: refusalMessage(envelope, TOGGLE_FAILED) };
    } catch (error) {
      log.error('Error toggling vehicle active:', error);
      return { ok: false, message: TOGGLE_FAILED };
    }
  },
};
