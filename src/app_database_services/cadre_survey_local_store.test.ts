/*
 * Runs CadreSurveyLocalStore against the files and secure store that platform() supplies, and
 * checks what a read returns and, for files it refuses, whether they are kept or deleted. Files
 * are sealed with the test kit or built byte by byte, then go through the real inline decryption,
 * because the worker runner is cleared before each test. The second group covers removal: one
 * named file, the whole folder, and the plain survey texts in the documents directory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { base64OfKey, sealSurveyFile } from './cadre_survey_file_test_kit';
import { CadreSurveyLocalStore } from './cadre_survey_local_store';

const FILE = 'cadre_surveys/cadre_surveys.enc';
const KEY_NAME = 'cadre_survey_local_aes_key';
const key = new Uint8Array(32).map((_, i) => i + 1);

function files() {
  return platform().files;
}

/**
 * Must use the store's own key name and base64 form; otherwise _secretKey finds nothing and makes
 * a random key, under which no file sealed here would open.
 */
async function storeKey(bytes: Uint8Array = key): Promise<void> {
  await platform().secureStore.write(KEY_NAME, base64OfKey(bytes));
}

// The runner is a static field, so one set by a test would carry over into the next; null sends
// _decryptUtf8 straight to the inline path.
beforeEach(() => {
  CadreSurveyLocalStore.runner = null;
});

describe('CadreSurveyLocalStore.readJsonString', () => {
  it('decrypts a file made under the stored key, whatever its free byte holds, and keeps it', async () => {
    await storeKey();
    await files().writeBytes('support', FILE, await sealSurveyFile(key, '[{"a":"Çığ"}]', { freeByte: 0xff }));
    expect(await CadreSurveyLocalStore.readJsonString()).toBe('[{"a":"Çığ"}]');
    expect(await files().exists('support', FILE)).toBe(true);
  });

  it('without a file gives none', async () => {
    expect(await CadreSurveyLocalStore.readJsonString()).toBeNull();
  });

  // Each file is refused at a different step. The 8-byte nonce passes the bounds checks (tag
  // length at 14, ciphertext at 31 of 33 bytes) and fails only on the fixed lengths; the 7-byte
  // file is under the minimum of 8; a nonce length of 200 puts the tag length at 206 in a 9-byte
  // file. The last one has no magic, but its malformed head spares it from deletion.
  it.each([
    ['made under another key', async () => sealSurveyFile(new Uint8Array(32).fill(9), '[]')],
    ['with an 8-byte nonce', async () => sealSurveyFile(key, '[]', { nonceLength: 8 })],
    ['of the magic and 7 bytes', async () => new Uint8Array([0x4b, 0x56, 0x53, 0x31, 0, 12, 0])],
    ['with lengths past its end', async () => new Uint8Array([0x4b, 0x56, 0x53, 0x31, 0, 200, 1, 2, 3])],
    [
      'with a flipped ciphertext byte',
      async () => {
        const file = await sealSurveyFile(key, '[1,2,3]');
        // The ciphertext comes last in the file, so this changes one bit of it and leaves the
        // header intact; the GCM tag check then fails.
        file[file.length - 1] ^= 1;
        return file;
      },
    ],
    ['whose head is no UTF-8', async () => new Uint8Array([0xff, 0xfe, 0x00, 0x01, 0, 0, 0, 0])],
  ])('a file %s yields nothing and stays', async (_what, make) => {
    // With the key in place, a null result comes from the file itself and not from a newly made
    // key.
    await storeKey();
    await files().writeBytes('support', FILE, await make());
    expect(await CadreSurveyLocalStore.readJsonString()).toBeNull();
    expect(await files().exists('support', FILE)).toBe(true);
  });

  it('a file whose plaintext is no UTF-8 yields nothing', async () => {
    await storeKey();
    // Sealed only to get a valid header and nonce; its tag and ciphertext are replaced below.
    const file = await sealSurveyFile(key, 'x');
    // Re-seal raw bytes that are not UTF-8.
    const { standardCrypto } = await import('../platform/crypto');
    const nonce = file.slice(6, 18);
    // 0xc3 opens a two-byte sequence and 0x28 cannot continue it. The tag is valid for these
    // bytes, so decryption succeeds and the fatal TextDecoder is what throws.
    const sealed = await standardCrypto.aesGcmEncrypt(key, nonce, new Uint8Array([0xc3, 0x28]));
    const bad = new Uint8Array(35 + 2);
    // The first 19 bytes are magic 4, free byte 1, nonce length 1, nonce 12 and tag length 1.
    // WebCrypto returned 2 ciphertext bytes followed by the 16-byte tag, while the file wants the
    // tag first, at 19, and the ciphertext at 35.
    bad.set(file.subarray(0, 19), 0);
    bad.set(sealed.subarray(2), 19);
    bad.set(sealed.subarray(0, 2), 35);
    await files().writeBytes('support', FILE, bad);
    expect(await CadreSurveyLocalStore.readJsonString()).toBeNull();
  });

  // Both are judged by the head alone, so no key is needed: 3 bytes are too few for a magic, and
  // "KVS2" is valid UTF-8 that differs in its fourth byte.
  it.each([
    ['3 bytes', new Uint8Array([0x4b, 0x56, 0x53])],
    ['another magic', new TextEncoder().encode('KVS2 and more bytes')],
  ])('a file of %s is deleted and yields nothing', async (_what, bytes) => {
    await files().writeBytes('support', FILE, bytes);
    expect(await CadreSurveyLocalStore.readJsonString()).toBeNull();
    expect(await files().exists('support', FILE)).toBe(false);
  });

  it('a missing key is made, stored as base64 and kept; an older file then fails', async () => {
    await files().writeBytes('support', FILE, await sealSurveyFile(key, '[]'));
    expect(await CadreSurveyLocalStore.readJsonString()).toBeNull();
    const stored = await platform().secureStore.read(KEY_NAME);
    // 32 bytes in base64 are 11 groups of 4 characters, padding included, which makes 44.
    expect(stored).toHaveLength(44);
    expect(atob(stored as string)).toHaveLength(32);
    // A second read must reuse the stored key; making a new one each time would show up as a
    // changed value.
    await CadreSurveyLocalStore.readJsonString();
    expect(await platform().secureStore.read(KEY_NAME)).toBe(stored);
  });

  // The key is fetched only after the magic has matched, so a failure there ends in _readFile's
  // catch, which returns null without deleting.
  it('a locked key store yields nothing and keeps the file', async () => {
    await files().writeBytes('support', FILE, await sealSurveyFile(key, '[]'));
    (platform() as MemoryPlatform).secureStore.simulateLocked(true);
    expect(await CadreSurveyLocalStore.readJsonString()).toBeNull();
    expect(await files().exists('support', FILE)).toBe(true);
  });

  // The runner's error is caught in _decryptUtf8, which then decrypts the same bytes itself; the
  // count shows the worker was tried once and not again.
  it('decrypts inline when the worker fails', async () => {
    await storeKey();
    await files().writeBytes('support', FILE, await sealSurveyFile(key, '["ok"]'));
    let workerCalls = 0;
    CadreSurveyLocalStore.runner = async () => {
      workerCalls++;
      throw new Error('worker gone');
    };
    expect(await CadreSurveyLocalStore.readJsonString()).toBe('["ok"]');
    expect(workerCalls).toBe(1);
  });
});

describe('CadreSurveyLocalStore deletions', () => {
  // The first two names match whatever their case; the others fail on the ending, on the missing
  // "survey", or by lying in a subfolder.
  async function putDocuments(): Promise<void> {
    for (const name of ['Survey_2.txt', 'my_SURVEY.TXT', 'survey.txt.old', 'notes.txt', 'old/survey.txt'])
      await files().writeText('documents', name, 'x');
  }

  // A listing covers one level, so the subfolder is read separately, and "old" itself appears as
  // an entry; sorting makes the result independent of listing order.
  async function documents(): Promise<string[]> {
    const top = (await files().list('documents')).map((e) => e.name);
    return [...top, ...(await files().list('documents', 'old')).map((e) => `old/${e.name}`)].sort();
  }

  it('the sweep takes survey texts from documents but not other names or subfolders', async () => {
    await putDocuments();
    // No survey file exists here: the sweep comes before the file is looked up, so it runs all the
    // same.
    await CadreSurveyLocalStore.readJsonString();
    expect(await documents()).toEqual(['notes.txt', 'old', 'old/survey.txt', 'survey.txt.old']);
  });

  it('deleting the DHY file removes it and sweeps, also without the folder', async () => {
    await files().writeBytes('support', 'cadre_surveys/dhy_surveys.enc', new Uint8Array([1]));
    await files().writeBytes('support', FILE, new Uint8Array([1]));
    await CadreSurveyLocalStore.deleteEncryptedFile('dhy_surveys.enc');
    expect(await files().exists('support', 'cadre_surveys/dhy_surveys.enc')).toBe(false);
    expect(await files().exists('support', FILE)).toBe(true);
    // With the folder gone there is nothing to delete, yet the sweep must still run, as it stands
    // outside the deletion's try block.
    await files().delete('support', 'cadre_surveys', { recursive: true });
    await putDocuments();
    await CadreSurveyLocalStore.deleteEncryptedFile('dhy_surveys.enc');
    expect(await documents()).not.toContain('Survey_2.txt');
  });

  // The key lives in the secure store, outside the removed folder, so a later read finds the same
  // one.
  it('deleting all removes the folder and sweeps, but keeps the key', async () => {
    await storeKey();
    await files().writeBytes('support', FILE, new Uint8Array([1]));
    await putDocuments();
    await CadreSurveyLocalStore.deleteAll();
    expect(await files().exists('support', 'cadre_surveys')).toBe(false);
    expect(await documents()).not.toContain('Survey_2.txt');
    expect(await platform().secureStore.read(KEY_NAME)).not.toBeNull();
  });
});
