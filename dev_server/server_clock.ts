const istanbulParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Istanbul',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "yyyy-MM-dd HH:mm:ss" in Istanbul time, the form the app and the server exchange. */
export function formatServerDateTime(ms: number): string {
  const parts: Record<string, string> = {};
  for (const part of istanbulParts.formatToParts(new Date(ms))) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/**
 * The server's "now". Real time unless a test sets it: a set clock stands still (so replies are
 * predictable) unless it is asked to keep running from the set time.
 */
export class ServerClock {
  private _fixed: number | null = null;
  private _offset = 0;

  constructor(private readonly _realNow: () => number = Date.now) {}

  now(): number {
    return this._fixed ?? this._realNow() + this._offset;
  }

  nowText(): string {
    return formatServerDateTime(this.now());
  }

  set(ms: number, options: { running?: boolean } = {}): void {
    if (options.running) {
      this._fixed = null;
      this._offset = ms - this._realNow();
    } else {
      this._fixed = ms;
    }
  }

  advance(ms: number): void {
    if (this._fixed !== null) this._fixed += ms;
    else this._offset += ms;
  }

  resetToRealTime(): void {
    this._fixed = null;
    this._offset = 0;
  }

  get isReal(): boolean {
    return this._fixed === null && this._offset === 0;
  }
}

/** Reads "yyyy-MM-dd HH:mm:ss" (seconds optional) as Istanbul time; null when malformed. */
export function parseServerDateTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s || 0);
  if (Number.isNaN(asUtc)) return null;
  // Shift by the zone's offset at that moment; a second pass settles dates near an offset change.
  let guess = asUtc;
  for (let i = 0; i < 2; i++) {
    const shown = parseAsUtc(formatServerDateTime(guess));
    guess += asUtc - shown;
  }
  // Rolled-over dates (February 30th) and times skipped by a clock change do not read back.
  const wanted = `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? '00'}`;
  return formatServerDateTime(guess) === wanted ? guess : null;
}

function parseAsUtc(text: string): number {
  const [date, time] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}
