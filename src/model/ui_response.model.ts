import { BioMetricAction } from '../data/enums/biometrics.enum';

/** The outcome of a biometric step. */
export type UiResponse = { readonly message: string; readonly action: BioMetricAction };

export const UiResponse = {
  /** A device prompt the member cancelled. */
  cancelled: { message: 'cancel the changing', action: BioMetricAction.not_proceed } as UiResponse,
  proceed(message: string): UiResponse {
    return { message, action: BioMetricAction.proceed };
  },
} as const;
