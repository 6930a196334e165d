/*
 * Shows one row per root deck with a stepper for its daily limit, and saves changes through the
 * shared settings saver. Values are read from `RepeatCardsSettings` on each render; a change is
 * written there first and then reported to the saver, which also supplies the save status in the
 * header. A deck passed in by id is scrolled into view and tinted for a moment. `show` is the way
 * in: it loads the settings before it pushes the page, since the rows read them directly.
 */
import { useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import styles from './repeat_cards_deck_limits_page.module.css';
import { ensureRepeatCardsSettingsLoaded, useRepeatCardsSettingsSaver } from './repeat_cards_settings_saver';
import { TkColors } from './tk_colors';
import { TkGroup, TkPageScaffold, TkRow, TkStepper } from './tk_controls';

/** How long a deck opened from its menu stays tinted. */
const _highlightMs = 600;

/** "Deste limitleri": each root deck's own daily limit, or the general one shown faded. */
export function RepeatCardsDeckLimitsPage({ initialDeckId = null }: { initialDeckId?: number | null }) {
  const context = useBuildContext();
  const saver = useRepeatCardsSettingsSaver(context);
  const rowKey = useRef<HTMLDivElement | null>(null);
  const timer = useRef<TimerHandle | null>(null);
  // An id that is not among the root decks becomes null, so nothing is tinted and the effect below
  // starts no timers. The initialiser runs on the first render alone; a later change of the prop
  // does not tint another row.
  const [highlighted, setHighlighted] = useState<number | null>(() =>
    initialDeckId !== null && RepeatCardsUtils.repeatDeckList.some((d) => d.rdId === initialDeckId)
      ? initialDeckId
      : null,
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once after the first frame
  useEffect(() => {
    const clock = platform().clock;
    if (highlighted !== null) {
      // The zero delay moves measuring and scrolling out of the effect into a later task. The
      // handle is kept so that leaving at once cancels it.
      const frame = clock.setTimeout(() => {
        const row = rowKey.current;
        if (row === null) return;
        // The row's top at 30 % of the visible height.
        const list = row.closest('main');
        if (list !== null) {
          // Turns the viewport position into one inside the scrolled list. With the row at 900,
          // the list at 100 and nothing scrolled, `top` is 800; a visible height of 600 then
          // scrolls to 800 - 180 = 620. A row near the start would give a negative target, which
          // is clamped to 0.
          const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
          list.scrollTo?.({ top: Math.max(0, top - list.clientHeight * 0.3), behavior: 'smooth' });
        }
        // Started inside the first timer, so the tint is timed from the scroll. Its handle lives
        // in a ref because the cleanup below is created before this timer exists.
        timer.current = clock.setTimeout(() => {
          timer.current = null;
          if (context.mounted) setHighlighted(null);
        }, _highlightMs);
      }, 0);
      return () => {
        clock.clearTimeout(frame);
        clock.clearTimeout(timer.current);
        saver.dispose();
      };
    }
    // Both paths of the effect have to dispose the saver, with or without a tinted row.
    return () => saver.dispose();
  }, []);

  // 0 means no limit, as the intro text spells out.
  const g = RepeatCardsSettings.dailyCardLimit;

  // Choosing the general value stores null, so the deck goes back to following the general limit.
  // With a general limit of 50, 40 is stored as the deck's own and 50 clears it. The reset arrow
  // passes null directly.
  const _setDeckLimit = (deckId: number, value: number | null) => {
    RepeatCardsSettings.setDeckDailyLimit(deckId, value === g ? null : value);
    saver.onSettingChanged();
  };

  const _buildDeckRow = (deck: RepeatCardDeckModel, general: number) => {
    // Null means that the deck has no limit of its own, while 0 is a real value. Hence the checks
    // against null: `own ?? general` keeps an own 0, and a today limit of 0 reads "Bugün
    // limitsiz".
    const own = RepeatCardsSettings.getDeckDailyLimit(deck.rdId);
    const today = RepeatCardsSettings.getDeckTodayLimit(deck.rdId);
    const row = (
      <TkRow
        title={deck.deckName}
        subtitle={today === null ? undefined : today === 0 ? 'Bugün limitsiz' : `Bugün ${today}`}
        minHeight={50}
        background={highlighted === deck.rdId ? TkColors.primaryTint : undefined}
        trailing={
          <span className={styles.buildDeckRowRow}>
            <span className={styles.buildDeckRowGrid}>
              {own !== null && (
                <KavrinGestureDetector
                  role="button"
                  aria-label="Genel limite döndür"
                  onTap={() => _setDeckLimit(deck.rdId, null)}
                  className={styles.resetDeckLimit}
                >
                  ↺
                </KavrinGestureDetector>
              )}
            </span>
            {TkStepper.limit((v) => _setDeckLimit(deck.rdId, v), own ?? general, { inherited: own === null })}
          </span>
        }
      />
    );
    // The ref goes to the row of the requested deck alone, which is the one the effect measures.
    return (
      <div
        key={deck.rdId}
        data-testid={`deck-limit-${deck.rdId}`}
        data-highlighted={highlighted === deck.rdId}
        ref={deck.rdId === initialDeckId ? rowKey : undefined}
      >
        {row}
      </div>
    );
  };

  const roots = RepeatCardsUtils.repeatDeckList;
  return (
    <TkPageScaffold
      title="Deste limitleri"
      trailing={saver.buildSaveStatus()}
      body={
        <div className={styles.repeatCardsDeckLimitsPageBox}>
          <p className={styles.repeatCardsDeckLimitsPageText}>
            {`Soluk sayılar genel limiti (${g === 0 ? 'limitsiz' : g}) kullanır. Sayacını değiştirdiğin destenin kendi limiti olur; ok genele döndürür.`}
          </p>
          {roots.length > 0 && <TkGroup>{roots.map((d) => _buildDeckRow(d, g))}</TkGroup>}
        </div>
      }
    />
  );
}
RepeatCardsDeckLimitsPage.routeName = 'RepeatCardsDeckLimitsPage';

RepeatCardsDeckLimitsPage.show = async (
  context: BuildContext,
  { initialDeckId = null }: { initialDeckId?: number | null } = {},
): Promise<void> => {
  if (!(await ensureRepeatCardsSettingsLoaded(context))) return;
  // Loading may take a while, and the page that asked may be gone by then.
  if (!context.mounted) return;
  await KavrinUtils.pageRoute(context, <RepeatCardsDeckLimitsPage initialDeckId={initialDeckId} />);
};
