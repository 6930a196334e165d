import { createContext, useContext } from 'react';
import { platform } from '../../platform/platform';
import { type EdgeInsetsData, zeroInsets } from '../../platform/system_chrome';

/** What a control knows of the screen it is drawn on, in logical (CSS) pixels. */
export interface MediaData {
  width: number;
  height: number;
  devicePixelRatio: number;
  padding: EdgeInsetsData;
  viewPadding: EdgeInsetsData;
  /** Linear factor applied to every text size. */
  textScaleFactor: number;
  boldText: boolean;
}

export const MediaDataContext = createContext<MediaData | null>(null);

/** The window's own data, before any scope overrides it. */
export function windowMediaData(): MediaData {
  try {
    const m = platform().systemChrome.metrics();
    return {
      width: m.width,
      height: m.height,
      devicePixelRatio: m.devicePixelRatio,
      padding: m.padding,
      viewPadding: m.viewPadding,
      textScaleFactor: 1,
      boldText: false,
    };
  } catch {
    return {
      width: 390,
      height: 844,
      devicePixelRatio: 1,
      padding: zeroInsets,
      viewPadding: zeroInsets,
      textScaleFactor: 1,
      boldText: false,
    };
  }
}

/** The nearest media scope's data, or the window's when there is none. */
export function useMediaData(): MediaData {
  return useContext(MediaDataContext) ?? windowMediaData();
}
