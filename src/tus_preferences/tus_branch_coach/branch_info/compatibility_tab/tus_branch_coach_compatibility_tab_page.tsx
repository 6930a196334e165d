import { ThemeConfig } from '../../../../theme_config';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { TusBranchCoachAiAnalysisBlock } from '../../branch_coach_report/tus_branch_coach_ai_analysis_block';
import { TusBranchCoachAiPendingCard } from '../../branch_coach_report/tus_branch_coach_ai_pending_card';
import { TusBranchCoachAiRequestCard } from '../../branch_coach_report/tus_branch_coach_ai_request_card';
import { TusBranchCoachIcons } from '../../branch_coach_report/tus_branch_coach_icons';
import { TusBranchCoachNoteBox } from '../../branch_coach_report/tus_branch_coach_note_box';
import { TusBranchCoachReportStyle as S } from '../../branch_coach_report/tus_branch_coach_report_style';
import type { TusBranchCoachBranchFit } from '../../model/tus_branch_coach_branch_fit';
import type { TusBranchCoachBranchInfo } from '../../model/tus_branch_coach_branch_info';
import { TusBranchCoachBranchInfoDisclaimer } from '../tus_branch_coach_branch_info_disclaimer';
import { _conditionCard, _positionCard, _rowCard } from './compatibility_fit_cards';
import { fitSummarySentence } from './compatibility_summary';
import { useFitAiPolling } from './use_fit_ai_polling';

const css = ThemeConfig.css;

/** The user's fit with the branch; asks the server again while the report or analysis is pending. */
export function TusBranchCoachCompatibilityTabPage({
  info,
  onStartTest,
}: {
  info: TusBranchCoachBranchInfo;
  onStartTest?: () => void;
}) {
  const dark = useDarkMode();
  const { st, _requestAi } = useFitAiPolling(info);

  const column = (children: React.ReactNode, margin = '14px 14px 24px') => (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ padding: margin }}>{children}</div>
    </div>
  );

  function _aiSection(fit: TusBranchCoachBranchFit) {
    const ai = fit.ai;
    if (ai.isReady) return <TusBranchCoachAiAnalysisBlock block={ai} />;
    if (ai.durum === 'hazirlaniyor') {
      return (
        <TusBranchCoachAiPendingCard
          title="Analiz ediliyor"
          text="Bu branş için Kavrin AI analizi hazırlanıyor; genellikle 1–3 dakika sürer. Sayfadan ayrılabilirsiniz, hazır olunca burada görünür."
        />
      );
    }
    if (ai.canRequest)
      return (
        <TusBranchCoachAiRequestCard isRetry={ai.isRetry} busy={st.requesting} onRequest={() => void _requestAi()} />
      );
    return null;
  }

  const disclaimer = (
    <div style={{ marginTop: 20 }}>
      <TusBranchCoachBranchInfoDisclaimer />
    </div>
  );
  const fit = st.fit;
  if (!fit && !info.inTest) {
    return column(
      <>
        <TusBranchCoachNoteBox
          text={info.uyumNotu ? info.uyumNotu : 'Bu branş testin kapsamında değil; bilgi sayfası günceldir.'}
          color={S.info}
          fill={S.infoFill}
          icon={TusBranchCoachIcons.info(16)}
        />
        {disclaimer}
      </>,
    );
  }
  if (!fit) {
    const grey = css(dark ? ThemeConfig.darkModeLessBrightColor : 0xff757575);
    return column(
      <div style={{ textAlign: 'center' }}>
        <div style={{ height: 80 }} />
        <div aria-hidden style={{ fontSize: 64, color: grey }}>
          📊
        </div>
        <div style={{ marginTop: 14, fontSize: 15, fontWeight: 600 }}>
          Testi çözün, bu sayfada size özel uyum analizi görünsün
        </div>
        <div style={{ marginTop: 8, fontSize: 13, color: grey }}>
          Test, kişiliğinizi ve çalışma koşulu tercihlerinizi ölçer; bu branşla boyut boyut karşılaştırmanız ve göze
          alınacak koşullar burada görünür.
        </div>
        {onStartTest ? (
          <KavrinGestureDetector
            as="button"
            onTap={onStartTest}
            style={{
              marginTop: 20,
              border: 0,
              borderRadius: 999,
              padding: '10px 18px',
              fontSize: 13,
              fontWeight: 600,
              color: css(ThemeConfig.tealishColor),
              background: css(((30 << 24) >>> 0) + (ThemeConfig.tealishColor & 0xffffff)),
            }}
          >
            ▶ Branş Uyum Testini Çöz
          </KavrinGestureDetector>
        ) : null}
        <div style={{ height: 80 }} />
        {disclaimer}
      </div>,
      '24px',
    );
  }
  if (fit.reportStatus.durum === 'analiz_ediliyor') {
    return column(
      <>
        <TusBranchCoachAiPendingCard
          title="Cevaplarınız analiz ediliyor"
          text="Kavrin AI analizi tamamlanınca bu sayfa ve raporunuz açılacak. Genellikle 1–3 dakika sürer."
        />
        {disclaimer}
      </>,
    );
  }
  const ai = _aiSection(fit);
  return column(
    <>
      {_positionCard(fit, dark)}
      {ai ? <div style={{ marginTop: 12 }}>{ai}</div> : null}
      {fit.satirlar.length > 0 ? (
        <div style={{ marginTop: 20 }}>
          <div style={S.titleStyle(17)}>Boyutlara göre uyum</div>
          <div style={{ ...S.mutedStyle({ size: 13 }), marginTop: 6 }}>
            {fitSummarySentence(fit.satirlar.map((r) => r.sinif))}
          </div>
          <div style={{ ...S.mutedStyle({ size: 12 }), marginTop: 8 }}>
            Cetvelde{' '}
            <span
              aria-hidden
              style={{ display: 'inline-block', width: 3, height: 11, background: '#D27800', verticalAlign: 'middle' }}
            />{' '}
            branşın profilini,{' '}
            <span
              aria-hidden
              style={{
                display: 'inline-block',
                width: 10,
                height: 10,
                borderRadius: 5,
                background: css(dark ? ThemeConfig.tealishColor : ThemeConfig.primaryColor),
                verticalAlign: 'middle',
              }}
            />{' '}
            sizin konumunuzu gösterir.
          </div>
          <div style={{ marginTop: 10 }}>{fit.satirlar.map((row, i) => _rowCard(row, i, dark))}</div>
        </div>
      ) : null}
      {fit.kosullar.length > 0 ? (
        <div style={{ marginTop: 20 }}>
          <div style={{ ...S.titleStyle(17), marginBottom: 10 }}>Göze alınacak koşullar</div>
          {fit.kosullar.map(_conditionCard)}
          {fit.kosulCerceve ? (
            <div style={{ ...S.mutedStyle({ size: 12 }), marginTop: 2 }}>{fit.kosulCerceve}</div>
          ) : null}
        </div>
      ) : null}
      {disclaimer}
    </>,
  );
}
