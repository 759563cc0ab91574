/*
 * Compile-time proof that the Firebase modules offer what the adapters call: each adapter types
 * its module slice itself (so its tests can fake it), and these lines fail to compile when a
 * module update changes a function the adapters rely on. Type-only: nothing here runs.
 */
import type * as AuthMod from '@react-native-firebase/auth';
import type * as CrashlyticsMod from '@react-native-firebase/crashlytics';
import type * as FirestoreMod from '@react-native-firebase/firestore';
import type * as MessagingMod from '@react-native-firebase/messaging';
import type * as RemoteConfigMod from '@react-native-firebase/remote-config';

import type { AuthModule } from '../auth/firebase';
import type { CrashlyticsModule } from '../crash_reporter/firebase';
import type { FirestoreModule } from '../document_store/firebase';
import type { MessagingModule } from '../push/firebase';
import type { RemoteConfigModule } from '../remote_config/firebase';

type Modules = {
  auth: typeof AuthMod;
  crashlytics: typeof CrashlyticsMod;
  // onSnapshot is overloaded; the document and query forms are checked one by one below.
  firestore: Omit<typeof FirestoreMod, 'onSnapshot'>;
  messaging: typeof MessagingMod;
  remoteConfig: typeof RemoteConfigMod;
};

export type ModuleShapes = (modules: Modules) => {
  auth: AuthModule;
  crashlytics: CrashlyticsModule;
  firestore: Omit<FirestoreModule, 'onSnapshot'>;
  messaging: MessagingModule;
  remoteConfig: RemoteConfigModule;
  onDocumentSnapshot: (
    ref: FirestoreMod.DocumentReference,
    onNext: (snapshot: FirestoreMod.DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ) => () => void;
  onQuerySnapshot: (
    ref: FirestoreMod.Query,
    onNext: (snapshot: FirestoreMod.QuerySnapshot) => void,
    onError: (error: Error) => void,
  ) => () => void;
};

export const moduleShapes: ModuleShapes = (m) => ({
  auth: m.auth,
  crashlytics: m.crashlytics,
  firestore: m.firestore,
  messaging: m.messaging,
  remoteConfig: m.remoteConfig,
  onDocumentSnapshot: (null as unknown as typeof FirestoreMod).onSnapshot,
  onQuerySnapshot: (null as unknown as typeof FirestoreMod).onSnapshot,
});
