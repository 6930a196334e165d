/*
 * Decides whether the user may join the simulation and, if so, offers the two ways of transferring
 * a result. `start` checks for an active simulation, then for a verified phone, and stops at the
 * first that fails with a popup of its own. Past both, the same content is shown in a dialog on
 * wide screens and in a bottom sheet on others. Its buttons open a reader and wait for it to
 * close; the value it closes with decides whether the dialog or sheet goes too.
 */
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { SharedData } from '../shared_data';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { hearPage } from '../utils/navigation/page_news';
import { popRouteWithAbove } from '../utils/navigation/pop_route_with_above';
import { Routes } from '../utils/navigation/route_map';
import { textSize } from '../utils/text_size';
import styles from './tus_simulation_join.module.css';

const howToText =
  "* Kavrin uygulaması TUS sonuçlarınızı ÖSYM belge kontrol sayfasından okumaktadır. Belge kontrol sayfası giriş ekranında gerekli bilgileri girdikten sonra sayfada bulunan 'Gönder' butonuna basın. \n\n* TUS sonucunuzun bulunduğu ekran açıldığında, ekranın altında bulunan 'Sonucu Aktar' butonuna tıklayarak simülasyona katılabilirsiniz. \n\n* Bazı cihazlarda web arayüzünden bilgi okuma işleminde sorun çıkabildiği için 2 farklı teknik yöntem geliştirdik. 1. Yöntem ile TUS sonucunuzu aktaramamanız durumunda 2. Yöntem'i deneyebilirsiniz. \n\n* 2 yöntem ile de sonuç aktarma işleminin başarısız olması halinde, hesabınıza farklı bir telefondan giriş yaparak sonucunuzu aktarabilir, devamında istediğiniz cihazdan kullanabilirsiniz.";

const notActiveText =
  'Tercih simülasyonu, TUS sonuçları açıklandığında başlamakta ve tercih döneminin sonuna kadar devam etmektedir. Bu dönem haricinde tercih simülasyonu hizmeti verilmemektedir.\n\nEk yerleştirme sistemi tercih simülasyonu için uygun olmadığından, ek yerleştirmelerde tercih simülasyonu kullanılamamaktadır.';

type ReaderRoute = typeof Routes.TusResultReaderInAppWebview | typeof Routes.TusResultReaderPlatformWebview;

/** Joining the simulation: the checks, then the transfer sheet with its two reading methods. */
export class TusSimulationJoin {
  /**
   * Resolves once something has been put on screen, not when the user has joined; joining is
   * reported through `onJoined` alone.
   */
  static async start(context: BuildContext, onJoined: () => void): Promise<void> {
    const active = await TusPreferenceService.isSimulationActive();
    // The check goes to a service and may outlast the page that asked, so nothing is shown for a
    // page that has gone.
    if (!context.mounted) return;
    if (!active) {
      void KavrinDialog.showPopupDialog(context, 'Aktif Simülasyon Bulunamadı!', {
        dialogType: DialogType.warning,
        message: notActiveText,
        messageFontSize: 13,
      });
      return;
    }
    // Comparing with true also stops a missing user, not just an unverified one.
    if (SharedData.user?.phoneVerified !== true) {
      void KavrinDialog.showPopupDialog(context, 'Telefon Numaranızı Doğrulayın!', {
        dialogType: DialogType.warning,
        message:
          "Telefon numaranızı doğrulamadan tercih simülasyonuna katılamazsınız.\n\n'Hesabım' sayfasından telefon numaranızı onaylayabilirsiniz.",
        messageFontSize: 13,
        buttons: [
          KavrinDialog.closeButton(context, 'Kapat', null, { buttonType: DialogButtonType.grey }),
          KavrinDialog.closeButton(context, 'Doğrula', null, {}, () => {
            void KavrinNavigation.pushNamed(context, Routes.ProfilePage, {});
          }),
        ],
      });
      return;
    }
    if (AdaptivePresentation.isWideScreen(context)) {
      void KavrinDialog.showLargeDialog(
        context,
        TusSimulationJoin._getTransferResultContent(context, onJoined, true, { horizontalPadding: 5 }),
        { title: 'TUS Sonucunuzu Aktarın', maxDialogWidth: 640 },
      );
      return;
    }
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      TusSimulationJoin._getTransferResultContent(context, onJoined, false),
      'TUS Sonucunuzu Aktarın',
      { topPadding: 45 },
    );
  }

  /**
   * With `shrinkWrap` the content is as tall as its text and leaves scrolling to the dialog around
   * it; without it, it fills the sheet's height and scrolls inside.
   */
  static _getTransferResultContent(
    context: BuildContext,
    onJoined: () => void,
    shrinkWrap: boolean,
    { horizontalPadding = 15 }: { horizontalPadding?: number } = {},
  ) {
    const button = (label: string, route: ReaderRoute) => (
      <ReaderButton label={label} opener={context} route={route} onJoined={onJoined} />
    );
    return (
      <div
        className={styles.body}
        style={{
          padding: `8px ${horizontalPadding}px 20px`,
          overflowY: shrinkWrap ? 'visible' : 'auto',
          height: shrinkWrap ? undefined : '100%',
        }}
      >
        {KavrinUtils.getWarningCard('TUS Sonucu Nasıl Aktarılır?', howToText)}
        {KavrinUtils.getWarningCard(
          'Uyarı!',
          'EK TERCİH sistemi tercih simülasyonu için uygun olmadığından, TUS Tercih Simülasyonu ek tercihler için kullanılamamaktadır.',
        )}
        <div className={styles.methods}>
          {button('1. Yöntem', Routes.TusResultReaderInAppWebview)}
          {button('2. Yöntem', Routes.TusResultReaderPlatformWebview)}
        </div>
      </div>
    );
  }

  /** Opens a reader over the sheet; a reader that closes with true (back to the simulation) takes `body`'s sheet too. */
  static async _openResultReader(
    context: BuildContext,
    route: ReaderRoute,
    onJoined: () => void,
    body: BuildContext,
  ): Promise<void> {
    // `hearPage` turns the callback into an id that travels with the route, so the reader's news
    // of a joining reaches `onJoined` while it is still open. The await ends only when the reader
    // is closed.
    const back = await KavrinNavigation.pushNamed(context, route, { visitId: hearPage({ onChanged: onJoined }) });
    // The reader's return button after a successful transfer closes it with true; after any other
    // way out the sheet stays, so the other method can be tried.
    if (back !== true || !body.mounted) return;
    // A sheet's body stands in the sheet's own page stack; a dialog's on the root stack.
    const own = body.navigator?.hostRoute ?? body.route;
    // Takes the named route along with whatever lies above it. A plain pop would remove only a
    // message bar that happens to be on top.
    if (own !== null) popRouteWithAbove(own);
  }
}

/** A method's button; it reads the sheet's (or dialog's) context it is drawn in. */
function ReaderButton({
  label,
  opener,
  route,
  onJoined,
}: {
  label: string;
  opener: BuildContext;
  route: ReaderRoute;
  onJoined: () => void;
}) {
  // Read in a component of its own, because a hook gives the context of the place where it is
  // drawn. `_getTransferResultContent` only has the opener's, which would name the page beneath
  // the sheet instead of the sheet.
  const body = useBuildContext();
  return (
    <KavrinGestureDetector
      as="button"
      onTap={() => void TusSimulationJoin._openResultReader(opener, route, onJoined, body)}
      className={styles.readerButton}
      style={{ fontSize: textSize(15) }}
    >
      {label}
    </KavrinGestureDetector>
  );
}
