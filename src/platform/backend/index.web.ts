import { createSandboxCloudServices } from './sandbox_services';
import type { CloudServices } from './types';

/** The browser build always talks to the sandbox. */
export function createCloudServices(): CloudServices {
  return createSandboxCloudServices();
}

export function registerBackgroundPush(): void {
  // The browser receives pushes only while the page is open.
}
