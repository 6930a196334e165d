import { type CSSProperties, useEffect, useReducer, useState } from 'react';
import { DuzaQuestionsExamService } from '../../app_database_services/duza_questions_exam_service';
import { platform } from '../../platform/platform';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { Routes } from '../../utils/navigation/route_map';
import { PullToRefresh, type PullToRefreshTexts } from '../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudOfflineWarningWidget } from '../connectivity/ver_uvud_offline_warning_widget';
import type { CtsExamModel } from '../model/tus_exams/cts_exam_model';
import { examNet, halfCount, netNumberText } from '../model/tus_exams/exam_score';
import { hearPage } from '../page_hand_overs';
import { useCalledOnLeave } from '../use_called_on_leave';
import { buildVerUvudTabHeader } from '../ver_uvud_tab_header';
import { CtsExamsCache } from './cts_exams_cache';
import { HandedTrialExams } from './exam_hand_overs';

const refreshTexts: PullToRefreshTexts = {
  idle: 'Güncellemek için aşağı doğru çekin',
  ready: 'Güncelle',
  refreshing: 'Güncelleniyor...',
  completed: 'Veriler güncellendi',
  failed: 'Güncelleme başarısız oldu!',
};

export const startFailedText = 'Oluşan bir sorundan dolayı sınav başlatılamıyor.';
const teal = 0xff009688;
const clinicalOrange = ArgbColor.withAlpha(0xffef6c00, 205);
const clinicalLabel = ArgbColor.withAlpha(0xffef6c00, 200);
const green = ArgbColor.withAlpha(0xff388e3c, 200);
const red = ArgbColor.withAlpha(0xfff44336, 200);
const grey = 0xffe0e0e0;
// A start the server took can take a moment to show in the list.
const startRetryMs = 1000;
const startRetries = 2;

interface CtsExamsScreenProps {
  onThemeChanged?: () => void;
  onBack?: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}

/** The past TUS exams taken again as timed trial exams, one card each. */
export function CtsExamsScreen(props: CtsExamsScreenProps) {
  useCalledOnLeave(props.onClose);
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [exams, setExams] = useState<CtsExamModel[]>([]);
  const [status, setStatus] = useState(ConnectivityStatusService.currentStatus);
  const [controller] = useState(() => new RefreshController(600));

  async function _loadExams(forceRefresh: boolean): Promise<CtsExamModel[]> {
    const list = await CtsExamsScreen.getDuzaExams(forceRefresh);
    if (context.mounted) setExams(list);
    return list;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page opens
  useEffect(() => {
    const stop = ConnectivityStatusService.statusStream.listen((next) => setStatus(next));
    void _loadExams(true);
    return () => {
      stop();
      controller.dispose();
    };
  }, []);

  async function _handleRefresh() {
    await _loadExams(true);
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 1000));
    if (!context.mounted) return;
    if (CtsExamsCache.lastRefreshFailed) controller.refreshFailed();
    else controller.refreshCompleted();
  }

  function _themeChanged() {
    redraw();
    // The dashboard hands its redraw as onBack.
    (props.onThemeChanged ?? props.onBack)?.();
  }

  function _openExam(exam: CtsExamModel, isBasicPart: boolean) {
    HandedTrialExams.put(exam);
    void KavrinNavigation.pushNamed(context, Routes.CtsExamScreen, {
      year: exam.year,
      tusNumber: exam.tusNumber,
      isBasicPart,
    }).then((finished) => {
      if (finished) void _loadExams(true);
    });
  }

  async function _startExam(exam: CtsExamModel, isBasicPart: boolean) {
    if (isBasicPart && exam.isBasicPartFinished()) return;
    if (!isBasicPart && !exam.isBasicPartFinished()) {
      void KavrinDialog.showPopupDialog(context, 'Sınav Başlatılamıyor!', {
        dialogType: DialogType.warning,
        message: 'Klinik bilimler testine geçmeden önce Temel Bilimler testini bitirmeniz gerekiyor!',
      });
      return;
    }
    if (ActionLocks.hasLock('exam_start_lock')) return;
    ActionLocks.addLock('exam_start_lock', 2000);
    const list = await _loadExams(false);
    if (!context.mounted) return;
    if (list.some((e) => e !== exam && (e.isBasicPartActive() || e.isClinicalPartActive()))) {
      void KavrinDialog.showPopupDialog(context, 'Aktif Sınav Var!', {
        dialogType: DialogType.warning,
        message: 'Şu anda aktif olan başka bir sınav var.\nYeni bir sınav başlatamazsınız.',
      });
      return;
    }
    const duration = exam.partDurationMinutes;
    let confirmed = false;
    await KavrinDialog.showPopupDialog(
      context,
      isBasicPart ? 'Temel Bilimler Sınavı Başlıyor!' : 'Klinik Bilimler Sınavı Başlıyor!',
      {
        dialogType: DialogType.start,
        message: `Sınav süresince internete bağlı olman gerekiyor!\n\nSınav Süresi: ${duration} dakika\n\nSoru Sayısı: ${halfCount(exam.questionCount)}`,
        buttons: [
          KavrinDialog.getDialogButton('İptal', () => KavrinNavigation.safePop(context, { rootNavigator: true }), {
            buttonType: DialogButtonType.grey,
          }),
          KavrinDialog.getDialogButton(
            'Başlat',
            () => {
              confirmed = true;
              KavrinNavigation.safePop(context, { rootNavigator: true });
            },
            { buttonType: DialogButtonType.primary },
          ),
        ],
      },
    );
    if (!confirmed || !context.mounted) return;
    const ok = await DuzaQuestionsExamService.startDuzaExam(exam.year, exam.tusNumber, isBasicPart, duration);
    if (!context.mounted) return;
    if (!ok) {
      KavrinUtils.showTextSnackBar(context, startFailedText, { messageType: MessageType.error });
      return;
    }
    let started = CtsExamsCache.startedExamOf(await _loadExams(true));
    for (let i = 0; started === null && i < startRetries; i++) {
      await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, startRetryMs));
      if (!context.mounted) return;
      started = CtsExamsCache.startedExamOf(await _loadExams(true));
    }
    if (!context.mounted) return;
    if (started === null) {
      KavrinUtils.showTextSnackBar(context, startFailedText, { messageType: MessageType.error });
      return;
    }
    _openExam(started, isBasicPart);
  }

  function _openResult(exam: CtsExamModel) {
    HandedTrialExams.put(exam);
    void KavrinNavigation.pushNamed(context, Routes.CtsExamResultScreen, {
      year: exam.year,
      tusNumber: exam.tusNumber,
      visitId: hearPage({ onChanged: _themeChanged }),
    }).then((cleared) => {
      // The card turns not-started only when the list is read anew.
      if (cleared) void _loadExams(true);
    });
  }

  const offline = status === ConnectivityStatus.offline;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ArgbColor.css(pageColor(dark)) }}
    >
      {buildVerUvudTabHeader(context, 'TUS Deneme Sınavları', _themeChanged)}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {offline ? (
          <VerUvudOfflineWarningWidget message="Deneme sınavlarını çözebilmek için internet bağlantısı gereklidir." />
        ) : (
          <PullToRefresh
            controller={controller}
            onRefresh={() => void _handleRefresh()}
            texts={refreshTexts}
            headerHeight={60}
          >
            <div style={{ padding: '12px 12px 80px', display: 'flex', flexDirection: 'column', gap: 12 }}>
              {exams.map((exam) => (
                <ExamCard
                  key={`${exam.year}-${exam.tusNumber}`}
                  context={context}
                  exam={exam}
                  dark={dark}
                  onStart={(basic) => void _startExam(exam, basic)}
                  onContinue={() => _openExam(exam, exam.isBasicPartActive())}
                  onOpenResult={() => _openResult(exam)}
                />
              ))}
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}
CtsExamsScreen.routeName = 'CtsExamsScreen';
/** The shared list; without a refresh the cached one, else the server's with its clock offset. */
CtsExamsScreen.getDuzaExams = (forceRefresh: boolean) => CtsExamsCache.getDuzaExams(forceRefresh);

function pageColor(dark: boolean): number {
  return dark ? ThemeConfig.darkModeBackgroundColor : 0xfff3f5f7;
}

function headerBand(dark: boolean): number {
  return ArgbColor.withAlpha(ThemeConfig.primaryColor, dark ? 170 : 230);
}

const cardStyle = (dark: boolean): CSSProperties => ({
  borderRadius: 12,
  overflow: 'hidden',
  background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
  boxShadow: '0 1px 4px rgb(0 0 0 / 0.12)',
});

function ExamCard({
  context,
  exam,
  dark,
  onStart,
  onContinue,
  onOpenResult,
}: {
  context: BuildContext;
  exam: CtsExamModel;
  dark: boolean;
  onStart: (basic: boolean) => void;
  onContinue: () => void;
  onOpenResult: () => void;
}) {
  const wide = useMediaData().width > 400;
  const title = `${exam.year} / TUS-${exam.tusNumber}`;
  if (exam.isBasicPartActive() || exam.isClinicalPartActive()) {
    return (
      <div style={cardStyle(dark)} data-testid="exam-card-active">
        <CardHeader left={title} right={`${exam.questionCount} Soru`} color={headerBand(dark)} light />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 12 }}>
          <span
            style={{
              color: ArgbColor.css(teal),
              border: `1px solid ${ArgbColor.css(teal)}`,
              borderRadius: 8,
              padding: '2px 8px',
              fontSize: 13,
            }}
          >
            {exam.getActiveExamRemainingTimeText()}
          </span>
          <Pill label="Devam Et" color={0xffef6c00} filled onTap={onContinue} />
        </div>
      </div>
    );
  }
  if (exam.isBasicPartFinished() && exam.isClinicalPartFinished()) {
    const n = halfCount(exam.questionCount);
    const day = KavrinDateTimeService.getDetailedDayText(exam.basicStartTime);
    return (
      <KavrinGestureDetector
        as="button"
        onTap={onOpenResult}
        style={{ ...cardStyle(dark), border: 'none', padding: 0, textAlign: 'left', cursor: 'pointer', width: '100%' }}
      >
        <CardHeader left={`${title} Sonucun`} right={day} color={headerBand(dark)} light />
        <div style={{ display: 'flex', gap: 18, padding: 12 }}>
          <PartResult label="Temel:" color={teal} n={n} correct={exam.basicCorrectCount} wrong={exam.basicWrongCount} />
          <PartResult
            label="Klinik:"
            color={clinicalLabel}
            n={n}
            correct={exam.clinicalCorrectCount}
            wrong={exam.clinicalWrongCount}
          />
        </div>
      </KavrinGestureDetector>
    );
  }
  const basicOver = exam.isBasicPartFinished();
  const betweenParts = basicOver && !exam.isClinicalPartFinished();
  void context;
  return (
    <div style={cardStyle(dark)} data-testid="exam-card">
      <CardHeader left={title} right={`${exam.questionCount} Soru`} color={dark ? 0x96192023 : 0xffe6e6e6} />
      <div style={{ height: 1, background: 'rgb(0 0 0 / 0.08)' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '10px 12px' }}>
        {/* Lighter inks in dark mode: the teal and the faded orange read near 3:1 on the dark card. */}
        <Pill label="Temel" color={basicOver ? 0xff9e9e9e : dark ? 0xff4db6ac : teal} onTap={() => onStart(true)} />
        <Pill
          label="Klinik"
          color={basicOver ? (dark ? ThemeConfig.darkModeOrangeTextColor : clinicalOrange) : 0xff9e9e9e}
          onTap={() => onStart(false)}
        />
      </div>
      {betweenParts ? (
        <div
          style={{
            margin: '0 12px 12px',
            padding: '8px 10px',
            borderRadius: 8,
            background: 'rgb(255 152 0 / 0.14)',
            fontSize: wide ? 13 : 12.5,
          }}
        >
          Sonuçları görebilmek için Klinik testini tamamlayın.
        </div>
      ) : (
        <div style={{ height: 12 }} />
      )}
    </div>
  );
}

function CardHeader({ left, right, color, light }: { left: string; right: string; color: number; light?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: '8px 12px',
        background: ArgbColor.css(color),
        color: light ? '#ffffff' : 'inherit',
        fontWeight: 600,
        fontSize: 15,
      }}
    >
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
}

function Pill({ label, color, onTap, filled }: { label: string; color: number; onTap: () => void; filled?: boolean }) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        height: 26,
        padding: '0 12px',
        borderRadius: 13,
        border: `0.8px solid ${ArgbColor.css(color)}`,
        background: filled ? ArgbColor.css(color) : 'transparent',
        color: filled ? '#ffffff' : ArgbColor.css(color),
        fontSize: 12.5,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      <SvgPicture asset="assets/exams/start_exam.svg" width={14} tint={filled ? 0xffffffff : color} />
      {label}
    </KavrinGestureDetector>
  );
}

/** One part of a finished exam: counts, a three-segment bar and the net. */
function PartResult({
  label,
  color,
  n,
  correct,
  wrong,
}: {
  label: string;
  color: number;
  n: number;
  correct: number;
  wrong: number;
}) {
  const per = (x: number) => (n > 0 ? Math.max(0, Math.round((x * 1000) / n)) : 0);
  const empty = n - correct - wrong;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
        <span style={{ color: ArgbColor.css(color), fontWeight: 600 }}>{label}</span>
        <span>{`${n} Soru`}</span>
      </div>
      <div style={{ display: 'flex', height: 4, borderRadius: 2, overflow: 'hidden', background: ArgbColor.css(grey) }}>
        <div style={{ flex: per(correct), background: ArgbColor.css(green) }} />
        <div style={{ flex: per(wrong), background: ArgbColor.css(red) }} />
        <div style={{ flex: per(empty), background: ArgbColor.css(grey) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <span>{`${correct}D, ${wrong}Y`}</span>
        <span>{`${netNumberText(examNet(correct, wrong))} Net`}</span>
      </div>
    </div>
  );
}
