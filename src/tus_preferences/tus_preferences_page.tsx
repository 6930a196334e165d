import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { ConnectionService } from '../app_database_services/connection_service';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { whenIdle } from '../platform/main_thread_yield';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { TusCadreSurveyPage } from '../tus_cadre_surveys/tus_cadre_survey_page';
import { TusCadreSurveyUtils } from '../tus_cadre_surveys/tus_cadre_survey_utils';
import { afterNextFrame } from '../utils/after_next_frame';
import { ArgbColor } from '../utils/argb_color';
import { CustomSwitch } from '../utils/custom_switch';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { ModuleCloseStamp } from '../utils/module_close_stamp';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import { WebSectionTabItem } from '../web/web_section_tab_item';
import { WebSectionTabs } from '../web/web_section_tabs';
import { useWebLayout, WebShellController } from '../web/web_shell_controller';
import { SimulationBarTitle, SimulationMessagesButton, SimulationThemeButton } from './simulation_app_bar_buttons';
import { showSimulationExitDialog } from './simulation_exit_dialog';
import { TusPreferenceGuideTab } from './tus_branch_coach/tus_preference_branch_coach_tab/tus_preference_branch_coach_tab';
import { TusCadreHistory } from './tus_cadre_history';
import { TusCadres } from './tus_cadres/tus_cadres';
import { TusGeneralInfoScreen } from './tus_general_info_screen';
import { TusMyPreferences } from './tus_my_preferences';
import { TusIcons } from './tus_preference_icons';
import {
  TusPreferencesBottomNavBar,
  type TusPreferencesBottomNavBarItem,
  TusPreferencesBottomNavBarTheme,
} from './tus_preferences_bottom_nav_bar';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { _FirstFrameGate, _VisitedPreferenceTabHost, pageWhite } from './tus_preferences_tab_host';
import { TusPreferencesUtils } from './tus_preferences_utils';

const MIN_LOADING_MS = 650;

const STALE_MS = 300_000;
/** The latest the start-up's background loads wait for an idle moment. */
const DEFERRED_LOADS_LATEST_MS = 2000;

const tabItems: readonly TusPreferencesBottomNavBarItem[] = [
  { label: 'Bilgilerim', icon: TusIcons.personOutline },
  { label: 'Kadrolar', icon: TusIcons.bulletedList, iconSizeAdjustment: -0.5 },
  { label: 'Tercihlerim', icon: TusIcons.starOutline, iconSizeAdjustment: 1 },
  { label: 'Anketler', icon: TusIcons.checklist },
  { label: 'Branş Koçu', icon: TusIcons.schoolCap },
];

/** The tabs `initialTab` opens with: 1 to 4 open that tab, anything else tab 0. */
export function initialTabsOf(initialTab: number): { selected: number; visited: number[] } {
  return initialTab >= 1 && initialTab <= 4
    ? { selected: initialTab, visited: [0, initialTab] }
    : { selected: 0, visited: [0] };
}

/** The footer text of the assignment time: long from 480 px up. */
export function assignmentTimeText(width: number, time: Date | null): string {
  if (!time) return width >= 480 ? 'Atama simülasyonu aktif değil' : 'Simülasyon aktif değil';
  return `${width >= 480 ? 'Son Atama Saati' : 'Atama Saati'}: ${KavrinDateTimeService.getHourAndMinuteText(time)}`;
}

/** The root screen of the TUS preference simulation: five tabs, the assignment footer and a 1 s refresh. */
export function TusPreferencesPage({ initialTab = 0 }: { initialTab?: number }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const webLayout = useWebLayout();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const initial = initialTabsOf(initialTab);
  const [selectedTab, setSelectedTab] = useState(initial.selected);
  const selectedRef = useRef(selectedTab);
  selectedRef.current = selectedTab;
  const [visitedTabs, setVisitedTabs] = useState<ReadonlySet<number>>(() => new Set(initial.visited));
  const [isDataLoaded, setIsDataLoaded] = useState(false);
  const [surveysKey, setSurveysKey] = useState(0);
  const lifecycle = useRef<AppLifecycleState>('resumed');

  function _refreshPage() {
    if (!context.mounted) return;
    TusPreferencesSharedData.shouldRefreshPage = false;
    rebuild();
  }

  function _changeTab(index: number) {
    if (!context.mounted || index === selectedRef.current) return;
    const old = selectedRef.current;
    selectedRef.current = index;
    setSelectedTab(index);
    setVisitedTabs((v) => (v.has(index) ? v : new Set([...v, index])));
    if (old === 3 || index === 3) setSurveysKey((k) => k + 1);
  }

  function _leave() {
    KavrinUtils.safePop(context);
    SharedData.setLastScreenIsSimulationPage(false);
  }

  function _exitPreferencesPage() {
    const participant = TusPreferencesSharedData.tusParticipant;
    if (participant && TusPreferencesSharedData.allCadres.length > 0 && selectedRef.current === 3) {
      _changeTab(1);
      return;
    }
    if (!participant) {
      _leave();
      return;
    }
    showSimulationExitDialog(context, 'TUS', _leave);
  }

  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (didPop) return;
      ModuleCloseStamp.stamp();
      _exitPreferencesPage();
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up runs once for the page's life
  useEffect(() => {
    const offLifecycle = platform().appLifecycle.onChange((state) => {
      lifecycle.current = state;
    });
    TusCadreHistory.historySheetOpen = false;
    TusCadreHistory.isShowing = false;
    SharedData.setLastScreenIsSimulationPage(true);
    TusPreferenceGuideTab.prefetchPanel();
    void _loadData();
    const clock = platform().clock;
    const timer = clock.setInterval(() => void _timerStep(), 1000);
    return () => {
      clock.clearInterval(timer);
      offLifecycle();
      TusCadreHistory.historySheetOpen = false;
      TusCadreHistory.isShowing = false;
    };
  }, []);

  async function _timerStep() {
    try {
      if (TusPreferencesSharedData.shouldRefreshPage) _refreshPage();
      if (lifecycle.current !== 'resumed') return;
      const now = platform().clock.now();
      if (
        TusPreferencesSharedData.tusParticipant &&
        TusPreferencesSharedData.lastChatMessagesLoadTime.getTime() < now - STALE_MS
      ) {
        TusPreferencesSharedData.lastChatMessagesLoadTime = new Date(now);
        TusPreferencesSharedData.setChatMessages(await TusPreferenceService.getAllMessages());
        _refreshPage();
      }
      if (TusPreferencesSharedData.lastFullDataUpdateTime.getTime() < platform().clock.now() - STALE_MS) {
        void TusPreferencesSharedData.updateAllSimulationData();
      }
    } catch {
      // The next step runs a second later.
    }
  }

  async function _loadData() {
    const clock = platform().clock;
    const started = clock.monotonicNow();
    try {
      TusPreferencesSharedData.tusParticipant = await TusPreferenceService.getParticipant();
      TusPreferencesSharedData.myPreferences = [];
      if (TusPreferencesSharedData.tusParticipant) await TusPreferencesSharedData.updateAllSimulationData();
    } catch {
      // The tabs show their own empty states.
    }
    const elapsed = clock.monotonicNow() - started;
    if (elapsed < MIN_LOADING_MS) await new Promise<void>((r) => clock.setTimeout(r, MIN_LOADING_MS - elapsed));
    TusPreferencesSharedData.shouldRefreshPage = false;
    if (context.mounted) {
      setIsDataLoaded(true);
      _scheduleDeferredStartupLoads();
    }
    if (!TusPreferencesSharedData.tusParticipant) {
      const reachable = await ConnectionService.isServerAccessible();
      if (!reachable && context.mounted) {
        void KavrinDialog.showPopupDialog(context, 'Bağlantı Hatası!', {
          message:
            'Sunucuya bağlanılamadığı için simülasyon katılımınız kontrol edilemedi.\nLütfen internet bağlantınızı kontrol edip tekrar deneyin.',
          dialogType: DialogType.warning,
        });
      }
    }
  }

  function _scheduleDeferredStartupLoads() {
    afterNextFrame(() => void _runDeferredStartupLoads());
  }

  async function _runDeferredStartupLoads() {
    // The results and surveys wait for a quiet moment, so they never land in the list's first scroll.
    await new Promise<void>((r) =>
      whenIdle(r, DEFERRED_LOADS_LATEST_MS, (run) => platform().clock.setTimeout(run, 80)),
    );
    if (!context.mounted) return;
    const participant = TusPreferencesSharedData.tusParticipant;
    if (participant && SharedData.tusResultsCadreList.length === 0) {
      await SharedData.loadTusPlacementResults();
      if (!context.mounted) return;
    }
    if (participant && TusCadreSurveyUtils.tusCadreSurveys.length === 0) {
      await TusCadreSurveyUtils.loadSurveys();
      TusPreferencesSharedData.shouldRefreshCadres = true;
      TusPreferencesSharedData.shouldRefreshMyPreferences = true;
      if (!context.mounted) return;
    }
    await TusPreferenceGuideTab.warmImagesAfterStartup();
  }

  async function _onAssignmentModeChanged(value: boolean) {
    TusPreferencesSharedData.assignWithBots = value;
    TusPreferencesSharedData.lastAssignmentTime = await TusPreferenceService.getLastAssignmentTime(value);
    _refreshPage();
    if (!TusPreferencesSharedData.lastAssignmentTime) {
      const start = TusPreferencesSharedData.tusParticipant?.tusExam.assignmentStartTime ?? null;
      if (start && start.getTime() > platform().clock.now()) {
        if (!context.mounted) return;
        void KavrinDialog.showPopupDialog(context, 'Atama Simülasyonu Aktif Değil!', {
          message: `Atama simülasyonunun tutarlı sonuç verebilmesi için tercih belirten kişi sayısının yüksek olması gerekmektedir.\nBu nedenle atama simülasyonu TUS sonuçları açıklandıktan birkaç gün sonra devreye girmektedir.\n\nAtama simülasyonu ${KavrinDateTimeService.getDetailedDayTextWithDayName(start)} ${KavrinDateTimeService.getHourAndMinuteText(start)}'da devreye girecek ve tercihlerin son dakikasına kadar çalışmaya devam edecektir.`,
          dialogType: DialogType.warning,
        });
      } else if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'Atama simülasyonu aktif değil!', { messageType: MessageType.warning });
      }
      return;
    }
    const updated = await TusPreferencesSharedData.updateAllSimulationData();
    if (!context.mounted) return;
    if (updated) KavrinUtils.showTextSnackBar(context, 'Tüm veriler güncellendi', { messageType: MessageType.success });
    else {
      KavrinUtils.showTextSnackBar(context, 'Bir sorun oluştu! İnternet bağlantınızı kontrol edin.', {
        messageType: MessageType.warning,
      });
    }
  }

  function _showAssignemntKindFooter() {
    const time = TusPreferencesSharedData.lastAssignmentTime;
    const width = context.media.width;
    return (
      <div
        data-footer="assignment"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          margin: '6px 10px',
          padding: '6px 12px',
          borderRadius: 14,
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
          boxShadow: dark ? 'none' : '0 1px 6px rgba(0,0,0,0.08)',
          fontSize: textSize(13),
          flexShrink: 0,
        }}
      >
        <span>Atama Türü: </span>
        <CustomSwitch
          value={TusPreferencesSharedData.assignWithBots}
          onChanged={(v) => void _onAssignmentModeChanged(v)}
          // By day the deeper orange and cyan, as the white labels read at under 2.5:1 on the bright ones.
          activeColor={dark ? 0xffb35f00 : 0xffb85a00}
          inactiveColor={dark ? 0xff007c89 : 0xff00838f}
          activeText="Botlu"
          inactiveText="Normal"
          fontSize={12}
        />
        <span
          className="kv-ellipsis"
          style={{
            marginLeft: 'auto',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: dark ? (time ? '#26a69a' : '#ff9800') : time ? '#00796b' : '#b85a00',
            fontWeight: 500,
          }}
        >
          {assignmentTimeText(width, time)}
        </span>
      </div>
    );
  }

  function _hasGreyBackground(tab: number): boolean {
    if (tab === 0 || tab === 3) return true;
    if (tab === 1 || tab === 2) return TusPreferencesSharedData.tusParticipant !== null;
    return false;
  }

  function _persistentTab(index: number, screen: ReactNode): ReactNode {
    return <_FirstFrameGate key={`preference-tab-${index}`}>{screen}</_FirstFrameGate>;
  }

  function _buildSurveysTab(): ReactNode {
    return (
      <TusCadreSurveyPage
        key={`surveys-${surveysKey}`}
        isEmbedded={false}
        isShownTab={selectedTab === 3}
        onChanged={() => rebuild()}
      />
    );
  }

  function _buildTabs(): ReactNode[] {
    return [
      _persistentTab(0, <TusGeneralInfoScreen />),
      _persistentTab(1, <TusCadres />),
      _persistentTab(2, <TusMyPreferences />),
      _persistentTab(3, _buildSurveysTab()),
      _persistentTab(4, <TusPreferenceGuideTab />),
    ];
  }

  function _openChat() {
    TusPreferencesUtils.openChat(context);
  }

  function _header(ctx: BuildContext) {
    const participant = TusPreferencesSharedData.tusParticipant;
    const count = TusPreferencesSharedData.getTotalNewMessageCount();
    const iconColor = dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff;
    return (
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 56,
          padding: `${ctx.media.padding.top}px 8px 0`,
          background: dark
            ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor)
            : ArgbColor.css(ThemeConfig.primaryColor),
          borderRadius: '0 0 16px 16px',
          color: ArgbColor.css(iconColor),
          flexShrink: 0,
        }}
      >
        <KavrinGestureDetector
          as="button"
          aria-label="Geri"
          onTap={_exitPreferencesPage}
          style={{ border: 'none', background: 'none', padding: 6, display: 'flex' }}
        >
          <SvgPicture asset="assets/arrow_back.svg" width={22} tint={iconColor} />
        </KavrinGestureDetector>
        <SimulationBarTitle size={17}>
          {ctx.media.width < 360 ? 'Tercih Simülasyonu' : 'TUS Tercih Simülasyonu'}
        </SimulationBarTitle>
        {participant ? (
          <SimulationMessagesButton
            count={count}
            onTap={_openChat}
            iconColor={iconColor}
            iconSize={22}
            badgeSize={16}
          />
        ) : null}
        <SimulationThemeButton dark={dark} onChanged={rebuild} iconColor={iconColor} iconSize={22} />
      </header>
    );
  }

  function _buildWebTabs() {
    const participant = TusPreferencesSharedData.tusParticipant;
    return (
      <WebSectionTabs
        items={tabItems.map((t) => new WebSectionTabItem(t.label, t.icon))}
        selectedIndex={selectedTab}
        onSelect={_changeTab}
        trailing={
          // The header, when it stands above the strip, carries the messages button already.
          participant && WebShellController.shellHostsHeaders
            ? WebSectionTabs.roundButton(TusPreferencesSharedData.getTotalNewMessageCount(), _openChat)
            : undefined
        }
      />
    );
  }

  TusPreferencesSharedData.pageContext = context;
  const web = webLayout;
  const participant = TusPreferencesSharedData.tusParticipant;
  const barTheme = new TusPreferencesBottomNavBarTheme(
    dark ? 0xff1e2323 : 0xffffffff,
    dark ? ThemeConfig.tealishColor : ThemeConfig.primaryColor,
    dark ? ThemeConfig.tealishColor : ThemeConfig.primaryColor,
    dark ? ThemeConfig.darkModeBrightColor : 0xa0000000,
    dark ? ThemeConfig.darkModeBrightColor : 0xb4000000,
  );
  const background =
    selectedTab === 4
      ? TusPreferenceGuideTab.pageColor()
      : WebShellController.pageBackgroundOr(
          dark ? ThemeConfig.darkModeLightBackgroundColor : _hasGreyBackground(selectedTab) ? 0xfff3f5f7 : 0xffffffff,
        );
  return (
    <FocusRemover>
      <div
        data-page={TusPreferencesPage.routeName}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: ArgbColor.css(background) }}
      >
        {/* Without a shell host around the page its header's back arrow is the only way out, so it stays. */}
        {WebShellController.shellHostsHeaders ? null : _header(context)}
        {web && isDataLoaded ? _buildWebTabs() : null}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {isDataLoaded ? (
            <div style={{ height: '100%', background: pageWhite(dark) }}>
              <_VisitedPreferenceTabHost activeIndex={selectedTab} visitedTabs={visitedTabs} tabs={_buildTabs()} />
            </div>
          ) : (
            KavrinUtils.showLoadingWidget()
          )}
        </div>
        {isDataLoaded && participant?.hasTusResult() && (selectedTab === 1 || selectedTab === 2)
          ? _showAssignemntKindFooter()
          : null}
        {isDataLoaded && !web ? (
          <TusPreferencesBottomNavBar
            onTap={_changeTab}
            items={tabItems}
            theme={barTheme}
            selectedIndex={selectedTab}
          />
        ) : null}
      </div>
    </FocusRemover>
  );
}
TusPreferencesPage.routeName = 'TusPreferencesPage';
