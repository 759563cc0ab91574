import { base64TextToBytes, bytesToBase64Text } from '../base64';
import type { SecureStorage } from './types';

// There is no keystore in a browser. Values sit in the page's storage under a prefix of their
// own, encrypted (AES-GCM) with a key that the browser keeps in IndexedDB and never hands out:
// a copy of the page's storage reads as nothing. It guards stored data, not a script on the page.
const PREFIX = 'secure:';
/** Marks an encrypted value; anything else under the prefix is the earlier plain form. */
const SEALED = 'aes-gcm:v1:';
const IV_BYTES = 12;

/** Where the encryption key lives between runs. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

/** The page storage as the secure storage uses it. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const DB_NAME = 'calyra-secure-storage';
const DB_STORE = 'keys';
const KEY_ID = 'storage-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The key in IndexedDB, which keeps a non-extractable CryptoKey as it is. */
export function indexedDbKeyStore(factory: IDBFactory = indexedDB): KeyStore {
  const open = (): Promise<IDBDatabase> => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    return request(req);
  };
  return {
    async load() {
      const db = await open();
      try {
        const found: unknown = await request(
          db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
        );
        return found instanceof CryptoKey ? found : undefined;
      } finally {
        db.close();
      }
    },
    async save(key) {
      const db = await open();
      try {
        await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
      } finally {
        db.close();
      }
    },
  };
}

export function createSecureStorage(
  options: { storage?: TextStorage; keys?: KeyStore; subtle?: SubtleCrypto } = {},
): SecureStorage {
  const storage = options.storage ?? window.localStorage;
  const keys = options.keys ?? indexedDbKeyStore();
  const subtle = options.subtle ?? globalThis.crypto.subtle;

  let keyOnce: Promise<CryptoKey> | undefined;
  const key = (): Promise<CryptoKey> => {
    keyOnce ??= (async () => {
      const stored = await keys.load();
      if (stored) return stored;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await keys.save(made);
      return made;
    })();
    // A failed start (IndexedDB refused) is tried again at the next use.
    keyOnce.catch(() => {
      keyOnce = undefined;
    });
    return keyOnce;
  };

  const seal = async (name: string, value: string): Promise<string> => {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The entry's name is bound in: a value moved to another entry does not open there.
    const sealed = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await key(),
      new TextEncoder().encode(value),
    );
    return `${SEALED}${bytesToBase64Text(iv)}:${bytesToBase64Text(new Uint8Array(sealed))}`;
  };

  const open = async (name: string, stored: string): Promise<string | null> => {
    const [iv, data] = stored.slice(SEALED.length).split(':');
    try {
      const plain = await subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: base64TextToBytes(iv ?? ''),
          additionalData: new TextEncoder().encode(name),
        },
        await key(),
        base64TextToBytes(data ?? ''),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed with a key this browser no longer has (its site data was cleared): unreadable.
      return null;
    }
  };

  return {
    maxValueLength: Number.MAX_SAFE_INTEGER,
    async read(name) {
      const stored = storage.getItem(PREFIX + name);
      if (stored === null) return null;
      if (stored.startsWith(SEALED)) return open(name, stored);
      // The earlier plain form is read once and stored sealed from now on.
      storage.setItem(PREFIX + name, await seal(name, stored));
      return stored;
    },
    async write(name, value) {
      storage.setItem(PREFIX + name, await seal(name, value));
    },
    delete: async (name) => storage.removeItem(PREFIX + name),
  };
}
