import type { Authentication } from '../platform/auth/types';
import type { DocumentData } from '../platform/document_store/types';

/** The field of a visitor's document that names its anonymous session, for the store's rules. */
export const VISITOR_UID = 'visitorUid';

/**
 * The visitor's own session with the cloud services: an anonymous sign-in made when the app
 * first writes or reads a visitor's documents, kept across runs as the platform keeps it, and
 * ended by a member's sign-in (which replaces it) or a sign-out.
 */
export interface VisitorSession {
  /**
   * The session's uid, signing the visitor in anonymously on first need; null while a member is
   * signed in, whose documents stay as they are. Rejects when the sign-in fails.
   */
  visitorUid(): Promise<string | null>;
}

/** `isMember` is the app's own sign-in state: the session is made only for somebody signed out. */
export function createVisitorSession(
  authentication: Pick<Authentication, 'currentUser' | 'signInAnonymously'>,
  isMember: () => boolean,
): VisitorSession {
  return {
    async visitorUid() {
      if (isMember()) return null;
      const current = authentication.currentUser();
      // A member's session on the port (a sign-in under way): no visitor document is made with it.
      if (current && current.isAnonymous !== true) return null;
      if (current) return current.uid;
      const user = await authentication.signInAnonymously();
      return user.isAnonymous === true ? user.uid : null;
    },
  };
}

/** The document with the session's uid beside its fields; as it is for a member (null). */
export function withVisitorUid<T extends DocumentData>(data: T, uid: string | null): T {
  return uid === null ? data : { ...data, [VISITOR_UID]: uid };
}

/** The same for the map under `key` that names the owner (`user` of a log, `guestDetails`). */
export function withVisitorUidIn<T extends DocumentData>(
  data: T,
  key: string,
  uid: string | null,
): T {
  const inner = data[key];
  if (uid === null || inner === null || typeof inner !== 'object' || Array.isArray(inner)) {
    return data;
  }
  return { ...data, [key]: withVisitorUid(inner as DocumentData, uid) };
}

/** For tests and builds without a visitor session: every document stays as it is. */
export const NO_VISITOR_SESSION: VisitorSession = { visitorUid: async () => null };
