// Protected credential storage for passwords: AES-GCM under a non-extractable key that
// lives in IndexedDB; the ciphertexts live there too, never in localStorage.

export interface CredentialStore {
  get(company: string, user: string): Promise<string | undefined>;
  set(company: string, user: string, secret: string): Promise<void>;
  remove(company: string, user: string): Promise<void>;
}

const DB = 'app-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';

/**
 * Encodes the pair as a JSON array, so the boundary between the two parts survives any character
 * in them: ("a,b", "c") gives `["a,b","c"]` and ("a", "b,c") gives `["a","b,c"]`, two different
 * keys.
 */
function idOf(company: string, user: string) {
  return JSON.stringify([company, user]);
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    // Fires only when the stored version is below 1, so another object store needs a higher
    // version number too. Neither store has a key path, hence the explicit key in each `put`.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(SECRETS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Runs one request in a transaction of its own. `T` is the caller's word: the result is cast, not
 * checked.
 */
function tx<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

export function webCryptoStore(): CredentialStore {
  let dbP: Promise<IDBDatabase> | undefined;
  let keyP: Promise<CryptoKey> | undefined;
  const db = () => (dbP ??= openDb());
  // Keeps the promise rather than the key, so overlapping calls on this store share one lookup.
  // Two lookups could each make a key, and what was encrypted under the overwritten one could no
  // longer be read.
  const key = () =>
    (keyP ??= (async () => {
      const d = await db();
      const found = await tx<CryptoKey | undefined>(d, KEYS, 'readonly', (s) => s.get('main'));
      if (found) return found;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await tx(d, KEYS, 'readwrite', (s) => s.put(made, 'main'));
      return made;
    })());
  return {
    async get(company, user) {
      const d = await db();
      const rec = await tx<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(d, SECRETS, 'readonly', (s) =>
        s.get(idOf(company, user)),
      );
      if (!rec) return undefined;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, await key(), rec.data);
        return new TextDecoder().decode(plain);
      } catch {
        // A record that cannot be decrypted reads like one that was never stored.
        return undefined;
      }
    },
    async set(company, user, secret) {
      // AES-GCM must not repeat an IV under one key, so each write draws a new one and stores it
      // beside the ciphertext for `get`.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(secret));
      // Encryption finishes before the transaction opens, because IndexedDB commits an idle
      // transaction and an await inside would end it.
      await tx(await db(), SECRETS, 'readwrite', (s) => s.put({ iv, data }, idOf(company, user)));
    },
    async remove(company, user) {
      await tx(await db(), SECRETS, 'readwrite', (s) => s.delete(idOf(company, user)));
    },
  };
}

/** The test double: same contract, kept in memory. */
export function memoryStore(): CredentialStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    async get(c, u) {
      return entries.get(idOf(c, u));
    },
    async set(c, u, s) {
      entries.set(idOf(c, u), s);
    },
    async remove(c, u) {
      entries.delete(idOf(c, u));
    },
  };
}

let store: CredentialStore | undefined;

export function setCredentialStore(s: CredentialStore | undefined) {
  store = s;
}

export function credentials(): CredentialStore {
  if (!store) {
    // Browsers offer `crypto.subtle` only in secure contexts; elsewhere secrets last only as long
    // as the page.
    const usable = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
    store = usable ? webCryptoStore() : memoryStore();
  }
  return store;
}
