/*
 * Builds the parts of the ranking view around its rows: the head with pills and title, the empty
 * card, the loading skeleton and the content of the own-rank bar. They hold no state; the filter,
 * the counts' source and the callbacks all come from the view. The view calls them as plain
 * functions, not as components, and some only under a condition, so a hook added here would belong
 * to the view and break its hook order.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { SvgPicture } from '../../../utils/svg_picture';
import { PerfSchoolFormat } from '../../model/perf_school_format';
import type { PerformanceSchoolUserModel } from '../../model/performance_school_user_model';
import { StudyCondition } from '../../model/study_condition';
import { PerfSchoolCard } from '../perf_school_decor';
import { PerfSchoolIcon } from '../perf_school_icon';
import { gradientCss, PerfSchoolPalette as P } from '../perf_school_palette';
import { PerfSchoolPressable } from '../perf_school_pressable';
import { PerfSchoolRankRow } from '../perf_school_rank_row';
import { PerfSchoolRefreshChip } from '../perf_school_refresh_chip';
import { PerfSchoolSectionHeader } from '../perf_school_section_header';
import { PerfSchoolStatusAvatar } from '../perf_school_status_avatar';
import { PerfSchoolStatusPills } from '../perf_school_status_pills';
import styles from './perf_school_ranking_view.module.css';
import { listDescription, type RankedUser } from './ranking_list_rules';

const css = ArgbColor.css;

/**
 * Typed as a full record, so a new study condition does not compile until it has a title here.
 */
const filterTitles: Record<StudyCondition, string> = {
  [StudyCondition.STUDY]: 'Şu an çalışanlar',
  [StudyCondition.BREAK]: 'Moladakiler',
  [StudyCondition.SLEEP]: 'Çalışmayanlar',
};

const emptyTexts: Record<StudyCondition, string> = {
  [StudyCondition.STUDY]: 'Şu an çalışan kimse yok.',
  [StudyCondition.BREAK]: 'Şu an molada kimse yok.',
  [StudyCondition.SLEEP]: 'Herkes çalışıyor!',
};

/** The state pills, when live, over the list's title: all of it, or the one state it is narrowed to. */
export function _listHead({
  users,
  shown,
  live,
  days,
  subtitle,
  lastUpdate,
  filter,
  compact,
  onRefresh,
  onToggleFilter: _toggleFilter,
}: {
  /**
   * The whole list, whatever the filter; the pill counts come from it.
   */
  users: readonly PerformanceSchoolUserModel[] | null;
  /**
   * The rows after the podium cut and the filter; the head uses only their number, and only under
   * a filter.
   */
  shown: readonly RankedUser[];
  live: boolean;
  days: number;
  /**
   * Replaces the whole description after the count. When null, the text follows `days`: 1 gives
   * "çalışma süresine göre", 7 gives "günlük ortalama (7 gün)".
   */
  subtitle: string | null;
  lastUpdate: Date;
  filter: StudyCondition | null;
  compact: boolean;
  /** Given only where the list can be refreshed from its chip. */
  onRefresh: (() => Promise<void>) | null;
  onToggleFilter: (condition: StudyCondition) => void;
}) {
  let studying = 0;
  let onBreak = 0;
  let idle = 0;
  // Counting over all users keeps each pill's number steady while a filter is on. Whoever is
  // neither studying nor on break counts as idle, so the three numbers add up to the length of the
  // list.
  for (const user of users ?? []) {
    if (user.studyCondition === StudyCondition.STUDY) studying++;
    else if (user.studyCondition === StudyCondition.BREAK) onBreak++;
    else idle++;
  }
  // Needs both a live list and a handler; otherwise the header gets null and shows no chip.
  const chip = live && onRefresh ? <PerfSchoolRefreshChip lastUpdate={lastUpdate} onRefresh={onRefresh} /> : null;
  // Unfiltered, the number covers the whole list, podium included: 10 users with a podium of 3
  // read "10 kişi" over 7 rows. Under a filter it is the number of rows, and the link passes the
  // active condition back to the toggle, which clears it.
  const header =
    filter === null ? (
      <PerfSchoolSectionHeader
        title="Sıralama"
        subtitleSpans={
          <>
            {PerfSchoolSectionHeader.bold(String((users ?? []).length))}
            {` kişi · ${listDescription(days, subtitle)}`}
          </>
        }
        refreshChip={chip}
      />
    ) : (
      <PerfSchoolSectionHeader
        title={filterTitles[filter]}
        subtitleSpans={
          <>
            {PerfSchoolSectionHeader.bold(String(shown.length))}
            {' kişi'}
          </>
        }
        action={
          <PerfSchoolPressable onTap={() => _toggleFilter(filter)} pressedScale={0.97}>
            <span className={styles.link} style={{ color: css(P.brandStrong) }}>
              Tümünü göster
            </span>
          </PerfSchoolPressable>
        }
        refreshChip={chip}
      />
    );
  // The pills depend on `live` alone, so they stay in place under a filter and the viewer can move
  // straight from one state to another.
  return (
    <div className={styles.headBlock}>
      {live ? (
        <PerfSchoolStatusPills
          studyingCount={studying}
          onBreakCount={onBreak}
          idleCount={idle}
          activeFilter={filter}
          onToggle={_toggleFilter}
          compact={compact}
        />
      ) : null}
      {header}
    </div>
  );
}

/**
 * Without a filter this is reached when the list is empty or the podium has taken everyone, such
 * as 3 users with a podium of 3. The icon then falls back to the one for sleep.
 */
export function _emptyState(filter: StudyCondition | null) {
  return (
    <PerfSchoolCard>
      <div className={styles.empty} style={{ color: css(P.fg3) }}>
        <SvgPicture asset={P.statusAsset(filter ?? StudyCondition.SLEEP)} width={34} />
        {filter === null ? 'Gösterilecek kimse yok.' : emptyTexts[filter]}
      </div>
    </PerfSchoolCard>
  );
}

/**
 * Shown only while `users` is null, so nothing here may depend on user data. The number of rows is
 * fixed at seven, and the three pill boxes appear only where real pills will follow.
 */
export function _skeleton(compact: boolean, live: boolean) {
  // `compact` is true for a list area narrower than 400 px.
  const circle = compact ? 40 : 46;
  return (
    <div className={styles.skeleton} data-testid="ranking-skeleton" aria-busy="true">
      {live ? (
        <div className={styles.skeletonPills}>
          {[0, 1, 2].map((i) => (
            <div className={styles.skeletonBox} key={i} style={{ background: css(P.track) }} />
          ))}
        </div>
      ) : null}
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <div key={i} className={styles.skeletonRow} style={{ background: css(P.surface) }}>
          <div className={styles.spaceX30} />
          <div className={styles.skeletonBox2} style={{ width: circle, height: circle, background: css(P.track) }} />
          <div className={styles.skeletonColumn}>
            <div className={`${styles.bar} ${styles.skeletonBox3}`} style={{ background: css(P.track) }} />
            <div className={`${styles.bar} ${styles.skeletonBox4}`} style={{ background: css(P.track) }} />
          </div>
          <div className={`${styles.bar} ${styles.width40}`} style={{ background: css(P.track) }} />
        </div>
      ))}
    </div>
  );
}

export function _meBar({
  shown,
  meIndex,
  days,
  above,
  onTap: _scrollToMe,
}: {
  shown: readonly RankedUser[];
  /**
   * Position in `shown`, which differs from the rank once a filter or a podium shortens the list;
   * the number on the bar is therefore taken from `entry.rank`.
   */
  meIndex: number;
  days: number;
  /**
   * True when the own row lies above the visible band, which turns the arrow upwards.
   */
  above: boolean;
  onTap: () => void;
}) {
  // The view calls this even when the viewer has no shown row. The cast below checks nothing at
  // run time, so an index of -1 would give undefined and reading its user would throw.
  if (meIndex < 0) return null;
  const entry = shown[meIndex] as RankedUser;
  // The " /gün" suffix begins at two days, the same bound at which the head's description changes
  // to a daily average.
  const line = `${PerfSchoolRankRow.durationText(entry.user, days)}${days >= 2 ? ' /gün' : ''} · P ${PerfSchoolFormat.score(entry.user.performanceScore)}`;
  return (
    <PerfSchoolPressable onTap={_scrollToMe} pressedScale={0.97} block ariaLabel="Sizin sıranız">
      <span className={`${styles.meBarInner} ${styles.meBarText}`} style={{ background: gradientCss(P.tealGradient) }}>
        <span className={styles.meRank}>{`${entry.rank}.`}</span>
        <PerfSchoolStatusAvatar
          condition={entry.user.studyCondition}
          size={38}
          iconSize={25}
          halo={false}
          fillColor={0xffffffff}
        />
        <span className={styles.meText}>
          <b className={`${styles.ellipsis} kv-ellipsis`}>Sizin sıranız</b>
          <span className={`${styles.ellipsis} ${styles.meBarText2} kv-ellipsis`}>{line}</span>
        </span>
        <span className={styles.meArrow}>
          <PerfSchoolIcon name={above ? 'arrowUp' : 'arrowDown'} size={18} color={0xffffffff} />
        </span>
      </span>
    </PerfSchoolPressable>
  );
}
