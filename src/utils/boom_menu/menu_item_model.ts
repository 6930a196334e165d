import type { ReactNode } from 'react';

/** One item of the boom menu; its title is always white. */
export class MenuItemModel {
  constructor(
    readonly child: ReactNode,
    readonly title: string,
    readonly subtitle: string,
    readonly backgroundColor: number,
    readonly subtitleColor: number,
    readonly onTap: () => void,
  ) {}
}
