import { Fragment, lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { TusCadreSurveyUtils } from '../../../tus_cadre_surveys/tus_cadre_survey_utils';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../../utils/navigation/media_data';
import { hearPage } from '../../../utils/navigation/page_news';
import { Routes } from '../../../utils/navigation/route_map';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../utils/use_element_size';
import { useSafeSetState } from '../../../utils/use_safe_set_state';
import { useCalledOnLeave } from '../../../ver_uvudaration/use_called_on_leave';
import { BranchCoachThemeButton, BranchCoachTopBar } from '../branch_coach_top_bar';
import type { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import { BranchDhySection } from './branch_dhy_section';
import { ensureBranchInfoFonts } from './branch_info_fonts';
import type { SalarySortMode } from './branch_salary_rules';
import { BranchSalarySection } from './branch_salary_section';
import { TusBranchCoachCompatibilityTabPage } from './compatibility_tab/tus_branch_coach_compatibility_tab_page';
import { css, sectionColors } from './sections/branch_section_colors';
import { TusBranchCoachBranchSectionRenderer } from './sections/tus_branch_coach_branch_section_renderer';
import { type Margin, TusBranchCoachBranchInfoDisclaimer } from './tus_branch_coach_branch_info_disclaimer';

// The charts stay out of the page's first paint; they load with the quota tab.
const TusBranchCoachCadreAnalysisTab = lazy(async () => ({
  default: (await import('../branch_cadre_analysis/tus_branch_coach_cadre_analysis_tab'))
    .TusBranchCoachCadreAnalysisTab,
}));

/** The six tabs of the page: 0 is the compatibility tab. */
export function clampBranchInfoTab(tab: number | undefined): number {
  return Math.max(0, Math.min(5, Math.trunc(tab ?? 0)));
}

const TAB_LABELS = ['★ Senin Uyumun', 'Genel Bakış', 'Kontenjan', 'Asistanlık', 'Uzmanlık', 'SSS'];
const OVERVIEW_MARGIN: Margin = { left: 14, top: 18, right: 14, bottom: 20 };
const CONTENT_MARGIN: Margin = { left: 14, top: 24, right: 14, bottom: 20 };
const MIN_LOADING_MS = 500;

function starStr(count: number): string {
  const n = Math.max(0, Math.min(5, Math.trunc(count)));
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

function starColor(count: number): number {
  if (count > 3) return 0xff22c55e;
  if (count === 3) return 0xffeab308;
  return 0xffef4444;
}

function _statIcon(label: string): string {
  const l = Turkish.toLocalLowerCase(label);
  if (l.includes('eğitim')) return '🎓';
  if (l.includes('nöbet')) return '🌙';
  if (l.includes('haftalık')) return '🕒';
  if (l.includes('memnuniyet')) return '♡';
  return '✦';
}

/** One branch's information: the fit, an overview, the quota analysis and three content tabs. */
export function TusBranchCoachBranchInfoPage({
  branchId,
  isTestBranch,
  attemptId = null,
  onChanged,
  onClose,
  initialTab,
}: {
  branchId: number;
  isTestBranch: boolean;
  attemptId?: number | null;
  onChanged?: () => void;
  onClose?: () => void;
  initialTab?: number;
}) {
  const context = useBuildContext();
  useCalledOnLeave(onClose);
  const dark = useDarkMode();
  const setState = useSafeSetState();
  const media = useMediaData();
  const [statRef, statWidth] = useOfferedWidth(360);
  const st = useRef({
    info: null as TusBranchCoachBranchInfo | null,
    loading: true,
    error: null as string | null,
    mounted: true,
  }).current;
  const [tab, setTab] = useState(() => clampBranchInfoTab(initialTab));
  const [selectedDhyKind, setSelectedDhyKind] = useState<string | null>(null);
  const salary = useRef({ kinds: new Set<string>(), ready: false, sort: 'dateDesc' as SalarySortMode }).current;
  const c = sectionColors(dark);

  async function _load() {
    const started = platform().clock.monotonicNow();
    const info = await TusPreferenceService.getBranchCoachBranchInfo(branchId, attemptId, isTestBranch);
    try {
      await TusCadreSurveyUtils.ensureSalarySummaries();
    } catch {
      // A failed salary load only leaves the salary section empty.
    }
    const rest = MIN_LOADING_MS - (platform().clock.monotonicNow() - started);
    if (rest > 0) await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, rest));
    if (!st.mounted) return;
    setState(() => {
      st.loading = false;
      if (info === null) st.error = 'Branş bilgisi yüklenemedi.';
      else {
        st.info = info;
        st.error = null;
      }
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per page
  useEffect(() => {
    st.mounted = true;
    void ensureBranchInfoFonts();
    void _load();
    return () => {
      st.mounted = false;
    };
  }, []);

  async function _startBranchCoachTest() {
    await KavrinNavigation.pushNamed(context, Routes.TusBranchCoachSurveyIntroPage, {
      visitId: hearPage({ onChanged: () => onChanged?.() }),
    });
    // The test may have changed the fit figures: reload, keeping the old content meanwhile.
    if (st.mounted) void _load();
  }

  async function _toggleTheme() {
    await ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    setState(() => {});
    onChanged?.();
    SharedData.updateApplicationRootScreen();
  }

  function _topBar() {
    const title = st.info ? st.info.branch.displayName : 'Branş Detayları...';
    return (
      <BranchCoachTopBar
        title={title}
        onBack={() => KavrinUtils.safePop(context)}
        style={{
          padding: `${8 + media.padding.top}px 10px 8px`,
          borderBottomLeftRadius: 22,
          borderBottomRightRadius: 22,
        }}
      >
        <BranchCoachThemeButton width={17} onTap={() => void _toggleTheme()} />
      </BranchCoachTopBar>
    );
  }

  function _buildTabBar() {
    const wide = media.width >= 640;
    return (
      <div
        role="tablist"
        style={{ display: 'flex', overflowX: 'auto', gap: wide ? 6 : 4, padding: wide ? 12 : 8, flexShrink: 0 }}
      >
        {TAB_LABELS.map((label, i) => {
          const selected = i === tab;
          return (
            <KavrinGestureDetector
              as="button"
              role="tab"
              key={label}
              aria-selected={selected}
              onTap={() => setTab(i)}
              style={{
                height: 38,
                flexShrink: 0,
                border: 0,
                borderRadius: 19,
                padding: `0 ${wide ? 14 : 8}px`,
                background: selected
                  ? css(dark ? ThemeConfig.darkModeTealishFillColor : ThemeConfig.primaryColor)
                  : 'transparent',
                color: selected ? '#ffffff' : css(c.secondary),
                fontSize: 13,
                fontWeight: selected ? 700 : 600,
              }}
            >
              {label}
            </KavrinGestureDetector>
          );
        })}
      </div>
    );
  }

  function _statTile(label: string, value: string, colour: number, onTap?: () => void) {
    const body = (
      <>
        <span
          aria-hidden
          style={{
            width: 32,
            height: 32,
            borderRadius: 9,
            background: css(((40 << 24) >>> 0) + (colour & 0xffffff)),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: css(colour),
            flexShrink: 0,
          }}
        >
          {_statIcon(label)}
        </span>
        <span style={{ minWidth: 0, textAlign: 'left' }}>
          <span
            style={{ display: 'block', fontSize: 9, fontWeight: 700, color: css(c.secondary), whiteSpace: 'nowrap' }}
          >
            {Turkish.toLocalUpperCase(label)}
          </span>
          <span
            className="kv-ellipsis"
            style={{
              display: 'block',
              fontSize: 12.5,
              fontWeight: 800,
              color: css(colour),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {value}
          </span>
        </span>
      </>
    );
    const style = {
      display: 'flex',
      alignItems: 'center',
      gap: 8,
      boxSizing: 'border-box' as const,
      width: statWidth < 300 ? '100%' : 'calc((100% - 8px) / 2)',
      padding: 10,
      borderRadius: 16,
      border: `1px solid ${css(c.hairline)}`,
      background: css(c.card),
    };
    if (!onTap)
      return (
        <div key={label} data-testid="stat-tile" style={style}>
          {body}
        </div>
      );
    return (
      <KavrinGestureDetector as="button" key={label} data-testid="stat-tile" onTap={onTap} style={style}>
        {body}
      </KavrinGestureDetector>
    );
  }

  function _statBar(info: TusBranchCoachBranchInfo) {
    const header = info.branch;
    const value = (key: string) => header.statBar.get(key) ?? (header.isContentReady ? '—' : 'Yakında');
    const fit = info.uyum;
    return (
      <div ref={statRef} style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 }}>
        {_statTile('Eğitim', value('egitim'), c.body)}
        {_statTile('Nöbet', value('nobet'), c.body)}
        {_statTile('Haftalık', value('haftalik'), c.body)}
        {fit
          ? _statTile('★ Senin Uyumun', `${starStr(fit.yildiz)} ${fit.grupAd}`, starColor(fit.yildiz), () => setTab(0))
          : _statTile('★ Senin Uyumun', 'Testi Çöz', ThemeConfig.primaryColor, () => void _startBranchCoachTest())}
      </div>
    );
  }

  function _header(info: TusBranchCoachBranchInfo) {
    const h = info.branch;
    return (
      <div style={{ padding: '14px 14px 12px', borderBottom: `1px solid ${css(c.hairline)}` }}>
        {h.sloganText ? (
          <p
            style={{
              margin: '0 0 8px',
              fontStyle: 'italic',
              fontSize: 13.5,
              lineHeight: 1.55,
              color: css(c.secondary),
            }}
          >
            {h.sloganText}
          </p>
        ) : null}
        {h.tags.length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 6, rowGap: 4 }}>
            {h.tags.map((t, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat and keep their place
                key={i}
                style={{
                  fontSize: 10.5,
                  fontWeight: 700,
                  padding: '2px 8px',
                  borderRadius: 8,
                  background: css(c.card),
                  border: `1px solid ${css(c.hairline)}`,
                  color: css(c.secondary),
                }}
              >
                {Turkish.toLocalUpperCase(t)}
              </span>
            ))}
          </div>
        ) : null}
        {_statBar(info)}
      </div>
    );
  }

  function _placeholder(info: TusBranchCoachBranchInfo) {
    return (
      <div style={{ textAlign: 'center', padding: 24, color: css(c.secondary) }}>
        <div aria-hidden style={{ fontSize: 64 }}>
          📝
        </div>
        <div>
          {info.branch.isContentReady
            ? 'Bu sekme için içerik henüz eklenmemiş.'
            : `${info.branch.displayName} sayfası hazırlanıyor.`}
        </div>
      </div>
    );
  }

  function _sections(info: TusBranchCoachBranchInfo, tabNo: number): ReactNode[] {
    return info.sectionsOfTab(tabNo).map((s, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: sections are ordered by the server
      <div key={i} style={{ marginTop: i === 0 ? 0 : 22 }}>
        {TusBranchCoachBranchSectionRenderer.renderAsSlivers(s).map((piece, j) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the renderer's pieces are positional
          <Fragment key={j}>{piece}</Fragment>
        ))}
      </div>
    ));
  }

  function _scroll(children: ReactNode) {
    return (
      <div data-testid="tab-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {children}
        <div style={{ height: 30 }} />
      </div>
    );
  }

  function _overviewTab(info: TusBranchCoachBranchInfo) {
    const sections = _sections(info, 1);
    return _scroll(
      <>
        {_header(info)}
        {sections.length > 0 ? <div style={{ marginTop: 14 }}>{sections}</div> : _placeholder(info)}
        <TusBranchCoachBranchInfoDisclaimer margin={OVERVIEW_MARGIN} />
      </>,
    );
  }

  function _computed(info: TusBranchCoachBranchInfo, tabNo: number) {
    if (tabNo === 2) {
      return <BranchSalarySection info={info} state={salary} onChanged={() => setState(() => {})} />;
    }
    if (tabNo === 3)
      return <BranchDhySection info={info} selectedKind={selectedDhyKind} onSelectKind={setSelectedDhyKind} />;
    return null;
  }

  function _contentTab(info: TusBranchCoachBranchInfo, tabNo: number) {
    const sections = _sections(info, tabNo);
    const computed = _computed(info, tabNo);
    if (sections.length === 0 && tabNo === 5) {
      return (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {_placeholder(info)}
          </div>
          <TusBranchCoachBranchInfoDisclaimer margin={CONTENT_MARGIN} />
          <div style={{ height: 30 }} />
        </div>
      );
    }
    return _scroll(
      <>
        {sections.length > 0 ? (
          <div style={{ marginTop: 16 }}>{sections}</div>
        ) : (
          <div style={{ padding: 14 }}>{_placeholder(info)}</div>
        )}
        {computed ? <div style={{ marginTop: sections.length > 0 ? 30 : 0 }}>{computed}</div> : null}
        <TusBranchCoachBranchInfoDisclaimer margin={CONTENT_MARGIN} />
      </>,
    );
  }

  function _tabView(info: TusBranchCoachBranchInfo) {
    switch (tab) {
      case 0:
        return <TusBranchCoachCompatibilityTabPage info={info} onStartTest={() => void _startBranchCoachTest()} />;
      case 1:
        return _overviewTab(info);
      case 2:
        return (
          <Suspense fallback={KavrinUtils.showLoadingWidget()}>
            <TusBranchCoachCadreAnalysisTab info={info} />
          </Suspense>
        );
      case 3:
        return _contentTab(info, 2);
      case 4:
        return _contentTab(info, 3);
      default:
        return _contentTab(info, 5);
    }
  }

  function _buildBody(info: TusBranchCoachBranchInfo) {
    return (
      <>
        {_buildTabBar()}
        <div
          role="tabpanel"
          aria-label={TAB_LABELS[tab]}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {_tabView(info)}
        </div>
      </>
    );
  }

  let body: ReactNode;
  if (st.loading) body = KavrinUtils.showLoadingWidget();
  else if (st.error !== null || !st.info)
    body = <div style={{ padding: 24, textAlign: 'center', color: css(c.body) }}>{st.error}</div>;
  else body = _buildBody(st.info);

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: css(dark ? ThemeConfig.darkModeBackgroundColor : 0xfffafaf8),
      }}
    >
      {_topBar()}
      {body}
    </div>
  );
}
TusBranchCoachBranchInfoPage.routeName = 'TusBranchCoachBranchInfoPage';
