/*
 * Renders the controls at the top of the matches screen: a bar of buttons, and a strip of tabs for
 * the current target. Neither function holds state; the selected index, the refs and the callbacks
 * come from the caller, and a tap only reports back through those callbacks.
 */
import type { RefObject } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../../utils/svg_picture';
import { VerUvudHighlightPaletteIcon } from '../../ver_uvud_highlight_palette_icon';
import { VerUvudSettingsButton } from '../../widgets/chrome/ver_uvud_settings_button';
import { VerUvudStopwatchIcon } from '../../widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import type { _ReferenceTargetGroup } from '../reference_meter_matches';
import styles from './reference_meter_matches_screen.module.css';
import { ReferenceTab } from './reference_tab';

/**
 * `stripRef` and `tabKeys` are filled here for the caller to use. `tabIndex` 0 is the target's own
 * tab, and `narrow` affects only the list button.
 */
interface TabRowProps {
  group: _ReferenceTargetGroup | null;
  tabIndex: number;
  dark: boolean;
  book: boolean;
  sidePanel: boolean;
  narrow: boolean;
  stripRef: RefObject<HTMLDivElement | null>;
  tabKeys: RefObject<Map<number, HTMLElement>>;
  _setCurrentTabIndex: (index: number) => void;
  _openQuestionList: () => void;
}

/** The screen's bar: close, title, stopwatch, settings and the highlight palette. */
export function _buildHeader(title: string, _close: () => void, _changed: () => void) {
  // `_close` belongs to the close button and `_changed` to the settings button; the stopwatch and
  // the palette get no callback from here.
  return (
    <div className={styles.header}>
      <KavrinGestureDetector as="button" aria-label="Kapat" onTap={_close} className={styles.iconButton}>
        <SvgPicture asset="assets/exams/close.svg" width={12.5} height={12.5} tint={0xffffffff} />
      </KavrinGestureDetector>
      <span className={styles.headerTitle}>{title}</span>
      <VerUvudStopwatchIcon size={22} />
      <VerUvudSettingsButton
        onChanged={_changed}
        showCtsViewOption={false}
        showSecondChance
        forQuestions
        iconColor={0xffffffff}
      />
      <VerUvudHighlightPaletteIcon size={18} />
    </div>
  );
}

/** The strip of the target's reference tabs, and the question list's button while no side panel shows it. */
export function _buildTabRow({
  group,
  tabIndex,
  dark,
  book,
  sidePanel,
  narrow,
  stripRef,
  tabKeys,
  _setCurrentTabIndex,
  _openQuestionList,
}: TabRowProps) {
  // A null group leaves out the whole row, list button included.
  if (!group) return null;
  // With `sidePanel` the list button is dropped. Otherwise it is 106 wide with its label, or 44
  // with the icon alone when `narrow`; the aria-label names it in both forms.
  return (
    <div className={styles.tabRow}>
      <div ref={stripRef} role="tablist" aria-label="Referans sorular" className={styles.tabStrip}>
        {group.tabs.map((tab, i) => (
          <ReferenceTab
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity in the strip
            key={i}
            tab={tab}
            selected={i === tabIndex}
            dark={dark}
            book={book}
            tabRef={(el) => {
              // React passes null when the element is detached. That is skipped, so an index keeps
              // its last element until a new one replaces it.
              if (el) tabKeys.current.set(i, el);
            }}
            onTap={() => _setCurrentTabIndex(i)}
          />
        ))}
      </div>
      {sidePanel ? null : (
        <KavrinGestureDetector
          as="button"
          aria-label="Sorular"
          onTap={_openQuestionList}
          className={styles.listButton}
          style={{ width: narrow ? 44 : 106 }}
        >
          <SvgPicture asset="assets/exams/list.svg" width={15} height={15} tint={ThemeConfig.primaryColor} />
          {narrow ? null : <span className={styles.listButtonText}>Sorular</span>}
        </KavrinGestureDetector>
      )}
    </div>
  );
}
