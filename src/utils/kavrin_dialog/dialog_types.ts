import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import type { Insets } from '../information_cards';

/** The header icon of a popup. */
export enum DialogType {
  info = 'info',
  error = 'error',
  warning = 'warning',
  success = 'success',
  sad = 'sad',
  question = 'question',
  select = 'select',
  start = 'start',
  add = 'add',
  remove = 'remove',
  pause = 'pause',
  /** No header band: the content fills the popup from the top and the title is not shown. */
  fullContent = 'fullContent',
  settings = 'settings',
}

/** The look of a dialog button. */
export enum DialogButtonType {
  primary = 'primary',
  primaryBorder = 'primaryBorder',
  primaryOrange = 'primaryOrange',
  grey = 'grey',
  greyBorder = 'greyBorder',
  danger = 'danger',
  dangerBorder = 'dangerBorder',
}

export const dialogIcons: Record<DialogType, string | null> = {
  [DialogType.info]: 'assets/info_filled.svg',
  [DialogType.error]: 'assets/error.svg',
  [DialogType.warning]: 'assets/warning.svg',
  [DialogType.success]: 'assets/checked.svg',
  [DialogType.sad]: 'assets/sad.svg',
  [DialogType.question]: 'assets/question.svg',
  [DialogType.select]: 'assets/pointer.svg',
  [DialogType.start]: 'assets/start.svg',
  [DialogType.add]: 'assets/plus_circuled.svg',
  [DialogType.remove]: 'assets/remove.svg',
  [DialogType.pause]: 'assets/pause.svg',
  [DialogType.fullContent]: null,
  [DialogType.settings]: 'assets/settings_colored.svg',
};

/**
 * Fill, border and text of a button look; "white" is transparent in dark mode. On the dark page the
 * filled looks take deeper shades of their colours, so their white text still reads (4.5:1).
 */
export function buttonColors(type: DialogButtonType, dark: boolean): { fill: number; border: number; text: number } {
  const white = dark ? 0x00000000 : 0xffffffff;
  const primary = ThemeConfig.primaryColor;
  const filled = (light: number, deep: number) => {
    const fill = dark ? deep : light;
    return { fill, border: fill, text: 0xffffffff };
  };
  switch (type) {
    case DialogButtonType.primary:
      return filled(primary, 0xff227870);
    case DialogButtonType.primaryBorder:
      return { fill: white, border: primary, text: primary };
    case DialogButtonType.primaryOrange:
      return filled(0xffd27800, 0xffa35d00);
    case DialogButtonType.grey:
      return filled(0xffb9b9b9, 0xff5f6b70);
    case DialogButtonType.greyBorder:
      return { fill: white, border: 0xffb9b9b9, text: dark ? ThemeConfig.darkModeBrightColor : 0x73000000 };
    case DialogButtonType.danger:
      return filled(0xffde5252, 0xffb83c3c);
    case DialogButtonType.dangerBorder:
      return { fill: white, border: 0xffde5252, text: dark ? 0xffff8a80 : 0xffde5252 };
  }
}

export interface PopupDialogOptions {
  buttons?: ReactNode[];
  contentPadding?: Insets;
  contentWidget?: ReactNode;
  dialogType?: DialogType;
  maxDialogWidth?: number;
  message?: string;
  messageFontSize?: number;
  messageHeight?: number;
  messageTextAlign?: CSSProperties['textAlign'];
}

export interface DialogButtonOptions {
  buttonType?: DialogButtonType;
  fontSize?: number;
  padding?: Insets;
}

/** The action button's look, and the look of the "İptal" beside it. */
export interface ConfirmButtonsOptions extends DialogButtonOptions {
  cancel?: DialogButtonOptions;
}

export interface LargeDialogOptions {
  backgroundColor?: number;
  maxDialogWidth?: number;
  title?: string | null;
  titleFontSize?: number;
}

export interface MediumDialogOptions {
  backgroundColor?: number;
  maxDialogHeight?: number;
  maxDialogWidth?: number;
}
