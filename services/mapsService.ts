import type { ReverseGeocodeResult } from '@/types';

import { answer } from './answer';
import { apiClient } from './apiClient';
import { log } from './log';

/** Address search, place details and reverse geocoding, asked of the backend with the session. */
export const mapsService = {
  async getAutoCompleteSuggestions(input: string, sessionToken: string) {
    try {
      return await answer(
        apiClient.get('/maps/autocomplete', { params: { input, sessionToken } }),
        (s) => s.placeSuggestionsSchema,
      );
    } catch (error) {
      log.error('Error getting autocomplete suggestions:', error);
      throw error;
    }
  },

  async getPlaceDetails(placeId: string, sessionToken: string) {
    try {
      return await answer(
        apiClient.get('/maps/place-details', { params: { placeId, sessionToken } }),
        (s) => s.placeDetailsSchema,
      );
    } catch (error) {
      log.error('Error getting place details:', error);
      throw error;
    }
  },

  /** The result alone; absent when the backend found no address for the point. */
  async getReverseGeocode(lat: number, lng: number): Promise<ReverseGeocodeResult | undefined> {
    try {
      const envelope = await answer(
        apiClient.get('/maps/reverse-geocode', { params: { lat, lng } }),
        (s) => s.reverseGeocodeSchema,
      );
      return envelope.data;
    } catch (error) {
      log.error('Error getting reverse geocode:', error);
      throw error;
    }
  },
};
