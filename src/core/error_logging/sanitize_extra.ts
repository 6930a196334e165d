import type { JsonMap } from './error_queue_store';
import { PiiScrubber } from './pii_scrubber';
import { trimToUtf8Bytes } from './trim_to_utf8_bytes';

/**
 * A capture's extra fields as they are sent: numbers, booleans and null as they are, dates as ISO
 * text, anything else as scrubbed text of at most 1 KiB. An empty map is sent as null.
 */
export function sanitizeExtra(extra: Record<string, unknown> | null | undefined): JsonMap | null {
  if (!extra) return null;
  const keys = Object.keys(extra);
  if (keys.length === 0) return null;
  const out: JsonMap = {};
  for (const key of keys) {
    const value = extra[key];
    if (value === null || value === undefined) out[key] = null;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = value;
    else if (value instanceof Date) out[key] = Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
    else {
      let textForm: string;
      if (typeof value === 'string') textForm = value;
      else if (typeof value === 'object' && !(value instanceof Error)) {
        try {
          textForm = JSON.stringify(value) ?? String(value);
        } catch {
          textForm = String(value);
        }
      } else textForm = String(value);
      out[key] = trimToUtf8Bytes(PiiScrubber.scrub(textForm), 1024);
    }
  }
  return out;
}
