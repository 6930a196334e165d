/**
 * Reads image records from loosely typed JSON and writes them back in the same key layout. Text
 * members pass through a check with three outcomes: the string itself, null when the value is
 * absent, and undefined when it has the wrong type. That last outcome makes the whole record
 * invalid, so fromJson returns null instead of a half-filled image. Numbers may also arrive as
 * digit strings.
 */
function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Accepts a whole number or a string of digits with an optional minus sign and outer spaces: " 42
 * " gives 42, while 4.5 and "4.5" give null.
 */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

/** One content image of the image library. */
export class VerUvudImageModel {
  /**
   * The flags and the local path are the only members that can change after loading.
   */
  constructor(
    readonly imgId: number,
    readonly imageUrl: string,
    readonly license: string | null,
    readonly attribution: string | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly keywords: string | null,
    readonly size: number,
    readonly updatedAt: string,
    public isFavorite: boolean,
    public isDownloaded: boolean,
    public localPath: string | null,
  ) {}

  /** None when a member has the wrong type, the id is not an integer or the URL is missing. */
  static fromJson(json: Record<string, unknown>): VerUvudImageModel | null {
    const id = integerOf(json.img_id);
    if (id === null || typeof json.image_url !== 'string') return null;
    const texts = ['license', 'attribution', 'title', 'description', 'keywords', 'local_path'].map((k) =>
      optionalText(json[k]),
    );
    // Null has to pass here, since it only means that the text is absent.
    if (texts.some((t) => t === undefined)) return null;
    const updatedAt = json.updated_at === undefined || json.updated_at === null ? '' : json.updated_at;
    if (typeof updatedAt !== 'string') return null;
    // The names follow the order of the key list above; changing one without the other would put
    // texts in the wrong members.
    const [license, attribution, title, description, keywords, localPath] = texts as (string | null)[];
    // An unreadable size becomes 0 and does not reject the record. Either flag is set by 1 or "1",
    // and is_downloaded by true as well.
    return new VerUvudImageModel(
      id,
      json.image_url,
      license ?? null,
      attribution ?? null,
      title ?? null,
      description ?? null,
      keywords ?? null,
      integerOf(json.size) ?? 0,
      updatedAt,
      String(json.is_favorite) === '1',
      String(json.is_downloaded) === '1' || json.is_downloaded === true,
      localPath ?? null,
    );
  }

  /** All twelve keys in record order; the flags as "1" or "0", absent texts as null. */
  toJson(): Record<string, unknown> {
    return {
      img_id: this.imgId,
      image_url: this.imageUrl,
      license: this.license,
      attribution: this.attribution,
      title: this.title,
      description: this.description,
      keywords: this.keywords,
      size: this.size,
      updated_at: this.updatedAt,
      is_favorite: this.isFavorite ? '1' : '0',
      is_downloaded: this.isDownloaded ? '1' : '0',
      local_path: this.localPath,
    };
  }
}
