/** Outcome of the device check before a one-time code is sent. */
export const LoginDeviceType = {
  deviceMatched: 'deviceMatched',
  banned: 'banned',
  deviceNotMatched: 'deviceNotMatched',
  doesNotExist: 'doesNotExist',
  error: 'error',
} as const;
export type LoginDeviceType = (typeof LoginDeviceType)[keyof typeof LoginDeviceType];
