import { createAuthentication } from '../auth';
import { createCrashReporter } from '../crash_reporter';
import { createDocumentStore } from '../document_store';
import { createPushMessaging } from '../push';
import { createRemoteConfig } from '../remote_config';
import type { CloudServices } from './types';

/** The sandbox's stand-ins; the bundler picks each one's browser or device form. */
export function createSandboxCloudServices(): CloudServices {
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
