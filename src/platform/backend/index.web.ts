import { createSandboxCloudServices } from './sandbox_services';
import type { CloudServiceNeeds, CloudServices } from './types';

/** The browser build always talks to the sandbox. */
export function createCloudServices(needs: CloudServiceNeeds = {}): CloudServices {
  return createSandboxCloudServices(needs);
}

export function registerBackgroundPush(): void {
  // The browser receives pushes only while the page is open.
}
