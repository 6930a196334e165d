import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { platform } from '../platform/platform';
import { ConnectivityStatusService } from '../services/connectivity_status_service';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { useMediaData } from '../utils/navigation/media_data';
import { Routes } from '../utils/navigation/route_map';
import { PullToRefresh, type PullToRefreshTexts } from '../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../utils/pull_to_refresh/refresh_controller';
import { useDarkMode } from '../utils/use_dark_mode';
import { DailyQuestionCountsChartWidget } from './daily_chart/daily_question_counts_chart_widget';
import { VerUvudImageUtils } from './images/ver_uvud_image_utils';
import { hearPage } from './page_hand_overs';
import { QuestionAnswerEvents } from './question/question_answer_events';
import { RecentWrongAnswersUtils } from './recent_wrong_answers/recent_wrong_answers_utils';
import { useQuestionBanks } from './use_question_banks';
import { VerUvudDashboardState } from './ver_uvud_dashboard_state';
import { buildVerUvudRootTabTopSpacer } from './ver_uvud_tab_header';
import { VerUvudUtils } from './ver_uvud_utils';
import {
  VerUvudDashboardActionCard,
  VerUvudDashboardIconBox,
  VerUvudDashboardStatTile,
  VerUvudFavoriteSummaryTile,
} from './widgets/dashboard/ver_uvud_dashboard_cards';
import { DashboardIcon, type DashboardIconName } from './widgets/dashboard/ver_uvud_dashboard_icons';
import { YdusUtils } from './ydus_questions/ydus_utils';

const tusAccent = 0xffd27800;
const pink = 0xffe91e63;

const refreshTexts: PullToRefreshTexts = {
  idle: 'Güncellemek için aşağı doğru çekin',
  ready: 'Güncelle',
  refreshing: 'Güncelleniyor...',
  completed: 'Veriler güncellendi',
  failed: 'Güncelleme başarısız oldu!',
};

const icon = (name: DashboardIconName) => (size: number) => <DashboardIcon name={name} size={size} />;

function _buildDashboardIconBox(
  name: DashboardIconName,
  color: number,
  { size = 40, borderRadius = 12, iconSize = 22, showBorder = false } = {},
) {
  return (
    <VerUvudDashboardIconBox
      icon={icon(name)}
      color={color}
      size={size}
      borderRadius={borderRadius}
      iconSize={iconSize}
      showBorder={showBorder}
    />
  );
}

function cardFrame(dark: boolean, color: number) {
  return {
    boxSizing: 'border-box' as const,
    width: '100%',
    padding: '12px 14px',
    borderRadius: 16,
    background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#ffffff',
    border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 28))}`,
    boxShadow: `0 1px 6px rgb(0 0 0 / ${dark ? 80 / 255 : 25 / 255})`,
  };
}

function CardTitle({ title, subtitle, lines }: { title: string; subtitle: string; lines: 1 | 2 }) {
  const dark = useDarkMode();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        className="kv-ellipsis"
        style={{
          fontWeight: 700,
          fontSize: 15,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.85)',
        }}
      >
        {title}
      </div>
      <div
        style={{
          fontSize: 12.5,
          marginTop: 2,
          color: dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgb(0 0 0 / 0.55)',
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {subtitle}
      </div>
    </div>
  );
}

function Divider() {
  const dark = useDarkMode();
  return (
    <hr
      style={{
        border: 'none',
        height: 1,
        margin: '2px 4px',
        background: dark ? 'rgb(255 255 255 / 0.12)' : 'rgb(0 0 0 / 0.08)',
      }}
    />
  );
}

/** The dashboard list's pull-to-refresh frame (the private smart refresher); it owns the header's controller. */
function DashboardSmartRefresher({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const [controller] = useState(() => new RefreshController(600));
  useEffect(() => () => controller.dispose(), [controller]);
  const [live] = useState(() => ({ mounted: true }));
  useEffect(() => {
    live.mounted = true;
    return () => {
      live.mounted = false;
    };
  }, [live]);

  async function _handleRefresh() {
    let failed = false;
    try {
      await onRefresh();
    } catch {
      failed = true;
    }
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 1000));
    if (!live.mounted) return;
    if (failed) controller.refreshFailed();
    else controller.refreshCompleted();
  }

  return (
    <PullToRefresh
      controller={controller}
      onRefresh={() => void _handleRefresh()}
      texts={refreshTexts}
      headerHeight={60}
      iconGap={15}
    >
      {children}
    </PullToRefresh>
  );
}

function TusCoursesCard({ context, redraw }: { context: BuildContext; redraw: () => void }) {
  const dark = useDarkMode();
  const narrow = useMediaData().width < 480;
  const primary = ThemeConfig.primaryColor;
  const _buildTusCoursesStatTile = (color: number, label: string, value: number) => (
    <VerUvudDashboardStatTile color={color} label={label} value={String(value)} />
  );
  return (
    <KavrinGestureDetector
      as="button"
      data-action-card="TUS Dersleri"
      onTap={() =>
        void KavrinNavigation.pushNamed(context, Routes.VerUvudCoursesPage, {
          title: 'TUS Dersleri',
          visitId: hearPage({ onChanged: redraw }),
        })
      }
      style={{ all: 'unset', cursor: 'pointer', display: 'block', ...cardFrame(dark, primary) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 11 }}>
        {_buildDashboardIconBox('book', primary, { size: 42, borderRadius: 14, iconSize: 25, showBorder: true })}
        <CardTitle title="TUS Dersleri" subtitle="TUS Notları, Çıkmış TUS Soruları ve YDUS Soruları" lines={2} />
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        {_buildTusCoursesStatTile(primary, narrow ? 'Notlar' : 'TUS Notları', VerUvudUtils.getCourseNoteMap().size)}
        {_buildTusCoursesStatTile(
          tusAccent,
          narrow ? 'TUS' : 'TUS Soruları',
          VerUvudDashboardState.selectedTusQuestions().length,
        )}
        {_buildTusCoursesStatTile(
          ThemeConfig.tealishColor,
          narrow ? 'YDUS' : 'YDUS Soruları',
          VerUvudDashboardState.selectedYdusQuestions().length,
        )}
      </div>
    </KavrinGestureDetector>
  );
}

function FavoriteSummaryCard({ context, state }: { context: BuildContext; state: VerUvudDashboardState }) {
  const dark = useDarkMode();
  const tile = (label: string, value: string, name: DashboardIconName, color: number, onTap: () => void) => (
    <VerUvudFavoriteSummaryTile
      label={label}
      value={value}
      icon={icon(name)}
      color={color}
      onTap={onTap}
      columnLayout={false}
    />
  );
  return (
    <div data-favorites-card style={cardFrame(dark, pink)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 11 }}>
        {_buildDashboardIconBox('star', pink, { size: 34, borderRadius: 11, iconSize: 20 })}
        <CardTitle title="Favorilerim" subtitle="Favorilediğiniz soru, tablo ve görseller" lines={1} />
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        {tile('TUS', String(VerUvudDashboardState.favoriteTusQuestions().length), 'quiz', tusAccent, () => {
          void state._handleAllFavoriteTusQuestions(context);
        })}
        {tile(
          'YDUS',
          String(VerUvudDashboardState.favoriteYdusQuestions().length),
          'quiz',
          ThemeConfig.tealishColor,
          () => {
            void state._handleAllFavoriteYdusQuestions(context);
          },
        )}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        {tile(
          'Tablo',
          state.favoriteTableCount === null ? '...' : String(state.favoriteTableCount),
          'table',
          // A deeper pink by day: the pink's own figure reads at under 4:1 on the tile's tint.
          dark ? pink : 0xffc2185b,
          () => {
            void state._handleAllFavoriteTables(context);
          },
        )}
        {tile('Görsel', String(VerUvudImageUtils.getFavoriteImages().length), 'image', ThemeConfig.primaryColor, () => {
          void state._handleAllFavoriteImages(context);
        })}
      </div>
    </div>
  );
}

function ReferenceMeterCard({ context, redraw }: { context: BuildContext; redraw: () => void }) {
  const dark = useDarkMode();
  const teal = ThemeConfig.tealishColor;
  return (
    <KavrinGestureDetector
      as="button"
      data-action-card="Referansmetre"
      onTap={() =>
        void KavrinNavigation.pushNamed(context, Routes.ReferenceMeterScreen, {
          visitId: hearPage({ onChanged: redraw }),
        })
      }
      style={{ all: 'unset', cursor: 'pointer', display: 'block', ...cardFrame(dark, teal) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 11 }}>
        {_buildDashboardIconBox('graph', teal)}
        <CardTitle title="Referansmetre" subtitle="Çıkmış sorulara çalışmak kaç soru çözdürüyor?" lines={2} />
      </div>
    </KavrinGestureDetector>
  );
}

/** The exam-prep dashboard: entry to the courses, exams, YDUS bank, wrong answers, favourites and scores. */
export function VerUvudDashboard({
  state,
  onThemeChanged,
}: {
  state: VerUvudDashboardState;
  onThemeChanged: () => void;
}) {
  const context = useBuildContext();
  const width = useMediaData().width;
  const [, forceRedraw] = useReducer((n: number) => n + 1, 0);
  // The figures count answers and favourites, which the question screens opened from here change in place.
  useQuestionBanks();
  useEffect(() => ConnectivityStatusService.statusStream.listen(() => forceRedraw()), []);
  // The week's counts follow every answer that lands, wherever it was given.
  useEffect(() => QuestionAnswerEvents.landed.subscribe(() => state._loadDashboardStats()), [state]);
  const redraw = () => forceRedraw();
  const open = (opened: Promise<unknown>) => void state._openDashboardPage(opened);
  const wide = width >= 540;
  // The same count as hasRecentWrongAnswers, taken once per redraw.
  const wrongCount = RecentWrongAnswersUtils.getRecentWrongAnswerCount();
  return (
    <div data-dashboard style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      {buildVerUvudRootTabTopSpacer()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <DashboardSmartRefresher onRefresh={() => state.refresh()}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 12,
              padding: wide ? '20px 18px' : '18px 14px',
            }}
          >
            <TusCoursesCard context={context} redraw={redraw} />
            <VerUvudDashboardActionCard
              title="Çıkmış TUS Denemeleri"
              subtitle="Orijinal TUS sorularını deneme sınavı olarak çözün"
              countText={`${VerUvudUtils.totalTusExamCount} sınav`}
              icon={icon('clipboard')}
              color={ThemeConfig.primaryColor}
              onTap={() =>
                open(
                  KavrinNavigation.pushNamed(context, Routes.CtsExamsScreen, {
                    visitId: hearPage({ onChanged: redraw }),
                  }),
                )
              }
            />
            <VerUvudDashboardActionCard
              title="YDUS"
              subtitle="TUS'a uygun çıkmış YDUS Soruları"
              countText={`${YdusUtils.totalYdusQuestionCount} soru`}
              icon={icon('openBook')}
              color={ThemeConfig.tealishColor}
              onTap={() =>
                open(KavrinNavigation.pushNamed(context, Routes.YdusTab, { visitId: hearPage({ onChanged: redraw }) }))
              }
            />
            {wrongCount >= 1 && (
              <VerUvudDashboardActionCard
                title="Son 1 Haftadaki Yanlışların"
                subtitle="Son 7 günde yanlış cevapladığın soruları gözden geçir"
                countText={`${wrongCount} soru`}
                icon={icon('replay')}
                // A deeper red by day, so the count reads 4.5:1 on the card's tint.
                color={ThemeConfig.isDarkMode ? 0xffde5252 : 0xffc62828}
                onTap={() => void state._handleRecentWrongAnswers(context)}
              />
            )}
            <Divider />
            <FavoriteSummaryCard context={context} state={state} />
            <DailyQuestionCountsChartWidget
              isLoading={state.statsComputing}
              tusCounts={state.tusDailyCounts}
              ydusCounts={state.ydusDailyCounts}
            />
            <VerUvudDashboardActionCard
              title="Haftalık Skorlar"
              subtitle="Haftalık performans tablosu"
              icon={icon('trophy')}
              color={0xfff5a623}
              onTap={() =>
                open(
                  KavrinNavigation.pushNamed(context, Routes.VerUvudLeaderboardPage, {
                    visitId: hearPage({ onChanged: onThemeChanged }),
                  }),
                )
              }
            />
            <ReferenceMeterCard context={context} redraw={redraw} />
            <Divider />
            <VerUvudDashboardActionCard
              title="Offline Veri Ayarları"
              subtitle="DAD Ovivivir verilerini çevrimdışı kullanım için yönetin"
              icon={icon('cloudDownload')}
              color={ThemeConfig.mainBlueColor}
              onTap={() =>
                open(
                  KavrinNavigation.pushNamed(context, Routes.OfflineSettingsPage, {
                    visitId: hearPage({ onChanged: redraw }),
                  }),
                )
              }
            />
            <div style={{ height: 80, flex: 'none' }} />
          </div>
        </DashboardSmartRefresher>
      </div>
    </div>
  );
}
