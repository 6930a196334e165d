/** One row of the preference order picker. */
export class PreferenceOrderItem {
  constructor(
    /** The position's id; the saved order is a list of these. */
    readonly id: number,
    /** The institution. */
    readonly title: string,
    /** The profession or the city. */
    readonly subtitle: string,
    /** The position's kind, shown as a chip after the subtitle. */
    readonly kind: string | null = null,
    /** ARGB; the muted colour when absent. */
    readonly kindColor: number | null = null,
  ) {}
}
