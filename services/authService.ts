import { currentLanguage } from '@/i18n';
import { enc } from '@/lib/enc';
import type { GarageLocation, Partner, PartnerDocumentType, UploadTarget } from '@/types';

import { answer, isRefusalError } from './answer';
import { apiClient, plainClient } from './apiClient';
import { log } from './log';

/** Share of the picture's bytes sent so far, from 0 to 1. */
export type UploadProgress = (sent: number) => void;

/** The bytes of a local picture: a file address on Android, an object address on the web. */
async function readPicture(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return response.blob();
}

export interface ProfileFields {
  name: string;
  businessName: string;
  garageLocation: GarageLocation;
}

export interface PartnerData {
  partner: Partner;
}

function sendCode(phone: string, appHash: string | null | undefined) {
  // null tells the backend the SMS need not carry a hash: this device cannot read it anyway. The
  // language is the one showing now, so the code's SMS reads as the login did.
  const body = { phone, appHash: appHash ?? null, language: currentLanguage() };
  return answer(apiClient.post('/partner/auth/check-profile', body), (s) => s.ignoredDataSchema);
}

/**
 * Sign-out does not wait for a slow or dead network longer than this: ending the session on the
 * backend is a courtesy, clearing it on the device is what signs the partner out.
 */
export const LOGOUT_TIMEOUT_MS = 5000;

/**
 * What became of a sign-out on the backend: the session ended, the backend refused (the session
 * had ended already), or no answer said either way (no network, a time-out, a server fault).
 */
export type LogoutOutcome = 'ended' | 'refused' | 'unreached';

function profileBody({ name, businessName, garageLocation }: ProfileFields): ProfileFields {
  return { name, businessName, garageLocation };
}

/** Sign-in, profile and device calls under `/partner/auth/`. */
export const authService = {
  checkProfile: sendCode,
  resendOtp: sendCode,

  verifyOtp: (phone: string, otp: string) =>
    answer(
      apiClient.post('/partner/auth/verify-otp', { phone, otp }),
      (s) => s.verifyOtpDataSchema,
    ),

  checkAuth: () => answer(apiClient.post('/partner/auth/check-auth'), (s) => s.checkAuthDataSchema),

  /**
   * Ends the session on the backend, as a best effort; a refusal or no answer is logged. Call it
   * before the token is cleared, since the request carries the stored token.
   */
  async logout(): Promise<LogoutOutcome> {
    try {
      const envelope = await answer(
        apiClient.post('/partner/auth/logout', undefined, { timeout: LOGOUT_TIMEOUT_MS }),
        (s) => s.ignoredDataSchema,
      );
      return envelope.success ? 'ended' : 'refused';
    } catch (error) {
      log.error('Error ending the session on the backend:', error);
      return isRefusalError(error) ? 'refused' : 'unreached';
    }
  },

  /**
   * Ends an earlier session whose sign-out did not reach the backend. Sent with its own token by
   * the plain client, so that the token goes with this request alone and a refusal of it (a 401)
   * says nothing about the session now stored.
   */
  async endSession(token: string): Promise<LogoutOutcome> {
    try {
      const client = await plainClient();
      const response = await client.post(
        `${apiClient.defaults.baseURL}/partner/auth/logout`,
        null,
        {
          headers: { Authorization: `Bearer ${token}` },
          timeout: LOGOUT_TIMEOUT_MS,
          validateStatus: () => true,
        },
      );
      const { status } = response;
      if (status >= 200 && status < 300) return 'ended';
      return status >= 400 && status < 500 && status !== 408 && status !== 429
        ? 'refused'
        : 'unreached';
    } catch (error) {
      log.error('Error ending an earlier session on the backend:', error);
      return 'unreached';
    }
  },

  completeProfile: (fields: ProfileFields) =>
    answer(
      apiClient.post('/partner/auth/complete-profile', profileBody(fields)),
      (s) => s.partnerDataSchema,
    ),

  updateProfile: (fields: ProfileFields) =>
    answer(
      apiClient.patch('/partner/auth/update-profile', profileBody(fields)),
      (s) => s.partnerUpdateDataSchema,
    ),

  /** The backend's `success`; an error answer or no answer reaches the caller. */
  async confirmDocumentUpload(documentType: PartnerDocumentType, key: string): Promise<boolean> {
    const envelope = await answer(
      apiClient.post('/partner/auth/confirm-documents', { documentType, key }),
      (s) => s.ignoredDataSchema,
    );
    return envelope.success;
  },

  /** Where a replacement picture goes; absent when refused or failed. */
  async getChangeUploadUrl(documentType: PartnerDocumentType): Promise<UploadTarget | undefined> {
    try {
      const envelope = await answer(
        apiClient.get(`/partner/auth/change-existing-upload/${enc(documentType)}`),
        (s) => s.changeUploadDataSchema,
      );
      return envelope.success ? (envelope.data?.imageUrl ?? undefined) : undefined;
    } catch (error) {
      log.error('Error getting change upload URL:', error);
      return undefined;
    }
  },

  /** One PUT of the picture to its pre-signed address; true for a 2xx answer, false for anything else. */
  async uploadToS3(
    localUri: string,
    uploadUrl: string,
    onProgress?: UploadProgress,
  ): Promise<boolean> {
    try {
      const picture = await readPicture(localUri);
      // Pre-signed addresses are absolute and carry their own authority: no base address, no bearer
      // token, and no 30 s limit, which a picture on a 3G link can need more than.
      const storage = await plainClient();
      const response = await storage.put(uploadUrl, picture, {
        headers: { 'Content-Type': 'image/jpeg' },
        // The bytes go as they are: no JSON encoding of a Blob.
        transformRequest: [(body: unknown) => body],
        validateStatus: () => true,
        onUploadProgress: onProgress
          ? ({ loaded, total }) => onProgress(total ? Math.min(1, loaded / total) : 0)
          : undefined,
      });
      if (response.status >= 200 && response.status < 300) return true;
      log.error('S3 upload error:', `status ${response.status}`);
      return false;
    } catch (error) {
      log.error('S3 upload error:', error);
      return false;
    }
  },

  async registerDevice(
    deviceId: string,
    token: string,
    platform: string,
    model?: string | null,
  ): Promise<void> {
    await apiClient.post('/partner/auth/device', {
      deviceId,
      token,
      platform,
      ...(model ? { model } : {}),
    });
  },
};
