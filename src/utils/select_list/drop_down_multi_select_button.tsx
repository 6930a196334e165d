import type { ReactNode } from 'react';
import type { EdgeInsetsData } from '../../platform/system_chrome';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../argb_color';
import type { BoxShadow } from '../flushbar/flushbar';
import { insetsCss } from '../information_cards';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { SvgPicture } from '../svg_picture';
import { Turkish } from '../turkish';
import { boxShadowCss } from './box_shadow_css';
import { ButtonLabel, chosenValueColor, hasChosenValue } from './drop_down_button';
import styles from './select_lists.module.css';

export interface DropDownMultiSelectButtonOptions {
  bottonFontSize?: number;
  boxShadow?: BoxShadow[];
  buttonBackgroundColor?: number;
  buttonBorderRadius?: number;
  buttonContentPadding?: EdgeInsetsData;
  buttonHeight?: number;
  buttonTextAlignmentCenter?: boolean;
  buttonTextColor?: number;
  maxSelectedItemCount?: number;
  showFilter?: boolean;
  useCamelCaseInButton?: boolean;
  useCamelCaseInList?: boolean;
  useScrollInButtonText?: boolean;
}

/** The multiple-choice select button: like the single one, with its own colours and a smaller arrow. */
export function DropDownMultiSelectButton({
  dark,
  selectedText,
  hintText,
  options,
  onTap,
}: {
  dark: boolean;
  selectedText: string | null | undefined;
  hintText: string;
  options: DropDownMultiSelectButtonOptions;
  onTap: () => void;
}) {
  const fontSize = options.bottonFontSize ?? 15;
  const center = options.buttonTextAlignmentCenter ?? false;
  const scroll = (options.useScrollInButtonText ?? true) && !center;
  const fill =
    options.buttonBackgroundColor ??
    (dark ? ThemeConfig.darkModeLighterBackgroundColor : ArgbColor.withAlpha(0xff9e9e9e, 40));
  const padding = options.buttonContentPadding ?? { left: 10, right: 10, top: 0, bottom: 0 };
  let label: ReactNode;
  if (hasChosenValue(selectedText)) {
    // While scrolling, the chosen value always takes the default colour; otherwise the caller's or the inherited one.
    const color = scroll
      ? ArgbColor.css(chosenValueColor(dark))
      : options.buttonTextColor !== undefined
        ? ArgbColor.css(options.buttonTextColor)
        : undefined;
    label = (
      <ButtonLabel
        text={options.useCamelCaseInButton ? Turkish.toCamelCase(selectedText) : selectedText}
        color={color}
        fontSize={fontSize}
        fontWeight={400}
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
        scroll={false}
        center={false}
        wrap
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
        margin: '5px 0',
        padding: insetsCss(padding),
        background: ArgbColor.css(fill),
        borderRadius: options.buttonBorderRadius ?? 10,
        border: 'none',
        boxShadow: boxShadowCss(options.boxShadow),
        color: 'inherit',
      }}
      onTap={onTap}
    >
      {label}
      <SvgPicture
        asset="assets/arrow_downward.svg"
        width={12}
        tint={dark ? ThemeConfig.darkModeBrightColor : 0xff9e9e9e}
      />
    </KavrinGestureDetector>
  );
}
