import { createSecureStorage, type KeyStore, type TextStorage } from './index.web';

/** The page's storage, as a script on the page or a copied profile would see it. */
class PageStorage implements TextStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

class KeptKeys implements KeyStore {
  key: CryptoKey | undefined;
  /**
   * Counts saves, so a test can tell a reused key from a newly generated one.
   */
  saves = 0;
  async load() {
    return this.key;
  }
  async save(key: CryptoKey) {
    this.key = key;
    this.saves += 1;
  }
}

const CREDENTIALS = JSON.stringify({ mobileNumber: '+639171234567', p: btoa('1234') });

/**
 * The defaults are built anew on each call, so tests share neither entries nor keys.
 */
function browser(page = new PageStorage(), keys = new KeptKeys()) {
  return { page, keys, secure: createSecureStorage({ storage: page, keys }) };
}

describe('browser secure storage', () => {
  it('keeps values sealed in the page storage under a key that cannot be taken out', async () => {
    const { page, keys, secure } = browser();
    await secure.write('user_credentials', CREDENTIALS);
    const stored = page.getItem('secure:user_credentials') ?? '';
    expect(stored).not.toContain('+639171234567');
    expect(stored).not.toContain(btoa('1234'));
    // The first 16 base64 characters encode the first 12 bytes, so this also catches a value that
    // was merely encoded, whatever follows.
    expect(stored).not.toContain(btoa(CREDENTIALS).slice(0, 16));
    await expect(secure.read('user_credentials')).resolves.toBe(CREDENTIALS);
    expect(keys.key?.extractable).toBe(false);
    // The next run of the page finds the same key and reads what the last one wrote.
    const again = createSecureStorage({ storage: page, keys });
    await expect(again.read('user_credentials')).resolves.toBe(CREDENTIALS);
    // One save over two storages shows that the second loaded the existing key; replacing it would
    // have made the earlier value unreadable.
    expect(keys.saves).toBe(1);
  });

  it('reads the earlier plain form once and stores it sealed from then on', async () => {
    const { page, secure } = browser();
    // Written past the secure storage, so the entry lacks the sealed marker and takes the upgrade
    // path in `read`.
    page.setItem('secure:user_credentials', CREDENTIALS);
    await expect(secure.read('user_credentials')).resolves.toBe(CREDENTIALS);
    expect(page.getItem('secure:user_credentials')).not.toContain('+639171234567');
    // This second read has to decrypt, which proves that the upgraded entry still opens.
    await expect(secure.read('user_credentials')).resolves.toBe(CREDENTIALS);
  });

  it('reads nothing from a value sealed by another key or moved to another entry', async () => {
    const { page, secure } = browser();
    await secure.write('user_credentials', CREDENTIALS);
    // An empty key store makes this instance generate its own key, so decryption fails and `read`
    // gives null instead of rejecting.
    const lostKey = createSecureStorage({ storage: page, keys: new KeptKeys() });
    await expect(lostKey.read('user_credentials')).resolves.toBeNull();
    // The key is the right one here, but the entry's name is authenticated with the value, so the
    // copy does not open under 'access_token'.
    page.setItem('secure:access_token', page.getItem('secure:user_credentials') ?? '');
    await expect(secure.read('access_token')).resolves.toBeNull();
  });

  it('deletes, and reads an absent entry as nothing', async () => {
    const { page, secure } = browser();
    await secure.write('access_token', 'tok');
    await secure.delete('access_token');
    // Checks the raw storage, since a null from `read` could also mean an entry that does not
    // open.
    expect(page.entries.size).toBe(0);
    await expect(secure.read('access_token')).resolves.toBeNull();
  });
});
