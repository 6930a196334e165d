import { ModuleError, ModuleReply } from './module_reply';

/**
 * What one request may carry. The app's own clients stay well below: its largest text field is a
 * push list of at most `maxBatchRows` rows, its largest id list a page of recall links.
 */
export const requestLimits = {
  /** Bytes of one form field. */
  maxFieldBytes: 1024 * 1024,
  /**
   * Bytes of a photo sent as Base64 in a field named "image": a phone photo of up to 10 MiB, the
   * largest the photo proof takes, is about 13.4 MiB of Base64.
   */
  maxImageFieldBytes: 14 * 1024 * 1024,
  /** Nesting of any JSON the stand-in reads (a body or a field). */
  maxJsonDepth: 64,
  /** Ids in one id list. */
  maxIds: 5000,
  /** Ids of one question-detail request, each of which reads a row and its highlights. */
  maxDetailIds: 2000,
  /** Rows in one pushed or saved list. */
  maxBatchRows: 1000,
  /** How far past the server's now a client's time may lie (clocks drift; a day is plenty). */
  maxFutureMs: 24 * 60 * 60 * 1000,
} as const;

export function tooLarge(text: string): ModuleError {
  return new ModuleError(ModuleReply.text(text, 413));
}

/**
 * True when `text`, read as JSON, nests arrays and objects deeper than `max`. A plain scan, run
 * before any parse, so a hostile body never reaches a recursive reader.
 */
export function jsonNestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // backslash: skip the escaped character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      depth++;
      if (depth > max) return true;
    } else if (c === 93 || c === 125) depth--;
  }
  return false;
}

/** Refuses a field over the size limit (413) or holding JSON nested too deeply (400). */
export function checkFieldValue(name: string, value: string): void {
  const max = name === 'image' ? requestLimits.maxImageFieldBytes : requestLimits.maxFieldBytes;
  if (value.length > max / 4 && Buffer.byteLength(value) > max) {
    throw tooLarge(`Field too large: ${name}`);
  }
  const start = value.trimStart().charCodeAt(0);
  if ((start === 91 || start === 123) && jsonNestedDeeperThan(value, requestLimits.maxJsonDepth)) {
    throw ModuleError.badRequest(`JSON nested too deeply: ${name}`);
  }
}
