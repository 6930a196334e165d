import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';

export const css = ArgbColor.css;

/** The colour of the card's chip and of every selected state of both sheets. */
export const accentColor = ThemeConfig.primaryColor;
