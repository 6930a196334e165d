import type { ReactNode } from 'react';

/** One segment of the performance-school segmented control. */
export class PerfSchoolSegmentItem {
  constructor(
    readonly label: string,
    /** Draws the segment's icon in the colour the control asks for. */
    readonly iconBuilder: ((color: number) => ReactNode) | null = null,
    /** Adds a small lock before the icon. */
    readonly locked: boolean = false,
  ) {}
}
