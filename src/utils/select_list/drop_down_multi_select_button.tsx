import type { EdgeInsetsData } from '../../platform/system_chrome';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../argb_color';
import type { BoxShadow } from '../flushbar/flushbar_look';
import { boxShadowCss } from './box_shadow_css';
import { chosenValueColor, SelectButton, type SelectButtonProps } from './drop_down_button';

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

/** The multiple-choice select button: like the single one, with its own colours, a shadow and a smaller arrow. */
export function DropDownMultiSelectButton(props: SelectButtonProps<DropDownMultiSelectButtonOptions>) {
  const { dark, options } = props;
  return (
    <SelectButton
      {...props}
      look={{
        fill:
          options.buttonBackgroundColor ??
          (dark ? ThemeConfig.darkModeLighterBackgroundColor : ArgbColor.withAlpha(0xff9e9e9e, 40)),
        margin: '5px 0',
        boxShadow: boxShadowCss(options.boxShadow),
        color: 'inherit',
        arrowWidth: 12,
        // While scrolling, the chosen value always takes the default colour; otherwise the caller's or the inherited one.
        chosenColor: (scroll) =>
          scroll
            ? ArgbColor.css(chosenValueColor(dark))
            : options.buttonTextColor !== undefined
              ? ArgbColor.css(options.buttonTextColor)
              : undefined,
        chosenFontWeight: 400,
        wrapHint: true,
      }}
    />
  );
}
