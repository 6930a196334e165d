/*
 * Draws a search field whose text lives in the caller's controller. Typing and clearing both write
 * to the controller first and then call `updateFunction`, from which the caller filters and
 * redraws. The input follows the controller directly, while the clear button depends on the text
 * passed in at the last draw.
 */
import { type RefObject, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../argb_color';
import type { BoxShadow } from '../flushbar/flushbar_look';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { textSize } from '../text_size';
import { useDarkMode } from '../use_dark_mode';
import { boxShadowCss } from './box_shadow_css';
import { CancelIcon, SearchIcon } from './search_icons';
import styles from './select_lists.module.css';
import type { TextEditingController } from './text_editing_controller';

export interface SearchWidgetOptions {
  backgroundColor?: number;
  /**
   * Read in dark mode only; without it the dark field has no shadow. The light mode shadow is
   * fixed.
   */
  darkBoxShadow?: BoxShadow[];
  /** The text field's element, for callers that move the focus themselves. */
  focusNode?: RefObject<HTMLInputElement | null>;
  hintStyleFontSize?: number;
  /**
   * Only an explicit false removes the shadow; leaving it out keeps it.
   */
  showShadow?: boolean;
  updateFunction?: () => void;
}

const lightShadow: BoxShadow[] = [{ color: 0x1f000000, blurRadius: 6, spreadRadius: 0, offsetY: 1 }];

/**
 * The standard search field above a screen's own list. The clear button follows what the text was
 * when the caller last drew the field, as callers redraw it from `updateFunction`.
 */
export function SearchWidget({
  controller,
  hintText,
  height,
  options,
  textAtBuild,
}: {
  /**
   * Its `subscribe` and `get` are handed to React detached from the object, so they must work
   * without `this`.
   */
  controller: TextEditingController;
  hintText: string;
  /**
   * A minimum, not an exact promise: anything below 36 is raised, so 30 is drawn as 36.
   */
  height: number;
  options: SearchWidgetOptions;
  textAtBuild: string;
}) {
  const dark = useDarkMode();
  // The field itself always shows the controller's text.
  const text = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  // A caller's colour applies in both modes, while the icons still follow the mode alone.
  const fill = options.backgroundColor ?? (dark ? ThemeConfig.darkModeLighterBackgroundColor : 0xffffffff);
  const shadow =
    options.showShadow === false ? 'none' : dark ? boxShadowCss(options.darkBoxShadow) : boxShadowCss(lightShadow);
  const iconColor = dark ? ThemeConfig.darkModeBrightColor : 0x8a000000;
  return (
    <div className={styles.searchField} style={{ height: Math.max(height, 36) }}>
      <div className={styles.searchRow} style={{ background: ArgbColor.css(fill), boxShadow: shadow }}>
        <SearchIcon color={iconColor} />
        <input
          ref={options.focusNode}
          type="search"
          className={styles.searchInput}
          placeholder={hintText}
          aria-label={hintText}
          autoComplete="off"
          spellCheck={false}
          value={text}
          style={{
            fontSize: textSize(15),
            ['--kv-hint-size' as string]: textSize(options.hintStyleFontSize ?? 14.5),
          }}
          onChange={(event) => {
            // The controller is set before the callback, because `updateFunction` takes no
            // argument and callers read the new text from the controller.
            controller.text = event.target.value;
            options.updateFunction?.();
          }}
        />
        {textAtBuild !== '' ? (
          <KavrinGestureDetector
            as="button"
            className={styles.clearButton}
            aria-label="Temizle"
            onTap={() => {
              controller.text = '';
              options.updateFunction?.();
            }}
          >
            <CancelIcon size={22} color={iconColor} />
          </KavrinGestureDetector>
        ) : null}
      </div>
    </div>
  );
}
