/*
 * Supplies ready-made React nodes for message icons, keeping no state of its own. Pictures go
 * through SvgPicture, tinted only where a colour is passed, while the progress one is the shared
 * loading indicator; only the warning icon lets its caller choose a size.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { LoadingView } from './loading_view';
import { SvgPicture } from './svg_picture';

/** The icons of the message bars and the small warning icons. */
export class KavrinImageProvider {
  /** The app's loading indicator at size 26. */
  static getProgressGif(): ReactNode {
    return <LoadingView size={26} />;
  }

  static getErrorIcon(): ReactNode {
    // The tint is written as alpha, red, green, blue; the leading ff makes it opaque.
    return <SvgPicture asset="assets/error.svg" width={26} tint={0xffe57373} />;
  }

  static getWarningIcon({ size = 26 }: { size?: number } = {}): ReactNode {
    return <SvgPicture asset="assets/warning.svg" width={size} opacity={0.8} />;
  }

  static getSuccessIcon(): ReactNode {
    return <SvgPicture asset="assets/checked.svg" width={26} />;
  }

  static getInformationIcon(): ReactNode {
    return <SvgPicture asset="assets/info_filled.svg" width={26} tint={ThemeConfig.primaryColor} />;
  }
}
