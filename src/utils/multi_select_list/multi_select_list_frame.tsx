/*
 * Draws the sheet's search box, rows, count and buttons from a MultiSelectState that the opener
 * creates, and turns taps into calls on it. Ticks live in that state, while the search text is
 * local and merely reorders the rows. A row tap or the bulk button changes the state, which
 * redraws the view through the store subscription. "Uygula" passes the ticked entries to the
 * caller and closes the sheet; "Kapat" closes it without calling back, so the ticks made are
 * dropped.
 */
import { useRef, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../argb_color';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { KavrinSnackBar } from '../kavrin_snack_bar';
import { MessageType } from '../message_type';
import { type BuildContext, useBuildContext } from '../navigation/build_context';
import { popOwnRoute } from '../navigation/pop_own_route';
import { SelectListSearchBox } from '../select_list/select_list_search_box';
import { VirtualizedList } from '../select_list/virtualized_list';
import { useStore } from '../store/use_store';
import { SvgPicture } from '../svg_picture';
import { textSize } from '../text_size';
import { Turkish } from '../turkish';
import { useDarkMode } from '../use_dark_mode';
import type { MultiSelectItem } from './multi_select_item';
import styles from './multi_select_list.module.css';
import type { MultiSelectState } from './multi_select_state';

interface MultiSelectListFrameProps {
  /**
   * The context of the sheet's route, used for closing; messages use the context this component
   * obtains for itself.
   */
  sheetContext: BuildContext;
  state: MultiSelectState;
  onConfirm: (entries: string[]) => void;
  hintText: string;
  /**
   * When false, the search box is left out and the rows stay in the caller's order.
   */
  showFilter: boolean;
  /**
   * Changes the drawn text alone: the search and the entries handed back keep the original
   * spelling.
   */
  useCamelCaseInList: boolean;
}

/** The content of the multiple select list sheet. */
export function MultiSelectListFrame({
  sheetContext,
  state,
  onConfirm,
  hintText,
  showFilter,
  useCamelCaseInList,
}: MultiSelectListFrameProps) {
  const dark = useDarkMode();
  const context = useBuildContext();
  const [searchText, setSearchText] = useState('');
  // A tap flips isSelected in place on the item, so no prop or local state changes here; this
  // subscription is what brings the new ticks and count to the screen.
  useStore(state);
  // Row keys follow the item, not its place, so a re-ranking moves rows.
  const keys = useRef(new Map<MultiSelectItem, number>());
  // Numbers the items by their place in the caller's list on the first render and keeps those
  // numbers afterwards. Two items with the same text get different keys, which their text alone
  // could not give.
  if (keys.current.size === 0) {
    for (const [i, item] of state.items.entries()) keys.current.set(item, i);
  }

  const shown = state.shown(searchText, showFilter);
  // Counted over the whole list, so a search does not change the number shown.
  const ticked = state.tickedCount;

  function _rowTap(item: MultiSelectItem) {
    // A refused tap leaves the state as it was, so the message is the sole response. With a limit
    // of 3 and 3 ticked, tapping an unticked row warns, while tapping a ticked one unticks it.
    if (state.tap(item) === 'limitReached') {
      KavrinSnackBar.showTextSnackBar(context, `En fazla ${state.limit} öge seçebilirsiniz.`, {
        messageType: MessageType.warning,
      });
    }
  }

  // The sheet's own route: a message from elsewhere may stand above it on the root stack.
  function _popRoot() {
    popOwnRoute(sheetContext);
  }

  function _apply() {
    // The entries are collected and handed over before the sheet starts to close, so the caller
    // has its result by the time the opener's promise resolves. With nothing ticked the caller
    // still hears an empty array.
    const result = state.tickedEntries();
    onConfirm(result);
    _popRoot();
  }

  // By night the red and the primary colour cannot be read on the list's grey; the bulk button takes
  // the bright text, and the two buttons the palette's darker grey and green under it.
  const removeColor = dark ? ThemeConfig.darkModeBrighterColor : 0xfff44336;
  let bulk: { text: string; color: number; className: string } | null;
  if (!state.hasLimit) {
    // An empty list counts as fully ticked, so it shows "Tümünü Kaldır".
    bulk = state.allTicked
      ? { text: 'Tümünü Kaldır', color: removeColor, className: styles.bulkStrong }
      : {
          text: 'Tümünü Seç',
          color: dark ? ThemeConfig.darkModeBrighterColor : ThemeConfig.primaryColor,
          className: styles.bulkStrong,
        };
  } else {
    // Under a limit there is no button for ticking everything, and null leaves the place empty
    // while nothing is ticked.
    bulk = ticked > 0 ? { text: 'Seçilileri Kaldır', color: removeColor, className: styles.bulkUnderlined } : null;
  }

  return (
    <div className={styles.frame}>
      {showFilter ? <SelectListSearchBox hint={hintText} onChange={setSearchText} /> : null}
      <div className={styles.gap10} />
      <div className={styles.listBox}>
        <VirtualizedList
          className={styles.rows}
          items={shown}
          keyOf={(item) => keys.current.get(item) ?? item.entry}
          estimateRowHeight={44}
          padding={10}
          label="Seçenekler"
          renderRow={(item) => (
            <div>
              <KavrinGestureDetector
                as="button"
                role="checkbox"
                aria-checked={item.isSelected}
                className={styles.row}
                onTap={() => _rowTap(item)}
              >
                <span className={styles.rowText} style={{ fontSize: textSize(15) }}>
                  {useCamelCaseInList ? Turkish.toCamelCase(item.entry) : item.entry}
                </span>
                {item.isSelected ? (
                  <span className={styles.tick}>
                    <SvgPicture asset="assets/check.svg" width={18} tint={ThemeConfig.primaryColor} />
                  </span>
                ) : null}
              </KavrinGestureDetector>
              <div className={styles.rowDivider} />
            </div>
          )}
        />
        <div className={styles.listDivider} />
        <div className={styles.countRow}>
          <span className={styles.count}>{`${ticked} Öge Seçili`}</span>
          {bulk ? (
            <KavrinGestureDetector
              as="button"
              className={bulk.className}
              style={{ color: ArgbColor.css(bulk.color) }}
              onTap={() => state.bulkAction()}
            >
              {bulk.text}
            </KavrinGestureDetector>
          ) : null}
        </div>
      </div>
      <div className={styles.gap15} />
      <div className={styles.buttons}>
        <KavrinGestureDetector
          as="button"
          className={`${styles.button} ${styles.closeButton}`}
          style={{ fontSize: textSize(16) }}
          onTap={_popRoot}
        >
          Kapat
        </KavrinGestureDetector>
        <KavrinGestureDetector
          as="button"
          className={`${styles.button} ${styles.applyButton}`}
          style={{ fontSize: textSize(16) }}
          onTap={_apply}
        >
          Uygula
        </KavrinGestureDetector>
      </div>
    </div>
  );
}
