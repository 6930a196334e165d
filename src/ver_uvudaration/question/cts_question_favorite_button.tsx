/*
 * Draws a question's favourite button and carries out the tap behind it. The tap passes through an
 * adapter that binds the host's question and its two writes to a toggle object, then into a shared
 * flow that knows nothing of the question model. That flow changes the flag only after a
 * successful write, so the icon drawn on the next rebuild follows what was stored. One named lock
 * covers the whole flow, so a tap on another question's favourite waits out the same lock.
 */
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import type { ActionResult } from '../offline/store/action_result';
import { TusQuestionBank } from '../question_banks';
import { VerUvudTheme } from '../ver_uvud_theme';
import styles from './cts_question_favorite_button.module.css';
import type { CtsQuestionFooterHost } from './cts_question_footer_host';

const amber = 0xffffc107;

/** The favourite writes; tests hand in fakes. */
interface FavoriteServices {
  addQuestionToFavorites(questionId: number): Promise<ActionResult>;
  removeQuestionFromFavorites(questionId: number): Promise<ActionResult>;
}

/**
 * The arrows look the service method up at each call, so a spy put on DuzaQuestionsService later
 * is still the one that runs.
 */
const defaultFavoriteServices: FavoriteServices = {
  addQuestionToFavorites: (id) => DuzaQuestionsService.addQuestionToFavorites(id),
  removeQuestionFromFavorites: (id) => DuzaQuestionsService.removeQuestionFromFavorites(id),
};

/** What one favourite toggle works on: a TUS or YDUS question and the writes of its kind. */
export interface FavoriteToggle {
  isFavorite: boolean;
  canceled: boolean;
  /**
   * Reports failure through the result's isSuccess; a rejection would leave the flow before
   * onChanged and rebuild.
   */
  save(adding: boolean): Promise<ActionResult>;
  /** Takes the new flag after a successful save. */
  setFavorite(adding: boolean): void;
  onChanged: () => void;
  rebuild: () => void;
  /**
   * Asked after the write has ended, so it must answer for that moment and not for the time of the
   * tap.
   */
  isShown: () => boolean;
}

/**
 * Adds or removes the favourite. The flow finishes when the view closes meanwhile: the record
 * changes, nothing is shown.
 */
export async function toggleQuestionFavorite(
  context: BuildContext,
  toggle: FavoriteToggle,
  { addedText = 'Soru favorilere eklendi.', removedText = 'Soru favorilerden kaldırıldı.' } = {},
): Promise<void> {
  if (ActionLocks.hasLock('Favorite-Action')) return;
  // Only adding is refused: a cancelled question that is already a favourite can still be removed.
  // Standing before the lock, a refusal does not hold up the next tap.
  if (!toggle.isFavorite && toggle.canceled) {
    KavrinUtils.showTextSnackBar(context, 'İptal edilmiş soruyu favorilerinize ekleyemezsiniz!', {
      messageType: MessageType.warning,
    });
    return;
  }
  // Taken before the first await, so a second tap cannot slip in while the write is running.
  // Nothing here releases it when the write ends.
  ActionLocks.addLock('Favorite-Action', 2000);
  // Fixed before the write, so the call, the new flag and the message agree on the direction.
  const adding = !toggle.isFavorite;
  const result = await toggle.save(adding);
  if (result.isSuccess) {
    toggle.setFavorite(adding);
    if (toggle.isShown()) {
      KavrinUtils.showTextSnackBar(context, adding ? addedText : removedText, { messageType: MessageType.info });
    }
  } else if (toggle.isShown()) {
    KavrinUtils.showTextSnackBar(context, result.message ?? 'Bir sorun oluştu ve işlem gerçekleştirilemedi.', {
      messageType: MessageType.error,
    });
  }
  // Runs after a failed write too, and also when the view has closed.
  toggle.onChanged();
  toggle.rebuild();
}

function _toggleFavorite(
  context: BuildContext,
  host: CtsQuestionFooterHost,
  services: FavoriteServices = defaultFavoriteServices,
): Promise<void> {
  // Held for the whole flow, so the flag lands on the question that was written even if the host
  // moves on.
  const q = host.question;
  return toggleQuestionFavorite(context, {
    isFavorite: q.isFavorite === true,
    canceled: q.isCanceled,
    save: (adding) => (adding ? services.addQuestionToFavorites(q.oqId) : services.removeQuestionFromFavorites(q.oqId)),
    setFavorite: (adding) => {
      q.isFavorite = adding;
      if (host.viewType === CtsQuestionWidgetType.examResultScreen) {
        // The reviewed question can be a separate object from the bank's one with the same oqId,
        // so both get the flag; with no match only the reviewed one changes.
        const shared = TusQuestionBank.get().find((other) => other.oqId === q.oqId);
        if (shared) shared.isFavorite = adding;
      }
    },
    onChanged: host.onChanged,
    rebuild: host.rebuild,
    isShown: host.isShown,
  });
}

export function BookmarkIcon({ filled, color }: { filled: boolean; color: number }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 3h12v18l-6-4.5L6 21z"
        fill={filled ? ArgbColor.css(color) : 'none'}
        stroke={ArgbColor.css(color)}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function FavoriteButton({
  host,
  book,
  context,
}: {
  host: CtsQuestionFooterHost;
  book: boolean;
  context: BuildContext;
}) {
  const dark = useDarkMode();
  const palette = VerUvudTheme.palette(dark);
  // An unset flag counts as not favourite, the same test the toggle uses to choose its direction.
  const on = host.question.isFavorite === true;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={on ? 'Favorilerden çıkar' : 'Favorilere ekle'}
      aria-pressed={on}
      data-favorite={on ? '1' : '0'}
      onTap={() => void _toggleFavorite(context, host)}
      className={styles.button}
    >
      {book ? (
        <BookmarkIcon filled={on} color={on ? palette.accent : palette.textMuted} />
      ) : (
        <SvgPicture
          asset={on ? 'assets/star_filled.svg' : 'assets/star.svg'}
          width={22}
          tint={on ? amber : dark ? 0xffb4b4b4 : 0xff8a8a8a}
        />
      )}
    </KavrinGestureDetector>
  );
}
