/* eslint-disable @typescript-eslint/no-require-imports -- the Firebase modules load only in a
   Firebase build, so a sandbox build never touches their native side */
import { FirebaseAuthentication, type AuthModule } from '../auth/firebase';
import { createFirebaseCrashReporter, type CrashlyticsModule } from '../crash_reporter/firebase';
import { FirebaseDocumentStore, type FirestoreModule } from '../document_store/firebase';
import { createPushMessaging } from '../push';
import {
  createFirebasePushMessaging,
  registerFirebaseBackgroundHandler,
  type MessagingModule,
} from '../push/firebase';
import { FirebaseRemoteConfig, type RemoteConfigModule } from '../remote_config/firebase';
import { createSandboxCloudServices } from './sandbox_services';
import { backendOf, type CloudServiceNeeds, type CloudServices } from './types';

// Read as a whole expression so the bundler writes the build's value in.
const backend = backendOf(process.env.EXPO_PUBLIC_BACKEND);

function firebaseServices(): CloudServices {
  const authentication = new FirebaseAuthentication(
    require('@react-native-firebase/auth') as AuthModule,
  );
  return {
    remoteConfig: new FirebaseRemoteConfig(
      require('@react-native-firebase/remote-config') as RemoteConfigModule,
    ),
    documentStore: new FirebaseDocumentStore(
      require('@react-native-firebase/firestore') as FirestoreModule,
    ),
    authentication,
    crashReporter: createFirebaseCrashReporter(
      require('@react-native-firebase/crashlytics') as CrashlyticsModule,
      authentication,
    ),
    push: createFirebasePushMessaging(
      require('@react-native-firebase/messaging') as MessagingModule,
      createPushMessaging(),
    ),
  };
}

/**
 * The phone build's cloud services: the sandbox unless the build names Firebase (whose module
 * keeps its sessions itself).
 */
export function createCloudServices(needs: CloudServiceNeeds = {}): CloudServices {
  return backend === 'firebase' ? firebaseServices() : createSandboxCloudServices(needs);
}

/** Registered at the entry, before the root component, as Cloud Messaging needs. */
export function registerBackgroundPush(): void {
  if (backend !== 'firebase') return;
  registerFirebaseBackgroundHandler(require('@react-native-firebase/messaging') as MessagingModule);
}
