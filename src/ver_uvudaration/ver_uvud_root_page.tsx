import { useEffect, useState, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../theme_config';
import { supportEmail } from '../user/profile/support_email';
import { ArgbColor } from '../utils/argb_color';
import { CloudOffIcon, SyncProblemIcon } from '../utils/error_view_icons';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinUtils } from '../utils/kavrin_utils';
import { identityOf } from '../utils/live_instances';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { ServerConnectionErrorView } from '../utils/server_connection_error_view';
import { CourseNotesSlidesDeeplinkHandler } from './course_notes_slides/course_notes_slides_deeplink_handler';
import { VerUvudDashboard } from './ver_uvud_dashboard';
import { _VerUvudRootPageState } from './ver_uvud_root_page_state';
import { buildVerUvudRootTabTopSpacer } from './ver_uvud_tab_header';

const orange = 0xfff57c00;
const changesRefusedText =
  'Bazı değişikliklerin sunucuya kaydedilemedi. Cihazının tarih ve saatini kontrol et; değişikliklerin bu cihazda duruyor ve yeniden gönderilecek.';

function Frame({ children }: { children: React.ReactNode }) {
  const dark = ThemeConfig.isDarkMode;
  return (
    <FocusRemover>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#ffffff',
        }}
      >
        {buildVerUvudRootTabTopSpacer()}
        {children}
      </div>
    </FocusRemover>
  );
}

function TermsScreen({ onAccept }: { onAccept: () => void }) {
  const dark = ThemeConfig.isDarkMode;
  const text = dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.8)';
  return (
    <Frame>
      <div style={{ flex: 1, overflowY: 'auto', padding: '24px 20px', color: text, fontSize: 14, lineHeight: 1.5 }}>
        <h2 style={{ color: ArgbColor.css(orange), fontWeight: 600, fontSize: 18, margin: '0 0 16px' }}>
          Yasal Uyarı!
        </h2>
        <p style={{ margin: 0 }}>
          DAD Ovivivir modülünde yer alan tüm içerikler telif hakları kapsamında korunmaktadır. İzinsiz kopyalanması,
          çoğaltılması veya paylaşılması kesinlikle yasaktır!
        </p>
        <p style={{ margin: '1.5em 0 0', fontWeight: 500 }}>
          Firmamız ÖSYM'ye telif ücreti ödeyerek orijinal TUS sorularını yayınlama iznini almıştır.
        </p>
        <p style={{ margin: '1.5em 0 0' }}>
          Soru, görüş ve önerileriniz için bizimle{' '}
          <button
            type="button"
            onClick={() => void KavrinUtils.openUrl(`mailto:${supportEmail}`)}
            style={{
              all: 'unset',
              cursor: 'pointer',
              color: ArgbColor.css(ThemeConfig.tealishTextColor),
              textDecoration: 'underline',
            }}
          >
            {supportEmail}
          </button>{' '}
          mail adresimiz üzerinden bizimle iletişime geçerek soru, görüş ve önerilerinizi paylaşabilirsiniz.
        </p>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 28 }}>
          <button
            type="button"
            onClick={onAccept}
            style={{
              width: 250,
              height: 36,
              borderRadius: 18,
              border: 'none',
              background: ArgbColor.css(ThemeConfig.tealishFillColor),
              color: '#ffffff',
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            Okudum ve Onaylıyorum
          </button>
        </div>
      </div>
    </Frame>
  );
}

/** The exam-preparation tab: loads the content, keeps it in sync and shows the dashboard. */
export function VerUvudRootPage() {
  const [state] = useState(() => new _VerUvudRootPageState());
  const context = useBuildContext();
  // A note-slide link that came before the questions were loaded opens on top of this page.
  state.onLoadSucceeded = () => CourseNotesSlidesDeeplinkHandler.tryConsumePending(context, () => state.redraw());
  state.onChangesRefused = () =>
    KavrinUtils.showTextSnackBar(context, changesRefusedText, { messageType: MessageType.error });
  useSyncExternalStore(
    state.subscribe,
    () => state.revision,
    () => state.revision,
  );
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const retry = () => void state._retryLoadingData();

  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <Frame>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {KavrinUtils.showLoadingWidget()}
        </div>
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
    body = (
      <VerUvudDashboard
        key={`ÇTS-root${ThemeConfig.isDarkMode ? 'true' : 'false'}`}
        state={state.dashboard}
        onThemeChanged={() => state.redraw()}
      />
    );
  }
  return (
    <div
      data-tab-page="verUvudPage"
      data-instance={identityOf(state)}
      style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex' }}
    >
      {body}
    </div>
  );
}
VerUvudRootPage.routeName = 'VerUvudRootPage';
