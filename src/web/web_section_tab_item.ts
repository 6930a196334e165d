import type { ReactNode } from 'react';

/** One tab of the simulation modules' wide tab strip; the icon is drawn in the colour given. */
export class WebSectionTabItem {
  constructor(
    readonly label: string,
    readonly icon: (color: number, size: number) => ReactNode,
  ) {}
}
