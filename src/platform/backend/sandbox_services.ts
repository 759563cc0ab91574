import { createAuthentication } from '../auth';
import { createCrashReporter } from '../crash_reporter';
import { createDocumentStore } from '../document_store';
import { createPushMessaging } from '../push';
import { createRemoteConfig } from '../remote_config';
import type { CloudServices } from './types';

/** The sandbox's stand-ins; the bundler picks each one's browser or device form. */
export function createSandboxCloudServices(): CloudServices {
  return {
    remoteConfig: createRemoteConfig(),
    documentStore: createDocumentStore(),
    authentication: createAuthentication(),
    crashReporter: createCrashReporter(),
    push: createPushMessaging(),
  };
}
