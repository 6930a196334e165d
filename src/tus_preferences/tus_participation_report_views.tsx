/*
 * Draws two report cards for one exam's participants: participation and preference rates by
 * ranking level, and a breakdown of how many preferences people gave. Both take the same props and
 * leave the counting to the counts module, so the components only choose inputs and lay out
 * results. The viewer's own record comes from TusPreferencesSharedData during render, not from
 * props, so a change to it shows at the next render. Only the higher-score filter is local state;
 * it narrows the summary and never touches the participants passed in.
 */
import { Fragment, useMemo, useState } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { useOfferedWidth } from '../utils/use_element_size';
import type { TusExamReportParticipant } from './model/tus_exam_report_participant';
import { ParticipationReportStyle as Style } from './participation_report_style';
import {
  levelLabel,
  participationCounts,
  preferenceRanges,
  preferenceSummary,
  rangeLabel,
  ratePercent,
} from './tus_participation_report_counts';
import styles from './tus_participation_report_views.module.css';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

/**
 * Props common to the report views. The list is readonly because the same array is handed to
 * several views, and its identity serves as a memo key in some of them: pass a new array when its
 * contents change, or memoized counts stay stale.
 */
export interface ViewProps {
  participants: readonly TusExamReportParticipant[];
  /**
   * True works with tPoint (Temel), false with kPoint (Klinik); rankings, points and the viewer's
   * own score must all follow the same choice.
   */
  useTPoints: boolean;
  /**
   * A plain number of pixels, put into the padding strings with its unit added there.
   */
  horizontalPadding: number;
}

/**
 * A function rather than a constant, so the theme colour is converted at the time of each call.
 */
export const primary = () => ThemeConfig.css(ThemeConfig.primaryColor);

/**
 * Shows a count as a share of the level, with the raw count in brackets. The level is the
 * denominator, so the percentage is of the first N rankings and not of all participants.
 */
function RateCell({ count, level }: { count: number; level: number }) {
  return (
    <span className={styles.rateCell}>
      <span>{`%${ratePercent(count, level)}`}</span>
      <span className={styles.rateCount}>{`(${count})`}</span>
    </span>
  );
}

/**
 * Picks the note for the viewer's own preference kind. It only words the note; the participants
 * are not filtered here, so the text has to agree with how the list was put together.
 */
function kindNote(kind: string | null): string {
  if (kind === 'YBU') return "Katılım raporunda sadece tercih türünü 'YBU' seçen katılımcılar gösterilmektedir.";
  // Has to come before the fallthrough: a viewer with no kind would otherwise be told that YBU
  // participants were left out, when for null they are included.
  if (kind === null) return "Katılım raporuna tercih türünü 'YBU' seçen katılımcılar dahil edilmiştir.";
  return "Katılım raporuna tercih türünü 'YBU' seçen katılımcılar dahil edilmemiştir.";
}

/** How many stand within the first N rankings, and how many of them gave preferences. */
export function ParticipationCounts({ participants, useTPoints, horizontalPadding }: ViewProps) {
  // Both inputs are keys, since switching the point kind changes who stands within each level even
  // when the list is the same.
  const counts = useMemo(() => participationCounts(participants, useTPoints), [participants, useTPoints]);
  // The last entry is the row for everyone and is drawn apart at the foot, while slice(0, -1)
  // gives the level rows. The array therefore needs at least this one entry, even for no
  // participants, because its fields are read without a check.
  const all = counts[counts.length - 1];
  return (
    <div
      data-view="participation"
      className={styles.countsCard}
      style={{ ...Style.cardDecoration({ radius: 16 }), padding: `10px ${horizontalPadding}px 10px` }}
    >
      <div className={`${styles.grid} ${styles.gridHead}`}>
        {Style.columnHeader('Sıralama')}
        {Style.columnHeader('Katılım oranı', { textAlign: 'end' })}
        {Style.columnHeader('Tercih oranı', { textAlign: 'end' })}
      </div>
      {Style.divider()}
      <div className={styles.levels}>
        {counts.slice(0, -1).map((c) => (
          <Fragment key={c.level}>
            <div data-level={c.level} className={`${styles.grid} ${styles.level}`}>
              <span>{levelLabel(c.level)}</span>
              <RateCell count={c.within} level={c.level} />
              <RateCell count={c.withPreferences} level={c.level} />
            </div>
            {Style.divider()}
          </Fragment>
        ))}
        <div className={styles.warning}>
          {KavrinUtils.getWarningCard(
            'Uyarı!',
            kindNote(TusPreferencesSharedData.tusParticipant?.preferenceKind ?? null),
          )}
        </div>
      </div>
      <div
        data-level="all"
        className={`${styles.grid} ${styles.allRow}`}
        style={{ background: ArgbColor.css(Style.tintColor) }}
      >
        <span className={styles.strong}>Tümü</span>
        <span className={styles.end}>{`${all.within} kişi`}</span>
        <span className={styles.end}>{`${all.withPreferences} kişi`}</span>
      </div>
    </div>
  );
}

/** Who gave how many preferences, optionally only those above the user's own point. */
export function PreferenceCounts({ participants, useTPoints, horizontalPadding }: ViewProps) {
  const context = useBuildContext();
  // The layout follows the width offered to this element, not the window's, so the same view can
  // be stacked in a narrow dialog and wide on a page.
  const [ref, width] = useOfferedWidth(context.media.width);
  const [higherScoreFilter, setHigherScoreFilter] = useState(false);
  const own = TusPreferencesSharedData.tusParticipant;
  // The viewer's score of the kind now shown, so switching kinds also moves the filter's
  // threshold. Null when there is no own record.
  const ownPoint = own ? (useTPoints ? own.tPoint : own.kPoint) : null;
  // A null threshold means no filter, so an unticked box and a missing own score both count
  // everybody. With the box ticked and a score of 60, 60 is passed as the threshold.
  const summary = preferenceSummary(participants, useTPoints, higherScoreFilter ? ownPoint : null);
  // The order here is the order on screen. Labels double as React keys, so they have to stay
  // distinct.
  const items: [string, number][] = [
    ['Toplam katılımcı sayısı', summary.total],
    ['Tercih belirten sayısı', summary.withPreferences],
    ['Tercih belirtmeyen sayısı', summary.without],
    ["ÖSYM'de tercih yapmayacaklar", summary.notAttending],
  ];
  // Exactly 720 already gives the row of cells with upright rules; 719 gives stacked lines with
  // dividers.
  const wide = width >= 720;
  function flip() {
    // Kept in a variable because higherScoreFilter holds the old value until the next render;
    // choosing the message from it after the setter would announce the opposite state.
    const next = !higherScoreFilter;
    setHigherScoreFilter(next);
    KavrinUtils.showTextSnackBar(
      context,
      next
        ? `${useTPoints ? 'Temel Bilimler' : 'Klinik Bilimler'} puanınızdan yüksek olanlar listeleniyor.`
        : 'Tüm katılımcılar listeleniyor.',
      { messageType: MessageType.info },
    );
  }
  return (
    <div
      ref={ref}
      data-view="preferences"
      className={styles.preferences}
      style={{ padding: `0 ${horizontalPadding}px 20px` }}
    >
      <KavrinGestureDetector
        as="button"
        role="checkbox"
        aria-checked={higherScoreFilter}
        onTap={flip}
        className={styles.filter}
        style={Style.cardDecoration({ radius: 13 })}
      >
        <span aria-hidden className={higherScoreFilter ? `${styles.box} ${styles.boxOn}` : styles.box}>
          {higherScoreFilter ? '✓' : ''}
        </span>
        Sadece puanımdan yüksek olanları göster
      </KavrinGestureDetector>
      <div className={styles.gap} />
      <div
        data-summary
        className={wide ? `${styles.summary} ${styles.summaryWide}` : styles.summary}
        style={Style.cardDecoration()}
      >
        {items.map(([label, value], i) => (
          <Fragment key={label}>
            {i > 0 ? (
              wide ? (
                <span className={styles.summaryRule} style={{ background: ArgbColor.css(Style.dividerColor) }} />
              ) : (
                Style.divider()
              )
            ) : null}
            {wide ? (
              <div className={styles.summaryCell}>
                <div className={styles.summaryValueWide}>{value}</div>
                <div className={styles.summaryLabelWide}>{label}</div>
              </div>
            ) : (
              <div className={styles.line}>
                <span>{label}</span>
                <span className={styles.summaryValue}>{value}</span>
              </div>
            )}
          </Fragment>
        ))}
      </div>
      <div className={styles.gap} />
      <div className={styles.padded} style={Style.cardDecoration()}>
        <div className={styles.rangesHead}>
          {Style.columnHeader('Tercih sayısı')}
          {Style.columnHeader('Belirten kişi', { textAlign: 'end' })}
        </div>
        {preferenceRanges.map((range, i) => (
          <Fragment key={range[0]}>
            {Style.divider()}
            <div data-range={rangeLabel(range)} className={styles.line}>
              <span>{rangeLabel(range)}</span>
              <span className={styles.strong}>{summary.byRange[i]}</span>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
