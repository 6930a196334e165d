const ALPHABET = 'AÂBCÇDEFGĞHIİÎJKLMNOÖPQRSŞTUÛÜVWXYZaâbcçdefgğhıiîjklmnoöpqrsştuûüvwxyz';
const LETTERS_PER_CASE = 35;
/** ş (U+015F) is the highest code unit of the alphabet. */
const LOOKUP_SIZE = 352;
const LOWEST_RANKED_CODE_UNIT = 65;

const CAPITAL_I = 0x49;
const CAPITAL_DOTTED_I = 0x130;
const SMALL_I = 0x69;

let codeUnitLookup: Int16Array | null = null;

/**
 * Turkish case rules, title case and alphabet order. The standard mappings get the dotted and
 * dotless i wrong (the capital of i is İ, the small letter of I is ı), so every case change and
 * comparison of user-facing text goes through here.
 */
export class Turkish {
  static readonly _exceptionalWords: readonly string[] = ['TUS', 'DHY'];

  /** Rank of each alphabet letter by UTF-16 code unit; -1 for everything else. */
  static get _codeUnitLookup(): Int16Array {
    if (codeUnitLookup === null) {
      const table = new Int16Array(LOOKUP_SIZE).fill(-1);
      for (let p = 0; p < ALPHABET.length; p++) {
        table[ALPHABET.charCodeAt(p)] = p % LETTERS_PER_CASE;
      }
      codeUnitLookup = table;
    }
    return codeUnitLookup;
  }

  static toLocalLowerCase(text: string | null | undefined): string {
    if (!text) return '';
    if (text.length === 1) {
      if (text === 'I') return 'ı';
      if (text === 'İ') return 'i';
      return text.toLowerCase();
    }
    return mapRuns(text, CAPITAL_I, 'ı', CAPITAL_DOTTED_I, 'i', (run) => run.toLowerCase());
  }

  static toLocalUpperCase(text: string | null | undefined): string {
    if (!text) return '';
    // No second special letter: ı already has I as its standard capital.
    return mapRuns(text, SMALL_I, 'İ', -1, '', (run) => run.toUpperCase());
  }

  static equalsIgnoreCase(a: string | null | undefined, b: string | null | undefined): boolean {
    return Turkish.toLocalUpperCase(a) === Turkish.toLocalUpperCase(b);
  }

  /**
   * Title case for names in lists, buttons and tables: words capitalised, "ve" small, TUS and DHY
   * as written, a letter after ".", "(" or "/" capitalised.
   */
  static toCamelCase(text: string | null | undefined): string {
    if (!text || text.trim() === '') return '';
    if (text.length === 1) return Turkish.toLocalUpperCase(text);

    // The marker keeps a hyphen's own blanks apart from the blanks that separate words.
    const parts = text.replaceAll('-', '| - |').split(' ');
    let result = '';
    for (const part of parts) {
      if (part.trim() === '') {
        result += part;
      } else if (part.toLowerCase() === 've') {
        result += ' ve';
      } else if (Turkish._exceptionalWords.includes(part)) {
        result += ` ${part}`;
      } else {
        const firstLength = firstCharLength(part);
        const first = part.slice(0, firstLength);
        result += ` ${first === 'i' ? 'İ' : first.toUpperCase()}${Turkish.toLocalLowerCase(part.slice(firstLength))}`;
      }
    }
    if (result.startsWith(' ')) result = result.slice(1);

    let out = result.charAt(0);
    for (let i = 1; i < result.length; i++) {
      const before = result.charCodeAt(i - 1);
      const current = result.charAt(i);
      // . ( /
      out += before === 0x2e || before === 0x28 || before === 0x2f ? Turkish.toLocalUpperCase(current) : current;
    }
    return out.replaceAll('| - |', '-');
  }

  /** Turkish alphabet order, blind to the case of alphabet letters: -1, 0 or 1. */
  static compareTr(a: string, b: string): number {
    const lookup = Turkish._codeUnitLookup;
    const n = Math.min(a.length, b.length);
    for (let i = 0; i < n; i++) {
      const x = a.charCodeAt(i);
      const y = b.charCodeAt(i);
      if (x === y) continue;
      const rx = x >= LOWEST_RANKED_CODE_UNIT && x < LOOKUP_SIZE ? lookup[x] : -1;
      const ry = y >= LOWEST_RANKED_CODE_UNIT && y < LOOKUP_SIZE ? lookup[y] : -1;
      const vx = rx === -1 || ry === -1 ? x : rx;
      const vy = rx === -1 || ry === -1 ? y : ry;
      if (vx < vy) return -1;
      if (vx > vy) return 1;
    }
    if (a.length === b.length) return 0;
    return a.length < b.length ? -1 : 1;
  }
}

/** Length in code units of the first character, so a surrogate pair is capitalised whole. */
function firstCharLength(text: string): number {
  const c = text.charCodeAt(0);
  return c >= 0xd800 && c <= 0xdbff && text.length > 1 ? 2 : 1;
}

/**
 * Walks the text by code unit: the two special code units get their fixed replacements, and each
 * run of other code units between them goes through the standard mapping.
 */
function mapRuns(
  text: string,
  special1: number,
  replacement1: string,
  special2: number,
  replacement2: string,
  standard: (run: string) => string,
): string {
  let out = '';
  let runStart = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== special1 && c !== special2) continue;
    if (i > runStart) out += standard(text.slice(runStart, i));
    out += c === special1 ? replacement1 : replacement2;
    runStart = i + 1;
  }
  if (runStart === 0) return standard(text);
  if (runStart < text.length) out += standard(text.slice(runStart));
  return out;
}
