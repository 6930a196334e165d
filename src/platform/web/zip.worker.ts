/*
 * Runs the shared selection rules over an archive off the page's thread and answers under the
 * request's own id, with a plain message on failure.
 */
import { unzipSync } from 'fflate';
import { extractWith, type ZipExtract, type ZipExtractRequest } from '../zip_reader';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; bytes: Uint8Array; request: ZipExtractRequest }>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, bytes, request } = event.data;
  try {
    const result: ZipExtract = extractWith(unzipSync, bytes, request);
    const transfer = Object.values(result.entries)
      .filter((e): e is Uint8Array => e !== null)
      .map((e) => e.buffer as ArrayBuffer);
    // Buffers are moved, not copied; the set is needed because postMessage throws on a buffer
    // listed twice.
    scope.postMessage({ id, ok: true, result }, [...new Set(transfer)]);
  } catch (e) {
    scope.postMessage({ id, ok: false, message: e instanceof Error ? e.message : String(e) });
  }
};
