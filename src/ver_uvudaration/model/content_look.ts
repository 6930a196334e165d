// The reading settings' enumerations; each member's name is also the text stored for it.

export enum ContentLook {
  renkli = 'renkli',
  kitap = 'kitap',
}

export enum LineSpacing {
  sik = 'sik',
  normal = 'normal',
  genis = 'genis',
}

export enum ContentMargin {
  tam = 'tam',
  dar = 'dar',
}

export enum QuestionMargin {
  yasli = 'yasli',
  ortali = 'ortali',
}

export enum ContentAlign {
  left = 'left',
  justify = 'justify',
}

/** Passed by the note annotation layer when it activates a card; never stored. */
export enum CardPinMode {
  stay = 'stay',
  want = 'want',
}

/** Whether a content table comes from a course note or a question explanation; never stored. */
export enum VerUvudTableType {
  note = 'note',
  question = 'question',
}

/** The member whose name is exactly `text`, or null. */
export function memberNamed<E extends Record<string, string>>(enumeration: E, text: string | null): E[keyof E] | null {
  if (text === null) return null;
  return (Object.values(enumeration) as string[]).includes(text) ? (text as E[keyof E]) : null;
}
