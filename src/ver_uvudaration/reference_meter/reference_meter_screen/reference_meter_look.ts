import type { CSSProperties } from 'react';
import { scaledPx } from '../../../utils/app_theme_frame';
import { tusSourceColor } from '../reference_meter_scenarios';

export const orange = tusSourceColor;
export const grey = 0xff9e9e9e;
export const twoLines: CSSProperties = {
  fontSize: scaledPx(12.5),
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

export const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
