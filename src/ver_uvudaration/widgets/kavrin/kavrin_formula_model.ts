/**
 * Holds a formula as read-only data: a title, a widget id and an ordered list of parts, where each
 * part is text, a name or a numerator and denominator pair.
 */
export class KavrinFrac {
  constructor(
    readonly num: string,
    readonly den: string,
  ) {}
}

/** One part of a formula: exactly one of text, name and fraction is set. */
export class KavrinExprPart {
  /**
   * Private, so parts are made only by the factories below, which set one field and leave the
   * other two null.
   */
  private constructor(
    readonly text: string | null,
    readonly name: string | null,
    readonly frac: KavrinFrac | null,
  ) {}

  static text(text: string): KavrinExprPart {
    return new KavrinExprPart(text, null, null);
  }

  static name(name: string): KavrinExprPart {
    return new KavrinExprPart(null, name, null);
  }

  static frac(frac: KavrinFrac): KavrinExprPart {
    return new KavrinExprPart(null, null, frac);
  }
}

export class KavrinFormulaModel {
  constructor(
    readonly title: string,
    readonly parts: readonly KavrinExprPart[],
    readonly widgetId: string,
  ) {}
}
