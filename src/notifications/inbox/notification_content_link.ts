export enum NotificationContentKind {
  tus = 'tus',
  ydus = 'ydus',
  note = 'note',
}

const kindsByWord: Record<string, NotificationContentKind> = {
  TUS: NotificationContentKind.tus,
  YDUS: NotificationContentKind.ydus,
  NOT: NotificationContentKind.note,
};

const maxIds = 30;

/** A notification link to exam-prep content, written as "TUS:[12, 7]", "YDUS:[…]" or "NOT:[…]". */
export class NotificationContentLink {
  static readonly _pattern = /^(TUS|YDUS|NOT)\s*:\s*\[\s*([0-9]+(?:\s*,\s*[0-9]+)*)\s*\]$/i;

  constructor(
    readonly kind: NotificationContentKind,
    /** 1 to 30 distinct ids of 1 or more, in the order written. */
    readonly ids: readonly number[],
  ) {}

  /** The link, or none when the text is an ordinary link target. */
  static tryParse(text: string): NotificationContentLink | null {
    let target = text.trim();
    try {
      target = decodeURIComponent(target);
    } catch {
      // A broken escape is matched as written.
    }
    const match = NotificationContentLink._pattern.exec(target);
    if (!match) return null;
    const ids: number[] = [];
    for (const piece of match[2].split(',')) {
      const id = Number.parseInt(piece.trim(), 10);
      if (!Number.isSafeInteger(id) || id < 1 || ids.includes(id)) continue;
      ids.push(id);
      if (ids.length === maxIds) break;
    }
    if (ids.length === 0) return null;
    return new NotificationContentLink(kindsByWord[match[1].toUpperCase()], ids);
  }

  /** The first item for each linked id, in link order; unlinked items are dropped. */
  static _orderByIds<T>(items: readonly T[], ids: readonly number[], idOf: (item: T) => number): T[] {
    const byId = new Map<number, T>();
    for (const item of items) {
      const id = idOf(item);
      if (id >= 1 && !byId.has(id)) byId.set(id, item);
    }
    return ids.flatMap((id) => {
      const item = byId.get(id);
      return item === undefined ? [] : [item];
    });
  }
}
