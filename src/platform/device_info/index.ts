/*
 * Answers the device id, model and IP address from the Expo modules; only a missing id is an
 * error.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';

import type { DeviceInfoService } from './types';

export function createDeviceInfoService(): DeviceInfoService {
  return {
    async getDeviceInfo() {
      const deviceId = Application.getAndroidId();
      if (!deviceId) throw new Error('device id unavailable');
      return { deviceId, model: Device.modelName ?? 'unknown' };
    },
    async getIpAddress() {
      try {
        const ip = await Network.getIpAddressAsync();
        return ip && ip !== '0.0.0.0' ? ip : null;
      } catch {
        return null;
      }
    },
  };
}
