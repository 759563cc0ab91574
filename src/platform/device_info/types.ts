/** The answer of the device-information call: the device id and the model. */
export type DeviceInfo = { readonly deviceId: string; readonly model: string };

export interface DeviceInfoService {
  /** Rejects when the platform cannot tell. */
  getDeviceInfo(): Promise<DeviceInfo>;
  /** The device's own IP address, or null when it has none. */
  getIpAddress(): Promise<string | null>;
}
