import type { ReactNode } from 'react';
import { MessageType } from '../../../utils/message_type';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { _RepeatCardsDeckScreenState, SnackKind } from '../repeat_cards_deck_screen_state';
import styles from './deck_screen_looks.module.css';

export const snackTypes: Record<SnackKind, MessageType> = {
  info: MessageType.info,
  warning: MessageType.warning,
  error: MessageType.error,
  success: MessageType.success,
};

export const reviewColor = '#2E9E5B';
export const learningColor = '#E8833A';
export const newColor = '#28A9C4';
export const progressColor = '#46B4AA';

/** Height of the session's action row: 50 on a compact screen (below 640 high), else 58. */
export function tkActionRowHeight(context: BuildContext): number {
  return _isCompact(context) ? 50 : 58;
}

export function _isCompact(context: BuildContext): boolean {
  return context.media.height < 640;
}

/** What replaces a part of the screen that fails to draw: the current card can be skipped. */
export function _buildRenderErrorBox(s: _RepeatCardsDeckScreenState): ReactNode {
  return (
    <div className={styles.buildRenderErrorBoxGrid} role="alert">
      <div>
        <p>Bu kart gösterilemedi</p>
        <button className={styles.buildRenderErrorBoxBox} type="button" onClick={() => s._skipCurrentCard()}>
          Atla
        </button>
      </div>
    </div>
  );
}
