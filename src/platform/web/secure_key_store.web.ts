/*
 * Keeps encrypted strings in an IndexedDB database with two object stores, one for the single AES
 * key and one for the sealed items. Methods first await the shared open, which creates the key on
 * first use, and then run one operation per transaction through request(). Sealing and unsealing
 * happen outside the transactions, because IndexedDB commits a transaction that has no request
 * pending while other work is awaited. Database failures reach the caller as SecureKeyStoreError.
 */
import { type SecureKeyStore, SecureKeyStoreError } from '../secure_key_store';

const databaseName = 'kavrin_secure_store';
const keyStoreName = 'keys';
const itemStoreName = 'items';
const masterKeyId = 'master';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets in IndexedDB, each sealed with AES-256-GCM under a key that WebCrypto created as
 * non-extractable: the key object lives in IndexedDB too, but its bytes can never be read out, so
 * nothing in browser storage gives a value away. The item's name is bound in as associated data,
 * so sealed values cannot be swapped between names.
 */
export class WebSecureKeyStore implements SecureKeyStore {
  private _ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  private _open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    // Calls that arrive together share one open. A failure clears the promise so the next call
    // tries again; kept, it would fail every later call until a reload.
    this._ready ??= openStore().catch((e) => {
      this._ready = null;
      throw toStoreError(e);
    });
    return this._ready;
  }

  async read(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this._open();
    const item = await request<SealedItem | undefined>(db, itemStoreName, 'readonly', (s) => s.get(key));
    if (!item) return null;
    return unseal(cryptoKey, key, item);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this._open();
    // Sealed before the transaction starts, since waiting for WebCrypto inside one would let it
    // finish before the put.
    const item = await seal(cryptoKey, key, value);
    await request(db, itemStoreName, 'readwrite', (s) => s.put(item, key));
  }

  async delete(key: string): Promise<void> {
    const { db } = await this._open();
    await request(db, itemStoreName, 'readwrite', (s) => s.delete(key));
  }

  async deleteAll(): Promise<void> {
    const { db } = await this._open();
    // Clears the items only. The master key stays in its own store and seals whatever is written
    // next.
    await request(db, itemStoreName, 'readwrite', (s) => s.clear());
  }

  async readAll(): Promise<Record<string, string>> {
    const { db, key: cryptoKey } = await this._open();
    const keys = await request<IDBValidKey[]>(db, itemStoreName, 'readonly', (s) => s.getAllKeys());
    const items = await request<SealedItem[]>(db, itemStoreName, 'readonly', (s) => s.getAll());
    const out: Record<string, string> = {};
    for (let i = 0; i < keys.length; i++) {
      const name = String(keys[i]);
      // One item that cannot be unsealed rejects the whole call; no partial result is returned.
      out[name] = await unseal(cryptoKey, name, items[i]);
    }
    return out;
  }

  async containsKey(key: string): Promise<boolean> {
    const { db } = await this._open();
    // Counts without decrypting, so it can be true for an item that read() fails on.
    const count = await request<number>(db, itemStoreName, 'readonly', (s) => s.count(key));
    return count > 0;
  }
}

async function openStore(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(databaseName, 1);
    // Runs only when the stored version is below 1, that is for a new database. Another object
    // store would need a higher version number in the open call.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(keyStoreName);
      open.result.createObjectStore(itemStoreName);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
    open.onblocked = () => reject(new Error('The secure store database is blocked'));
  });
  let key = await request<CryptoKey | undefined>(db, keyStoreName, 'readonly', (s) => s.get(masterKeyId));
  if (!key) {
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() rather than put(): when another tab created a key first, keep theirs.
    try {
      await request(db, keyStoreName, 'readwrite', (s) => s.add(created, masterKeyId));
    } catch {
      // Lost the race; read the winner below.
    }
    // Read back instead of using the created key. If two tabs both find no key and the other adds
    // first, the add here fails and this read returns theirs; items sealed with the losing key
    // would be unreadable after a reload.
    key = await request<CryptoKey | undefined>(db, keyStoreName, 'readonly', (s) => s.get(masterKeyId));
    if (!key) throw new Error('The secure store key could not be kept');
  }
  return { db, key };
}

async function seal(key: CryptoKey, name: string, value: string): Promise<SealedItem> {
  // 96 bits, the usual nonce length for GCM. It has to be new for every write, as a nonce must not
  // repeat under one key, and it is stored beside the data because decryption needs it.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return { iv, data };
}

async function unseal(key: CryptoKey, name: string, item: SealedItem): Promise<string> {
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: item.iv as BufferSource, additionalData: encoder.encode(name) },
      key,
      item.data,
    );
    return decoder.decode(plain);
  } catch (e) {
    // GCM checks before it returns anything, so a different key, name or iv, or altered data, all
    // end here and never as garbled text.
    throw new SecureKeyStoreError('other', `A stored secret could not be decrypted: ${String(e)}`);
  }
}

/**
 * Runs one operation in its own transaction and resolves when the transaction completes, not when
 * the request succeeds, so a write that aborts at commit is still reported as failed.
 */
function request<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  make: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let result: T;
    try {
      const tx = db.transaction(store, mode);
      const req = make(tx.objectStore(store));
      req.onsuccess = () => {
        result = req.result as T;
      };
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(toStoreError(tx.error ?? req.error));
      // An abort can come without a failed request, for example when the quota runs out at commit.
      // After an error both handlers fire, and the second reject has no effect.
      tx.onabort = () => reject(toStoreError(tx.error ?? new Error('aborted')));
    } catch (e) {
      // transaction() throws at once on a closed connection or an unknown store; this turns it
      // into the same kind of rejection.
      reject(toStoreError(e));
    }
  });
}

function toStoreError(e: unknown): SecureKeyStoreError {
  // Errors from request() are already converted and pass through _open() a second time, so they
  // are returned unchanged rather than wrapped again.
  if (e instanceof SecureKeyStoreError) return e;
  return new SecureKeyStoreError('other', e instanceof Error ? e.message : String(e));
}
