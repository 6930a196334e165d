/*
 * Shows the day's hardest workers as a podium and a ranking list, with the viewer's own standing
 * on wide screens. Rows and the time of their last load live in module-wide shared data, so they
 * outlast the component and a new mount can show them at once. Mounting, entering the sub-tab and
 * the refresh action all go through one load function, which decides between cache and request.
 * Its result then updates the local loaded flag and the displayed time.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { PerformanceSchoolService } from '../app_database_services/performance_school_service';
import { App } from '../app_hooks';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { useStore } from '../utils/store/use_store';
import { useMountedRef } from '../utils/use_mounted_ref';
import styles from './hard_workers_tab.module.css';
import type { PerformanceSchoolUserModel } from './model/performance_school_user_model';
import { PerformanceSchoolSharedData as Shared } from './performance_school_shared_data';
import { PerfSchoolButton } from './widgets/perf_school_button';
import { PerfSchoolApron, PerfSchoolCard } from './widgets/perf_school_decor';
import { PerfSchoolCrownIcon, PerfSchoolIcon } from './widgets/perf_school_icon';
import { PerfSchoolPalette as P } from './widgets/perf_school_palette';
import { PerfSchoolRankingView } from './widgets/perf_school_ranking_view/perf_school_ranking_view';
import { PerfSchoolStatusAvatar } from './widgets/perf_school_status_avatar';

const hm = KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions;
/**
 * The least gap between two requests while rows are cached, in milliseconds.
 */
const reloadGapMs = 30_000;

/**
 * Reloads the champions unless rows are cached from a load less than 30 s ago. A request that
 * brings no list keeps the cached rows and their time, so the next try is not held off.
 */
export async function _loadHardWorkers(): Promise<'cached' | 'loaded' | 'failed'> {
  const now = platform().clock.now();
  const before = Shared.lastHardWorkersUpdateTime;
  // An empty cache skips the time check, so an empty reply can be retried at once. The bound is
  // inclusive: exactly 30,000 ms after the last load still answers from the cache.
  if (Shared.hardWorkersStudyResults.length > 0 && now <= before.getTime() + reloadGapMs) {
    return 'cached';
  }
  // Set before the request, so a second call meanwhile is held off once rows are cached.
  Shared.lastHardWorkersUpdateTime = new Date(now);
  const rows = await PerformanceSchoolService.tryStudyDurationsOfHardWorkers();
  // Null is a failed request and leaves the rows alone; an empty array is a real answer and is
  // stored below.
  if (rows === null) {
    // Puts the old time back just when the stamp is still this call's own. If a call at 1000 fails
    // after another began at 2000, the later stamp stays, as it belongs to that other request.
    if (Shared.lastHardWorkersUpdateTime.getTime() === now) Shared.lastHardWorkersUpdateTime = before;
    return 'failed';
  }
  Shared.hardWorkersStudyResults = rows;
  return 'loaded';
}

/** The text of the viewer's own standing among the champions. */
export function meCardText(rows: readonly PerformanceSchoolUserModel[]): ReactNode {
  const me = SharedData.user;
  // Both ids are turned into strings, so a numeric id and the same id as text match. Without a
  // signed-in user the index is -1 and the text for an unlisted viewer follows.
  const index = me === null ? -1 : rows.findIndex((row) => String(row.userId) === String(me.u_id));
  if (index < 0) {
    // The last row is the lowest rank, so one minute more than its time is the entry mark: 7800 s
    // asks for 7860 s, "2s 11dk". An empty list asks for the 60 s alone.
    const last = rows[rows.length - 1];
    return (
      <>
        Bugün henüz listede değilsiniz. Listeye girmek için en az <b>{hm((last?.totalStudyDuration ?? 0) + 60)}</b>{' '}
        çalışmanız gerekiyor.
      </>
    );
  }
  return (
    <>
      Bugün <b>{`${index + 1}.`}</b> sıradasınız ve{' '}
      <b>{hm((rows[index] as PerformanceSchoolUserModel).totalStudyDuration)}</b> çalıştınız.
    </>
  );
}

/**
 * Looks by place: ring is an ARGB colour, alpha is the pedestal's opacity out of 255, and the
 * other numbers are pixel sizes. First place is the tallest and largest.
 */
const places = {
  1: { ring: 0xfff6cb4a, pedestal: 56, alpha: 66, avatar: 64, icon: 42 },
  2: { ring: 0xffdce4e7, pedestal: 40, alpha: 41, avatar: 52, icon: 34 },
  3: { ring: 0xffe6a87a, pedestal: 30, alpha: 41, avatar: 52, icon: 34 },
} as const;

/**
 * With no user the column draws a translucent circle of the avatar's size above the same pedestal,
 * so the podium keeps its three places while loading or with fewer than three rows.
 */
function PodiumColumn({ user, place }: { user: PerformanceSchoolUserModel | null; place: 1 | 2 | 3 }) {
  const look = places[place];
  return (
    <div className={styles.column} style={{ flex: place === 1 ? 118 : 100 }} data-testid={`podium-${place}`}>
      {place === 1 ? <PerfSchoolCrownIcon size={26} color={0xfffcb749} strokeWidth={2.2} /> : null}
      {user ? (
        <>
          <span className={styles.avatarRing} style={{ background: ArgbColor.css(look.ring) }}>
            <PerfSchoolStatusAvatar
              condition={user.studyCondition}
              size={look.avatar}
              iconSize={look.icon}
              halo={false}
              fillColor={ArgbColor.withAlpha(0xffffffff, 240)}
            />
          </span>
          <span className={`${styles.name} kv-ellipsis`}>{user.userName}</span>
          <span className={styles.time}>{hm(user.totalStudyDuration)}</span>
        </>
      ) : (
        <span
          className={styles.podiumColumnText}
          data-testid="podium-empty"
          style={{
            width: look.avatar,
            height: look.avatar,
            background: ArgbColor.css(ArgbColor.withAlpha(0xffffffff, 41)),
          }}
        />
      )}
      <div
        className={styles.pedestal}
        style={{ height: look.pedestal, background: ArgbColor.css(ArgbColor.withAlpha(0xffffffff, look.alpha)) }}
      >
        {place}
      </div>
    </div>
  );
}

/** The day's champions: a podium of the first three and the list of the rest. */
export function HardWorkersTab() {
  const mounted = useMountedRef();
  // The rows are read from Shared during render and not copied into state, so the tab has to
  // subscribe to their store to redraw when they change.
  useStore(Shared.hardWorkersStore);
  // Starts true with cached rows, so returning to the tab shows them without a loading phase.
  const [loaded, setLoaded] = useState(() => Shared.hardWorkersStudyResults.length > 0);
  const [lastUpdate, setLastUpdate] = useState(() => Shared.lastHardWorkersUpdateTime);

  /** False when the list could not be read; the shown list and its time then stay. */
  async function load(): Promise<boolean> {
    const result = await _loadHardWorkers();
    // The request may finish after the tab is gone; the caller still gets its answer, but no state
    // is set.
    if (!mounted.current) return result !== 'failed';
    // Set after a failure too, otherwise a failed first load would leave the view loading with no
    // end.
    setLoaded(true);
    if (result !== 'failed') setLastUpdate(new Date(platform().clock.now()));
    return result !== 'failed';
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load and the listener belong to the creation
  useEffect(() => {
    void load();
    // This closure stays the one from the first render. That works because load reads the shared
    // data, a ref and state setters, none of which go stale.
    const onTabEntered = () => {
      if (mounted.current && Shared.visibleSubTab === 2) void load();
    };
    Shared.tabEnteredTick.addListener(onTabEntered);
    // Removal needs the same function object that was added, which is why the listener has a name.
    return () => Shared.tabEnteredTick.removeListener(onTabEntered);
  }, []);

  const cached = Shared.hardWorkersStudyResults;
  // Null means still loading with nothing to show, and an empty array means loaded but nobody
  // listed. A failed first load therefore gives the empty list.
  const users = !loaded && cached.length === 0 ? null : cached;
  const examName = SharedData.user?.target_tus_exam?.examName ?? '';

  // Built for the ranking view, which passes whether the layout is wide. While users is null the
  // podium shows three empty places and the standing card is left out, since "not listed" would be
  // a guess before the list arrives.
  function header(wide: boolean) {
    const rows = users ?? [];
    return (
      <div className={styles.header}>
        {wide ? <div className={styles.space2} /> : null}
        <PerfSchoolApron floating={wide} padding="10px 16px 0">
          <div className={styles.podium}>
            <PodiumColumn user={rows[1] ?? null} place={2} />
            <PodiumColumn user={rows[0] ?? null} place={1} />
            <PodiumColumn user={rows[2] ?? null} place={3} />
          </div>
        </PerfSchoolApron>
        {examName !== '' ? (
          <div
            className={styles.examNote}
            style={{
              background: ArgbColor.css(P.surface),
              border: `1px solid ${ArgbColor.css(P.line)}`,
              color: ArgbColor.css(P.fg2),
            }}
          >
            <PerfSchoolIcon name="target" size={15} color={P.brandStrong} />
            <span className={`${styles.ellipsis} kv-ellipsis`}>{`Sadece ${examName} hedefleyenler`}</span>
          </div>
        ) : null}
        {wide && users !== null ? (
          <PerfSchoolCard>
            <div className={styles.headerColumn}>
              <b className={styles.headerText} style={{ color: ArgbColor.css(P.fg) }}>
                Sizin durumunuz
              </b>
              <span
                className={styles.meText}
                style={{
                  color: ArgbColor.css(P.fg2),
                  ['--ps-fg' as string]: ArgbColor.css(P.fg),
                }}
              >
                {meCardText(users)}
              </span>
              <PerfSchoolButton
                kind="soft"
                compact
                icon="timer"
                label="Kronometreyi başlat"
                onTap={() => {
                  // The root page selects its first tab, the study timer; without it nothing happens.
                  if (App.rootPageContext !== null) SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
                }}
              />
            </div>
          </PerfSchoolCard>
        ) : null}
      </div>
    );
  }

  // The header draws the first three users, so podiumCount starts the list at rank 4. onRefresh
  // receives load's boolean, false meaning that no list came.
  return (
    <FocusRemover>
      <PerfSchoolRankingView
        headerBuilder={header}
        users={users}
        live
        days={1}
        podiumCount={3}
        adminMode={false}
        onRefresh={load}
        lastUpdate={lastUpdate}
        subtitle="bugün en çok çalışanlar"
        sidePanelMaxWidth={420}
      />
    </FocusRemover>
  );
}
