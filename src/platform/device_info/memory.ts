/*
 * Answers from two public fields, which a test can replace between calls.
 */
import { FaultSwitch } from '../memory_fault';
import type { DeviceInfo, DeviceInfoService } from './types';

export class MemoryDeviceInfoService implements DeviceInfoService {
  readonly faults = new FaultSwitch();

  constructor(
    public info: DeviceInfo = { deviceId: 'test-device-id', model: 'Test Phone' },
    public ipAddress: string | null = '192.168.0.10',
  ) {}

  async getDeviceInfo() {
    // Checked before answering, so a fault thrown here reaches the caller as a rejection.
    this.faults.check('getDeviceInfo');
    return this.info;
  }

  async getIpAddress() {
    return this.ipAddress;
  }
}
