/*
 * Shows one of five views of the exam-preparation tab, chosen from the flags of a state object
 * that does the loading and syncing. The component creates that object once, hands it callbacks,
 * opens it after the first render and closes it on unmount. The state reports changes through a
 * revision value, and each new revision renders the page again with the flags as they then are.
 * Button presses go back to the state, so the views hold no data of their own.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../theme_config';
import { supportEmail } from '../user/profile/support_email';
import { CloudOffIcon, SyncProblemIcon } from '../utils/error_view_icons';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinUtils } from '../utils/kavrin_utils';
import { identityOf } from '../utils/live_instances';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { ServerConnectionErrorView } from '../utils/server_connection_error_view';
import { CourseNotesSlidesDeeplinkHandler } from './course_notes_slides/course_notes_slides_deeplink_handler';
import { VerUvudDashboard } from './ver_uvud_dashboard';
import styles from './ver_uvud_root_page.module.css';
import { _VerUvudRootPageState } from './ver_uvud_root_page_state';
import { buildVerUvudRootTabTopSpacer } from './ver_uvud_tab_header';

/**
 * Promises that the changes stay on the device and are sent again, so it fits only refusals that
 * leave the rows pending.
 */
const changesRefusedText =
  'Bazı değişikliklerin sunucuya kaydedilemedi. Cihazının tarih ve saatini kontrol et; değişikliklerin bu cihazda duruyor ve yeniden gönderilecek.';

/**
 * Shared shell of the loading, error and notice views; the dashboard is rendered without it. The
 * theme is read while rendering, so a theme change shows only after a redraw.
 */
function Frame({ children }: { children: React.ReactNode }) {
  const dark = ThemeConfig.isDarkMode;
  return (
    <FocusRemover>
      <div className={dark ? `${styles.frame} ${styles.frameDark}` : styles.frame}>
        {buildVerUvudRootTabTopSpacer()}
        {children}
      </div>
    </FocusRemover>
  );
}

/**
 * Keeps no state: accepting calls back, and the screen goes away because the next render finds
 * termsAccepted set.
 */
function TermsScreen({ onAccept }: { onAccept: () => void }) {
  const dark = ThemeConfig.isDarkMode;
  return (
    <Frame>
      <div className={dark ? `${styles.terms} ${styles.termsDark}` : styles.terms}>
        <h2 className={styles.title}>Yasal Uyarı!</h2>
        <p className={styles.first}>
          DAD Ovivivir modülünde yer alan tüm içerikler telif hakları kapsamında korunmaktadır. İzinsiz kopyalanması,
          çoğaltılması veya paylaşılması kesinlikle yasaktır!
        </p>
        <p className={`${styles.next} ${styles.strong}`}>
          Firmamız ÖSYM'ye telif ücreti ödeyerek orijinal TUS sorularını yayınlama iznini almıştır.
        </p>
        <p className={styles.next}>
          Soru, görüş ve önerileriniz için bizimle{' '}
          <button
            type="button"
            onClick={() => void KavrinUtils.openUrl(`mailto:${supportEmail}`)}
            className={styles.mail}
          >
            {supportEmail}
          </button>{' '}
          mail adresimiz üzerinden bizimle iletişime geçerek soru, görüş ve önerilerinizi paylaşabilirsiniz.
        </p>
        <div className={styles.actions}>
          <button type="button" onClick={onAccept} className={styles.accept}>
            Okudum ve Onaylıyorum
          </button>
        </div>
      </div>
    </Frame>
  );
}

/** The exam-preparation tab: loads the content, keeps it in sync and shows the dashboard. */
export function VerUvudRootPage() {
  // The initializer function runs for the first render only, so a page keeps one state object for
  // its lifetime; two open pages have one each.
  const [state] = useState(() => new _VerUvudRootPageState());
  const context = useBuildContext();
  // A note-slide link that came before the questions were loaded opens on top of this page.
  state.onLoadSucceeded = () => CourseNotesSlidesDeeplinkHandler.tryConsumePending(context, () => state.redraw());
  // Assigned during render, which comes before the effect that opens the state, so both callbacks
  // are in place when the load ends.
  state.onChangesRefused = () =>
    KavrinUtils.showTextSnackBar(context, changesRefusedText, { messageType: MessageType.error });
  // The state is changed in place, so React can notice a change only by a different revision.
  // subscribe is passed without its object and must work when called that way.
  useSyncExternalStore(
    state.subscribe,
    () => state.revision,
    () => state.revision,
  );
  // Closing must undo what opening started, since React's Strict Mode runs open, close and open
  // again on the same object during development.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  // Both error views share this. The button is not disabled here, so dropping a repeated press is
  // left to the state.
  const retry = () => void state._retryLoadingData();

  let body: React.ReactNode;
  // The order of the checks matters: loading hides an error from an earlier attempt, a connection
  // error wins over a content error, and the notice waits for a load that succeeded.
  if (state.loading) {
    body = (
      <Frame>
        <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>
      </Frame>
    );
  } else if (state.serverConnectionError) {
    body = (
      <Frame>
        <ServerConnectionErrorView
          title="Sunucuya Bağlanılamadı"
          message="DAD Ovivivir verileri yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin."
          icon={<CloudOffIcon />}
          onRetry={retry}
        />
      </Frame>
    );
  } else if (state.contentLoadError) {
    body = (
      <Frame>
        <ServerConnectionErrorView
          title="İçerikler Yüklenemedi"
          message="İçerikler yüklenirken bir sorun oluştu. Lütfen tekrar deneyin."
          icon={<SyncProblemIcon />}
          onRetry={retry}
        />
      </Frame>
    );
  } else if (!state.termsAccepted) {
    body = <TermsScreen onAccept={() => state.acceptTerms()} />;
  } else {
    // The key changes with the theme, for example from ÇTS-rootfalse to ÇTS-roottrue, so the
    // dashboard is mounted anew and loses its component state. What must survive belongs in
    // state.dashboard, which is handed over again.
    body = (
      <VerUvudDashboard
        key={`ÇTS-root${ThemeConfig.isDarkMode ? 'true' : 'false'}`}
        state={state.dashboard}
        onThemeChanged={() => state.redraw()}
      />
    );
  }
  // The wrapper stays mounted while the body changes, and data-instance tells apart two root pages
  // that are open together.
  return (
    <div data-tab-page="verUvudPage" data-instance={identityOf(state)} className={styles.page}>
      {body}
    </div>
  );
}
VerUvudRootPage.routeName = 'VerUvudRootPage';
