/*
 * Introduces the branch test and starts a new attempt. The page loads the question package for its
 * count and button label, then waits for the button; a start either ends in a dialog, with the
 * page staying, or replaces the page with the test page for the new attempt. Loading, starting and
 * the package live in one mutable state object, and a change to it is followed by rebuild to be
 * drawn. The caller's callbacks go along to the test page, so that one visit spans both pages and
 * its end is reported by whichever page is last.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import { DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { BusyIndicator } from '../../../utils/loading_view';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { hearPage } from '../../../utils/navigation/page_news';
import { popOwnRoute } from '../../../utils/navigation/pop_own_route';
import { replaceNamedPage } from '../../../utils/navigation/replace_named_page';
import { Routes } from '../../../utils/navigation/route_map';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { Turkish } from '../../../utils/turkish';
import { useCalledOnLeave } from '../../../ver_uvudaration/use_called_on_leave';
import type { TusBranchCoachTestPackage } from '../model/tus_branch_coach_test_package';
import styles from './tus_branch_coach_survey_intro_page.module.css';
import { BranchCoachSurveyFrame, BranchCoachSurveyTopBar } from './tus_branch_coach_survey_top_bar';

/**
 * Number, title and description. The number is printed, serves as the React key and decides on the
 * dividing rule, so it must be unique and start at 1.
 */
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

/**
 * Fields are changed in place and nothing is drawn until rebuild is called. loading and starting
 * are separate because they disable the button alike but look different: loading dims the label,
 * starting swaps it for a busy sign.
 */
class IntroState extends ScreenState {
  loading = true;
  starting = false;
  /**
   * Null before the load ends and also after a failed one, so readers need a fallback in both
   * cases.
   */
  package: TusBranchCoachTestPackage | null = null;
}

/** The page before every new attempt: what the test measures, and the button that starts it. */
export function TusBranchCoachSurveyIntroPage({
  onChanged,
  onClose,
}: {
  /**
   * Not called on this page, just passed on to the test page.
   */
  onChanged?: () => void;
  /**
   * Marks the end of the visit: called here when the page is left without a started test,
   * otherwise passed on.
   */
  onClose?: () => void;
}) {
  const context = useBuildContext();
  // Once the test page has taken this page's place, its leaving is the visit's end.
  const handedOn = useRef(false);
  // handedOn is a ref, so this callback reads its value at the moment of leaving, and setting it
  // causes no redraw.
  useCalledOnLeave(() => {
    if (!handedOn.current) onClose?.();
  });
  const st = useScreenState(() => new IntroState());
  // A function and not a stored value, because the answer can change during each await.
  const mounted = () => context.mounted;

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per opening of the page
  useEffect(() => {
    void _loadPackage();
  }, []);

  // A failed load is no error here: the page opens with the default count and label, and a test
  // can still be started.
  async function _loadPackage() {
    const pkg = await TusPreferenceService.getBranchCoachTestPackage();
    if (!mounted()) return;
    st.package = pkg;
    st.loading = false;
    st.rebuild();
  }

  // Handles the outcomes from the worst down: no result, limit reached, no usable attempt,
  // success. The order matters, as the later branches read fields of a result the first one has
  // ruled out as missing.
  async function _start() {
    // Set before the request goes out, the flag stops a second tap even if the disabled button has
    // not been drawn yet, so one press makes one attempt.
    if (st.starting) return;
    st.starting = true;
    st.rebuild();
    const result = await TusPreferenceService.startBranchCoachSession();
    // If the page was left during the request, neither a dialog nor the test page may appear over
    // whatever is shown now.
    if (!mounted()) return;
    // Cleared before the outcome is looked at, so after any of the dialogs the button works again.
    st.starting = false;
    st.rebuild();
    if (!result) {
      void KavrinDialog.showPopupDialog(context, 'Başlatılamadı', {
        dialogType: DialogType.error,
        message: 'Test başlatılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
      });
    } else if (result.limitReached) {
      // The reply may name the limit without its numbers; the text then says 3 tests in 80 days.
      // With limit 2 and window_days 30 it says 2 in 30.
      const days = result.windowDays ?? 80;
      const limit = result.limit ?? 3;
      void KavrinDialog.showPopupDialog(context, 'Test hakkı doldu', {
        dialogType: DialogType.warning,
        message: `Son ${days} günde en fazla ${limit} test başlatabilirsiniz. Yeni bir oturum açmak için pencerenin dolmasını bekleyin.`,
      });
    } else if (result.attemptId === null || result.error !== null) {
      // An id alone is not enough: a reply with attempt_id 5 and error "busy" ends here and does
      // not open the test.
      void KavrinDialog.showPopupDialog(context, 'Başlatılamadı', {
        dialogType: DialogType.error,
        message: 'Test başlatılamadı. Lütfen tekrar deneyin.',
      });
    } else {
      // Must come before the replacement. Replacing takes this page away, which runs the leave
      // callback, and with the flag still false onClose would report the visit as over just as the
      // test begins.
      handedOn.current = true;
      // The route receives a visitId from hearPage in place of the callbacks themselves.
      void replaceNamedPage(context, Routes.TusBranchCoachSurveyPage, {
        attemptId: result.attemptId,
        visitId: hearPage({ onChanged, onClose }),
      });
    }
  }

  function _cardKicker(text: string): ReactNode {
    // Turkish casing is needed because plain upper-casing turns i into I, not İ: "değerlendirilir"
    // has to become "DEĞERLENDİRİLİR".
    return <div className={styles.kicker}>{Turkish.toLocalUpperCase(text)}</div>;
  }

  function _plainCard(children: ReactNode): ReactNode {
    return <div className={styles.card}>{children}</div>;
  }

  function _bodyText(text: string, { small = false } = {}): ReactNode {
    return <p className={small ? `${styles.text} ${styles.textSmall}` : styles.text}>{text}</p>;
  }

  function _axisRow(number: number, title: string, description: string): ReactNode {
    // Rows after the first get a rule, so the list has lines between its rows and none at the top.
    return (
      <div key={number} className={number > 1 ? `${styles.axisRow} ${styles.axisRowRuled}` : styles.axisRow}>
        <span className={styles.axisNumber}>{number}</span>
        <div>
          <div className={styles.axisTitle}>{title}</div>
          <div className={styles.axisText}>{description}</div>
        </div>
      </div>
    );
  }

  function _statTile(value: string, label: string): ReactNode {
    return (
      <div className={styles.stat}>
        <div className={styles.statValue}>{value}</div>
        <div className={styles.statLabel}>{label}</div>
      </div>
    );
  }

  function _statsRow(): ReactNode {
    // 101 is shown when no package could be loaded; the duration is a fixed text and does not
    // follow the count.
    return (
      <div className={styles.stats}>
        {_statTile(String(st.package ? st.package.totalQuestions : 101), 'soru')}
        {_statTile('20-25 dk', 'süre')}
      </div>
    );
  }

  function _bottomStartButton(): ReactNode {
    // The button waits for the load to end, whether it succeeded or not.
    const disabled = st.loading || st.starting;
    // The package's own label wins unless it is empty, in which case the fixed one is used.
    const label = st.package && st.package.text('dugme_basla') !== '' ? st.package.text('dugme_basla') : 'Teste başla';
    // The bottom inset of the device is added to the 14px gap: an inset of 34 gives 48px, keeping
    // the button clear of the screen's edge area.
    return (
      <div style={{ padding: `10px 16px ${14 + context.media.viewPadding.bottom}px` }}>
        <KavrinGestureDetector
          as="button"
          aria-label={st.starting ? 'Başlatılıyor' : label}
          disabled={disabled}
          onTap={disabled ? undefined : () => void _start()}
          className={st.loading ? `${styles.start} ${styles.startLoading}` : styles.start}
          // Set here: the tap wrapper's own inline hand cursor would win over a class.
          style={{ cursor: disabled ? 'default' : 'pointer' }}
        >
          {st.starting ? <BusyIndicator size={20} color={0xffffffff} /> : label}
        </KavrinGestureDetector>
      </div>
    );
  }

  // The top bar and the start button stand outside the loading switch and the scrolling part. The
  // arrow therefore works during the load, and the button keeps its place below the text instead
  // of scrolling away with it.
  return (
    <BranchCoachSurveyFrame>
      <BranchCoachSurveyTopBar title="Branş Koçu" onBack={() => popOwnRoute(context)} />
      {st.loading ? (
        <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>
      ) : (
        <div className={styles.scroll}>
          <h2 className={styles.title}>Branş Koçu</h2>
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
// Kept on the component function, so the name can be read without rendering the page.
TusBranchCoachSurveyIntroPage.routeName = 'TusBranchCoachSurveyIntroPage';
