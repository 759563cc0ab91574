/*
 * Holds lasting values, such as the texts and the scanned code, beside flags and messages that the
 * cubit raises in one emit and clears in the next.
 */
import type { AdsNotificationDto, QrCodeDto } from '../data/models/check_in.dto';

export type AcquisitionDriveState = {
  readonly isLoading: boolean;
  readonly isSuccess: boolean;
  readonly shouldPickDestination: boolean;
  readonly notifications: readonly AdsNotificationDto[];
  readonly checkInNotification?: AdsNotificationDto;
  readonly qrCode?: QrCodeDto;
  readonly errorMessage?: string;
};

export const initialAcquisitionDriveState = (): AcquisitionDriveState => ({
  isLoading: false,
  isSuccess: false,
  shouldPickDestination: false,
  notifications: Object.freeze([]),
});
