import { yieldToMainThread } from './main_thread_yield';

/** A multiple of 3, so every slice but the last encodes without padding and the slices join cleanly. */
const SLICE_BYTES = 48 * 1024;

/**
 * Standard Base64 (with the closing "=" signs) of the bytes, a slice at a time with a yield between
 * slices, so a half-megabyte document does not hold the main thread in one long task.
 */
export async function base64InChunks(bytes: Uint8Array): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE_BYTES) {
    const slice = bytes.subarray(start, Math.min(start + SLICE_BYTES, bytes.length));
    let binary = '';
    // fromCharCode over a whole slice would overflow the argument limit on some engines.
    for (let i = 0; i < slice.length; i += 8192) {
      binary += String.fromCharCode(...slice.subarray(i, Math.min(i + 8192, slice.length)));
    }
    parts.push(btoa(binary));
    if (start + SLICE_BYTES < bytes.length) await yieldToMainThread();
  }
  return parts.join('');
}
