/*
 * Stores the recall card's display choices and draws the dialog that edits them. Getters read the
 * preference store at each call, and an absent switch counts as off. A display setter writes first
 * and then raises `changes`, on which the dialog redraws itself; after that the dialog calls
 * `onChanged`, so its opener already reads the new value. The same store also holds when the
 * settings tooltip was last shown and whether the dialog was ever opened, which together set how
 * often the tooltip returns.
 */
import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ArgbColor } from '../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { useStore } from '../../utils/store/use_store';
import { bump, ValueStore } from '../../utils/store/value_store';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudTheme } from '../ver_uvud_theme';
import styles from './cts_recall_questions_settings.module.css';

/**
 * These strings name values already stored on devices; renaming one makes its setting fall back to
 * the default.
 */
export const expandedByDefaultKey = 'cts_recall_questions_expanded_by_default';
export const answersRevealedByDefaultKey = 'cts_recall_questions_answers_revealed_by_default';
export const alternativesAsCardsKey = 'cts_recall_questions_alternatives_as_cards';
export const settingsOpenedKey = 'cts_recall_questions_settings_opened';
export const settingsTooltipShownAtKey = 'cts_recall_questions_settings_tooltip_shown_at';

/**
 * One day in milliseconds: 86,400,000.
 */
const dayMs = 24 * 3600 * 1000;

/**
 * Looked up at each call, so importing this module does not touch the store.
 */
function prefs() {
  return SharedData.sharedPreferences;
}

/** The recall card's display settings, in the preference store (not per user). */
export class CtsRecallQuestionsSettings {
  /** Rises with each stored change, so the open cards and the dialog draw the new settings. */
  static readonly changes = new ValueStore(0);

  static get expandedByDefault(): boolean {
    return prefs().getBool(expandedByDefaultKey) ?? false;
  }

  static get answersRevealedByDefault(): boolean {
    return prefs().getBool(answersRevealedByDefaultKey) ?? false;
  }

  static get alternativesAsCards(): boolean {
    return prefs().getBool(alternativesAsCardsKey) ?? false;
  }

  /** Once a day, or once in 5 days after the user has opened the settings. */
  static get shouldShowSettingsTooltip(): boolean {
    const shownAt = prefs().getInt(settingsTooltipShownAtKey);
    // No recorded showing means the tooltip is due at once.
    if (shownAt === null || shownAt === undefined) return true;
    // The interval runs from the last showing, not by calendar day. Shown on Monday at 10:00, it
    // is due again on Tuesday at 10:00, or on Saturday at 10:00 once the settings have been
    // opened.
    const interval = prefs().getBool(settingsOpenedKey) === true ? 5 * dayMs : dayMs;
    return platform().clock.now() - shownAt >= interval;
  }

  /**
   * Raises no change signal, since nothing drawn depends on this time; it is read when the next
   * tooltip is scheduled.
   */
  static async markSettingsTooltipShown(): Promise<void> {
    await prefs().setInt(settingsTooltipShownAtKey, platform().clock.now());
  }

  static async setExpandedByDefault(value: boolean): Promise<void> {
    await prefs().setBool(expandedByDefaultKey, value);
    // Must follow the awaited write: subscribers redraw by reading the store again. A failed write
    // rejects before this point and signals nothing.
    bump(CtsRecallQuestionsSettings.changes);
  }

  static async setAnswersRevealedByDefault(value: boolean): Promise<void> {
    await prefs().setBool(answersRevealedByDefaultKey, value);
    bump(CtsRecallQuestionsSettings.changes);
  }

  static async setAlternativesAsCards(value: boolean): Promise<void> {
    await prefs().setBool(alternativesAsCardsKey, value);
    bump(CtsRecallQuestionsSettings.changes);
  }

  static async showSettingsDialog(context: BuildContext, onChanged: () => void): Promise<void> {
    // Recorded before the dialog appears, so opening it is enough for the five-day interval, even
    // if nothing is changed.
    await prefs().setBool(settingsOpenedKey, true);
    // The screen may have gone away during the write above; then no dialog is opened.
    if (!context.mounted) return;
    await KavrinDialog.showPopupDialog(context, 'Tekrar Kartları Görünüm Ayarları', {
      dialogType: DialogType.settings,
      contentWidget: <RecallSettingsContent onChanged={onChanged} />,
      buttons: [<CloseButton key="tamam" />],
    });
  }
}

/**
 * A component of its own because `useBuildContext` is a hook; it takes the context where the
 * button is rendered and hands it to `safePop`.
 */
function CloseButton() {
  const dialog = useBuildContext();
  return (
    <>
      {KavrinDialog.getDialogButton('Tamam', () => KavrinUtils.safePop(dialog), {
        buttonType: DialogButtonType.primary,
      })}
    </>
  );
}

/**
 * Only a picture of the state; it is hidden from screen readers because the row around it carries
 * `role="switch"` and `aria-checked`.
 */
function Switch({ on }: { on: boolean }) {
  return (
    <span aria-hidden="true" data-on={on ? '1' : '0'} className={styles.switch}>
      <span className={styles.knob} />
    </span>
  );
}

function RecallSettingsContent({ onChanged }: { onChanged: () => void }) {
  const dark = useDarkMode();
  // Redraws the switches after each stored change. They show the stored value, so a switch moves
  // once its write is done, not at the tap.
  useStore(CtsRecallQuestionsSettings.changes);
  const palette = VerUvudTheme.palette(dark);
  const muted = ArgbColor.css(palette.textMuted);
  const cards = CtsRecallQuestionsSettings.alternativesAsCards;

  // Takes a write that is already under way. `onChanged` waits for it, because the card's callback
  // reads the setting back from the store; if the write fails, the callback is not run.
  async function change(write: Promise<void>) {
    await write;
    onChanged();
  }

  // `flip` is a function so that the write starts at the tap and not while the row is being drawn.
  // The whole row is the tap target.
  function switchRow(title: string, line: string, on: boolean, flip: () => Promise<void>): ReactNode {
    return (
      <KavrinGestureDetector
        role="switch"
        aria-checked={on}
        aria-label={title}
        onTap={() => void change(flip())}
        className={styles.row}
      >
        <span className={styles.rowText}>
          <span className={styles.title}>{title}</span>
          <span className={styles.line} style={{ color: muted }}>
            {line}
          </span>
        </span>
        <Switch on={on} />
      </KavrinGestureDetector>
    );
  }

  // Stores a fixed `value` instead of flipping the current one, so tapping the segment already
  // chosen writes the same value again and leaves the view as it is.
  function segment(label: string, icon: string, chosen: boolean, value: boolean): ReactNode {
    return (
      <KavrinGestureDetector
        as="button"
        aria-pressed={chosen}
        onTap={() => void change(CtsRecallQuestionsSettings.setAlternativesAsCards(value))}
        className={styles.segment}
        // The look's ink for an unchosen segment; the chosen one takes its ink from the class.
        style={chosen ? undefined : { color: ArgbColor.css(palette.text) }}
      >
        <span aria-hidden="true">{icon}</span>
        {label}
      </KavrinGestureDetector>
    );
  }

  const divider = (key: string) => (
    <hr key={key} className={styles.divider} style={{ borderTopColor: ArgbColor.css(palette.border) }} />
  );
  const expanded = CtsRecallQuestionsSettings.expandedByDefault;
  const revealed = CtsRecallQuestionsSettings.answersRevealedByDefault;
  return (
    <div data-testid="recall-settings" className={styles.content} style={{ color: ArgbColor.css(palette.text) }}>
      {switchRow("Tekrar Kartları'nı açık getir", 'Çözüm açılınca Tekrar Kartları da açık gelir.', expanded, () =>
        CtsRecallQuestionsSettings.setExpandedByDefault(!expanded),
      )}
      {divider('d1')}
      {switchRow('Cevapları açık getir', "Başka nasıl sorulabilir'deki cevaplar gizlenmez.", revealed, () =>
        CtsRecallQuestionsSettings.setAnswersRevealedByDefault(!revealed),
      )}
      {divider('d2')}
      <div className={styles.view}>
        <div className={styles.viewTitle}>'Başka nasıl sorulabilir' görünümü</div>
        <div className={styles.viewLine} style={{ color: muted }}>
          {cards ? 'Sorular tek tek gelir, yana kaydırarak geçersin.' : 'Sorular alt alta sıralanır.'}
        </div>
        <div className={styles.segments} style={{ borderColor: ArgbColor.css(palette.border) }}>
          {segment('Liste', '☰', !cards, false)}
          {segment('Kart', '▭', cards, true)}
        </div>
      </div>
    </div>
  );
}
