import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/800.css';
import '@fontsource/hind/400.css';
import './theme_config.css';
import { debugLog } from './platform/debug_log';
import { warmFontFaces } from './platform/font_faces';
import { platform } from './platform/platform';
import type { SystemUiOverlayStyle } from './platform/system_chrome';
import { ArgbColor } from './utils/argb_color';
import type { MediaData } from './utils/navigation/media_data';
import { ValueNotifier } from './utils/value_notifier';

export const darkModePreferenceKey = 'dark_mode';

/** A text style as the theme gives it; sizes are logical pixels. */
interface ThemeTextStyle {
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  fontFamily?: string;
  letterSpacing: number;
  lineHeight: number;
  color?: number;
}

interface ThemeTextTheme {
  displayLarge: ThemeTextStyle;
  titleLarge: ThemeTextStyle;
  bodyMedium: ThemeTextStyle;
}

interface ThemeData {
  primaryColor: number;
  textTheme: ThemeTextTheme;
  /** Classic Material components, not version 3. */
  useMaterial3: false;
  /** iOS-style horizontal slide on every platform. */
  pageTransitions: 'cupertino';
}

interface DatePickerTheme {
  backgroundColor: number;
  itemStyle: { fontSize: number; color: number };
  doneStyle: { color: number; fontWeight: number };
  cancelStyle: { color: number; fontWeight: number };
  containerHeight: number;
  titleHeight: number;
  itemHeight: number;
}

/** Anything that carries media data (a `BuildContext`, or the data itself). */
type MediaSource = { readonly media: MediaData } | MediaData;

const darkModeNotifier = new ValueNotifier(false);

/** The light or the dark value by the mode at the moment of the call; palettes read it on every build. */
export function lightOrDark<T>(light: T, dark: T): T {
  return ThemeConfig.isDarkMode ? dark : light;
}

/**
 * The solving screens' close and subject marks are the first letters of Roboto's symbols face a
 * session draws: fetched on the tap, that face arrives with the first question and the whole page is
 * laid out again for it.
 */
const solvingFrameMarks = '✕▾';
const solvingFrameMarkFont = '400 16px Roboto';

/** The letters of Turkish beyond ASCII, with a plain pair for the basic Latin face. */
const turkishLetters = 'AaĞğİıŞşÇçÖöÜü';

/**
 * The app's palette, the light/dark choice, the system-bar style, the theme and the fixed text scale.
 * Colours are read while building, so a change of `isDarkMode` shows after the next build.
 */
export class ThemeConfig {
  /**
   * The app's own faces, fetched after the first paint for the letters Turkish text needs (the
   * extended Latin subset too), so no later screen waits on one and lays itself out twice. The
   * regular face brings the symbols face of the solving screens' marks with it. All are asked for
   * while the splash is still up (it shows for 1.5 s at least), before any bank's tab can be opened.
   */
  static warmAppFonts(): void {
    warmFontFaces(
      ['500 16px Roboto', '600 16px Roboto', '700 16px Roboto', '800 16px Roboto', '400 16px Hind'],
      turkishLetters,
    );
    warmFontFaces([solvingFrameMarkFont], `${turkishLetters}${solvingFrameMarks}`);
  }

  static readonly primaryColor = 0xff46b4aa;
  static readonly tealishColor = 0xff28a9c4;
  static readonly darkTealishColor = 0xff0c6380;
  static readonly darkBlueColor = 0xff146e91;
  static readonly mainBlueColor = 0xff196e91;
  static readonly greyTextColor = 0xffb9b9b9;
  static readonly floatingActionButtonColor = 0xe6ef6c00;
  /** The menu's item cards in dark mode: the orange above reads 3.7:1 under white text on the dark page. */
  static readonly darkModeFloatingActionItemColor = 0xffb85300;
  static floatingActionItemColor(dark: boolean): number {
    return dark ? ThemeConfig.darkModeFloatingActionItemColor : ThemeConfig.floatingActionButtonColor;
  }
  static readonly darkModeBackgroundColor = 0xff1e2a30;
  static readonly darkModeLightBackgroundColor = 0xff2d373c;
  static readonly darkModeLighterBackgroundColor = 0xff414e52;
  static readonly darkModeBottomSheetColor = 0xff1e343a;
  static readonly darkModeGreenBackgroundColor = 0xff204844;
  static readonly darkModeBrightColor = 0xffd2d2d2;
  static readonly darkModeBrighterColor = 0xfff0f0f0;
  static readonly darkModeLessBrightColor = 0xffb4b4b4;
  /** Dark mode's stand-ins for colours that read too faintly there: fills under white text, text on the dark surfaces. */
  static readonly darkModePrimaryFillColor = 0xff2b8178;
  static readonly darkModeTealishFillColor = 0xff1d7a8e;
  static readonly darkModeTealishTextColor = 0xff66c8de;
  static readonly darkModeOrangeTextColor = 0xffffa04d;
  static readonly darkModeOrangeFillColor = 0xffae6400;
  static readonly darkModePrimaryTextColor = 0xff7fd3cb;

  /** Observable form of `isDarkMode`, for views that rebuild on their own when it changes. */
  static readonly darkMode = darkModeNotifier;

  /** Bumped each time the system-bar style must be applied again. */
  static readonly navigationBarRevision = new ValueNotifier(0);

  static get isDarkMode(): boolean {
    return darkModeNotifier.value;
  }

  static set isDarkMode(value: boolean) {
    darkModeNotifier.value = value;
  }

  /** Reads the stored choice; never fails (the flag keeps its value when the store cannot be read). */
  static async initializeDarkModeSelection(): Promise<void> {
    let changed = false;
    try {
      const prefs = await platform().preferences.open();
      const stored = prefs.getBool(darkModePreferenceKey);
      if (stored !== null && stored !== ThemeConfig.isDarkMode) {
        ThemeConfig.isDarkMode = stored;
        changed = true;
      }
    } catch (error) {
      debugLog('Dark mode selection could not be read:', error);
    }
    try {
      ThemeConfig.applyNavigationBarStyle({ includeStatusBar: true });
      // After the frame that shows the stored choice, so the bar wrapper is rebuilt on laid-out content.
      if (changed) platform().clock.setTimeout(() => ThemeConfig._bumpNavigationBarRevision(), 0);
    } catch (error) {
      debugLog('System bars could not be styled:', error);
    }
  }

  /** The flag and the bars change at once; a failed write keeps the new flag for this run. */
  static async setDarkMode(value: boolean): Promise<void> {
    ThemeConfig.isDarkMode = value;
    try {
      ThemeConfig.applyNavigationBarStyle({ includeStatusBar: true });
    } catch (error) {
      debugLog('System bars could not be styled:', error);
    }
    ThemeConfig._bumpNavigationBarRevision();
    try {
      const prefs = await platform().preferences.open();
      await prefs.setBool(darkModePreferenceKey, value);
    } catch (error) {
      debugLog('Dark mode could not be stored:', error);
    }
  }

  static applyNavigationBarStyle({ includeStatusBar = false }: { includeStatusBar?: boolean } = {}): void {
    const style: SystemUiOverlayStyle = { ...ThemeConfig.androidNavigationBarStyle };
    if (includeStatusBar) {
      style.statusBarColor = ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor;
    }
    platform().systemChrome.setSystemUiOverlayStyle(style);
  }

  static get androidNavigationBarStyle(): SystemUiOverlayStyle {
    const dark = ThemeConfig.isDarkMode;
    return {
      navigationBarColor: dark ? 0xff000000 : 0xffffffff,
      navigationBarDividerColor: dark ? 0xff000000 : 0xffffffff,
      navigationBarIconBrightness: dark ? 'light' : 'dark',
      navigationBarContrastEnforced: !dark,
    };
  }

  static get defaultTextTheme(): ThemeTextTheme {
    return {
      displayLarge: { fontSize: 72, fontWeight: 700, letterSpacing: 0.2, lineHeight: 1.2 },
      titleLarge: { fontSize: 36, fontStyle: 'italic', letterSpacing: 0.2, lineHeight: 1.2 },
      bodyMedium: { fontSize: 14, fontFamily: 'Hind', letterSpacing: 0.2, lineHeight: 1.2 },
    };
  }

  static get defaultThemeData(): ThemeData {
    return {
      primaryColor: ThemeConfig.primaryColor,
      textTheme: ThemeConfig.defaultTextTheme,
      useMaterial3: false,
      pageTransitions: 'cupertino',
    };
  }

  static get datePickerTheme(): DatePickerTheme {
    const dark = ThemeConfig.isDarkMode;
    const text = dark ? ThemeConfig.darkModeBrightColor : 0xb4000000;
    return {
      backgroundColor: dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff,
      itemStyle: { fontSize: 17, color: text },
      doneStyle: { color: ThemeConfig.primaryColor, fontWeight: 600 },
      cancelStyle: { color: text, fontWeight: 600 },
      containerHeight: 210,
      titleHeight: 44,
      itemHeight: 36,
    };
  }

  /** The user's system font size never reaches the app: only the screen width decides. */
  static textScaleForWidth(width: number): number {
    if (width <= 360) return 0.94;
    if (width <= 400) return 0.96;
    return 1.0;
  }

  static getTextScaleFactor(context: MediaSource): number {
    return ThemeConfig.textScaleForWidth(mediaOf(context).width);
  }

  static getAppMediaQueryData(context: MediaSource): MediaData {
    const media = mediaOf(context);
    return { ...media, textScaleFactor: ThemeConfig.textScaleForWidth(media.width), boldText: false };
  }

  /** CSS text of a palette colour. */
  static css(argb: number): string {
    return ArgbColor.css(argb);
  }

  /** A palette colour as text in dark mode: mixed with white until it reads on the dark surfaces and tints. */
  static darkModeText(argb: number): string {
    return `color-mix(in srgb, ${ArgbColor.css(argb)} 55%, #fff)`;
  }

  /** The tealish brand colour as text: lightened in dark mode. */
  static get tealishTextColor(): number {
    return ThemeConfig.isDarkMode ? ThemeConfig.darkModeTealishTextColor : ThemeConfig.tealishColor;
  }

  /** The tealish brand colour as a fill under white text, or as text on white: deepened in dark mode. */
  static get tealishFillColor(): number {
    return ThemeConfig.isDarkMode ? ThemeConfig.darkModeTealishFillColor : ThemeConfig.tealishColor;
  }

  /** The primary teal as a fill under white text: deepened in dark mode. */
  static get primaryFillColor(): number {
    return ThemeConfig.isDarkMode ? ThemeConfig.darkModePrimaryFillColor : ThemeConfig.primaryColor;
  }

  private static _bumpNavigationBarRevision(): void {
    ThemeConfig.navigationBarRevision.value = ThemeConfig.navigationBarRevision.value + 1;
  }
}

function mediaOf(source: MediaSource): MediaData {
  return 'media' in source ? source.media : source;
}
