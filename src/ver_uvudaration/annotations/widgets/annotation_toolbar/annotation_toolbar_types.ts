import type { PointerEvent as ReactPointerEvent, RefCallback } from 'react';
import type { InkTool } from '../../annotation_theme';
import type { AnnotationPaletteEdge } from '../../annotation_tool_state';

/** Where a popover attaches: the element of its button. */
export type AnchorLink = RefCallback<HTMLElement> & { current: HTMLElement | null };

export function createAnchorLink(): AnchorLink {
  const link = ((element: HTMLElement | null) => {
    link.current = element;
  }) as AnchorLink;
  link.current = null;
  return link;
}

type LaserDial = 'width' | 'duration';

/** Runs a tap's action, or drops it (the palette host drops taps while the palette is dragged). */
export type TapGate = (action: () => void) => void;

export interface AnnotationToolbarProps {
  canUndo: boolean;
  canRedo: boolean;
  onUndo: () => void;
  onRedo: () => void;
  edge: AnnotationPaletteEdge;
  onGripDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onMinimize: () => void;
  gate: TapGate;
  toolLinks: ReadonlyMap<InkTool, AnchorLink>;
  onToggleSizes: (tool: InkTool) => void;
  /** The screen is narrower than 600. */
  narrow: boolean;
  mapForDark: boolean;
  showLaser: boolean;
  laserWidthLink: AnchorLink;
  laserDurationLink: AnchorLink;
  openLaserDial: LaserDial | null;
  onToggleLaserDial: (dial: LaserDial) => void;
  moreLink: AnchorLink;
  moreOpen: boolean;
  onToggleMore: () => void;
  /** The screen is 480 or wider. */
  showGrip: boolean;
}
