import { useEffect, useRef } from 'react';
import { TusPreferenceService } from '../../../../app_database_services/tus_preference_service';
import type { TimerHandle } from '../../../../platform/clock';
import { platform } from '../../../../platform/platform';
import { ThemeConfig } from '../../../../theme_config';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { useSafeSetState } from '../../../../utils/use_safe_set_state';
import { TusBranchCoachAiAnalysisBlock } from '../../branch_coach_report/tus_branch_coach_ai_analysis_block';
import { TusBranchCoachAiPendingCard } from '../../branch_coach_report/tus_branch_coach_ai_pending_card';
import { TusBranchCoachAiRequestCard } from '../../branch_coach_report/tus_branch_coach_ai_request_card';
import { TusBranchCoachChip } from '../../branch_coach_report/tus_branch_coach_chip';
import { TusBranchCoachIcons } from '../../branch_coach_report/tus_branch_coach_icons';
import { TusBranchCoachNoteBox } from '../../branch_coach_report/tus_branch_coach_note_box';
import { TusBranchCoachReportStyle as S } from '../../branch_coach_report/tus_branch_coach_report_style';
import { TusBranchCoachUyumBadgeChip } from '../../branch_coach_report/tus_branch_coach_uyum_badge_chip';
import { TusBranchCoachAiBlock } from '../../model/tus_branch_coach_ai_block';
import type {
  TusBranchCoachBranchFit,
  TusBranchCoachUyumCondition,
  TusBranchCoachUyumRow,
} from '../../model/tus_branch_coach_branch_fit';
import type { TusBranchCoachBranchInfo } from '../../model/tus_branch_coach_branch_info';
import { TusBranchCoachBranchInfoDisclaimer } from '../tus_branch_coach_branch_info_disclaimer';
import { fitIsPending, fitSummarySentence, splitPosition } from './compatibility_summary';

const POLL_MS = 7000;
const MAX_TICKS = 80;
const css = ThemeConfig.css;

function _kindColor(kind: string): [number, number] {
  if (kind === 'tam') return [S.green, S.greenFill];
  if (kind === 'belirgin') return [S.amber, S.amberFill];
  if (kind === 'rahat') return [S.info, S.infoFill];
  return [S.gray, S.grayFill];
}

/** The user's fit with the branch; asks the server again while the report or analysis is pending. */
export function TusBranchCoachCompatibilityTabPage({
  info,
  onStartTest,
}: {
  info: TusBranchCoachBranchInfo;
  onStartTest?: () => void;
}) {
  const dark = useDarkMode();
  const setState = useSafeSetState();
  const st = useRef({
    info,
    fit: info.uyum as TusBranchCoachBranchFit | null,
    timer: null as TimerHandle | null,
    ticks: 0,
    pollBusy: false,
    requesting: false,
    mounted: true,
  }).current;

  function _stopTimer() {
    if (st.timer !== null) platform().clock.clearInterval(st.timer);
    st.timer = null;
  }

  function _syncAiPolling() {
    if (!fitIsPending(st.fit, st.info.inTest)) {
      _stopTimer();
      return;
    }
    if (st.timer !== null) return;
    st.ticks = 0;
    st.timer = platform().clock.setInterval(() => void _pollAi(), POLL_MS);
  }

  async function _pollAi() {
    if (!st.mounted || st.pollBusy || !st.fit) return;
    st.ticks++;
    if (st.ticks > MAX_TICKS) {
      _stopTimer();
      return;
    }
    st.pollBusy = true;
    const fresh = await TusPreferenceService.getBranchCoachUyum(st.info.branch.id, st.fit.attemptId);
    st.pollBusy = false;
    if (!st.mounted || !st.fit) return;
    if (fresh) {
      const old = st.fit;
      const same =
        fresh.ai.durum === old.ai.durum &&
        fresh.ai.sebep === old.ai.sebep &&
        fresh.reportStatus.durum === old.reportStatus.durum &&
        fresh.reportStatus.tamam === old.reportStatus.tamam;
      if (!same) setState(() => (st.fit = old.withAi(fresh.ai, { reportStatus: fresh.reportStatus })));
    }
    _syncAiPolling();
  }

  async function _requestAi() {
    if (!st.fit || st.requesting) return;
    setState(() => (st.requesting = true));
    const block = await TusPreferenceService.requestBranchCoachAi(st.info.branch.id, st.fit.attemptId);
    if (!st.mounted || !st.fit) return;
    const fit = st.fit;
    setState(() => {
      st.requesting = false;
      st.fit = fit.withAi(block ?? TusBranchCoachAiBlock.pending);
    });
    _syncAiPolling();
  }

  // A new payload (after the page reloads) resets the fit and the polling.
  if (st.info !== info) {
    _stopTimer();
    st.info = info;
    st.fit = info.uyum;
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the payload object
  useEffect(() => {
    _syncAiPolling();
  }, [info]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once
  useEffect(() => {
    st.mounted = true;
    return () => {
      st.mounted = false;
      _stopTimer();
    };
  }, []);

  const cardStyle = {
    background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
    border: `1px solid ${css(S.cardBorder)}`,
  };
  const column = (children: React.ReactNode, margin = '14px 14px 24px') => (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ padding: margin }}>{children}</div>
    </div>
  );

  function _positionCard(fit: TusBranchCoachBranchFit) {
    const { stars, label } = splitPosition(fit.konum, fit.yildiz, fit.grupAd);
    return (
      <div style={{ ...cardStyle, borderRadius: 16, padding: 14 }}>
        <div>
          <span style={{ color: '#F59E0B', fontSize: 18, letterSpacing: 2 }}>{stars}</span>
          <span style={S.subtitleStyle({ size: 15.5 })}>{`  ${label}`}</span>
        </div>
        {fit.rozetler.length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
            {fit.rozetler.map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: badges may repeat
              <TusBranchCoachUyumBadgeChip key={i} badge={b} />
            ))}
          </div>
        ) : null}
        {fit.notlar.map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: notes may repeat
          <div key={i} style={{ marginTop: 10 }}>
            {n.tur === 'kararsiz' ? (
              <TusBranchCoachNoteBox
                text={n.metin}
                color={S.amber}
                fill={S.amberFill}
                icon={TusBranchCoachIcons.warning(16)}
              />
            ) : (
              <TusBranchCoachNoteBox
                text={n.metin}
                color={S.info}
                fill={S.infoFill}
                icon={n.tur === 'ikili' ? TusBranchCoachIcons.forkRoad(16) : TusBranchCoachIcons.info(16)}
              />
            )}
          </div>
        ))}
      </div>
    );
  }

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

  function _ruler(row: TusBranchCoachUyumRow) {
    // A position p puts a marker's centre at 7 + (W − 14) × p.
    const at = (p: number) => `calc((100% - 14px) * ${p})`;
    const marker = (p: number) =>
      ({
        position: 'absolute',
        left: at(p),
        top: 0,
        width: 14,
        height: 18,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }) as const;
    return (
      <div data-testid="ruler" style={{ position: 'relative', height: 18 }}>
        <div style={{ position: 'absolute', left: 7, right: 7, top: 8, height: 2, background: css(S.cardBorder) }} />
        <div data-testid="branch-marker" style={marker(row.bransKonum)}>
          <div style={{ width: 3, height: 12.6, borderRadius: 2, background: '#D27800' }} />
        </div>
        <div data-testid="user-marker" style={marker(row.sizKonum)}>
          <div
            style={{
              width: 10,
              height: 10,
              borderRadius: 7,
              background: css(dark ? ThemeConfig.tealishColor : ThemeConfig.primaryColor),
              border: `2px solid ${css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff)}`,
            }}
          />
        </div>
      </div>
    );
  }

  function _rowCard(row: TusBranchCoachUyumRow, i: number) {
    const [colour, fill] = _kindColor(row.sinif);
    return (
      <div key={i} style={{ ...cardStyle, borderRadius: 14, padding: 12, marginBottom: 8 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <div style={S.subtitleStyle({ size: 14.5 })}>{row.boyut}</div>
            <div style={S.mutedStyle({ size: 11.5 })}>{row.turEtiketi}</div>
          </div>
          <TusBranchCoachChip label={row.cip} color={colour} fill={fill} />
        </div>
        <div style={{ marginTop: 10 }}>{_ruler(row)}</div>
        {row.metin ? (
          <p style={{ margin: '10px 0 0' }}>
            {row.oncul ? (
              <span
                style={{
                  fontSize: 13.5,
                  fontWeight: 700,
                  lineHeight: 1.5,
                  color: dark ? css(ThemeConfig.darkModeBrighterColor) : 'rgba(0,0,0,0.867)',
                }}
              >
                {`${row.oncul}: `}
              </span>
            ) : null}
            <span style={S.bodyStyle()}>{row.metin}</span>
          </p>
        ) : null}
      </div>
    );
  }

  function _conditionCard(k: TusBranchCoachUyumCondition, i: number) {
    const positive = k.tur === 'olumlu';
    const strong = k.guclu && !positive;
    const [colour, fill] = positive ? [S.green, S.greenFill] : strong ? [S.amber, S.amberFill] : [S.gray, S.grayFill];
    const label = positive
      ? 'olumlu beyan'
      : k.tur === 'yuk'
        ? 'çalışma koşulu uyarısı'
        : strong
          ? 'kesin cevabınız'
          : k.hafifEtiketi || 'Hafif not';
    const item = k.maddeSatiri
      ? k.maddeSatiri
      : k.maddeMetni
        ? `Soru: ${k.maddeMetni}${k.cevapEtiketi ? ` · Cevabınız: ${k.cevapEtiketi}` : ''}`
        : null;
    return (
      <div
        key={i}
        data-testid="condition-card"
        data-colour={css(colour)}
        style={{
          borderRadius: 14,
          marginBottom: 8,
          padding: 12,
          border: `1px solid ${css(((120 << 24) >>> 0) + (colour & 0xffffff))}`,
          background: css(fill),
        }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
          <span style={S.subtitleStyle({ size: 14 })}>{S.capitalize(k.ad)}</span>
          <span style={{ fontSize: 12, fontWeight: 600, color: css(colour) }}>{`· ${label}`}</span>
        </div>
        {item ? <div style={{ ...S.mutedStyle({ size: 12 }), marginTop: 4 }}>{item}</div> : null}
        <div style={{ ...S.bodyStyle(), marginTop: 6 }}>{k.metin}</div>
      </div>
    );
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
      {_positionCard(fit)}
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
          <div style={{ marginTop: 10 }}>{fit.satirlar.map(_rowCard)}</div>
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
