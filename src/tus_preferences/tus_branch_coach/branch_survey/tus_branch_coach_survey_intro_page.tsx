import { type ReactNode, useEffect, useRef } from 'react';
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { BusyIndicator } from '../../../utils/loading_view';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { hearPage } from '../../../utils/navigation/page_news';
import { replaceNamedPage } from '../../../utils/navigation/replace_named_page';
import { Routes } from '../../../utils/navigation/route_map';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useCalledOnLeave } from '../../../ver_uvudaration/use_called_on_leave';
import type { TusBranchCoachTestPackage } from '../model/tus_branch_coach_test_package';
import { BranchCoachSurveyFrame, BranchCoachSurveyTopBar } from './tus_branch_coach_survey_top_bar';

const css = ArgbColor.css;

const axisRows: readonly [number, string, string][] = [
  [
    1,
    'Çalışma tarzınız',
    'Uygulama yapmak mı, analiz etmek mi; hızlı sonuç almak mı, uzun süreli takip mi; hastayla birebir çalışmak mı, daha çok arka planda kalmak mı size daha uygun?',
  ],
  [
    2,
    'Çalışma koşulları',
    'Nöbet, tempo, eğitim süresi, hiyerarşi, hukuki risk, duygusal yük ve stres açısından nasıl bir çalışma düzeni istediğiniz.',
  ],
  [
    3,
    'Vazgeçilmezleriniz ve sınırlarınız',
    'Çocuk hastalarla çalışmak, yoğun bakımda görev almak veya radyasyona maruz kalmak gibi konularda özellikle istediğiniz ya da kesinlikle uzak durmak istediğiniz durumlar.',
  ],
];

class IntroState extends ScreenState {
  loading = true;
  starting = false;
  package: TusBranchCoachTestPackage | null = null;
}

/** The page before every new attempt: what the test measures, and the button that starts it. */
export function TusBranchCoachSurveyIntroPage({
  onChanged,
  onClose,
}: {
  onChanged?: () => void;
  onClose?: () => void;
}) {
  const context = useBuildContext();
  // Once the test page has taken this page's place, its leaving is the visit's end.
  const handedOn = useRef(false);
  useCalledOnLeave(() => {
    if (!handedOn.current) onClose?.();
  });
  const dark = useDarkMode();
  const st = useScreenState(() => new IntroState());
  const mounted = () => context.mounted;

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening of the page
  useEffect(() => {
    void _loadPackage();
  }, []);

  async function _loadPackage() {
    const pkg = await TusPreferenceService.getBranchCoachTestPackage();
    if (!mounted()) return;
    st.package = pkg;
    st.loading = false;
    st.rebuild();
  }

  async function _start() {
    if (st.starting) return;
    st.starting = true;
    st.rebuild();
    const result = await TusPreferenceService.startBranchCoachSession();
    if (!mounted()) return;
    st.starting = false;
    st.rebuild();
    if (!result) {
      void KavrinDialog.showPopupDialog(context, 'Başlatılamadı', {
        dialogType: DialogType.error,
        message: 'Test başlatılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
      });
    } else if (result.limitReached) {
      const days = result.windowDays ?? 80;
      const limit = result.limit ?? 3;
      void KavrinDialog.showPopupDialog(context, 'Test hakkı doldu', {
        dialogType: DialogType.warning,
        message: `Son ${days} günde en fazla ${limit} test başlatabilirsiniz. Yeni bir oturum açmak için pencerenin dolmasını bekleyin.`,
      });
    } else if (result.attemptId === null || result.error !== null) {
      void KavrinDialog.showPopupDialog(context, 'Başlatılamadı', {
        dialogType: DialogType.error,
        message: 'Test başlatılamadı. Lütfen tekrar deneyin.',
      });
    } else {
      handedOn.current = true;
      void replaceNamedPage(context, Routes.TusBranchCoachSurveyPage, {
        attemptId: result.attemptId,
        visitId: hearPage({ onChanged, onClose }),
      });
    }
  }

  const muted = css(dark ? ThemeConfig.darkModeLessBrightColor : 0xff6b7780);

  function _cardKicker(text: string): ReactNode {
    return (
      <div style={{ fontSize: 12, fontWeight: 700, letterSpacing: 1, marginBottom: 10, color: muted }}>
        {Turkish.toLocalUpperCase(text)}
      </div>
    );
  }

  function _plainCard(children: ReactNode): ReactNode {
    return (
      <div
        style={{
          padding: 16,
          borderRadius: 14,
          background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
          border: `1px solid ${css(dark ? 0x22ffffff : 0xffe5e9ec)}`,
        }}
      >
        {children}
      </div>
    );
  }

  function _bodyText(text: string, { small = false } = {}): ReactNode {
    return (
      <p style={{ margin: '0 0 10px', lineHeight: 1.5, fontSize: small ? 13 : 15, color: small ? muted : undefined }}>
        {text}
      </p>
    );
  }

  function _axisRow(number: number, title: string, description: string): ReactNode {
    return (
      <div
        key={number}
        style={{
          display: 'flex',
          gap: 12,
          padding: '10px 0',
          borderTop: number > 1 ? `1px solid ${css(dark ? 0x22ffffff : 0xffedf0f2)}` : undefined,
        }}
      >
        <span
          style={{
            width: 26,
            height: 26,
            borderRadius: 6,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            fontSize: 13,
            color: css(dark ? ThemeConfig.darkModeTealishTextColor : ThemeConfig.primaryColor),
            background: css(ArgbColor.withAlpha(dark ? ThemeConfig.tealishColor : ThemeConfig.primaryColor, 40)),
          }}
        >
          {number}
        </span>
        <div>
          <div style={{ fontWeight: 700, marginBottom: 2 }}>{title}</div>
          <div style={{ fontSize: 13.5, lineHeight: 1.45, color: muted }}>{description}</div>
        </div>
      </div>
    );
  }

  function _statTile(value: string, label: string): ReactNode {
    return (
      <div
        style={{
          flex: 1,
          padding: '10px 0',
          borderRadius: 10,
          textAlign: 'center',
          background: css(dark ? 0x14ffffff : 0xfff3f6f8),
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 800 }}>{value}</div>
        <div style={{ fontSize: 12, color: muted }}>{label}</div>
      </div>
    );
  }

  function _statsRow(): ReactNode {
    return (
      <div style={{ display: 'flex', gap: 10, marginBottom: 12 }}>
        {_statTile(String(st.package ? st.package.totalQuestions : 101), 'soru')}
        {_statTile('20-25 dk', 'süre')}
      </div>
    );
  }

  function _bottomStartButton(): ReactNode {
    const disabled = st.loading || st.starting;
    const label = st.package && st.package.text('dugme_basla') !== '' ? st.package.text('dugme_basla') : 'Teste başla';
    return (
      <div style={{ padding: `10px 16px ${14 + context.media.viewPadding.bottom}px` }}>
        <KavrinGestureDetector
          as="button"
          aria-label={st.starting ? 'Başlatılıyor' : label}
          disabled={disabled}
          onTap={disabled ? undefined : () => void _start()}
          style={{
            width: '100%',
            height: 50,
            borderRadius: 12,
            border: 0,
            background: css(ThemeConfig.tealishFillColor),
            color: '#ffffff',
            fontSize: 16,
            fontWeight: 700,
            opacity: st.loading ? 0.6 : 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: disabled ? 'default' : 'pointer',
          }}
        >
          {st.starting ? <BusyIndicator size={20} color={0xffffffff} /> : label}
        </KavrinGestureDetector>
      </div>
    );
  }

  return (
    <BranchCoachSurveyFrame>
      <BranchCoachSurveyTopBar title="Branş Koçu" onBack={() => KavrinUtils.safePop(context)} />
      {st.loading ? (
        <div style={{ flex: 1, display: 'flex' }}>{KavrinUtils.showLoadingWidget()}</div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'auto',
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
          }}
        >
          <h2 style={{ margin: 0, fontSize: 26, fontWeight: 800 }}>Branş Koçu</h2>
          {_bodyText(
            'Size en uygun branşları; beklentileriniz, çalışma tarzınız ve göze alabileceğiniz koşullarla birlikte keşfedin.',
          )}
          {_plainCard(
            <>
              {_bodyText(
                'Branş seçmek, TUS’un ardından vereceğiniz en önemli kararlardan biri. Seçenekler çok; çevrenizdeki herkesin fikri, önceliği ve deneyimi farklı.',
              )}
              {_bodyText(
                'Bir branş ilk bakışta size çok uygun görünebilir; ancak günlük temposu, çalışma ortamı veya uzun vadede sunduğu tatmin düşündüğünüzden farklı olabilir. Sağlıklı bir seçim için yalnızca hangi alanı sevdiğinizi değil, nasıl bir çalışma hayatında kendinizi iyi hissedeceğinizi de bilmeniz gerekir.',
              )}
            </>,
          )}
          {_plainCard(
            <>
              {_cardKicker('Yanıtlarınız üç başlıkta değerlendirilir')}
              {axisRows.map(([n, title, description]) => _axisRow(n, title, description))}
            </>,
          )}
          {_plainCard(
            <>
              {_cardKicker('Sonuç raporunda neler var?')}
              {_bodyText(
                '41 branşın tamamını, profilinizle uyumuna göre 1 ile 5 yıldız arasında değerlendirilmiş olarak göreceksiniz. Her branşın size uyan yönlerini, dikkat etmeniz gereken noktaları ve çalışma koşullarını bir arada inceleyebileceksiniz.',
              )}
              {_bodyText(
                'Hiçbir branş baştan elenmez. Rapor, seçeneklerinizi daha bilinçli değerlendirmenize ve hangi koşulları göze alabileceğinizi netleştirmenize yardımcı olur.',
                { small: true },
              )}
            </>,
          )}
          {_plainCard(
            <>
              {_statsRow()}
              {_bodyText(
                'Branş adlarını görmeden yanıtlayacağınız soruların doğru veya yanlış cevabı yoktur. Kendinizi asistanlık döneminde düşünün ve size en yakın seçeneği işaretleyin. Yanıtlarınız otomatik olarak kaydedilir; istediğiniz zaman ara verip kaldığınız yerden devam edebilirsiniz.',
                { small: true },
              )}
            </>,
          )}
        </div>
      )}
      {_bottomStartButton()}
    </BranchCoachSurveyFrame>
  );
}
TusBranchCoachSurveyIntroPage.routeName = 'TusBranchCoachSurveyIntroPage';
