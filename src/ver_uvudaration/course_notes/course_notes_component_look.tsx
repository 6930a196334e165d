/*
 * Holds the look data that note components draw with: a table of colour sets chosen by component
 * kind and theme, and a set of single-path glyphs. Colours stay plain ARGB numbers in the table,
 * and `icon` turns one into CSS text through `ArgbColor.css` when it fills its path. A string from
 * `paths` can go straight into `icon`, since both use the same 24 by 24 grid.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import styles from './course_notes_component_look.module.css';

/** The colours of one kind of note component: its title, side bar, background and step marks. */
export interface ComponentColors {
  /**
   * Packed as 0xAARRGGBB: 0xff9bb4d7 is opaque with red 155, green 180 and blue 215.
   */
  title: number;
  bar: number;
  background: number;
  /**
   * This field and the ones below are undefined for kinds such as 'kavrin-keypoints', so a reader
   * must handle their absence.
   */
  step?: number;
  stepIcon?: number;
  connector?: number;
  iconBox?: number;
}

/**
 * The string key type accepts any kind, but a lookup outside these keys gives undefined at run
 * time.
 */
export const colourfulColors: Record<string, [ComponentColors, ComponentColors]> = {
  // [dark, light]
  'kavrin-keypoints': [
    { title: 0xff9bb4d7, bar: 0xff5f738c, background: 0xff2a2d34 },
    { title: 0xff5f78a5, bar: 0xff8a9ebc, background: 0xfff8fafc },
  ],
  'kavrin-expected': [
    { title: 0xffc3cad4, bar: 0xff848c98, background: 0xff282b30 },
    { title: 0xff647082, bar: 0xff939dac, background: 0xfff8fafc },
  ],
  'kavrin-flow': [
    {
      title: 0xff9bb4d7,
      bar: 0xff5f738c,
      background: 0xff2a2e36,
      step: 0xff64a0b9,
      stepIcon: 0xffffffff,
      connector: 0xff507d91,
      iconBox: 0xff324652,
    },
    {
      title: 0xff5f78a5,
      bar: 0xff8a9ebc,
      background: 0xfff7f9fc,
      step: 0xff2da0a5,
      stepIcon: 0xffffffff,
      connector: 0xffafd7da,
      iconBox: 0xffe1f3f4,
    },
  ],
  'kavrin-sequence': [
    {
      title: 0xff78bec8,
      bar: 0xff5a9ba5,
      background: 0xff2a2e36,
      step: 0xff64afb9,
      stepIcon: 0xffffffff,
      connector: 0xff5a919b,
      iconBox: 0xff374b52,
    },
    {
      title: 0xff3796a0,
      bar: 0xff6eafb9,
      background: 0xffffffff,
      step: 0xff46a5af,
      stepIcon: 0xffffffff,
      connector: 0xffb9dce1,
      iconBox: 0xffe1f5f5,
    },
  ],
};

/**
 * The fixed viewBox does the scaling: at size 12 a path unit is half a pixel. Being hidden from
 * screen readers, the icon needs a label on the control around it.
 */
export function icon(path: string, size: number, color: number): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path fill={ArgbColor.css(color)} d={path} />
    </svg>
  );
}

export const paths = {
  bulb: 'M9 21h6v-1H9v1zm3-19a7 7 0 0 0-4 12.74V17h8v-2.26A7 7 0 0 0 12 2zm2.85 11.1-.85.6V15h-4v-1.3l-.85-.6A5 5 0 1 1 14.85 13.1z',
  checklist: 'M3 5h2v2H3zm4 0h14v2H7zM3 11h2v2H3zm4 0h14v2H7zm-4 6h2v2H3zm4 0h14v2H7z',
  factCheck:
    'M20 3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zM10 17H5v-2h5zm0-4H5v-2h5zm0-4H5V7h5zm4.8 6L12 12.2l1.4-1.4 1.4 1.4 3.5-3.6 1.4 1.4z',
  arrowDown: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  chevronDown: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  checkCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
  cancelCircle:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z',
};
