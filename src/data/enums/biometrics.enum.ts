/** Whether this phone's biometrics may be bound to the member. */
export const BiometricsResponse = {
  success: 'success',
  notAvailable: 'notAvailable',
  alreadyLinked: 'alreadyLinked',
} as const;
export type BiometricsResponse = (typeof BiometricsResponse)[keyof typeof BiometricsResponse];

export const BioMetricAction = { proceed: 'proceed', not_proceed: 'not_proceed' } as const;
export type BioMetricAction = (typeof BioMetricAction)[keyof typeof BioMetricAction];
