/*
 * Draws the user's class hero above the period ranking of that class. The ranking widget does the
 * fetching through the function given to it and reports each loaded list back; a list for today
 * updates the stored user and the standing, which redraws the hero. Class and score live in the
 * shared user object and not in React state, so they appear on screen with the next render.
 * Entering the bottom tab reaches the ranking through a shared tick and a ref handle.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PerformanceSchoolService } from '../app_database_services/performance_school_service';
import { SharedData } from '../shared_data';
import { SwDay } from '../stopwatch/model/sw_day';
import { ArgbColor } from '../utils/argb_color';
import { useBuildContext } from '../utils/navigation/build_context';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { useMountedRef } from '../utils/use_mounted_ref';
import { PerfSchoolFormat } from './model/perf_school_format';
import { PerfSchoolLevel } from './model/perf_school_level';
import { PerfSchoolPeriod } from './model/perf_school_period';
import type { PerformanceSchoolUserModel } from './model/performance_school_user_model';
import { PerformanceSchoolRulesPage } from './performance_school_rules_page';
import { PerformanceSchoolSharedData } from './performance_school_shared_data';
import styles from './performance_school_tab.module.css';
import { PerfSchoolGlassButton } from './widgets/perf_school_button';
import { PerfSchoolApron, PerfSchoolCard } from './widgets/perf_school_decor';
import { PerfSchoolCrownIcon, PerfSchoolIcon } from './widgets/perf_school_icon';
import { PerfSchoolLevelBadge } from './widgets/perf_school_level_badge';
import { PerfSchoolPalette as P } from './widgets/perf_school_palette';
import { PerfSchoolPeriodRanking, type PerfSchoolPeriodRankingHandle } from './widgets/perf_school_period_ranking';
import { PerfSchoolPressable } from './widgets/perf_school_pressable';

/**
 * Compares calendar dates in local time and ignores the hour, so a start at 03:00 still matches
 * the same date at midnight.
 */
const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The fill of each class bar: passed classes full, the current one at least a sliver. */
export function ladderFills(classIndex: number, score: number): number[] {
  // Class and score are separate inputs and may disagree; the class decides which bar is current,
  // the score only how far that bar is filled.
  return PerfSchoolLevel.levels.map((level, i) => {
    if (i < classIndex) return 1;
    if (i > classIndex) return 0;
    // For C, 54 to 63, a score of 58.5 gives 4.5 / 9 = 0.5. In D, 45 to 54, a score of 56 gives
    // 1.22 and is cut to 1, while 45.1 gives 0.01 and is raised to 0.06 so the bar stays visible.
    return Math.max(0.06, Math.min(1, (score - level.lowerBound) / (level.upperBound - level.lowerBound)));
  });
}

/** The points to the next class, at least 0.01; null in the top class. */
export function nextClassGap(classIndex: number, score: number): { letter: string; points: string } | null {
  // The five classes have indexes 0 to 4, so this number has to change together with the level
  // table.
  if (classIndex >= 4) return null;
  const next = PerfSchoolLevel.of(classIndex + 1);
  // A score already past the bound, such as 56 in D where C starts at 54, would give -2; the
  // minimum shows 0.01 instead.
  return { letter: next.letter, points: PerfSchoolFormat.score(Math.max(0.01, next.lowerBound - score)) };
}

/** 1 + the rows that score strictly more; ties share the better rank. */
export function rankOf(rows: readonly PerformanceSchoolUserModel[], score: number): number {
  // Scores of 60, 58, 57, 57 and 50 rank as 1, 2, 3, 3 and 5. The order of the rows does not
  // matter, nor whether the user's own row is among them; an empty list gives 1.
  return 1 + rows.filter((row) => row.performanceScore > score).length;
}

/**
 * A load of today's day ranking copies the user's own class and score into the stored user and
 * gives the rank; any other load gives null and changes nothing.
 */
export function _onLoadedResult(
  period: PerfSchoolPeriod,
  start: Date,
  rows: readonly PerformanceSchoolUserModel[],
): { rank: number; count: number } | null {
  // Both tests are needed: a week can start today, and the day view can show a past day.
  if (period !== PerfSchoolPeriod.day || !sameDate(start, SwDay.today())) return null;
  const user = SharedData.user;
  if (user) {
    // Ids are compared as text, so a number matches a string with the same digits.
    const own = rows.find((row) => String(row.userId) === String(user.u_id));
    if (own) {
      // Changes the shared object in place, which by itself redraws nothing; the caller's new
      // standing does that. If the user has no row in the list, the stored values stay.
      user.performance_score = own.performanceScore;
      user.ps_level = own.level;
      // Not awaited, and a failed save is swallowed: the object in memory already has the new
      // values, and the rank must not wait for storage.
      void SharedData.saveUserToSecureStorage(user).catch(() => {});
    }
  }
  // Must come after the copy above, so the rank is taken with the score from this very list.
  // Without a user the score counts as 0.
  return { rank: rankOf(rows, user?.performance_score ?? 0), count: rows.length };
}

/**
 * The whole ladder is one image to assistive technology, described by its label with the class and
 * the score. The knob takes the same percentage as the fill, so it sits at the end of the filled
 * part.
 */
function Ladder({ classIndex, score }: { classIndex: number; score: number }) {
  const fills = ladderFills(classIndex, score);
  return (
    <div
      className={styles.ladder}
      role="img"
      aria-label={`Sınıf ilerlemesi: ${PerfSchoolLevel.of(classIndex).letter} sınıfı, ${PerfSchoolFormat.score(score)} puan`}
    >
      <div className={styles.ladderRow}>
        {fills.map((fill, i) => (
          <div key={PerfSchoolLevel.of(i).letter} className={styles.barTrack} data-fill={fill.toFixed(2)}>
            <div className={styles.barFill} style={{ width: `${fill * 100}%` }} />
            {i === classIndex ? <div className={styles.knob} style={{ left: `${fill * 100}%` }} /> : null}
          </div>
        ))}
      </div>
      <div className={styles.ladderRow}>
        {PerfSchoolLevel.levels.map((level, i) => (
          <span
            key={level.letter}
            className={styles.ladderLabel}
            style={{
              color: i === classIndex ? '#fff' : `rgba(255, 255, 255, ${i < classIndex ? 0.92 : 0.62})`,
              fontSize: i === classIndex ? 13 : 12,
            }}
          >
            {level.letter}
            {i < classIndex ? <PerfSchoolIcon name="check" size={11} color={0xebffffff} strokeWidth={3} /> : null}
            {i > classIndex ? <PerfSchoolIcon name="lock" size={10} color={0x9effffff} strokeWidth={2.4} /> : null}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The signed-in user's class, score, rank and progress, and the ranking of the class by period. */
export function PerformanceSchoolTab() {
  const context = useBuildContext();
  const mounted = useMountedRef();
  // Handle to the ranking widget, through which a tab entry asks for a refresh; null while that
  // widget is not mounted.
  const ranking = useRef<PerfSchoolPeriodRankingHandle | null>(null);
  // -1 means that no list for today has arrived yet. The hero shows its waiting text while either
  // number is below 1, which also covers an empty list with its rank of 1 and count of 0.
  const [standing, setStanding] = useState({ rank: -1, count: -1 });
  // Subscribing makes the tab render again when the selected bottom tab changes, so the ranking's
  // `active` flag follows it.
  const bottomTab = useSyncExternalStore(
    SharedData.selectedBottomTabNotifier.subscribe,
    SharedData.selectedBottomTabNotifier.get,
  );

  // The tick is shared by the sections, so this one reacts only while section 0 is on show. The
  // cleanup must pass the same function object, or the listener would outlive the page.
  useEffect(() => {
    const onTabEntered = () => {
      if (mounted.current && PerformanceSchoolSharedData.visibleSubTab === 0) ranking.current?.refreshOnEntry();
    };
    PerformanceSchoolSharedData.tabEnteredTick.addListener(onTabEntered);
    return () => PerformanceSchoolSharedData.tabEnteredTick.removeListener(onTabEntered);
  }, [mounted]);

  function _onLoaded(period: PerfSchoolPeriod, start: Date, rows: PerformanceSchoolUserModel[]) {
    const result = _onLoadedResult(period, start, rows);
    // Loads of other days or periods give null and leave the rank in the hero as it was. Each
    // result is a new object, so React renders even when the numbers are equal, and the hero then
    // picks up the changed user.
    if (result && mounted.current) setStanding(result);
  }

  function _openRules() {
    PerformanceSchoolRulesPage.open(context);
  }

  // A null gap means the top class, where praise and advice take the place of the points still
  // needed.
  function _nextText(classIndex: number, score: number) {
    const gap = nextClassGap(classIndex, score);
    if (gap === null) {
      return (
        <span className={styles.nextText}>
          <PerfSchoolCrownIcon size={15} strokeWidth={2} color={0xffffd66b} />
          En üst sınıftasınız. Puanınızı korumak için düzenli çalışın.
        </span>
      );
    }
    return (
      <span className={styles.nextText}>
        <PerfSchoolIcon name="bolt" size={15} color={0xffffd66b} />
        <span>
          <b>{gap.letter}</b> sınıfına <b>{gap.points}</b> puan kaldı
        </span>
      </span>
    );
  }

  function _hero() {
    const user = SharedData.user;
    // The stored class indexes the level table several times below, so it is first brought into
    // range.
    const classIndex = PerfSchoolLevel.clampIndex(user?.ps_level ?? 0);
    const score = user ? user.performance_score : null;
    // Without a user the score reads as a dash, while the ladder and the gap are computed from the
    // lower bound of the class: the bar shows its 0.06 minimum and the gap is the full width of
    // the class.
    const shownScore = score ?? PerfSchoolLevel.of(classIndex).lowerBound;
    const { rank, count } = standing;
    return (
      <div className={styles.hero} data-testid="class-hero">
        <div className={styles.heroTop}>
          <PerfSchoolLevelBadge classIndex={classIndex} side={52} radius={16} letterSize={25} strongShadow glow />
          <div className={styles.heroName}>
            <span className={`${styles.className} kv-ellipsis`}>{PerfSchoolLevel.className(classIndex)}</span>
            <span className={styles.rankLine}>
              <PerfSchoolIcon name="hash" size={13} color={0xffffffff} />
              {rank < 1 || count < 1 ? (
                'Sıranız hesaplanıyor...'
              ) : (
                <span>
                  Sıranız <b>{rank}</b>/{count}
                </span>
              )}
            </span>
          </div>
          <div className={styles.score}>
            <span className={styles.scoreValue}>{score === null ? '—' : PerfSchoolFormat.score(score)}</span>
            <span className={styles.scoreCaption}>Performans puanı</span>
          </div>
        </div>
        <Ladder classIndex={classIndex} score={shownScore} />
        <div className={styles.divider} />
        <div className={styles.nextRow}>
          {_nextText(classIndex, shownScore)}
          <PerfSchoolGlassButton label="Kurallar" icon="info" onTap={_openRules} />
        </div>
      </div>
    );
  }

  function _howToCard() {
    // Fixed texts that are not derived from the level table or the scoring. The first part of each
    // pair is also its React key, so these must stay distinct.
    const items: [string, string][] = [
      ['35', 'Başlangıç puanı'],
      ['+0.3', 'Her 1 saatlik çalışma'],
      ['15 gün', 'Sadece son 15 gün sayılır'],
      ['Gün sonu', 'Puan ve sınıf güncellenir'],
    ];
    return (
      <PerfSchoolCard>
        <div className={styles.howTo}>
          <b className={styles.howToCardText} style={{ color: ArgbColor.css(P.fg) }}>
            Puanınız nasıl hesaplanır?
          </b>
          {items.map(([pill, text]) => (
            <div key={pill} className={styles.howToItem} style={{ color: ArgbColor.css(P.fg2) }}>
              <span
                className={styles.howToPill}
                style={{ background: ArgbColor.css(P.brandSoft), color: ArgbColor.css(P.brandStrong) }}
              >
                {pill}
              </span>
              {text}
            </div>
          ))}
          <PerfSchoolPressable onTap={_openRules} pressedScale={0.97}>
            <span className={styles.howToCardRow} style={{ color: ArgbColor.css(P.brandStrong) }}>
              Tüm kurallar
              <PerfSchoolIcon name="chevronRight" size={16} color={P.brandStrong} />
            </span>
          </PerfSchoolPressable>
        </div>
      </PerfSchoolCard>
    );
  }

  // Called by the ranking widget, which decides whether the layout is wide. A narrow header holds
  // just the hero; a wide one has room for the card on how the score is computed.
  function header(wide: boolean) {
    if (!wide) {
      return (
        <PerfSchoolApron floating={false} padding="8px 18px 20px">
          {_hero()}
        </PerfSchoolApron>
      );
    }
    return (
      <div>
        <div className={styles.space8} />
        <PerfSchoolApron floating>{_hero()}</PerfSchoolApron>
        <div className={styles.space14} />
        {_howToCard()}
      </div>
    );
  }

  // Read from the shared user at each render, so a class changed by a load takes effect on the
  // lock below with the next one.
  const classIndex = SharedData.user?.ps_level ?? 0;
  // A non-null `dayLockNote` keeps the ranking on today and is the warning shown when a day arrow
  // is tapped; it applies to class 0 and when nobody is signed in. The refresh interval is in
  // seconds. The fetch may give null for a failed load, and the ranking then keeps the rows it
  // has.
  return (
    <PerfSchoolPeriodRanking
      ref={ranking}
      fetch={(start, end) => PerformanceSchoolService.tryStudyDurationsOfMyLevel(start, end)}
      headerBuilder={header}
      onLoaded={_onLoaded}
      active={bottomTab === RootPageBottomTabs.performanceSchoolPage}
      dayLockNote={
        SharedData.user === null || classIndex === 0
          ? 'Hazırlık sınıfında sadece bugünkü sıralamaları görebilirsiniz!'
          : null
      }
      minPullRefreshInterval={10}
    />
  );
}
