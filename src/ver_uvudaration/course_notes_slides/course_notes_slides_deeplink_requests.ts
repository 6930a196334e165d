// The two "kavrin" link forms into course-note slides, read from their URLs.

const linkScheme = 'kavrin:';

/** An integer written with digits only (a sign allowed), else null. */
function strictInt(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const value = Number.parseInt(t, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The host of a "kavrin:" link; a URL of a custom scheme keeps its host in the pathname in some engines. */
function hostOf(uri: URL): string {
  if (uri.host !== '') return uri.host;
  const path = uri.pathname.replace(/^\/\//, '');
  const end = path.indexOf('/');
  return end < 0 ? path : path.slice(0, end);
}

/** A link to one slide of a note's deck. */
export class NoteSlidesDeeplinkRequest {
  constructor(
    readonly noteId: number,
    readonly cnsId: number,
    readonly courseName: string | null = null,
  ) {}

  static tryParse(uri: URL): NoteSlidesDeeplinkRequest | null {
    if (uri.protocol !== linkScheme) return null;
    const query = uri.searchParams;
    const host = hostOf(uri);
    if (host === 'nsld') {
      const n = strictInt(query.get('n'));
      const c = strictInt(query.get('c'));
      const u = strictInt(query.get('u')) ?? 0;
      if (n === null || c === null) return null;
      return n > 0 && c > 0 && u > 0 ? new NoteSlidesDeeplinkRequest(n, c) : null;
    }
    if (host === 'note-slides') {
      const note = strictInt(query.get('note'));
      const cns = strictInt(query.get('cns'));
      const course = query.get('course');
      if (note === null || cns === null || note <= 0 || cns <= 0) return null;
      if (course === null || course.trim() === '') return null;
      return new NoteSlidesDeeplinkRequest(note, cns, course.trim());
    }
    return null;
  }
}

/** A link to past TUS or YDUS questions that a slide refers to. */
export class SlideQuestionsDeeplinkRequest {
  constructor(
    readonly type: string,
    readonly questionIds: readonly number[],
    readonly title: string | null = null,
  ) {}

  static tryParse(uri: URL): SlideQuestionsDeeplinkRequest | null {
    if (uri.protocol !== linkScheme || hostOf(uri) !== 'slide-questions') return null;
    const query = uri.searchParams;
    // Only the two ASCII words count, in any letter case.
    const rawType = query.get('type') ?? '';
    const type = /^tus$/i.test(rawType) ? 'tus' : /^ydus$/i.test(rawType) ? 'ydus' : null;
    if (type === null) return null;
    const ids = query.get('ids');
    if (ids === null || ids.trim() === '') return null;
    const questionIds: number[] = [];
    for (const piece of ids.split(',')) {
      const value = strictInt(piece);
      if (value !== null && value > 0) questionIds.push(value);
    }
    if (questionIds.length === 0) return null;
    const title = query.get('title');
    return new SlideQuestionsDeeplinkRequest(type, questionIds, title === null || title.trim() === '' ? null : title);
  }
}
