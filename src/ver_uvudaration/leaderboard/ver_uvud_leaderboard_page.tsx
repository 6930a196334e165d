/*
 * Shows the user's own figures and the ranked list for this week or the last. The data lives in
 * VerUvudLeaderboardStore, not in React state: an effect on the tab asks the store to fetch, then
 * bumps a revision so that the page renders again and reads the slot anew. Data stored by an
 * earlier visit can therefore show while the new request runs. Connectivity, loading and emptiness
 * are decided at render, in that order, before the rows are drawn.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ConnectivityStatusService } from '../../services/connectivity_status_service';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { VerUvudOfflineWarningWidget } from '../connectivity/ver_uvud_offline_warning_widget';
import { useCalledOnLeave } from '../use_called_on_leave';
import styles from './leaderboard.module.css';
import { LeaderCard, Spinner, showScoreCalculationInfo } from './leaderboard_leader_card';
import { VerUvudLeaderboardStore } from './ver_uvud_leaderboard_store';

/** The weekly scores; the server ranks, the page shows its order as it is. */
export function VerUvudLeaderboardPage({
  onThemeChanged,
  onClose,
}: {
  onThemeChanged: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  useCalledOnLeave(onClose);
  const context = useBuildContext();
  // Subscribing renders the page again when the mode changes, so the header colour and the
  // toggle's icon follow it.
  const dark = useSyncExternalStore(ThemeConfig.darkMode.subscribe, ThemeConfig.darkMode.get, ThemeConfig.darkMode.get);
  // 0 is this week and 1 the last, matching the order of the tab labels below.
  const [tab, setTab] = useState(0);
  // The value is never read. React does not see changes in the store, so raising this number is
  // what brings a stored reply to the screen.
  const [, setRevision] = useState(0);
  // Tabs whose reply was stored since this mount. It tells a week that is truly empty from one not
  // loaded yet.
  const [fetched, setFetched] = useState<ReadonlySet<number>>(() => new Set());

  // Every tab change fetches that week again; the first opening waits 750 ms.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fetch follows the tab only
  useEffect(() => {
    // Turned off by the cleanup. A late reply still lands in the store, but no longer sets state
    // for a tab that was left or a closed page.
    let live = true;
    const clock = platform().clock;
    const fetch = (index: number) =>
      void VerUvudLeaderboardStore.fetch(index === 0).then((stored) => {
        if (!live) return;
        // A new Set is needed because React compares state by reference; adding to the old one
        // would not count as a change.
        if (stored) setFetched((s) => new Set([...s, index]));
        setRevision((r) => r + 1);
      });
    let timer: TimerHandle | null = null;
    // The delay holds only while nothing has been fetched. Leaving for last week before 750 ms
    // cancels the timer and fetches that week at once; going back after a stored reply no longer
    // waits.
    if (tab === 0 && fetched.size === 0) timer = clock.setTimeout(() => fetch(0), 750);
    else fetch(tab);
    return () => {
      live = false;
      clock.clearTimeout(timer);
    };
  }, [tab]);

  // Read on each render, because a fetch replaces the whole slot object instead of changing it.
  const week = VerUvudLeaderboardStore.slot(tab === 0);
  // Null until a reply is stored; the title and the four counts then show spinners.
  const own = week.own;
  const userName = SharedData.user?.userName ?? null;
  const header = dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : ArgbColor.css(ThemeConfig.primaryColor);
  const info = () => showScoreCalculationInfo(context);

  let list: React.ReactNode;
  // Tested first, so the warning replaces even rows already stored. The header still shows the
  // stored figures.
  if (ConnectivityStatusService.isOffline) {
    list = (
      <VerUvudOfflineWarningWidget message="Liderlik tablosunu görüntülemek için internet bağlantısı gereklidir." />
    );
  } else if (VerUvudLeaderboardStore.thisWeek.own === null || (week.leaders.length === 0 && !fetched.has(tab))) {
    // An empty list keeps waiting until its tab is in fetched; a failed request does not add it
    // there.
    list = <div className={styles.waiting}>{KavrinUtils.showLoadingWidget()}</div>;
  } else if (week.leaders.length === 0) {
    list = <p className={styles.empty}>Bu hafta için henüz skor bulunmuyor.</p>;
  } else {
    // A row is its rank: the server's order is the ranking, and names may repeat.
    const ranked = week.leaders.map((row, i) => ({ row, rank: i + 1 }));
    // A missing user name marks no row, otherwise a row without a name would match a user without
    // one.
    list = ranked.map(({ row, rank }) => (
      <LeaderCard key={rank} row={row} rank={rank} own={userName !== null && row.userName === userName} onTap={info} />
    ));
  }

  // Tests own and not the value, so a count of 0 shows as 0 and not as a spinner.
  const figure = (value: number | undefined) => (own === null ? <Spinner /> : value);
  return (
    <div data-page="VerUvudLeaderboardPage" className={styles.page}>
      <div className={styles.header} style={{ background: header }}>
        <div className={styles.bar}>
          <KavrinGestureDetector
            as="button"
            aria-label="Geri"
            className={styles.barButton}
            onTap={() => navigatorOf(context, { rootNavigator: true })?.pop(null)}
          >
            ←
          </KavrinGestureDetector>
          <KavrinGestureDetector as="button" className={styles.titleButton} onTap={info}>
            <h1 className={styles.title}>
              <AppIcon name="trophy" size={18} /> {own === null ? 'Skor:' : `Skorun: ${own.totalScore}`}{' '}
              {own === null && <Spinner />}
            </h1>
          </KavrinGestureDetector>
          <KavrinGestureDetector
            as="button"
            aria-label={dark ? 'Açık temaya geç' : 'Koyu temaya geç'}
            className={styles.barButton}
            onTap={() => {
              // Flips the mode ThemeConfig holds at the moment of the tap, not the one captured at
              // render.
              void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
              onThemeChanged();
              SharedData.updateApplicationRootScreen();
            }}
          >
            {dark ? '☀' : '☾'}
          </KavrinGestureDetector>
        </div>
        <KavrinGestureDetector as="div" onTap={info} className={styles.counts}>
          <div className={styles.countRow}>
            <span>✓ Doğru: {figure(own?.correctAnswers)}</span>
            <span>Yanlış: {figure(own?.wrongAnswers)} ✗</span>
          </div>
          <div className={styles.countRow}>
            <span>↻ Tekrar çözülen: {figure(own?.resolvedCorrectAnswers)}</span>
            <span>Feedback: {figure(own?.feedback)} ✉</span>
          </div>
        </KavrinGestureDetector>
      </div>
      <div className={styles.listHead}>
        <strong>Skorlar</strong>
        <div role="tablist" className={styles.tabs}>
          {['Bu Hafta', 'Geçen Hafta'].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              onClick={() => setTab(i)}
              className={styles.tab}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.list}>{list}</div>
    </div>
  );
}
VerUvudLeaderboardPage.routeName = 'VerUvudLeaderboardPage';
