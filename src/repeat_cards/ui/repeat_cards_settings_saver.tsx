import type { ReactNode } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsSettingsServer } from '../repeat_cards_settings_server';
import styles from './repeat_cards_settings_saver.module.css';
import { TkColors } from './tk_colors';

enum RepeatCardsSaveState {
  idle = 'idle',
  saving = 'saving',
  saved = 'saved',
  failed = 'failed',
}

/** Shared by every screen that saves card settings: a burst of changes becomes one request. */
const _saveDelay = 600;

/**
 * The save side of a cards settings screen: the screen changes `RepeatCardsSettings` at once and
 * calls `onSettingChanged`; one save goes 600 ms after the last change, never two at a time, and a
 * change still waiting when the screen closes is sent by `dispose`.
 */
class RepeatCardsSettingsSaver extends ScreenState {
  _saveTimer: TimerHandle | null = null;
  _hasPendingChange = false;
  _isSaving = false;
  _saveState: RepeatCardsSaveState = RepeatCardsSaveState.idle;

  constructor(readonly context: BuildContext) {
    super();
  }

  onSettingChanged(): void {
    this._hasPendingChange = true;
    platform().clock.clearTimeout(this._saveTimer);
    this._saveTimer = platform().clock.setTimeout(() => {
      this._saveTimer = null;
      void this._flushSave();
    }, _saveDelay);
    this.rebuild();
  }

  async _flushSave(): Promise<void> {
    if (!this._hasPendingChange || this._isSaving) return;
    this._hasPendingChange = false;
    this._isSaving = true;
    if (this.context.mounted) {
      this._saveState = RepeatCardsSaveState.saving;
      this.rebuild();
    }
    const ok = await RepeatCardsSettingsServer.save().catch(() => false);
    this._isSaving = false;
    if (!this.context.mounted) return;
    if (!ok) {
      this._hasPendingChange = true;
      this._saveState = RepeatCardsSaveState.failed;
      this.rebuild();
    } else if (this._hasPendingChange) {
      await this._flushSave();
    } else {
      this._saveState = RepeatCardsSaveState.saved;
      this.rebuild();
    }
  }

  _retrySave(): void {
    platform().clock.clearTimeout(this._saveTimer);
    this._saveTimer = null;
    this._hasPendingChange = true;
    void this._flushSave();
  }

  buildSaveStatus(): ReactNode {
    const text = { fontSize: 12.5, color: TkColors.muted };
    switch (this._saveState) {
      case RepeatCardsSaveState.idle:
        return null;
      case RepeatCardsSaveState.saving:
        return <span style={text}>Kaydediliyor</span>;
      case RepeatCardsSaveState.saved:
        return (
          <span className={styles.buildSaveStatusRow}>
            <span className={styles.buildSaveStatusText} aria-hidden="true">
              ✓
            </span>
            Kaydedildi
          </span>
        );
      case RepeatCardsSaveState.failed:
        return (
          <span className={styles.buildSaveStatusRow2}>
            Kaydedilemedi
            <KavrinGestureDetector role="button" onTap={() => this._retrySave()} className={styles.retrySave}>
              Yeniden dene
            </KavrinGestureDetector>
          </span>
        );
    }
  }

  /** The host calls it last from its own clean-up. */
  dispose(): void {
    platform().clock.clearTimeout(this._saveTimer);
    this._saveTimer = null;
    if (this._hasPendingChange) void RepeatCardsSettingsServer.save().catch(() => false);
  }
}

/** One saver for the calling screen's whole life; a change of its state redraws the screen. */
export function useRepeatCardsSettingsSaver(context: BuildContext): RepeatCardsSettingsSaver {
  return useScreenState(() => new RepeatCardsSettingsSaver(context));
}

/** Every settings screen passes here first: the settings must have come from the server once. */
export async function ensureRepeatCardsSettingsLoaded(context: BuildContext): Promise<boolean> {
  if (RepeatCardsSettings.isLoaded) return true;
  const ok = await RepeatCardsSettingsServer.ensureLoaded().catch(() => false);
  if (!ok && context.mounted) {
    KavrinUtils.showTextSnackBar(context, 'Ayarlar yüklenemedi. İnternet bağlantını kontrol edip tekrar dene.', {
      messageType: MessageType.error,
    });
  }
  return ok;
}
