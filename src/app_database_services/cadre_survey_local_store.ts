import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { _decryptSurveyUtf8InIsolate, hasSurveyMagic, isMalformedHead } from './cadre_survey_decrypt';
import type { SurveyFields } from './cadre_surveys_json';

export type SurveyDecryptRunner = (key: Uint8Array, file: Uint8Array) => Promise<string>;
/** The file comes as a Blob where the platform gives one, so its bytes are read on the worker. */
export type SurveyDecryptParseRunner = (key: Uint8Array, file: Uint8Array | Blob) => Promise<SurveyFields[]>;

type WorkerReply = { ok: true; text?: string; rows?: SurveyFields[] } | { ok: false; message: string };

function newWorker(): Worker {
  return new Worker(new URL('./cadre_survey_decrypt.worker.ts', import.meta.url), { type: 'module' });
}

// Started before the file and its key are read, so the worker's module loads meanwhile; the next
// run takes it, and a read that finds no file ends it.
let spareWorker: Worker | null = null;

/** One short-lived worker per file: a large file never holds up the UI thread. */
function runWorker(key: Uint8Array, file: Uint8Array | Blob, parse: boolean): Promise<WorkerReply & { ok: true }> {
  return new Promise((resolve, reject) => {
    const worker = spareWorker ?? newWorker();
    spareWorker = null;
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data);
      else reject(new Error(event.data.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'Survey worker failed'));
    };
    if (file instanceof Blob) {
      worker.postMessage({ key: key.slice(), file, parse });
      return;
    }
    // Copies, so the caller's buffers stay usable for the inline retry.
    const fileCopy = file.slice();
    worker.postMessage({ key: key.slice(), file: fileCopy, parse }, [fileCopy.buffer]);
  });
}

const workerRunner: SurveyDecryptRunner = async (key, file) => (await runWorker(key, file, false)).text ?? '';
const workerParseRunner: SurveyDecryptParseRunner = async (key, file) => (await runWorker(key, file, true)).rows ?? [];

/** `read` with a worker already starting where there are workers and a runner to take it. */
async function withWorkerReady<T>(runner: unknown, read: () => Promise<T>): Promise<T> {
  if (runner !== null && typeof Worker === 'function') spareWorker ??= newWorker();
  try {
    return await read();
  } finally {
    spareWorker?.terminate();
    spareWorker = null;
  }
}

const FOLDER = 'cadre_surveys';
const FILE_NAME = 'cadre_surveys.enc';
const KEY_NAME = 'cadre_survey_local_aes_key';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The legacy encrypted copy of the TUS cadre surveys. Nothing writes it any more: it is read when
 * still present, and removed on request, at sign-out and when it is not a survey file.
 */
export class CadreSurveyLocalStore {
  static runner: SurveyDecryptRunner | null = typeof Worker === 'function' ? workerRunner : null;

  static parseRunner: SurveyDecryptParseRunner | null = typeof Worker === 'function' ? workerParseRunner : null;

  /** The decrypted JSON text, or none; a file that fails to decrypt stays where it is. */
  static readJsonString(): Promise<string | null> {
    return withWorkerReady(CadreSurveyLocalStore.runner, () =>
      CadreSurveyLocalStore._readFile(async (file) =>
        CadreSurveyLocalStore._decryptUtf8(file instanceof Blob ? new Uint8Array(await file.arrayBuffer()) : file),
      ),
    );
  }

  /**
   * The file's surveys decrypted and parsed on one worker, or none: no worker, no file, or any
   * failure, after which the caller takes the text road with its own fallbacks.
   */
  static readSurveyFieldsOnWorker(): Promise<SurveyFields[] | null> {
    const runner = CadreSurveyLocalStore.parseRunner;
    if (runner === null) return Promise.resolve(null);
    return withWorkerReady(runner, () =>
      CadreSurveyLocalStore._readFile(async (file) => runner(await CadreSurveyLocalStore._secretKey(), file), true),
    );
  }

  /**
   * The sweep, the header test and its deletion, then `decode` on a survey file; any failure gives
   * none. With `asBlob`, only the head is read here and the rest is left to `decode`.
   */
  private static async _readFile<T>(
    decode: (file: Uint8Array | Blob) => Promise<T>,
    asBlob = false,
  ): Promise<T | null> {
    try {
      await CadreSurveyLocalStore._deletePlaintextSurveyTxtFiles();
      const path = await CadreSurveyLocalStore._encryptedFile();
      const files = platform().files;
      const blob = asBlob && files.readBlob ? await files.readBlob('support', path) : undefined;
      const file = blob === undefined ? await files.readBytes('support', path) : blob;
      if (file === null) return null;
      const bytes = file instanceof Blob ? new Uint8Array(await file.slice(0, 4).arrayBuffer()) : file;
      if (hasSurveyMagic(bytes)) return await decode(file);
      if (bytes.length >= 4 && isMalformedHead(bytes)) return null;
      await files.delete('support', path);
      return null;
    } catch (e) {
      debugLog('Legacy survey file unreadable:', e instanceof Error ? e.message : e);
      return null;
    }
  }

  static async deleteEncryptedFile(name: string): Promise<void> {
    try {
      const path = `${FOLDER}/${name}`;
      const files = platform().files;
      if (await files.exists('support', path)) await files.delete('support', path);
    } catch {
      // A file that cannot go now goes at the next sign-out.
    }
    await CadreSurveyLocalStore._deletePlaintextSurveyTxtFiles();
  }

  static async deleteAll(): Promise<void> {
    try {
      const files = platform().files;
      if (await files.exists('support', FOLDER)) await files.delete('support', FOLDER, { recursive: true });
    } catch {
      // Nothing there, or not removable now: a later sign-out tries again.
    }
    await CadreSurveyLocalStore._deletePlaintextSurveyTxtFiles();
  }

  /** The file's path in the support directory. */
  static async _encryptedFile(): Promise<string> {
    await CadreSurveyLocalStore._excludeFromBackup(FOLDER);
    return `${FOLDER}/${FILE_NAME}`;
  }

  /** Browsers keep no device backups, so there is nothing to exclude the folder from. */
  static async _excludeFromBackup(_folder: string): Promise<void> {}

  /** The file's key, made and stored on first use; it never leaves the secure store. */
  static async _secretKey(): Promise<Uint8Array> {
    const store = platform().secureStore;
    const stored = await store.read(KEY_NAME);
    if (stored !== null && stored !== '') return bytesOfBase64(stored);
    const key = platform().crypto.randomBytes(32);
    try {
      await store.write(KEY_NAME, base64Of(key));
    } catch {
      throw new Error('Anket anahtari kaydedilemedi');
    }
    return key;
  }

  static async _decryptUtf8(bytes: Uint8Array): Promise<string> {
    const key = await CadreSurveyLocalStore._secretKey();
    const runner = CadreSurveyLocalStore.runner;
    if (runner !== null) {
      try {
        return await runner(key, bytes);
      } catch (e) {
        debugLog('Survey worker failed, decrypting inline:', e instanceof Error ? e.message : e);
      }
    }
    return _decryptSurveyUtf8InIsolate(key, bytes);
  }

  /** Survey texts once kept as plain files in the documents directory; subfolders are left alone. */
  static async _deletePlaintextSurveyTxtFiles(): Promise<void> {
    try {
      const files = platform().files;
      for (const entry of await files.list('documents')) {
        if (entry.isDirectory) continue;
        const name = entry.name.toLowerCase();
        if (name.includes('survey') && name.endsWith('.txt')) await files.delete('documents', entry.name);
      }
    } catch {
      // The first failure ends the sweep; the next read or sign-out sweeps again.
    }
  }
}
