import { enc } from '@/lib/enc';
import type {
  ApiEnvelope,
  CheckAuthData,
  GarageLocation,
  Partner,
  PartnerDocumentType,
  UploadTarget,
  VerifyOtpData,
} from '@/types';

import { apiClient } from './apiClient';
import { log } from './log';

export interface ProfileFields {
  name: string;
  businessName: string;
  garageLocation: GarageLocation;
}

export interface PartnerData {
  partner: Partner;
}

function sendCode(phone: string, appHash: string | null | undefined) {
  // null tells the backend the SMS need not carry a hash: this device cannot read it anyway.
  return apiClient.post<ApiEnvelope>('/partner/auth/check-profile', {
    phone,
    appHash: appHash ?? null,
  });
}

function profileBody({ name, businessName, garageLocation }: ProfileFields): ProfileFields {
  return { name, businessName, garageLocation };
}

/** Sign-in, profile and device calls under `/partner/auth/`. */
export const authService = {
  checkProfile: sendCode,
  resendOtp: sendCode,

  verifyOtp: (phone: string, otp: string) =>
    apiClient.post<ApiEnvelope<VerifyOtpData>>('/partner/auth/verify-otp', { phone, otp }),

  checkAuth: () => apiClient.post<ApiEnvelope<CheckAuthData>>('/partner/auth/check-auth'),

  completeProfile: (fields: ProfileFields) =>
    apiClient.post<ApiEnvelope<PartnerData>>('/partner/auth/complete-profile', profileBody(fields)),

  updateProfile: (fields: ProfileFields) =>
    apiClient.patch<ApiEnvelope<PartnerData>>('/partner/auth/update-profile', profileBody(fields)),

  /** The backend's `success`; an error answer or no answer reaches the caller. */
  async confirmDocumentUpload(documentType: PartnerDocumentType, key: string): Promise<boolean> {
    const { data } = await apiClient.post<ApiEnvelope>('/partner/auth/confirm-documents', {
      documentType,
      key,
    });
    return data.success === true;
  },

  /** Where a replacement picture goes; absent when refused or failed. */
  async getChangeUploadUrl(documentType: PartnerDocumentType): Promise<UploadTarget | undefined> {
    try {
      const { data } = await apiClient.get<ApiEnvelope<{ imageUrl?: UploadTarget }>>(
        `/partner/auth/change-existing-upload/${enc(documentType)}`,
      );
      return data.success ? (data.data?.imageUrl ?? undefined) : undefined;
    } catch (error) {
      log.error('Error getting change upload URL:', error);
      return undefined;
    }
  },

  async registerDevice(
    deviceId: string,
    token: string,
    platform: string,
    model?: string | null,
  ): Promise<void> {
    await apiClient.post<ApiEnvelope>('/partner/auth/device', {
      deviceId,
      token,
      platform,
      ...(model ? { model } : {}),
    });
  },
};
