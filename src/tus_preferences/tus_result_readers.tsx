/*
 * Shows the exam result page in a web view and, on the user's tap, sends its text to the server to
 * join the simulation. One page component serves two engines, and `kind` picks the navigation
 * callbacks, the script, the cutting and the number sent with the text. A tap runs through
 * `_readPage`, which tells a missing view, a wrong page and a result apart, to `_getTusResult`,
 * which stores the participant before it calls `onJoined`. The web view is created asynchronously
 * and kept in a ref, so handlers have to work while it is absent.
 */
import { useEffect, useRef, useState } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { WebViewController, WebViewOptions } from '../platform/web_view';
import { ThemeConfig } from '../theme_config';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { textSize } from '../utils/text_size';
import { useCalledOnLeave } from '../ver_uvudaration/use_called_on_leave';
import { cutInAppPage, cutPlatformPage, isResultPageAddress, shrinkSpaces } from './model/tus_result_page_text';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import styles from './tus_result_readers.module.css';
import { tusResultStartUrl } from './tus_result_start_address';

/**
 * Only the in-app kind is held to this gap: an attempt 2,999 ms after the last counted one is
 * dropped silently, one at 3,000 ms goes through.
 */
const TRANSFER_GAP_MS = 3_000;
/**
 * Each script belongs to one cut function: this one returns markup for `cutInAppPage`, the next
 * one plain text for `cutPlatformPage`. The join test lists both strings literally, semicolon
 * included, so a change here has to be made there too.
 */
const IN_APP_SCRIPT = "document.getElementsByTagName('html')[0].innerHTML";
const PLATFORM_SCRIPT = 'document.body.innerText;';

const foreignPageText =
  "Farklı bir sayfaya geçiş yapamazsınız! Giriş sayfasına dönmek için 'Giriş Sayfası' butonuna tıklayın.";
const failedReadText = 'Bir sorun oluştu ve bilgiler aktarılamadı!';

type ReaderKind = 'inApp' | 'platform';

interface ReaderProps {
  onJoined: () => void;
  /** Once, when the reader leaves. */
  onClose?: () => void;
}

/**
 * Callers get here after awaiting the page's text, when the user may have left, hence the mounted
 * check before a popup is shown.
 */
function warn(context: BuildContext, title: string, message: string) {
  if (!context.mounted) return;
  void KavrinDialog.showPopupDialog(context, title, { dialogType: DialogType.warning, message });
}

function fail(context: BuildContext, message: string) {
  if (!context.mounted) return;
  void KavrinDialog.showPopupDialog(context, 'Hay Aksi :(', { dialogType: DialogType.error, message });
}

/** One result reader: the result page in a web view, its address strip and the two buttons. */
function ResultReaderPage({ kind, onJoined, onClose }: { kind: ReaderKind } & ReaderProps) {
  const context = useBuildContext();
  useCalledOnLeave(onClose);
  // Null stands for the start address, which the strip and the address tap both fall back to. Only
  // the platform kind writes another visited address here.
  const [shownAddress, setShownAddress] = useState<string | null>(null);
  // Null until the asynchronous creation ends and again after cleanup; a transfer tap in between
  // does nothing.
  const controller = useRef<WebViewController | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  // The first reader counts its 3 s between attempts from the page's creation.
  const lastAttempt = useRef(platform().clock.now());
  // Set while the start page we asked for loads: if that page itself cannot be read, loading it
  // again would fail again, so the frame stays as it is until the user asks.
  const startRequested = useRef(false);
  // A ref, because the web view callbacks are made once, in the first render; a state value read
  // there would stay at what it was then.
  const foreignWarningOpen = useRef(false);

  // Before the view exists only the strip changes, and the effect loads the start page itself once
  // the view is there. The flag is raised before the load, so a finish reported at once already
  // finds it set.
  function _loadStart() {
    setShownAddress(tusResultStartUrl);
    startRequested.current = true;
    controller.current?.loadUrl(tusResultStartUrl);
  }

  // One warning at a time, however often the frame lands elsewhere while it shows.
  function _warnForeignPage() {
    if (foreignWarningOpen.current || !context.mounted) return;
    foreignWarningOpen.current = true;
    // The catch comes before the release, so a popup that fails also clears the flag; otherwise no
    // later foreign page would be warned about.
    void KavrinDialog.showPopupDialog(context, 'Uyarı', { dialogType: DialogType.warning, message: foreignPageText })
      .catch(() => null)
      .then(() => {
        foreignWarningOpen.current = false;
      });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the web view lives as long as the page.
  useEffect(() => {
    // Creation may end after the page has gone. The view is then disposed at once, since the
    // cleanup ran while the ref was still null and could not do it.
    let alive = true;
    const options: WebViewOptions =
      kind === 'inApp'
        ? {
            // Every finished load uses up the flag. A foreign page finishing with the flag down
            // brings the warning and a new start load, which raises it; if that load ends with a
            // null or foreign address, the raised flag stops the cycle there instead of warning
            // and loading again.
            onPageFinished: (url) => {
              const ownStart = startRequested.current;
              startRequested.current = false;
              if (url !== null && isResultPageAddress(url, tusResultStartUrl)) return;
              if (ownStart) return;
              _warnForeignPage();
              _loadStart();
            },
          }
        : {
            jsonResults: true,
            // The verdict is given before the page loads, so a foreign address is turned down with
            // false and, unlike in the in-app kind, the start page is not loaded again.
            onNavigationRequest: (url) => {
              if (isResultPageAddress(url, tusResultStartUrl)) {
                if (context.mounted) setShownAddress(url);
                return true;
              }
              _warnForeignPage();
              if (context.mounted) setShownAddress(tusResultStartUrl);
              return false;
            },
          };
    void platform()
      .webViews.create(options)
      .then((view) => {
        if (!alive) {
          view.dispose();
          return;
        }
        controller.current = view;
        view.attach(box.current);
        // The first load counts as requested too, so a start page that cannot be read does not
        // greet the user with the foreign page warning.
        startRequested.current = true;
        view.loadUrl(tusResultStartUrl);
      });
    return () => {
      alive = false;
      controller.current?.dispose();
      controller.current = null;
    };
  }, []);

  function _onAddressTap() {
    // Taken at the tap, so the dialog opens the address that was showing then, even if the frame
    // moves on meanwhile.
    const address = shownAddress ?? tusResultStartUrl;
    void KavrinDialog.showPopupDialog(context, 'Uyarı!', {
      dialogType: DialogType.warning,
      message: 'Sonuç aktarma sayfasından ayrılıyorsunuz!\nTıkladığınız bağlantı tarayıcınızda açılacaktır.',
      buttons: [
        KavrinDialog.closeButton(context, 'İptal', null, { buttonType: DialogButtonType.grey }),
        KavrinDialog.getDialogButton('Aç', () => void KavrinUtils.openUrl(address)),
      ],
    });
  }

  // Undefined means there is no view yet and null that the cut found no result in the page. The
  // caller stays silent on the first and warns on the second, so the two must not be merged.
  async function _readPage(): Promise<string | null | undefined> {
    const view = controller.current;
    if (!view) return undefined;
    if (kind === 'inApp') return cutInAppPage(await view.evaluateJavascript(IN_APP_SCRIPT));
    return cutPlatformPage(await view.evaluateJavascript(PLATFORM_SCRIPT));
  }

  async function _onTransferTap() {
    if (kind === 'platform') {
      KavrinUtils.showTextSnackBar(context, 'Lütfen bekleyin...', { messageType: MessageType.loading });
    }
    let cut: string | null | undefined;
    try {
      cut = await _readPage();
    } catch (e) {
      // The page text holds the ID number: only the kind of failure is noted.
      debugLog('Result page could not be read:', e instanceof Error ? e.name : typeof e);
      fail(context, failedReadText);
      return;
    }
    if (cut === undefined) return;
    if (cut === null) {
      if (kind === 'inApp') {
        warn(
          context,
          'Uyarı!',
          "Sonuç sayfasında değilsiniz!\nSonuç sayfasına geçmek için bilgileri girerek 'Gönder' butonuna basın.",
        );
      } else {
        warn(
          context,
          'Uyarı',
          "Sonuç sayfasında değilsiniz! Sonuç sayfasına geçmek için bilgileri girerek 'Gönder' butonuna basın.",
        );
      }
      return;
    }
    await _getTusResult(cut);
  }

  async function _getTusResult(text: string) {
    if (kind === 'inApp') {
      const now = platform().clock.now();
      // The mark starts at the page's creation and moves only when an attempt passes. With
      // creation at 0 ms, a tap at 2,000 is dropped without moving it, one at 3,100 passes, and
      // the next can pass from 6,100. It is set before the request, so a second quick tap sends
      // nothing and a failed attempt counts as well.
      if (now - lastAttempt.current < TRANSFER_GAP_MS) return;
      lastAttempt.current = now;
    }
    const content = kind === 'platform' ? shrinkSpaces(text) : text;
    // The in-app kind sends 2 and the platform kind 1, the reverse of the method numbers in the
    // page titles, so neither may be derived from the other.
    const added = await TusPreferenceService.addParticipant(kind === 'inApp' ? 2 : 1, content);
    if (!added) {
      fail(
        context,
        'Bir sorun oluştu ve TUS katılımcı kaydı gerçekleştirilemedi!\n\nBu sorun, internet bağlantınızdan, TUS sonucunuzun hatalı veya eski bir sınav sonucu olmasından ya da TUS sonucunuzu daha önce farklı bir Kavrin hesabı üzerinden aktarmış olmanızdan kaynaklanıyor olabilir.',
      );
      return;
    }
    // The add call only answers whether it worked, so the participant is fetched separately; a
    // missing one gets its own message.
    const participant = await TusPreferenceService.getParticipant();
    if (!participant) {
      fail(
        context,
        'Bir sorun oluştu ve bilgiler aktarılamadı! \nBu hata eski bir sınav sonucunu aktarmaya çalışmanızdan kaynaklanıyor olabilir.',
      );
      return;
    }
    // Stored before `onJoined`, so whoever redraws on that call finds the new participant. The
    // call is made even when this page has been left; only the popup after it needs a mounted
    // page.
    TusPreferencesSharedData.tusParticipant = participant;
    onJoined();
    if (!context.mounted) return;
    void KavrinDialog.showPopupDialog(context, 'Bilgilendirme', {
      dialogType: DialogType.success,
      message: `TUS katılımınız başarıyla gerçekleşti.\n\nGüncel TUS adı: ${participant.tusExam.examTitle}`,
      buttons: [
        KavrinDialog.getDialogButton(
          ' Simülasyona Dön ',
          // The popup and this page, with any bar over them; true tells the opener to close its
          // transfer sheet as well, by that sheet's own route (a bar may stand between the two).
          () => popOwnRoute(context, true),
          { fontSize: 15, padding: { top: 0, right: 15, bottom: 0, left: 15 } },
        ),
      ],
    });
  }

  const buttonStyle = {
    flex: 1,
    minHeight: 36,
    border: 'none',
    borderRadius: 10,
    color: '#fff',
    fontSize: textSize(14),
    fontWeight: 600,
    background: `linear-gradient(90deg, ${ThemeConfig.css(ThemeConfig.darkTealishColor)}, ${ThemeConfig.css(ThemeConfig.primaryColor)})`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  } as const;
  return (
    <div lang="en-US" className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title} style={{ fontSize: textSize(18) }}>
          {kind === 'inApp' ? 'TUS Sonucu Aktar (1. Yöntem)' : 'TUS Sonucu Aktar (2. Yöntem)'}
        </h1>
      </header>
      <KavrinGestureDetector
        as="button"
        aria-label="Sayfa adresi"
        onTap={_onAddressTap}
        className={styles.address}
        style={{ fontSize: textSize(13) }}
      >
        {shownAddress ?? tusResultStartUrl}
      </KavrinGestureDetector>
      <div ref={box} data-web-view className={styles.webView} />
      <div className={styles.actions}>
        <KavrinGestureDetector as="button" onTap={_loadStart} style={buttonStyle}>
          <span aria-hidden>⟳</span>
          Giriş Sayfası
        </KavrinGestureDetector>
        <KavrinGestureDetector as="button" onTap={() => void _onTransferTap()} style={buttonStyle}>
          <span aria-hidden>✓</span>
          Sonucu Aktar
        </KavrinGestureDetector>
      </div>
    </div>
  );
}

/** The first reader: an in-app engine that reports loads and progress; it reads the page's markup. */
export function TusResultReaderInAppWebview(props: ReaderProps) {
  return <ResultReaderPage kind="inApp" {...props} />;
}
// A literal rather than the function's own name, which a bundler may shorten.
TusResultReaderInAppWebview.routeName = 'TusResultReaderInAppWebview';

/** The second reader: the platform engine, which decides each navigation first; it reads the page's text. */
export function TusResultReaderPlatformWebview(props: ReaderProps) {
  return <ResultReaderPage kind="platform" {...props} />;
}
TusResultReaderPlatformWebview.routeName = 'TusResultReaderPlatformWebview';
