import type { CSSProperties } from 'react';

/** Host styles for the elements of some tags, merged in before the renderer draws them. */
export class HtmlTagStyleExtension {
  constructor(readonly styles: Readonly<Record<string, CSSProperties>>) {}

  matches(tag: string): boolean {
    return Object.hasOwn(this.styles, tag);
  }

  /** The element's style with this extension's style for its tag merged over it. */
  apply(tag: string, style: CSSProperties | undefined): CSSProperties | undefined {
    return this.matches(tag) ? { ...style, ...this.styles[tag] } : style;
  }
}
