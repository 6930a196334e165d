/*
 * Carries out two actions on a picture: switching its favourite mark and opening it in the zoom
 * dialog. Both start asynchronous work and return at once, so each checks again that the page is
 * still mounted before it touches the screen. The favourite path reports its result in a snack
 * bar, and the zoom path restores the narration player once the dialog's promise resolves.
 */
import type { RefObject } from 'react';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudAudioPlayerManager } from '../../widgets/narration/ver_uvud_audio_player_manager';
import { VerUvudImageServerLoads } from '../ver_uvud_image_server_loads';
import { VerUvudImageUtils } from '../ver_uvud_image_utils';

/** Adds the picture to the favourites or takes it out, and says how it went. */
export function _toggleImageFavorite(context: BuildContext, src: string, mounted: RefObject<boolean>) {
  // Read once, before the write: the same value picks the request and the later message, so the
  // two agree even if the pool's mark has changed by the time the write resolves.
  const favorite = VerUvudImageUtils.isFavorite(src);
  const write = favorite
    ? VerUvudImageServerLoads.removeFromFavorites(src)
    : VerUvudImageServerLoads.addToFavorites(src);
  void write.then((ok) => {
    if (!mounted.current || !context.mounted) return;
    if (!ok) {
      // A refused write returns before the pool is told, so the readers are not asked to redraw
      // for a mark that was not written.
      KavrinUtils.showTextSnackBar(context, 'Bir sorun oluştu ve işlem gerçekleştirilemedi.', {
        messageType: MessageType.error,
      });
      return;
    }
    // Whoever wrote the mark, the pool's readers draw it now.
    VerUvudImageUtils.pool.changedInPlace();
    if (favorite) {
      KavrinUtils.showTextSnackBar(context, 'Görsel favorilerden çıkarıldı!', { messageType: MessageType.info });
    } else {
      KavrinUtils.showTextSnackBar(context, 'Görsel favorilere eklendi!', { messageType: MessageType.success });
    }
  });
}

/** Opens the zoom dialog over the picture; narration takes up again when it closes. */
export function _openImageZoom(
  context: BuildContext,
  options: { src: string; localPath: string | null; transparent: boolean },
) {
  VerUvudHighlightPaletteOverlay.hide();
  void import('../zoomable_image_dialog').then((m) => {
    if (!context.mounted) return;
    void m
      .showZoomableImageDialog(context, {
        imageUrl: options.src,
        localPath: options.localPath,
        hasTransparentBackground: options.transparent,
      })
      .then(() => VerUvudAudioPlayerManager.restore());
  });
}
