/*
 * Shows a card's favourite state from a shared store and toggles it through the service. A tap
 * passes the lock and in-flight checks, may ask for confirmation, writes the new state to the
 * store and only then waits for the server. Every button with the same widget id redraws from that
 * store, so the optimistic change and a possible revert reach all of them. Colours and icon depend
 * on the reading look and dark mode at render time.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ContentWidgetFavoriteStore } from '../../../app_database_services/content_widget_favorite_store';
import { ContentWidgetsService } from '../../../app_database_services/content_widgets_service';
import { ActionLocks } from '../../../utils/action_locks';
import { ArgbColor } from '../../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ContentLook } from '../../model/content_look';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { KavrinFavoriteRemovalConfirmScope } from './kavrin_favorite_removal_confirm_scope';
import { KavrinFavoriteResumeRefresher } from './kavrin_favorite_resume_refresher';
import styles from './kavrin_widget_favorite_button.module.css';

/**
 * One name for all cards, so a toggle on one card also blocks taps on the others while the lock
 * lasts.
 */
const lockName = 'Favorite-Action';
const store = () => ContentWidgetFavoriteStore.instance;

/** Asks before removing; a dialog closed without an answer counts as "İptal". */
async function _confirmRemoval(context: BuildContext): Promise<boolean> {
  // The buttons close the dialog with false or true as its result, and that result is what the
  // await returns.
  const answer = await KavrinDialog.showPopupDialog<boolean>(context, 'Favorilerden Kaldır', {
    dialogType: DialogType.question,
    message: 'Bu bilgi kartı favorilerinizden kaldırılsın mı?',
    buttons: [
      KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(context, { result: false }), {
        buttonType: DialogButtonType.grey,
      }),
      KavrinDialog.getDialogButton('Kaldır', () => KavrinUtils.safePop(context, { result: true }), {
        buttonType: DialogButtonType.danger,
      }),
    ],
  });
  return answer === true;
}

/** The favourite toggle in a card's header: changes at once, reverts when the server refuses. */
export function KavrinWidgetFavoriteButton({ widgetId }: { widgetId: string }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // Called only for the redraw it causes: the look, palette and font below are read straight from
  // static members, which React does not track.
  useVerUvudThemeRevision();
  const confirmRemoval = KavrinFavoriteRemovalConfirmScope.isEnabled();
  // The snapshot is a boolean, so a change to another card's entry does not redraw this button.
  // React calls subscribe as a bare function, so it must work without its store as receiver.
  const favorite = useSyncExternalStore(
    store().subscribe,
    () => store().isFavorite(widgetId),
    () => store().isFavorite(widgetId),
  );

  // Attach and detach must stay paired per id. When widgetId changes, the cleanup detaches the old
  // id before the new one is attached.
  useEffect(() => {
    KavrinFavoriteResumeRefresher.ensureRegistered();
    store().attach(widgetId);
    return () => store().detach(widgetId);
  }, [widgetId]);

  // shownFavorite is the state the user saw when tapping. It decides the direction and is also the
  // value restored on refusal, so it must not be read again after the await.
  async function _toggle(shownFavorite: boolean) {
    if (ActionLocks.hasLock(lockName)) return;
    // Needed besides the lock, because a slow request can outlast its 2000 ms.
    if (store().isInFlight(widgetId)) return;
    const removing = shownFavorite;
    if (removing && confirmRemoval) {
      const confirmed = await _confirmRemoval(context);
      if (!confirmed || !context.mounted) return;
      // The dialog may have been open for a while: another toggle of the same card could have
      // started a request or already removed the favourite.
      if (store().isInFlight(widgetId) || !store().isFavorite(widgetId)) return;
    }
    // Taken only after confirmation, so a cancelled dialog blocks nothing. From here to the
    // service call there is no await, so no other tap can slip in between the checks and the
    // in-flight mark.
    ActionLocks.addLock(lockName, 2000);
    store().beginRequest(widgetId);
    store().setFavorite(widgetId, !shownFavorite);
    const ok = removing
      ? await ContentWidgetsService.removeWidgetFromFavorites(widgetId)
      : await ContentWidgetsService.addWidgetToFavorites(widgetId);
    // Runs before the mounted check because the store outlives this button; a refused change has
    // to be undone even when the page is gone. The entry stays in flight until the old value is
    // back.
    if (!ok) store().setFavorite(widgetId, shownFavorite);
    store().endRequest(widgetId);
    // Only the info bar needs a living page.
    if (!context.mounted) return;
    if (ok) {
      KavrinUtils.showTextSnackBar(
        context,
        removing ? 'Bilgi kartı favorilerden kaldırıldı.' : 'Bilgi kartı favorilere eklendi.',
        { messageType: MessageType.info },
      );
    } else {
      KavrinUtils.showTextSnackBar(context, 'Bir sorun oluştu ve işlem gerçekleştirilemedi.', {
        messageType: MessageType.error,
      });
    }
  }

  const renkli = VerUvudTheme.look === ContentLook.renkli;
  const palette = VerUvudTheme.palette(dark);
  // Orange 200 in dark mode: orange 400 reads under 4.5:1 on the tinted card headers.
  const favoriteColor = renkli ? (dark ? 0xffffcc80 : 0xffef6c00) : palette.accent;
  // A paler blue in dark mode: the button sits on the components' tinted headers.
  const accentColor = renkli ? (dark ? 0xffdbeaf5 : 0xff2a6891) : palette.textMuted;
  const color = ArgbColor.css(favorite ? favoriteColor : accentColor);
  // Taken from the context's media width on each render; exactly 400 still gets the normal size.
  const compact = context.media.width < 400;
  return (
    <KavrinGestureDetector
      as="button"
      className={`${styles.button} ${compact ? styles.compact : ''}`}
      style={{ color, borderColor: renkli && favorite ? color : 'transparent' }}
      aria-pressed={favorite}
      aria-label={favorite ? 'Favorilerden kaldır' : 'Favorilere ekle'}
      data-favorite={favorite ? '1' : '0'}
      onTap={() => void _toggle(favorite)}
    >
      {renkli ? <StarIcon filled={favorite} /> : <BookmarkIcon filled={favorite} />}
      {renkli && (
        <span className={styles.label} style={{ fontFamily: VerUvudTheme.fontFamily ?? undefined }}>
          Favori
        </span>
      )}
    </KavrinGestureDetector>
  );
}

/**
 * Outline and filled star share one path and one stroke, so toggling does not shift the shape. The
 * colour is inherited from the button's style through currentColor.
 */
function StarIcon({ filled }: { filled: boolean }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" data-icon={filled ? 'star' : 'star_border'}>
      <path
        d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The book look's counterpart of the star, with the same size and stroke so the button keeps its
 * icon space.
 */
function BookmarkIcon({ filled }: { filled: boolean }) {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={filled ? 'bookmark' : 'bookmark_border'}
    >
      <path
        d="M6 3h12v18l-6-4-6 4z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}
