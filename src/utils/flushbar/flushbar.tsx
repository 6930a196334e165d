import type { ReactNode } from 'react';
import type { EdgeInsetsData } from '../../platform/system_chrome';
import type { BuildContext } from '../navigation/build_context';
import type { BoxShadow, FlushbarLook, LinearGradientData } from './flushbar_look';
import { type FlushbarRoute, showFlushbar } from './flushbar_route';
import type { FlushbarStatus } from './flushbar_status';

interface FlushbarOptions {
  messageText: ReactNode;
  icon?: ReactNode;
  margin?: EdgeInsetsData;
  padding?: EdgeInsetsData;
  /** One radius for all corners, logical pixels. */
  borderRadius?: number;
  borderColor?: number;
  boxShadows?: BoxShadow[];
  backgroundGradient?: LinearGradientData;
  onStatusChanged?: (status: FlushbarStatus) => void;
}

const noInsets: EdgeInsetsData = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The message bar behind the snack bars: it slides down from above the top edge, can be swiped
 * away upwards and slides back up when closed. It has no timer: its owner closes it.
 * Position (top), style (floating), swipe direction (vertical) and motion (1 s) are fixed.
 */
export class Flushbar implements FlushbarLook {
  readonly messageText: ReactNode;
  readonly icon: ReactNode;
  readonly margin: EdgeInsetsData;
  readonly padding: EdgeInsetsData;
  readonly borderRadius: number;
  readonly borderColor: number | undefined;
  readonly boxShadows: BoxShadow[];
  readonly backgroundGradient: LinearGradientData | undefined;
  readonly onStatusChanged: ((status: FlushbarStatus) => void) | undefined;
  /** The route `show` pushed, so the owner can close this very bar. */
  flushbarRoute: FlushbarRoute | null = null;

  constructor(options: FlushbarOptions) {
    this.messageText = options.messageText;
    this.icon = options.icon ?? null;
    this.margin = options.margin ?? noInsets;
    this.padding = options.padding ?? { top: 16, right: 16, bottom: 16, left: 16 };
    this.borderRadius = options.borderRadius ?? 0;
    this.borderColor = options.borderColor;
    this.boxShadows = options.boxShadows ?? [];
    this.backgroundGradient = options.backgroundGradient;
    this.onStatusChanged = options.onStatusChanged;
  }

  /** Pushes the bar's route on the context's nearest stack; resolves when the route is popped. */
  show<T = unknown>(context: BuildContext): Promise<T | null> {
    const route = showFlushbar(this);
    this.flushbarRoute = route;
    const nav = context.navigator;
    if (!nav) return Promise.resolve(null);
    return nav.push(route) as Promise<T | null>;
  }
}
