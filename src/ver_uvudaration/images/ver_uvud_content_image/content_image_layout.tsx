/*
 * Works out how wide a picture is drawn and how the box around it is styled, as pure functions of
 * the values passed in. Both take the same kind of limits, a largest box width and a largest
 * height, and the width is kept in range by the clamp at the end.
 */
import type { CSSProperties } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { AnnotationTheme } from '../../annotations/annotation_theme';
import { AnnotatedImageFrame } from '../../annotations/image/annotated_image_frame';
import type { InkContentModel } from '../../annotations/ink_content_model';

/** The drawn width: the ink canvas's when ink is shown, else the picture fitted into the offered box. */
export function _contentImageDisplayWidth(options: {
  shownInk: InkContentModel | null;
  offered: number;
  maxBox: number;
  maxHeight: number;
  natural: { width: number; height: number } | null;
}): number {
  const { shownInk, offered, maxBox, maxHeight, natural } = options;
  // The 4 pixels taken off match the 2px margin the box style puts on each side. With ink the
  // width never falls below 1, while without it 0 is allowed.
  if (shownInk !== null) return AnnotatedImageFrame.displayWidth(shownInk, clamp(offered - 4, 1, maxBox), maxHeight);
  let displayWidth = clamp(offered - 4, 0, maxBox);
  if (natural !== null && natural.width > 0 && natural.height > 0) {
    // The smaller ratio wins, so neither limit is passed and the shape is kept. An 800 × 600
    // picture with 600 wide and 300 high on offer scales by min(0.75, 0.5) and is drawn 400 wide.
    displayWidth = natural.width * Math.min(displayWidth / natural.width, maxHeight / natural.height);
  }
  return displayWidth;
}

/** The picture box's margins, bounds, note-mode outline and, for an opaque loaded picture, its clip and shadow. */
export function _contentImageBoxStyle(options: {
  topMargin: number;
  bottomMargin: number;
  maxBox: number;
  maxHeight: number;
  inkShown: boolean;
  radius: number;
  noteMode: boolean;
  loaded: boolean;
  transparent: boolean;
  shadowRule: boolean;
  dark: boolean;
}): CSSProperties {
  const { topMargin, bottomMargin, maxBox, maxHeight, inkShown, radius, noteMode, loaded, transparent } = options;
  const boxStyle: CSSProperties = {
    margin: `${topMargin}px 2px ${bottomMargin}px`,
    maxWidth: maxBox,
    maxHeight: inkShown ? undefined : maxHeight,
    borderRadius: radius,
  };
  if (noteMode) boxStyle.outline = `1.5px solid ${ArgbColor.css(AnnotationTheme.focus)}`;
  if (loaded && !transparent) {
    boxStyle.overflow = 'hidden';
    if (options.shadowRule) {
      boxStyle.boxShadow = options.dark
        ? '0.5px 0.5px 5px 2px rgb(0 0 0 / 0.588)'
        : '0.5px 1px 3px 1px rgb(0 0 0 / 0.118)';
    }
  }
  return boxStyle;
}

export function clamp(value: number, low: number, high: number): number {
  // If the bounds cross, the lower one wins: clamp(5, 1, 0) gives 1.
  return Math.min(Math.max(value, low), Math.max(low, high));
}
