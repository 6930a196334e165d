/*
 * Draws one line of the ranking from a user model: rank or medal, live state, name, studied time
 * and score. `statusLineOf` turns the study condition into a text and a colour, and a missing
 * colour drops the dot and dims the text. The row holds no state; `durationText` is attached to
 * the component so that the time text can be had without rendering a row.
 */
import type { ReactNode } from 'react';
import { RepetitionService } from '../../stopwatch/repetition_service';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { PerfSchoolFormat } from '../model/perf_school_format';
import type { PerformanceSchoolUserModel } from '../model/performance_school_user_model';
import { StudyCondition } from '../model/study_condition';
import { PerfSchoolPill } from './perf_school_decor';
import { PerfSchoolPalette as P, shadowCss } from './perf_school_palette';
import styles from './perf_school_rows.module.css';
import { PerfSchoolStatusAvatar } from './perf_school_status_avatar';

const css = ArgbColor.css;

/**
 * Mixes two ARGB colours channel by channel, alpha included: `t` of 0 gives `a`, 1 gives `b`. It
 * must stay between 0 and 1, since the channels are not clamped to eight bits.
 */
function blend(a: number, b: number, t: number): number {
  // For channels 229 and 168 with `t` 0.3 this is 160.3 + 50.4, rounded to 211.
  const ch = (shift: number) => Math.round(((a >>> shift) & 0xff) * (1 - t) + ((b >>> shift) & 0xff) * t);
  // Bitwise operators work on signed 32-bit numbers, so an opaque colour would come out negative;
  // the final unsigned shift turns it back into a plain ARGB number.
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/**
 * The darker end is a function so that the palette is read at render time; a stored number would
 * freeze the light or dark shade chosen when the module loaded.
 */
const medals: Record<number, { light: number; color: () => number }> = {
  1: { light: 0xfff7d157, color: () => P.gold },
  2: { light: 0xffd3dce0, color: () => P.silver },
  3: { light: 0xffe8ae82, color: () => P.bronze },
};

/** The status line's text and its state colour (none for a user who is not studying). */
export function statusLineOf(user: PerformanceSchoolUserModel): { text: string; color: number | null } {
  // Tested first, so a title left on a user who is not studying is not shown.
  if (user.studyCondition === StudyCondition.SLEEP) return { text: 'Çalışmıyor', color: null };
  if (user.studyCondition === StudyCondition.BREAK) {
    // A break shows the subject when there is one, and the break colour is then what tells it from
    // studying.
    return { text: user.studyTitle !== '' ? PerfSchoolFormat.subject(user.studyTitle) : 'Molada', color: P.breakColor };
  }
  // Without a title the repetition suffix is left out too, even if a number is set.
  if (user.studyTitle === '') return { text: 'Çalışıyor', color: P.study };
  const subject = PerfSchoolFormat.subject(user.studyTitle);
  // Only a number above 0 adds the separator and its short text; at 0 the subject stands alone.
  const kind = user.repetitionNumber > 0 ? ` · ${RepetitionService.getShortTextOfValue(user.repetitionNumber)}` : '';
  return { text: subject + kind, color: P.study };
}

/** One ranked user: rank, live state, name, studied time and score. */
export function PerfSchoolRankRow({
  user,
  rank,
  days,
  isMe,
  isOwner = false,
  adminMode = false,
  menuButton = null,
  flashTick = 0,
  compact = false,
}: {
  user: PerformanceSchoolUserModel;
  rank: number;
  /**
   * Divides the studied time. From 2 days on, the text also gets the per-day suffix.
   */
  days: number;
  isMe: boolean;
  isOwner?: boolean;
  /**
   * Reserves the menu column in each row, the user's own included, where the box stays empty.
   */
  adminMode?: boolean;
  menuButton?: ReactNode;
  /**
   * Serves as the key of the flash element, so each new value mounts a new one and the effect
   * starts afresh; 0 shows none.
   */
  flashTick?: number;
  compact?: boolean;
}) {
  const status = statusLineOf(user);
  // In seconds, with at least one day as divisor to avoid dividing by zero. It only picks the
  // colour: 350 seconds over 7 days is 50, under a minute, and so is drawn faint.
  const perDay = user.totalStudyDuration / Math.max(1, days);
  // Undefined for ranks outside 1 to 3, which are drawn as plain numbers, smaller from 100 on.
  const medal = medals[rank];
  // The user's own row lays its tint over a solid surface, because the soft brand colour is
  // translucent in dark mode and the page would show through.
  const fill = isMe
    ? `linear-gradient(95deg, ${css(P.brandSoft)} 0%, ${css(P.surface)} 75%), ${css(P.surface)}`
    : css(P.surface);
  // Other rows carry a transparent border of the same 1.5 pixels, so the visible one on the user's
  // own row does not shift its content.
  return (
    <div
      className={`${styles.row} ${compact ? styles.compact : ''}`}
      data-testid="rank-row"
      data-me={isMe}
      style={{
        background: fill,
        boxShadow: shadowCss(P.shadowCard),
        border: isMe ? `1.5px solid ${css(P.brandLine)}` : '1.5px solid transparent',
      }}
    >
      {flashTick > 0 ? (
        <span
          key={flashTick}
          className={styles.flash}
          data-testid="row-flash"
          style={{ boxShadow: `0 0 0 6px ${css(P.brandSoft)}`, border: `2.5px solid ${css(P.brand)}` }}
        />
      ) : null}
      <span className={`${styles.rank} ${styles.tnum}`}>
        {medal ? (
          <span
            className={styles.medal}
            data-testid="medal"
            style={{
              background: `linear-gradient(135deg, ${css(medal.light)}, ${css(medal.color())})`,
              boxShadow: `0 3px 10px -2px ${css(ArgbColor.withAlpha(medal.color(), 150))}`,
            }}
          >
            {rank}
          </span>
        ) : (
          <span style={{ color: css(P.fg3), fontSize: rank < 100 ? 14 : 12.5 }}>{rank}</span>
        )}
      </span>
      <PerfSchoolStatusAvatar
        condition={user.studyCondition}
        size={compact ? 40 : 46}
        iconSize={compact ? 24 : 28}
        halo
        fillColor={isMe && user.studyCondition === StudyCondition.SLEEP ? P.surface : null}
      />
      <span className={styles.who}>
        <span className={styles.nameLine}>
          <span className={`${styles.name} kv-ellipsis`} style={{ color: css(blend(P.fg, P.fg2, 0.3)) }}>
            {user.userName}
          </span>
          {isOwner ? (
            <span className={styles.adminPill}>
              <PerfSchoolPill.admin />
            </span>
          ) : null}
          {isMe ? (
            <span className={`${styles.mePill} ${isOwner ? styles.withAdmin : styles.alone}`}>
              <PerfSchoolPill.me />
            </span>
          ) : null}
        </span>
        <span className={styles.status}>
          {status.color !== null ? (
            <span className={styles.statusDot} style={{ background: css(status.color) }} />
          ) : null}
          <span
            className={`${styles.statusText} kv-ellipsis`}
            style={{ color: css(status.color !== null ? P.fg2 : P.fg3) }}
          >
            {status.text}
          </span>
        </span>
      </span>
      <span className={`${styles.duration} ${styles.tnum}`}>
        <span
          className={styles.durationMain}
          style={{ color: css(perDay < 60 ? P.fg3 : blend(P.brandStrong, P.brand, 0.4)) }}
        >
          {PerfSchoolRankRow.durationText(user, days)}
          {days >= 2 ? (
            <span className={styles.perDay} style={{ color: css(P.fg3) }}>
              {' /gün'}
            </span>
          ) : null}
        </span>
        <span className={styles.scorePill} style={{ background: css(P.surface2), color: css(P.fg2) }}>
          {`P ${PerfSchoolFormat.score(user.performanceScore)}`}
        </span>
      </span>
      {adminMode ? <span className={styles.menuBox}>{isMe ? null : menuButton}</span> : null}
    </div>
  );
}

/** The studied time per day (the total for 0 days or fewer) as an hour-and-minute text. */
PerfSchoolRankRow.durationText = (user: PerformanceSchoolUserModel, days: number): string =>
  KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(
    Math.round(user.totalStudyDuration / (days <= 0 ? 1 : days)),
  );
