import { standardCrypto } from '../platform/crypto';

/** One stored survey object as the legacy file held it. */
export function storedSurvey(id: number, change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ts_id: String(id),
    creation_time: `2025-0${(id % 9) + 1}-10 09:30:00`,
    city: 'ANKARA',
    institution: 'ANKARA ŞEHİR HASTANESİ',
    inst_code: `10${id}`,
    profession: 'KARDİYOLOJİ',
    cadre_kind: 'SBA',
    survey_json: JSON.stringify([
      { question: 'ÇALIŞMA BAŞLANGIÇ SAATİ', title: 'Saat', answer: '08:00' },
      { question: 'Nöbet sayısı', title: 'Nöbet', answer: '6' },
    ]),
    version: '2',
    is_favorite: '1',
    is_viewed: 0,
    ...change,
  };
}

/** The file as the app once wrote it: magic, a free byte, nonce and tag with their lengths, ciphertext. */
export async function sealSurveyFile(
  key: Uint8Array,
  plain: string,
  { nonceLength = 12, freeByte = 0 }: { nonceLength?: number; freeByte?: number } = {},
): Promise<Uint8Array> {
  // Node's WebCrypto seals only with 12-byte nonces; another length keeps the first bytes of one,
  // which is the header a reader must refuse.
  const nonce = standardCrypto.randomBytes(12);
  const sealed = await standardCrypto.aesGcmEncrypt(key, nonce, new TextEncoder().encode(plain));
  const cipher = sealed.subarray(0, sealed.length - 16);
  const tag = sealed.subarray(sealed.length - 16);
  const out = new Uint8Array(7 + nonceLength + 16 + cipher.length);
  out.set([0x4b, 0x56, 0x53, 0x31, freeByte, nonceLength], 0);
  out.set(nonce.subarray(0, nonceLength), 6);
  out[6 + nonceLength] = 16;
  out.set(tag, 7 + nonceLength);
  out.set(cipher, 7 + nonceLength + 16);
  return out;
}

export function base64OfKey(key: Uint8Array): string {
  return btoa(String.fromCharCode(...key));
}
