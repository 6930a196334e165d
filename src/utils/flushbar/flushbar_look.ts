import type { ReactNode } from 'react';
import type { EdgeInsetsData } from '../../platform/system_chrome';
import type { FlushbarStatus } from './flushbar_status';

export interface BoxShadow {
  color: number;
  spreadRadius: number;
  blurRadius: number;
  offsetX?: number;
  offsetY?: number;
}

/** A left-to-right gradient of ARGB colours. */
export interface LinearGradientData {
  colors: number[];
}

/** What the bar's route and view read of a `Flushbar`: its look and its status listener. */
export interface FlushbarLook {
  readonly messageText: ReactNode;
  readonly icon: ReactNode;
  readonly margin: EdgeInsetsData;
  readonly padding: EdgeInsetsData;
  readonly borderRadius: number;
  readonly borderColor: number | undefined;
  readonly boxShadows: BoxShadow[];
  readonly backgroundGradient: LinearGradientData | undefined;
  readonly onStatusChanged: ((status: FlushbarStatus) => void) | undefined;
}
