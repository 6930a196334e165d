function parseWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function optionalText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The signed-in user. Fields the app does not read are kept, so a stored user round-trips whole. */
export class User {
  private constructor(
    readonly u_id: number,
    private readonly _fields: Readonly<Record<string, unknown>>,
  ) {}

  get email(): string | null {
    return optionalText(this._fields.email);
  }

  get phone(): string | null {
    return optionalText(this._fields.phone);
  }

  get university(): string | null {
    return optionalText(this._fields.university);
  }

  get title(): string | null {
    return optionalText(this._fields.title);
  }

  get firebase_token(): string | null {
    return optionalText(this._fields.firebase_token);
  }

  /** A user from JSON text or a map; null when absent, unparsable or without "u_id". Never throws. */
  static tryParse(input: string | Readonly<Record<string, unknown>> | null | undefined): User | null {
    try {
      if (input === null || input === undefined) return null;
      const value: unknown = typeof input === 'string' ? JSON.parse(input) : input;
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
      const fields = value as Record<string, unknown>;
      const id = parseWholeNumber(fields.u_id);
      if (id === null) return null;
      return new User(id, { ...fields });
    } catch {
      return null;
    }
  }

  /** The user as texts, in the form `tryParse` reads back. */
  toMap(): Record<string, string | null> {
    const map: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(this._fields)) {
      if (value === null || value === undefined) map[key] = null;
      else if (typeof value === 'object') map[key] = JSON.stringify(value);
      else map[key] = String(value);
    }
    map.u_id = String(this.u_id);
    return map;
  }
}
