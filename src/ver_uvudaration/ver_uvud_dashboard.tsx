/*
 * Lays out the dashboard as one scrolling list of cards inside a pull-to-refresh frame. The
 * figures are not kept here: they are read from the question banks and the state object at each
 * redraw, so the work lies in being redrawn at the right moments. Store hooks cover changes to the
 * banks, the theme and the link status, an effect recounts the week whenever an answer lands, and
 * cards that open a page through the local open helper redraw when that page closes. The state
 * object comes from the parent and also runs the handlers for wrong answers and favourites.
 */
import { useEffect } from 'react';
import { ThemeConfig } from '../theme_config';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { useMediaData } from '../utils/navigation/media_data';
import { Routes } from '../utils/navigation/route_map';
import { useDarkMode } from '../utils/use_dark_mode';
import { useConnectivityStatus } from './connectivity/use_connectivity_status';
import { DailyQuestionCountsChartWidget } from './daily_chart/daily_question_counts_chart_widget';
import { hearPage } from './page_hand_overs';
import { QuestionAnswerEvents } from './question/question_answer_events';
import { RecentWrongAnswersUtils } from './recent_wrong_answers/recent_wrong_answers_utils';
import { useQuestionBanks } from './use_question_banks';
import styles from './ver_uvud_dashboard.module.css';
import { DashboardSmartRefresher } from './ver_uvud_dashboard_refresher';
import {
  Divider,
  FavoriteSummaryCard,
  icon,
  ReferenceMeterCard,
  TusCoursesCard,
} from './ver_uvud_dashboard_section_cards';
import type { VerUvudDashboardState } from './ver_uvud_dashboard_state';
import { buildVerUvudRootTabTopSpacer } from './ver_uvud_tab_header';
import { VerUvudUtils } from './ver_uvud_utils';
import { VerUvudDashboardActionCard } from './widgets/dashboard/ver_uvud_dashboard_cards';
import { YdusUtils } from './ydus_questions/ydus_utils';

/** The exam-prep dashboard: entry to the courses, exams, YDUS bank, wrong answers, favourites and scores. */
export function VerUvudDashboard({
  state,
  onThemeChanged,
}: {
  /**
   * Created and kept by the parent, so its counts outlive this component. The answer subscription
   * is tied to this object: if another one is passed, the effect drops the old subscription and
   * subscribes again.
   */
  state: VerUvudDashboardState;
  /**
   * Handed only to the leaderboard, through hearPage; theme switches elsewhere arrive by the dark
   * mode store.
   */
  onThemeChanged: () => void;
}) {
  const context = useBuildContext();
  const width = useMediaData().width;
  // The figures count answers and favourites, which the pages opened from here change in place; those
  // pages' theme switches reach it through the dark mode store.
  useQuestionBanks();
  // The hook redraws the whole dashboard on a theme switch, which also refreshes the ThemeConfig
  // colours read below; the value itself only picks the red of the wrong-answers card.
  const dark = useDarkMode();
  // Drawn again on every link status announced, as when the tab opens.
  useConnectivityStatus();
  // The week's counts follow every answer that lands, wherever it was given.
  useEffect(() => QuestionAnswerEvents.landed.subscribe(() => state._loadDashboardStats()), [state]);
  // Takes the promise of a page that is already opening and asks for a redraw once it settles with
  // a result. The tap handler does not wait for it, hence the void.
  const open = (opened: Promise<unknown>) => void state._openDashboardPage(opened);
  // Affects only the list's padding: at 539 px it is 18px 14px, from 540 px on 20px 18px.
  const wide = width >= 540;
  // The same count as hasRecentWrongAnswers, taken once per redraw.
  const wrongCount = RecentWrongAnswersUtils.getRecentWrongAnswerCount();
  // Cards reach their pages in different ways. Those using open are followed by a redraw when the
  // page closes. The wrong-answers and favourites cards go through handlers on the state, which
  // arrange their own redraws. The courses and reference meter cards push their route themselves
  // and ask for none. With a wrong-answer count of 0 that card is left out altogether, not shown
  // with a zero. A visitId for the leaderboard is made inside the tap, so each opening registers
  // its own listener.
  return (
    <div data-dashboard className={styles.dashboard}>
      {buildVerUvudRootTabTopSpacer()}
      <div className={styles.refresherBox}>
        <DashboardSmartRefresher onRefresh={() => state.refresh()}>
          <div className={styles.list} style={{ padding: wide ? '20px 18px' : '18px 14px' }}>
            <TusCoursesCard context={context} />
            <VerUvudDashboardActionCard
              title="Çıkmış TUS Denemeleri"
              subtitle="Orijinal TUS sorularını deneme sınavı olarak çözün"
              countText={`${VerUvudUtils.totalTusExamCount} sınav`}
              icon={icon('clipboard')}
              color={ThemeConfig.primaryColor}
              onTap={() => open(KavrinNavigation.pushNamed(context, Routes.CtsExamsScreen, {}))}
            />
            <VerUvudDashboardActionCard
              title="YDUS"
              subtitle="TUS'a uygun çıkmış YDUS Soruları"
              countText={`${YdusUtils.totalYdusQuestionCount} soru`}
              icon={icon('openBook')}
              color={ThemeConfig.tealishColor}
              onTap={() => open(KavrinNavigation.pushNamed(context, Routes.YdusTab, {}))}
            />
            {wrongCount >= 1 && (
              <VerUvudDashboardActionCard
                title="Son 1 Haftadaki Yanlışların"
                subtitle="Son 7 günde yanlış cevapladığın soruları gözden geçir"
                countText={`${wrongCount} soru`}
                icon={icon('replay')}
                // A deeper red by day, so the count reads 4.5:1 on the card's tint.
                color={dark ? 0xffde5252 : 0xffc62828}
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
            <ReferenceMeterCard context={context} />
            <Divider />
            <VerUvudDashboardActionCard
              title="Offline Veri Ayarları"
              subtitle="DAD Ovivivir verilerini çevrimdışı kullanım için yönetin"
              icon={icon('cloudDownload')}
              color={ThemeConfig.mainBlueColor}
              onTap={() => open(KavrinNavigation.pushNamed(context, Routes.OfflineSettingsPage, {}))}
            />
            <div className={styles.endSpace} />
          </div>
        </DashboardSmartRefresher>
      </div>
    </div>
  );
}
