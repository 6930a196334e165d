import type { CSSProperties } from 'react';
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

function hasChosenValue(selectedText: string | null | undefined): selectedText is string {
  return selectedText != null && selectedText.trim() !== '';
}

function ButtonLabel({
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
    <span
      className={scroll ? styles.scrollLabel : `${styles.label} kv-ellipsis`}
      style={style}
      data-scroll={scroll || undefined}
    >
      {text}
    </span>
  );
}

/** The options both select buttons read alike. */
type SelectButtonOptions = Pick<
  DropDownButtonOptions,
  | 'bottonFontSize'
  | 'buttonBorderRadius'
  | 'buttonContentPadding'
  | 'buttonHeight'
  | 'buttonTextAlignmentCenter'
  | 'useCamelCaseInButton'
  | 'useScrollInButtonText'
>;

/** What the single and the multiple select button draw differently. */
interface SelectButtonLook {
  fill: number;
  margin: string;
  boxShadow: string;
  /** The button's own text colour; absent keeps the browser's. */
  color?: string;
  arrowWidth: number;
  /** The chosen value's colour, given whether its text scrolls. */
  chosenColor: (scroll: boolean) => string | undefined;
  chosenFontWeight: number;
  /** The hint wraps onto more lines instead of scrolling. */
  wrapHint: boolean;
}

/** What a caller hands either select button. */
export interface SelectButtonProps<Options> {
  dark: boolean;
  selectedText: string | null | undefined;
  hintText: string;
  options: Options;
  onTap: () => void;
}

// The grey hint a shade lighter, so it reads on the dark mode's lighter fill.
const darkHintColor = 0xffbcbcbc;
// A page that keeps a light fill in dark mode (the sign-up form) needs a hint dark enough for it.
const hintOnLightFillInDark = 0xff6f6f6f;

/** Whether the button's text takes the dark palette's light colours: in dark mode, on a dark fill. */
export function onDarkFill(dark: boolean, fill: number): boolean {
  if (!dark) return false;
  const r = (fill >> 16) & 0xff;
  const g = (fill >> 8) & 0xff;
  const b = fill & 0xff;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b <= 160;
}

/** The hint's colour: the palette's grey, or in dark mode a dark grey on a fill that stays light. */
export function selectHintColor(dark: boolean, fill: number): number {
  if (!dark) return ThemeConfig.greyTextColor;
  return onDarkFill(dark, fill) ? darkHintColor : hintOnLightFillInDark;
}

/** A select button: the choice or the hint, a small arrow, and a tap that opens the list. */
export function SelectButton({
  dark,
  selectedText,
  hintText,
  options,
  look,
  onTap,
}: SelectButtonProps<SelectButtonOptions> & { look: SelectButtonLook }) {
  const fontSize = options.bottonFontSize ?? 15;
  const center = options.buttonTextAlignmentCenter ?? false;
  const scroll = (options.useScrollInButtonText ?? true) && !center;
  const padding = options.buttonContentPadding ?? { left: 10, right: 10, top: 0, bottom: 0 };
  const label = hasChosenValue(selectedText) ? (
    <ButtonLabel
      text={options.useCamelCaseInButton ? Turkish.toCamelCase(selectedText) : selectedText}
      color={look.chosenColor(scroll)}
      fontSize={fontSize}
      fontWeight={look.chosenFontWeight}
      scroll={scroll}
      center={center}
    />
  ) : (
    <ButtonLabel
      text={hintText}
      color={ArgbColor.css(selectHintColor(dark, look.fill))}
      fontSize={fontSize}
      fontWeight={400}
      scroll={scroll && !look.wrapHint}
      center={false}
      wrap={look.wrapHint}
    />
  );
  return (
    <KavrinGestureDetector
      as="button"
      className={styles.button}
      aria-haspopup="dialog"
      style={{
        height: options.buttonHeight ?? 44,
        margin: look.margin,
        padding: insetsCss(padding),
        background: ArgbColor.css(look.fill),
        borderRadius: options.buttonBorderRadius ?? 10,
        boxShadow: look.boxShadow,
        color: look.color,
      }}
      onTap={onTap}
    >
      {label}
      <SvgPicture
        asset="assets/arrow_downward.svg"
        width={look.arrowWidth}
        tint={onDarkFill(dark, look.fill) ? ThemeConfig.darkModeBrightColor : 0xff9e9e9e}
      />
    </KavrinGestureDetector>
  );
}

/** The single-choice select button. */
export function DropDownButton(props: SelectButtonProps<DropDownButtonOptions>) {
  const { dark, options } = props;
  const margin = options.buttonMargin ?? { left: 0, right: 0, top: 5, bottom: 5 };
  const fill =
    options.buttonBackgroundColor ??
    (dark ? ThemeConfig.darkModeLighterBackgroundColor : ArgbColor.fromRgbo(240, 240, 240, 1));
  return (
    <SelectButton
      {...props}
      look={{
        fill,
        margin: insetsCss(margin),
        boxShadow: 'none',
        arrowWidth: 14,
        chosenColor: () => ArgbColor.css(options.buttonTextColor ?? chosenValueColor(onDarkFill(dark, fill))),
        chosenFontWeight: options.buttonTextFontWeight ?? 400,
        wrapHint: false,
      }}
    />
  );
}
