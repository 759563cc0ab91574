import type { DeviceInfoService } from './types';

// A browser has no hardware id: the first visit mints one and the page keeps it, so the browser
// behaves like one phone across reloads.
const KEY = 'device_info:id';

function newId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createDeviceInfoService(): DeviceInfoService {
  return {
    async getDeviceInfo() {
      let deviceId = window.localStorage.getItem(KEY);
      if (!deviceId) {
        deviceId = newId();
        window.localStorage.setItem(KEY, deviceId);
      }
      return { deviceId, model: 'Web browser' };
    },
    async getIpAddress() {
      return null;
    },
  };
}
