import { createAuthentication } from '../auth';
import { createCrashReporter } from '../crash_reporter';
import { createDocumentStore } from '../document_store';
import { createPushMessaging } from '../push';
import { createRemoteConfig } from '../remote_config';
import type { CloudServices } from './types';

/** The browser build always talks to the sandbox. */
export function createCloudServices(): CloudServices {
  // The sandbox's store holds each call to the access rules by the signed-in member's ID token.
  const authentication = createAuthentication();
  return {
    remoteConfig: createRemoteConfig(),
    documentStore: createDocumentStore(authentication),
    authentication,
    crashReporter: createCrashReporter(),
    push: createPushMessaging(),
  };
}

export function registerBackgroundPush(): void {
  // The browser receives pushes only while the page is open.
}
