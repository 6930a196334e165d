import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { useStore } from '../../utils/store/use_store';
import { bump, ValueStore } from '../../utils/store/value_store';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudTheme } from '../ver_uvud_theme';

export const expandedByDefaultKey = 'cts_recall_questions_expanded_by_default';
export const answersRevealedByDefaultKey = 'cts_recall_questions_answers_revealed_by_default';
export const alternativesAsCardsKey = 'cts_recall_questions_alternatives_as_cards';
export const settingsOpenedKey = 'cts_recall_questions_settings_opened';
export const settingsTooltipShownAtKey = 'cts_recall_questions_settings_tooltip_shown_at';

const dayMs = 24 * 3600 * 1000;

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
    if (shownAt === null || shownAt === undefined) return true;
    const interval = prefs().getBool(settingsOpenedKey) === true ? 5 * dayMs : dayMs;
    return platform().clock.now() - shownAt >= interval;
  }

  static async markSettingsTooltipShown(): Promise<void> {
    await prefs().setInt(settingsTooltipShownAtKey, platform().clock.now());
  }

  static async setExpandedByDefault(value: boolean): Promise<void> {
    await prefs().setBool(expandedByDefaultKey, value);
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
    await prefs().setBool(settingsOpenedKey, true);
    if (!context.mounted) return;
    await KavrinDialog.showPopupDialog(context, 'Tekrar Kartları Görünüm Ayarları', {
      dialogType: DialogType.settings,
      contentWidget: <RecallSettingsContent onChanged={onChanged} />,
      buttons: [<CloseButton key="tamam" />],
    });
  }
}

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

function Switch({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden="true"
      style={{
        flex: 'none',
        position: 'relative',
        width: 40,
        height: 24,
        borderRadius: 12,
        background: on ? ArgbColor.css(ThemeConfig.primaryColor) : 'rgb(158 158 158 / 0.5)',
        transition: 'background 160ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: on ? 19 : 3,
          width: 18,
          height: 18,
          borderRadius: 9,
          background: '#fff',
          transition: 'left 160ms',
        }}
      />
    </span>
  );
}

function RecallSettingsContent({ onChanged }: { onChanged: () => void }) {
  const dark = useDarkMode();
  useStore(CtsRecallQuestionsSettings.changes);
  const palette = VerUvudTheme.palette(dark);
  const muted = ArgbColor.css(palette.textMuted);
  const cards = CtsRecallQuestionsSettings.alternativesAsCards;

  async function change(write: Promise<void>) {
    await write;
    onChanged();
  }

  function switchRow(title: string, line: string, on: boolean, flip: () => Promise<void>): ReactNode {
    return (
      <KavrinGestureDetector
        role="switch"
        aria-checked={on}
        aria-label={title}
        onTap={() => void change(flip())}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }}
      >
        <span style={{ flex: 1 }}>
          <span style={{ display: 'block', fontWeight: 600 }}>{title}</span>
          <span style={{ display: 'block', fontSize: 12.5, color: muted }}>{line}</span>
        </span>
        <Switch on={on} />
      </KavrinGestureDetector>
    );
  }

  function segment(label: string, icon: string, chosen: boolean, value: boolean): ReactNode {
    return (
      <KavrinGestureDetector
        as="button"
        aria-pressed={chosen}
        onTap={() => void change(CtsRecallQuestionsSettings.setAlternativesAsCards(value))}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '5px 12px',
          border: 'none',
          borderRadius: 8,
          background: chosen ? ArgbColor.css(ThemeConfig.primaryColor) : 'transparent',
          // Dark ink on the chosen teal in dark mode, where white would read at 2.5:1.
          color: chosen ? (dark ? '#0f2b28' : '#fff') : ArgbColor.css(palette.text),
          fontWeight: chosen ? 600 : 400,
        }}
      >
        <span aria-hidden="true">{icon}</span>
        {label}
      </KavrinGestureDetector>
    );
  }

  const divider = (key: string) => (
    <hr key={key} style={{ border: 0, borderTop: `0.5px solid ${ArgbColor.css(palette.border)}`, margin: 0 }} />
  );
  const expanded = CtsRecallQuestionsSettings.expandedByDefault;
  const revealed = CtsRecallQuestionsSettings.answersRevealedByDefault;
  return (
    <div data-testid="recall-settings" style={{ color: ArgbColor.css(palette.text), textAlign: 'left' }}>
      {switchRow("Tekrar Kartları'nı açık getir", 'Çözüm açılınca Tekrar Kartları da açık gelir.', expanded, () =>
        CtsRecallQuestionsSettings.setExpandedByDefault(!expanded),
      )}
      {divider('d1')}
      {switchRow('Cevapları açık getir', "Başka nasıl sorulabilir'deki cevaplar gizlenmez.", revealed, () =>
        CtsRecallQuestionsSettings.setAnswersRevealedByDefault(!revealed),
      )}
      {divider('d2')}
      <div style={{ padding: '10px 0' }}>
        <div style={{ fontWeight: 600 }}>'Başka nasıl sorulabilir' görünümü</div>
        <div style={{ fontSize: 12.5, color: muted }}>
          {cards ? 'Sorular tek tek gelir, yana kaydırarak geçersin.' : 'Sorular alt alta sıralanır.'}
        </div>
        <div
          style={{
            display: 'inline-flex',
            gap: 2,
            marginTop: 8,
            padding: 2,
            borderRadius: 10,
            border: `1px solid ${ArgbColor.css(palette.border)}`,
          }}
        >
          {segment('Liste', '☰', !cards, false)}
          {segment('Kart', '▭', cards, true)}
        </div>
      </div>
    </div>
  );
}
