import { createAuthentication } from '../auth';
import { createCrashReporter } from '../crash_reporter';
import { createDocumentStore } from '../document_store';
import { createPushMessaging } from '../push';
import { createRemoteConfig } from '../remote_config';
import type { CloudServiceNeeds, CloudServices } from './types';

/** The sandbox's stand-ins; the bundler picks each one's browser or device form. */
export function createSandboxCloudServices(needs: CloudServiceNeeds = {}): CloudServices {
  // The sandbox's store holds each call to the access rules by the signed-in user's ID token.
  const authentication = createAuthentication(needs.sessionKeeper);
  return {
    remoteConfig: createRemoteConfig(),
    documentStore: createDocumentStore(authentication),
    authentication,
    crashReporter: createCrashReporter(),
    push: createPushMessaging(),
  };
}
