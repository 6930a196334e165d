import { standardCrypto } from '../platform/crypto';

const MAGIC = [0x4b, 0x56, 0x53, 0x31]; // "KVS1"
// The cipher is set for 12-byte nonces; a shorter tag than 16 bytes would weaken the check, and no
// writer ever made other lengths, so any other header is refused.
const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;

/** Whether the first four bytes are the survey file's magic. */
export function hasSurveyMagic(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && MAGIC.every((b, i) => bytes[i] === b);
}

/** Whether the first four bytes are no valid UTF-8, which is not the same as a wrong magic. */
export function isMalformedHead(bytes: Uint8Array): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, 4));
    return false;
  } catch {
    return true;
  }
}

/**
 * Decrypts the legacy survey file: magic, one free byte, nonce length and nonce, tag length and
 * tag, then the ciphertext. Throws on anything else. Free of app state so a worker can run it.
 */
export async function _decryptSurveyUtf8InIsolate(keyBytes: Uint8Array, fileBytes: Uint8Array): Promise<string> {
  if (fileBytes.length < 8) throw new Error('Anket dosyasi bozuk');
  if (!hasSurveyMagic(fileBytes)) throw new Error('Anket dosyasi sifreli degil');
  const nonceLength = fileBytes[5];
  const tagAt = 6 + nonceLength;
  if (tagAt >= fileBytes.length) throw new Error('Anket dosyasi bozuk');
  const tagLength = fileBytes[tagAt];
  const cipherAt = tagAt + 1 + tagLength;
  if (cipherAt > fileBytes.length) throw new Error('Anket dosyasi bozuk');
  if (nonceLength !== NONCE_LENGTH || tagLength !== TAG_LENGTH) throw new Error('Anket dosyasi bozuk');
  const nonce = fileBytes.slice(6, tagAt);
  const tag = fileBytes.subarray(tagAt + 1, cipherAt);
  const cipher = fileBytes.subarray(cipherAt);
  // WebCrypto wants the tag after the ciphertext.
  const sealed = new Uint8Array(cipher.length + tag.length);
  sealed.set(cipher, 0);
  sealed.set(tag, cipher.length);
  const plain = await standardCrypto.aesGcmDecrypt(keyBytes, nonce, sealed);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
