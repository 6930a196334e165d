import { lightOrDark, ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';

const pick = (light: number, dark: number) => ArgbColor.css(lightOrDark(light, dark));

/** The module's own colours; each read looks at the dark flag at that moment. */
export class MlColors {
  static get background(): string {
    return pick(0xfff7f8fa, ThemeConfig.darkModeLightBackgroundColor);
  }

  static get red(): string {
    return pick(0xffe5534b, 0xffef6b63);
  }
}
