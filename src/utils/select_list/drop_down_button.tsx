import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsetsData } from '../../platform/system_chrome';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../argb_color';
import { insetsCss } from '../information_cards';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { SvgPicture } from '../svg_picture';
import { textSize } from '../text_size';
import { Turkish } from '../turkish';
import styles from './select_lists.module.css';

export interface DropDownButtonOptions {
  bottonFontSize?: number;
  buttonBackgroundColor?: number;
  buttonBorderRadius?: number;
  buttonContentPadding?: EdgeInsetsData;
  buttonHeight?: number;
  buttonMargin?: EdgeInsetsData;
  buttonTextAlignmentCenter?: boolean;
  buttonTextColor?: number;
  buttonTextFontWeight?: number;
  showFilter?: boolean;
  useCamelCaseInButton?: boolean;
  useCamelCaseInList?: boolean;
  useScrollInButtonText?: boolean;
}

/** The default colour of a chosen value. */
export function chosenValueColor(dark: boolean): number {
  return dark ? ThemeConfig.darkModeBrightColor : 0x8a000000;
}

export function hasChosenValue(selectedText: string | null | undefined): selectedText is string {
  return selectedText != null && selectedText.trim() !== '';
}

/** The label part shared by both select buttons. */
export function ButtonLabel({
  text,
  color,
  fontSize,
  fontWeight,
  scroll,
  center,
  wrap = false,
}: {
  text: string;
  color: string | undefined;
  fontSize: number;
  fontWeight: number;
  scroll: boolean;
  center: boolean;
  wrap?: boolean;
}) {
  const style: CSSProperties = {
    color,
    fontSize: textSize(fontSize),
    fontWeight,
    textAlign: center ? 'center' : 'left',
  };
  if (wrap)
    return (
      <span className={styles.wrapLabel} style={style}>
        {text}
      </span>
    );
  return (
    <span className={scroll ? styles.scrollLabel : styles.label} style={style} data-scroll={scroll || undefined}>
      {text}
    </span>
  );
}

/** The single-choice select button: the choice or the hint, a small arrow, and a tap that opens the list. */
export function DropDownButton({
  dark,
  selectedText,
  hintText,
  options,
  onTap,
}: {
  dark: boolean;
  selectedText: string | null | undefined;
  hintText: string;
  options: DropDownButtonOptions;
  onTap: () => void;
}) {
  const fontSize = options.bottonFontSize ?? 15;
  const center = options.buttonTextAlignmentCenter ?? false;
  const scroll = (options.useScrollInButtonText ?? true) && !center;
  const fill =
    options.buttonBackgroundColor ??
    (dark ? ThemeConfig.darkModeLighterBackgroundColor : ArgbColor.fromRgbo(240, 240, 240, 1));
  const padding = options.buttonContentPadding ?? { left: 10, right: 10, top: 0, bottom: 0 };
  const margin = options.buttonMargin ?? { left: 0, right: 0, top: 5, bottom: 5 };
  let label: ReactNode;
  if (hasChosenValue(selectedText)) {
    label = (
      <ButtonLabel
        text={options.useCamelCaseInButton ? Turkish.toCamelCase(selectedText) : selectedText}
        color={ArgbColor.css(options.buttonTextColor ?? chosenValueColor(dark))}
        fontSize={fontSize}
        fontWeight={options.buttonTextFontWeight ?? 400}
        scroll={scroll}
        center={center}
      />
    );
  } else {
    label = (
      <ButtonLabel
        text={hintText}
        color={ArgbColor.css(ThemeConfig.greyTextColor)}
        fontSize={fontSize}
        fontWeight={400}
        scroll={scroll}
        center={false}
      />
    );
  }
  return (
    <KavrinGestureDetector
      as="button"
      className={styles.button}
      aria-haspopup="dialog"
      style={{
        height: options.buttonHeight ?? 44,
        margin: insetsCss(margin),
        padding: insetsCss(padding),
        background: ArgbColor.css(fill),
        borderRadius: options.buttonBorderRadius ?? 10,
        border: 'none',
        boxShadow: 'none',
      }}
      onTap={onTap}
    >
      {label}
      <SvgPicture
        asset="assets/arrow_downward.svg"
        width={14}
        tint={dark ? ThemeConfig.darkModeBrightColor : 0xff9e9e9e}
      />
    </KavrinGestureDetector>
  );
}
