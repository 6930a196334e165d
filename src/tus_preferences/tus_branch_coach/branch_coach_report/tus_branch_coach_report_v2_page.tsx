import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { AdaptivePresentation } from '../../../utils/adaptive_presentation';
import { afterNextFrame } from '../../../utils/after_next_frame';
import { ArgbColor } from '../../../utils/argb_color';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { Routes } from '../../../utils/navigation/route_map';
import { PullToRefresh } from '../../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../../utils/pull_to_refresh/refresh_controller';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { BranchCoachThemeButton, BranchCoachTopBar } from '../branch_coach_top_bar';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachPanel, TusBranchCoachPanelBranch } from '../model/tus_branch_coach_panel';
import type {
  TusBranchCoachIgnoredNote,
  TusBranchCoachIndexRow,
  TusBranchCoachStatementCluster,
} from '../model/tus_branch_coach_report_model';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { TusBranchCoachAiPendingCard } from './tus_branch_coach_ai_pending_card';
import { TusBranchCoachCardWidget } from './tus_branch_coach_card_widget';
import { TusBranchCoachConditionChips } from './tus_branch_coach_condition_chips';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';
import {
  inReportColour,
  reportColourVariables,
  rowStarColor,
  TusBranchCoachBandBlock,
  TusBranchCoachCompactRow,
} from './tus_branch_coach_report_rows';
import rowStyles from './tus_branch_coach_report_rows.module.css';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

const css = ArgbColor.css;
const pollMs = 7000;
const maxPolls = 40;
const bucketCodes: ReadonlySet<string> = new Set(['YapısalTB', 'LabTB']);

const introText =
  'Bu rapor tüm uzmanlık branşlarını cevaplarınıza göre yıldızlarla sıraladı: beş yıldız size en yakın branşlar, tek yıldız en uzak olanlar. Aynı yıldız grubundaki branşlar birbirine yakındır, onları birlikte düşünün. Hiçbir branş elenmez; kartlardaki uyarılar ve koşullar yalnızca neyi göze alacağınızı gösterir.';

const refreshTexts = {
  idle: 'Yenilemek için çekin',
  ready: 'Bırakınca yenilenecek',
  refreshing: 'Yenileniyor...',
  completed: 'Yenilendi',
  failed: 'Yenilenemedi',
};

/** A report is waiting while it is analysed or an analysis of a considered branch is prepared. */
export function anyAiPending(payload: TusBranchCoachReportPayload | null): boolean {
  if (!payload) return false;
  return (
    payload.reportStatus.durum === 'analiz_ediliyor' ||
    payload.rapor.dusundugunuz.some((d) => d.ai.durum === 'hazirlaniyor')
  );
}

/** What a poll compares: the analysis state and the considered branches' AI states. */
export function aiSignature(payload: TusBranchCoachReportPayload | null): string {
  if (!payload) return '';
  const status = `${payload.reportStatus.durum}:${payload.reportStatus.tamam}`;
  return [status, ...payload.rapor.dusundugunuz.map((d) => `${d.kod}:${d.ai.durum}`)].join('|');
}

function serverTextOr(payload: TusBranchCoachReportPayload, key: string, fallback: string): string {
  const text = payload.text(key);
  return text === '' ? fallback : text;
}

interface PageState {
  payload: TusBranchCoachReportPayload | null;
  loading: boolean;
  busy: boolean;
  errorText: string | null;
  dashboard: TusBranchCoachPanel | null;
  pollTimer: TimerHandle | null;
  pollTicks: number;
  polling: boolean;
}

/**
 * The report's root, the one part of the report that follows the theme: the page colour and the
 * colour variables everything below reads. A switch draws only this again (the bar follows on its
 * own), since the report below gets the same children.
 */
function TusBranchCoachReportColourRoot({ children }: { children: ReactNode }) {
  const dark = useDarkMode();
  return (
    <div
      data-dark={dark}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        ...reportColourVariables(),
        background: 'var(--bc-page)',
      }}
    >
      {children}
    </div>
  );
}

/** The report of one finished branch-fit attempt: star bands, considered branches, statements, index. */
export function TusBranchCoachReportV2Page({
  attemptId,
  initialPayload = null,
}: {
  attemptId: number;
  initialPayload?: TusBranchCoachReportPayload | null;
}) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const st = useRef<PageState>({
    payload: initialPayload,
    loading: initialPayload === null,
    busy: false,
    errorText: null,
    dashboard: null,
    pollTimer: null,
    pollTicks: 0,
    polling: false,
  }).current;
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set([5]));
  const [refresh] = useState(() => new RefreshController(1200));
  const body = useRef<HTMLDivElement | null>(null);
  const wide = AdaptivePresentation.isWideScreen(context);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening of the page
  useEffect(() => {
    if (st.payload) _syncAiPolling();
    else void _load();
    return () => {
      platform().clock.clearInterval(st.pollTimer);
      st.pollTimer = null;
      refresh.dispose();
    };
  }, []);

  const mounted = () => context.mounted;
  const scroller = () => body.current?.parentElement ?? null;

  async function _load() {
    st.loading = true;
    rebuild();
    const fetched = await TusPreferenceService.getBranchCoachReportPayload(attemptId);
    if (!mounted()) return;
    st.loading = false;
    st.payload = fetched ?? st.payload;
    st.errorText = st.payload ? null : 'Rapor yüklenemedi.';
    rebuild();
    _syncAiPolling();
  }

  async function _onPullRefresh() {
    await _load();
    refresh.refreshCompleted();
  }

  function _syncAiPolling() {
    const clock = platform().clock;
    if (!anyAiPending(st.payload)) {
      clock.clearInterval(st.pollTimer);
      st.pollTimer = null;
      return;
    }
    if (st.pollTimer !== null) return;
    st.pollTicks = 0;
    st.pollTimer = clock.setInterval(() => void _pollAi(), pollMs);
  }

  async function _pollAi() {
    if (!mounted() || st.polling) return;
    st.pollTicks++;
    if (st.pollTicks > maxPolls) {
      platform().clock.clearInterval(st.pollTimer);
      st.pollTimer = null;
      return;
    }
    st.polling = true;
    const fetched = await TusPreferenceService.getBranchCoachReportPayload(attemptId);
    st.polling = false;
    if (!mounted() || !fetched) return;
    if (aiSignature(fetched) !== aiSignature(st.payload)) _replaceKeepingOffset(fetched);
    _syncAiPolling();
  }

  /** The new report is built afresh; the reading place is kept, clamped to the new length. */
  function _replaceKeepingOffset(next: TusBranchCoachReportPayload) {
    const offset = scroller()?.scrollTop ?? 0;
    st.payload = next;
    rebuild();
    afterNextFrame(() => {
      const el = scroller();
      if (el) el.scrollTop = Math.max(0, Math.min(offset, el.scrollHeight - el.clientHeight));
    });
  }

  async function _setIgnored(statementId: string, ignored: boolean) {
    if (st.busy) return;
    st.busy = true;
    rebuild();
    const result = await TusPreferenceService.setBranchCoachIgnoredStatement(attemptId, statementId, ignored);
    if (!mounted()) return;
    if (!result?.payload) {
      st.busy = false;
      rebuild();
      KavrinUtils.showTextSnackBar(
        context,
        result?.error === 'package_version_mismatch'
          ? 'Bu rapor testin eski bir sürümüyle üretildi; bu işlem bu raporda kullanılamıyor.'
          : 'İşlem yapılamadı. İnternet bağlantınızı kontrol edip yeniden deneyin.',
        { messageType: MessageType.error },
      );
      return;
    }
    st.busy = false;
    _replaceKeepingOffset(result.payload);
    _syncAiPolling();
  }

  // Nothing of the page itself follows the theme (its colour root and the bar do), so it is not rebuilt.
  async function _toggleTheme() {
    await ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    SharedData.updateApplicationRootScreen();
  }

  const toggleBand = useCallback((stars: number) => {
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(stars)) next.delete(stars);
      else next.add(stars);
      return next;
    });
  }, []);
  // Rows keep one opener for the page's life, so the rows that did not change are not drawn again.
  const openSheet = useRef<(card: TusBranchCoachCard) => void>(() => {});
  openSheet.current = (card) => {
    if (st.payload) _openBranchCardSheet(st.payload, card);
  };
  const openCard = useCallback((card: TusBranchCoachCard) => openSheet.current(card), []);

  function _branchName(payload: TusBranchCoachReportPayload, code: string): string {
    const name = payload.card(code)?.ad ?? '';
    return name === '' ? code : name;
  }

  function _positionLine(payload: TusBranchCoachReportPayload, card: TusBranchCoachCard): string {
    const stars = S.starString(card.yildiz);
    const filled = payload.fillText('konum_satiri', { yildizlar: stars, grup_ad: card.grupAd });
    if (filled === '') return `${stars} ${card.grupAd} grubunda`;
    return card.beyanDisi ? filled + payload.text('konum_beyan_disi_eki') : filled;
  }

  function _openBranchCardSheet(payload: TusBranchCoachReportPayload, card: TusBranchCoachCard) {
    const ai = payload.rapor.dusundugunuz.find((d) => d.kod === card.kod)?.ai ?? null;
    const hasPage = payload.testBranchIds.has(card.kod) || bucketCodes.has(card.kod);
    const action = hasPage
      ? () => {
          KavrinUtils.safePop(context);
          void _openBranchPage(card.kod);
        }
      : null;
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <div style={{ overflowY: 'auto', padding: '4px 14px 20px' }}>
        <TusBranchCoachCardWidget
          card={card}
          ai={ai}
          payload={payload}
          positionLine={_positionLine(payload, card)}
          onCompatibility={action}
        />
      </div>,
      'Branş kartı',
    );
  }

  async function _openBranchPage(code: string) {
    if (bucketCodes.has(code)) {
      await _openBucketChildPicker(code);
      return;
    }
    const id = st.payload?.testBranchIds.get(code);
    if (id === undefined) return;
    void KavrinNavigation.pushNamed(context, Routes.TusBranchCoachBranchInfoPage, {
      branchId: id,
      isTestBranch: true,
      attemptId,
      initialTab: 0,
      onChanged: () => {},
    });
  }

  async function _openBucketChildPicker(code: string) {
    if (!st.dashboard) {
      const fetched = await TusPreferenceService.getBranchCoachPanel();
      if (!mounted()) return;
      if (!fetched) {
        KavrinUtils.showTextSnackBar(context, 'Branş listesi yüklenemedi.', { messageType: MessageType.error });
        return;
      }
      st.dashboard = fetched;
    }
    const children = st.dashboard.branches
      .filter((b) => b.testBranchCode === code)
      .sort((a, b) => Turkish.compareTr(a.displayName, b.displayName));
    if (children.length === 0) {
      KavrinUtils.showTextSnackBar(context, 'Bu kova için tanıtım sayfası yok.', { messageType: MessageType.warning });
      return;
    }
    if (children.length === 1) {
      _openPresentationBranch(children[0]);
      return;
    }
    void KavrinDialog.showPopupDialog(context, 'Hangi branş sayfası?', {
      dialogType: DialogType.question,
      contentWidget: (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 0' }}>
          {children.map((b) => (
            <div key={b.id}>
              {KavrinDialog.getDialogButton(
                b.displayName,
                () => {
                  KavrinUtils.safePop(context);
                  _openPresentationBranch(b);
                },
                { buttonType: DialogButtonType.primaryBorder },
              )}
            </div>
          ))}
        </div>
      ),
      buttons: [
        KavrinDialog.getDialogButton('Vazgeç', () => KavrinUtils.safePop(context), {
          buttonType: DialogButtonType.grey,
        }),
      ],
    });
  }

  function _openPresentationBranch(branch: TusBranchCoachPanelBranch) {
    void KavrinNavigation.pushNamed(context, Routes.TusBranchCoachBranchInfoPage, {
      branchId: branch.id,
      isTestBranch: false,
      attemptId,
      initialTab: 0,
      onChanged: () => {},
    });
  }

  function _switchRow(madde: string, on: boolean): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10 }}>
        <span style={{ ...inReportColour(S.bodyStyle(), '--bc-text'), flex: 1 }}>Bu cevabı yok say</span>
        <KavrinGestureDetector
          as="button"
          role="switch"
          aria-checked={on}
          aria-label="Bu cevabı yok say"
          disabled={st.busy}
          onTap={st.busy ? undefined : () => void _setIgnored(madde, !on)}
          style={{
            width: 44,
            height: 24,
            borderRadius: 12,
            border: 0,
            padding: 2,
            background: css(on ? ThemeConfig.primaryColor : 0xffd6d6d6),
            display: 'flex',
            justifyContent: on ? 'flex-end' : 'flex-start',
          }}
        >
          <span style={{ width: 20, height: 20, borderRadius: 10, background: '#ffffff' }} />
        </KavrinGestureDetector>
      </div>
    );
  }

  function _beyanFrame(key: string, children: ReactNode): ReactNode {
    return (
      <div
        key={key}
        style={{
          padding: '10px 12px',
          marginBottom: 10,
          borderLeft: '4px solid var(--bc-amber-bar)',
          background: 'var(--bc-card)',
          borderRadius: 8,
        }}
      >
        {children}
      </div>
    );
  }

  function _clusterBlock(payload: TusBranchCoachReportPayload, cluster: TusBranchCoachStatementCluster): ReactNode {
    const note = payload.fillText('beyan_obek_madde', {
      madde_metni: cluster.maddeMetni,
      cevap_etiketi: cluster.cevapEtiketi,
    });
    return _beyanFrame(
      `c-${cluster.madde}`,
      <>
        <div style={inReportColour(S.subtitleStyle(), '--bc-text')}>{cluster.beyanIfade}</div>
        {note !== '' ? (
          <div style={{ ...inReportColour(S.mutedStyle(), '--bc-muted'), marginTop: 4 }}>{note}</div>
        ) : null}
        <div style={{ border: '1px solid var(--bc-border)', borderRadius: 10, marginTop: 8 }}>
          {cluster.branslar.map((code, i) => {
            const card = payload.card(code);
            return card ? (
              <TusBranchCoachCompactRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a code may stand twice in one list
                key={`${code}-${i}`}
                card={card}
                wide={wide}
                onOpen={openCard}
                showTrailingStars
              />
            ) : null;
          })}
        </div>
        {_switchRow(cluster.madde, false)}
      </>,
    );
  }

  function _ignoredBlock(payload: TusBranchCoachReportPayload, note: TusBranchCoachIgnoredNote): ReactNode {
    const names = note.branslar.map((b) => _branchName(payload, b.kod)).join(', ');
    const text = payload.fillText('beyan_yoksay_notu', { branslar: names });
    return _beyanFrame(
      `i-${note.madde}`,
      <>
        <div style={inReportColour(S.subtitleStyle(), '--bc-text')}>{S.capitalize(note.kisaAd)}</div>
        <div
          style={{
            ...inReportColour(S.bodyStyle(), '--bc-text'),
            marginTop: 6,
            padding: 8,
            borderRadius: 8,
            background: 'var(--bc-gray-fill)',
          }}
        >
          {text}
        </div>
        {_switchRow(note.madde, true)}
      </>,
    );
  }

  function _indexRow(payload: TusBranchCoachReportPayload, row: TusBranchCoachIndexRow, index: number): ReactNode {
    const card = payload.card(row.kod);
    const name = row.ad !== '' ? row.ad : _branchName(payload, row.kod);
    return (
      <KavrinGestureDetector
        key={index}
        role={card ? 'button' : undefined}
        onTap={card ? () => _openBranchCardSheet(payload, card) : undefined}
        data-index-code={row.kod}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '10px 12px',
          // The report's colours, set once on its root (reportColourVariables).
          borderBottom: '1px solid var(--bc-border)',
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            className="kv-ellipsis"
            style={{
              display: 'block',
              fontWeight: 700,
              color: 'var(--bc-text)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </span>
          <TusBranchCoachConditionChips
            texts={row.cipler}
            style={{ marginTop: 4 }}
            chipClassName={rowStyles.conditionChip}
          />
        </span>
        <span style={{ color: css(rowStarColor) }}>{S.starString(row.yildiz)}</span>
        <span style={{ color: 'var(--bc-faint)', display: 'flex' }}>{TusBranchCoachIcons.chevronRight(18)}</span>
      </KavrinGestureDetector>
    );
  }

  function _profileNote(text: string, icon: ReactNode, key: string): ReactNode {
    return (
      <div
        key={key}
        style={{
          display: 'flex',
          gap: 8,
          alignItems: 'flex-start',
          marginTop: 10,
          padding: '10px 12px',
          borderRadius: 10,
          background: 'rgb(255 255 255 / 0.16)',
        }}
      >
        <span style={{ display: 'flex', flexShrink: 0 }}>{icon}</span>
        <span style={{ fontSize: 13, lineHeight: 1.45 }}>{text}</span>
      </div>
    );
  }

  function _header(payload: TusBranchCoachReportPayload): ReactNode {
    const notes = payload.rapor.notlar;
    const considered = payload.rapor.dusundugunuz.filter((d) => payload.card(d.kod) !== null);
    return (
      <section
        style={{
          padding: '16px 16px 20px',
          color: 'var(--bc-bar-text)',
          background: 'linear-gradient(180deg, var(--bc-bar) 0%, var(--bc-bar) 28%, var(--bc-page) 100%)',
        }}
      >
        <p style={{ margin: 0, fontSize: 13.5, lineHeight: 1.5 }}>{introText}</p>
        {notes.kararsiz && (notes.kararsizMetni ?? '') !== ''
          ? _profileNote(notes.kararsizMetni ?? '', TusBranchCoachIcons.warning(18), 'k')
          : null}
        {notes.duzProfil && (notes.duzProfilMetni ?? '') !== ''
          ? _profileNote(notes.duzProfilMetni ?? '', TusBranchCoachIcons.info(18), 'd')
          : null}
        {notes.ikiliProfil && (notes.ikiliProfilMetni ?? '') !== ''
          ? _profileNote(notes.ikiliProfilMetni ?? '', TusBranchCoachIcons.forkRoad(18), 'i')
          : null}
        {payload.rapor.dusundugunuz.length > 0 ? (
          <div style={{ marginTop: 16 }}>
            <h2 style={{ ...S.subtitleStyle({ size: 13 }), color: 'inherit', margin: '0 0 2px', letterSpacing: 0.6 }}>
              {Turkish.toLocalUpperCase(serverTextOr(payload, 'dusundugunuz_baslik', 'Düşündüğünüz branşlar'))}
            </h2>
            <div style={{ fontSize: 12.5, marginBottom: 8, opacity: 0.9 }}>
              {serverTextOr(payload, 'dusundugunuz_not', 'Cevabınız sıralamayı etkilemedi.')}
            </div>
            {considered.map((d, i) => {
              const card = payload.card(d.kod) as TusBranchCoachCard;
              return (
                <TusBranchCoachCompactRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: a code may stand twice in one list
                  key={`${d.kod}-${i}`}
                  card={card}
                  wide={wide}
                  onOpen={openCard}
                  showCounts
                  showGroupLine
                  elevated
                  aiReady={d.ai.isReady}
                />
              );
            })}
          </div>
        ) : null}
      </section>
    );
  }

  function _sectionHeading(title: string, note: string | null): ReactNode {
    return (
      <div style={{ margin: '18px 0 10px' }}>
        <h2 style={{ ...inReportColour(S.titleStyle(16), '--bc-text'), margin: 0 }}>{title}</h2>
        {note ? <div style={{ ...inReportColour(S.mutedStyle(), '--bc-muted'), marginTop: 4 }}>{note}</div> : null}
      </div>
    );
  }

  function _reportBody(payload: TusBranchCoachReportPayload): ReactNode {
    const rapor = payload.rapor;
    return (
      <div ref={body}>
        {_header(payload)}
        <div style={{ padding: '0 14px 32px' }}>
          {_sectionHeading(serverTextOr(payload, 'uyum_gruplari_baslik', 'Profilinizin uyum grupları'), null)}
          {rapor.bantlar.map((b, i) => (
            <TusBranchCoachBandBlock
              // biome-ignore lint/suspicious/noArrayIndexKey: bands have no id and never reorder
              key={i}
              band={b}
              payload={payload}
              open={expanded.has(b.yildiz)}
              wide={wide}
              onToggle={toggleBand}
              onOpen={openCard}
            />
          ))}
          {rapor.beyanObekleri.length > 0 || rapor.yoksayNotlari.length > 0 ? (
            <>
              {_sectionHeading(
                serverTextOr(payload, 'beyan_baslik', 'Profilinize uyuyor ama istemediğinizi söylediniz'),
                serverTextOr(
                  payload,
                  'beyan_not',
                  'Yerlerini ve yıldızlarını koruyorlar; test sonundaki kısa sorulardan birine kesin "hayır" verdiğiniz için ayrı gösteriliyorlar.',
                ),
              )}
              {rapor.beyanObekleri.map((c) => _clusterBlock(payload, c))}
              {rapor.yoksayNotlari.map((n) => _ignoredBlock(payload, n))}
            </>
          ) : null}
          {rapor.dizin.length > 0 ? (
            <>
              {_sectionHeading(
                serverTextOr(payload, 'dizin_baslik', 'Size uyuyor ama bu koşulu göze almalısınız'),
                serverTextOr(
                  payload,
                  'dizin_not',
                  'İyi uyum ve üstündeki branşlardan koşul taşıyanların dizini. Ayrıntı kartlarda; satıra tıklayınca karta gider.',
                ),
              )}
              <div
                style={{
                  border: '1px solid var(--bc-border)',
                  borderRadius: 12,
                  background: 'var(--bc-card)',
                }}
              >
                {rapor.dizin.map((r, i) => _indexRow(payload, r, i))}
              </div>
            </>
          ) : null}
        </div>
      </div>
    );
  }

  function _content(): ReactNode {
    if (st.loading) return KavrinUtils.showLoadingWidget();
    const payload = st.payload;
    if (!payload) {
      return (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
          }}
        >
          <span style={inReportColour(S.bodyStyle(), '--bc-text')}>{st.errorText ?? 'Rapor yüklenemedi.'}</span>
          <KavrinGestureDetector
            as="button"
            onTap={() => void _load()}
            style={{ border: 0, background: 'transparent', color: 'var(--bc-accent)', fontWeight: 600, fontSize: 14 }}
          >
            Yeniden dene
          </KavrinGestureDetector>
        </div>
      );
    }
    if (payload.reportStatus.analyzing) {
      return (
        <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
          <TusBranchCoachAiPendingCard
            title="Cevaplarınız analiz ediliyor"
            text="Kavrin AI analizi tamamlanınca raporunuz açılacak. Genellikle 1–3 dakika sürer."
          />
        </div>
      );
    }
    return (
      <PullToRefresh
        controller={refresh}
        texts={refreshTexts}
        onRefresh={() => void _onPullRefresh()}
        className="tus-branch-coach-report-body"
      >
        {_reportBody(payload)}
      </PullToRefresh>
    );
  }

  const title = st.payload ? serverTextOr(st.payload, 'rapor_baslik', 'Sonuçlarınız') : 'Sonuçlarınız';
  return (
    <TusBranchCoachReportColourRoot>
      <BranchCoachTopBar title={title} onBack={() => KavrinUtils.safePop(context)}>
        {st.busy ? (
          <span
            role="progressbar"
            aria-label="İşlem sürüyor"
            style={{
              width: 18,
              height: 18,
              borderRadius: '50%',
              border: '2px solid rgb(255 255 255 / 0.4)',
              borderTopColor: '#ffffff',
            }}
          />
        ) : null}
        <BranchCoachThemeButton onTap={() => void _toggleTheme()} />
      </BranchCoachTopBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {_content()}
      </div>
    </TusBranchCoachReportColourRoot>
  );
}
TusBranchCoachReportV2Page.routeName = 'TusBranchCoachReportV2Page';
