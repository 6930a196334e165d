/*
 * Reduces an error to a stable text and hashes it, so that repeats of one fault share a
 * fingerprint. Messages lose their changing parts, and stacks are cut to a few frames, preferring
 * the app's own. Browser stacks, java crash traces and ANR traces each have their own reader,
 * whose result is joined with the kind before hashing. Changing a pattern or a limit here alters
 * fingerprints, so new events would no longer group with earlier ones.
 */
import { sha1Hex } from '../../platform/crypto';

interface Frame {
  fn: string;
  location: string;
}

// Library code as the browser reports it: Vite's pre-bundled deps in development, node_modules
// paths otherwise. React is the interface framework; the rest counts as core.
const frameworkMarkers = [
  'node_modules/react',
  'node_modules/.vite/deps/react',
  'node_modules/scheduler',
  '.vite/deps/chunk-',
];
/**
 * Compared with the start of the raw location, before any origin is removed.
 */
const corePrefixes = ['<anonymous>', 'native', 'node:', 'eval at '];

/** Groups equal errors: the same kind, type, message shape and own frames give one fingerprint. */
export class ErrorFingerprint {
  static readonly _uuid = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/g;
  static readonly _hex = /0x[0-9a-fA-F]+/g;
  static readonly _query = /\?[^\s#]*/g;
  static readonly _number = /-?\d+(?:\.\d+)?/g;
  static readonly _whitespace = /\s+/g;
  static readonly _lineColumn = /(:\d+)+$/;
  // V8 and the Dart-like "#0 fn (location)" form; bare "at location" and "fn@location" below.
  static readonly _frame = /^(?:#\d+\s+|at\s+)(.+?)\s+\((.+)\)$/;
  /**
   * Also matches "at fn (location)", so it has to be tried after _frame, which splits off the
   * function name.
   */
  static readonly _bareFrame = /^at\s+(.+)$/;
  static readonly _geckoFrame = /^(.*?)@(.+:\d+(?::\d+)?)$/;
  static readonly _origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*\//i;

  static sha1Hex(text: string): string {
    return sha1Hex(text);
  }

  /**
   * The kind is part of the text, so the same error caught in two ways gives two fingerprints.
   */
  static forException(kind: string, errorType: string, stack: string, message: string): string {
    return ErrorFingerprint.sha1Hex(
      `${kind}|${errorType}|${ErrorFingerprint.normalizeMessage(message)}|${ErrorFingerprint.normalizeFrames(stack)}`,
    );
  }

  static forJank(route: string, trigger: string, phase: string): string {
    return ErrorFingerprint.sha1Hex(ErrorFingerprint.jankText(route, trigger, phase));
  }

  /** What `forJank` hashes. */
  static jankText(route: string, trigger: string, phase: string): string {
    return `jank|${route}|${trigger}|${phase}`;
  }

  static normalizeMessage(text: string): string {
    // UUIDs and hex values go before plain numbers; otherwise their digits would turn into "#"
    // first and the patterns would no longer match.
    let out = text.replace(ErrorFingerprint._uuid, '<uuid>');
    out = out.replace(ErrorFingerprint._hex, '<hex>');
    out = out.replace(ErrorFingerprint._query, '?<query>');
    // Negative whole numbers of four or more digits are platform error codes worth keeping apart.
    out = out.replace(ErrorFingerprint._number, (m) =>
      m.startsWith('-') && m.length >= 5 && !m.includes('.') ? m : '#',
    );
    out = out.replace(ErrorFingerprint._whitespace, ' ').trim();
    return out.length > 160 ? out.slice(0, 160) : out;
  }

  static _parseFrame(line: string): Frame | null {
    let m = ErrorFingerprint._frame.exec(line);
    if (m) return { fn: m[1].trim(), location: m[2].trim() };
    m = ErrorFingerprint._bareFrame.exec(line);
    if (m) return { fn: '', location: m[1].trim() };
    m = ErrorFingerprint._geckoFrame.exec(line);
    if (m) return { fn: m[1].trim(), location: m[2].trim() };
    return null;
  }

  /**
   * Sorts frames into own, library and other, then takes up to three from the first group that has
   * any: own, then non-library, then everything. Lines that are no frame, such as the "TypeError:
   * ..." heading, are skipped. The result joins "location function" pairs with semicolons and is
   * empty for an empty stack.
   */
  static normalizeFrames(stack: string): string {
    if (stack === '') return '';
    type Sorted = { text: string; own: boolean; library: boolean };
    const frames: Sorted[] = [];
    let ownCount = 0;
    for (const raw of stack.split('\n')) {
      const frame = ErrorFingerprint._parseFrame(raw.trim());
      if (!frame) continue;
      const framework = frameworkMarkers.some((p) => frame.location.includes(p));
      const core =
        !framework &&
        (corePrefixes.some((p) => frame.location.startsWith(p)) || frame.location.includes('node_modules/'));
      // Must precede the query removal, because the position follows the query:
      // "login_page.tsx?t=17:42:17" first loses ":42:17", then "?t=17".
      let location = frame.location.replace(ErrorFingerprint._lineColumn, '');
      // Dev-server cache busters would split one error into many.
      location = location.replace(/\?[^\s:]*/, '').replace(ErrorFingerprint._origin, '');
      if (location.startsWith('package:')) location = location.slice('package:'.length);
      // Without this, a path such as "/src/main.tsx" would miss the own-code test below.
      if (location.startsWith('/')) location = location.slice(1);
      const own = location.startsWith('kavrin/') || location.startsWith('src/');
      frames.push({ text: frame.fn === '' ? location : `${location} ${frame.fn}`, own, library: framework || core });
      // Three own frames settle the choice; the rest of a long stack cannot change it.
      if (own && ++ownCount >= 3) break;
    }
    let chosen = frames.filter((f) => f.own);
    if (chosen.length === 0) chosen = frames.filter((f) => !f.library);
    if (chosen.length === 0) chosen = frames;
    return chosen
      .slice(0, 3)
      .map((f) => f.text)
      .join(';');
  }

  static _normalizeNativeFrame(line: string, dropParens: boolean): string {
    let out = dropParens ? line.replace(/\(.*\)$/, '') : line;
    // Addresses and line numbers change between builds and runs, so they would split one crash
    // into several groups.
    out = out.replace(/0x[0-9a-fA-F]+/g, '').replace(/:\d+/g, '');
    return out.replace(/\s+/g, ' ').trim();
  }

  /** The app's own platform package prefix: the first two parts of the application id. */
  static readonly ownPlatformPackage = 'com.kavrin.';

  static javaCrashFrames(trace: string): string {
    let header: string | null = null;
    const own: string[] = [];
    const all: string[] = [];
    for (const raw of trace.split('\n')) {
      const line = raw.trim();
      if (line === '') continue;
      // The first non-blank line that is not a frame becomes the heading. It is cut at its first
      // colon, so "java.io.IOException: disk 3" keeps just the class and the varying message stays
      // out.
      if (header === null && !line.startsWith('at ')) {
        const colon = line.indexOf(':');
        header = colon >= 1 ? line.slice(0, colon) : line;
        continue;
      }
      // Ends at the first cause, so the fingerprint rests on the outermost exception.
      if (line.startsWith('Caused by:')) break;
      if (!line.startsWith('at ')) continue;
      const text = ErrorFingerprint._normalizeNativeFrame(line, true);
      all.push(text);
      if (line.includes(ErrorFingerprint.ownPlatformPackage)) own.push(text);
    }
    const chosen = (own.length > 0 ? own : all).slice(0, 3);
    return `${header ?? ''};${chosen.join(';')}`;
  }

  /**
   * Reads the section headed by "main" and returns up to five of its frames, native "#" lines
   * included. The next quoted thread name ends the section. Without such a section the result is
   * empty, which tells the caller to fall back to the message.
   */
  static anrMainFrames(trace: string): string {
    let collecting = false;
    let frames: string[] = [];
    for (const raw of trace.split('\n')) {
      const line = raw.trim();
      if (line.startsWith('"main"')) {
        frames = [];
        collecting = true;
        continue;
      }
      if (!collecting) continue;
      if (line.startsWith('"')) break;
      if (line.startsWith('at ') || line.startsWith('#')) {
        frames.push(ErrorFingerprint._normalizeNativeFrame(line, false));
        if (frames.length >= 5) break;
      }
    }
    return frames.join(';');
  }
}
