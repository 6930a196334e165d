import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Randomness, digests and AES-256-GCM. WebCrypto exists both in browsers and in Node 20. */
export interface CryptoService {
  randomUuid(): string;
  randomBytes(length: number): Uint8Array;
  /** Synchronous, so callers on hot paths (fingerprints) need not await. */
  sha1Hex(input: string | Uint8Array): string;
  /** Raw 32-byte key. */
  aesGcmEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  aesGcmDecrypt(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
}

/** SHA-1 as lower-case hex; text is hashed as UTF-8. The one SHA-1 of the app. */
export function sha1Hex(input: string | Uint8Array): string {
  return bytesToHex(sha1(typeof input === 'string' ? utf8ToBytes(input) : input));
}

function webCrypto(): Crypto {
  return globalThis.crypto;
}

async function importAesKey(key: Uint8Array, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  if (key.length !== 32) throw new Error('AES-256 needs a 32-byte key');
  return webCrypto().subtle.importKey('raw', key as BufferSource, { name: 'AES-GCM' }, false, [usage]);
}

export const standardCrypto: CryptoService = {
  randomUuid: () => webCrypto().randomUUID(),
  randomBytes: (length) => webCrypto().getRandomValues(new Uint8Array(length)),
  sha1Hex,
  async aesGcmEncrypt(key, iv, plain) {
    const k = await importAesKey(key, 'encrypt');
    const out = await webCrypto().subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, k, plain as BufferSource);
    return new Uint8Array(out);
  },
  async aesGcmDecrypt(key, iv, sealed) {
    const k = await importAesKey(key, 'decrypt');
    const out = await webCrypto().subtle.decrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      k,
      sealed as BufferSource,
    );
    return new Uint8Array(out);
  },
};
