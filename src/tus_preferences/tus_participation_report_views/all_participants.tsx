/*
 * Lists participants by ranking within a chosen point range and draws only the rows near the
 * visible part. Data passes through a chain: sort the list, take the points in the same order,
 * then keep the indices whose points fall in the range. Scroll position and height turn that index
 * list into a window, and each row in it is placed absolutely inside a spacer as tall as the full
 * list. Moving the slider changes the range and returns to the top, while tapping a count either
 * opens that participant's preferences or asks for the viewer's result first.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import type { TusExamReportParticipant } from '../model/tus_exam_report_participant';
import { ParticipationReportStyle as Style } from '../participation_report_style';
import { indicesInRange, pointsOf, pointText, rankingOf, sortedByRanking } from '../tus_participation_report_counts';
import { primary, type ViewProps } from '../tus_participation_report_views';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import { TusRangeSlider } from '../tus_range_slider';
import styles from './all_participants.module.css';

/**
 * Pixels per row, used for the window, each row's top and the spacer's height. Rows drawn at
 * another height would overlap or leave gaps, and the window would drift from the scroll position.
 */
const ROW_HEIGHT = 34;
/**
 * Extra rows kept above and below the visible part, so a quick scroll has rows ready before the
 * next render.
 */
const OVERSCAN = 10;

/** Every participant in a point range, by ranking; only the rows in sight are drawn. */
export function AllParticipants({
  participants,
  useTPoints,
  horizontalPadding,
  onParticipantTap,
  noResultMessage,
}: ViewProps & { onParticipantTap: (participantId: number) => void; noResultMessage: string }) {
  const context = useBuildContext();
  // The starting pair equals the slider's full span, 45 to 85; its 80 divisions make steps of 0.5
  // point.
  const [minPoint, setMinPoint] = useState(45);
  const [maxPoint, setMaxPoint] = useState(85);
  const [scrollTop, setScrollTop] = useState(0);
  const list = useRef<HTMLDivElement | null>(null);
  // Sorting, points and filtering are memoized apart: scrolling reruns none of them, and a slider
  // move reruns only the filter.
  const sorted = useMemo(() => sortedByRanking(participants, useTPoints), [participants, useTPoints]);
  // Runs parallel to sorted, which is what lets an index found in points be used in sorted.
  const points = useMemo(() => pointsOf(sorted, useTPoints), [sorted, useTPoints]);
  const shown = useMemo(() => indicesInRange(points, minPoint, maxPoint), [points, minPoint, maxPoint]);
  // On the first render the ref is still null, and an element not yet laid out reports 0; both
  // fall back to the window height, which may draw too many rows but not too few.
  const viewport = list.current?.clientHeight || context.media.height;
  // With scrollTop 680 and a viewport of 340, the window runs from 20 - 10 = 10 up to, but not
  // including, 30 + 10 = 40. The clamps keep it inside the list.
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(shown.length, Math.ceil((scrollTop + viewport) / ROW_HEIGHT) + OVERSCAN);

  function onRange(lo: number, hi: number) {
    // Rounds to one decimal so floating-point residue from the slider neither shows in the label
    // nor counts as a change.
    const min = Math.round(lo * 10) / 10;
    const max = Math.round(hi * 10) / 10;
    // A drag can report the same rounded pair repeatedly; without this return each report would
    // throw the list back to the top.
    if (min === minPoint && max === maxPoint) return;
    setMinPoint(min);
    setMaxPoint(max);
    list.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    // Set at once instead of waiting for the scroll events. After scrolling to 3400 the window
    // starts at row 90, so a new range with only 20 matches would draw nothing until the scroll
    // caught up.
    setScrollTop(0);
  }

  function onCountTap(row: TusExamReportParticipant) {
    const own = TusPreferencesSharedData.tusParticipant;
    // Checked before the count, so a viewer without a result, or without any record, gets the
    // explanation even when tapping a zero.
    if (!own?.hasTusResult()) {
      void KavrinDialog.showPopupDialog(context, 'TUS Sonucunuzu Aktarın', {
        dialogType: DialogType.warning,
        message: `TUS sonucunuzu aktarmadan diğer üyelerin tercihlerini görüntüleyemezsiniz.\n\n${noResultMessage}`,
      });
      return;
    }
    // A participant with no preferences has nothing to open, so the tap ends here.
    if (row.preferenceCount >= 1) onParticipantTap(row.participantId);
  }

  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    // Two lookups: i is the place among the shown rows and sets the top offset, while shown[i] is
    // the place in the full ranking. Using the latter for the offset would leave holes where rows
    // were filtered out.
    const row = sorted[shown[i]];
    rows.push(
      <div
        key={row.participantId}
        data-testid="report-member"
        className={`${styles.columns} ${styles.row}`}
        style={{ top: i * ROW_HEIGHT, borderBottom: `0.8px solid ${ArgbColor.css(Style.dividerColor)}` }}
      >
        <span className={styles.ranking}>{rankingOf(row, useTPoints)}</span>
        <span className={styles.point}>{pointText(useTPoints ? row.tPoint : row.kPoint)}</span>
        <KavrinGestureDetector
          as="button"
          aria-label={`${row.preferenceCount} tercih`}
          onTap={() => onCountTap(row)}
          className={row.preferenceCount >= 1 ? `${styles.count} ${styles.countSome}` : styles.count}
        >
          {row.preferenceCount}
        </KavrinGestureDetector>
        <span className={styles.mark}>
          {row.participation ? (
            <SvgPicture asset="assets/check.svg" width={13} height={13} tint={0xff66bb6a} />
          ) : (
            <SvgPicture asset="assets/cross.svg" width={11} height={11} tint={0xffe57373} />
          )}
        </span>
      </div>,
    );
  }

  return (
    <div data-view="members" className={styles.view}>
      <div style={{ padding: `0 ${horizontalPadding}px` }}>
        <div className={styles.rangeCard} style={Style.cardDecoration()}>
          <div className={styles.rangeHead}>
            <span>Puan aralığı</span>
            <span data-testid="point-range" className={styles.range}>
              {`${pointText(minPoint)} – ${pointText(maxPoint)}`}
            </span>
          </div>
          <TusRangeSlider
            min={45}
            max={85}
            divisions={80}
            values={[minPoint, maxPoint]}
            labels={[`Min: ${pointText(minPoint)}`, `Max: ${pointText(maxPoint)}`]}
            ariaLabels={['En düşük puan', 'En yüksek puan']}
            color={primary()}
            onChanged={onRange}
          />
        </div>
      </div>
      <div className={styles.gap} />
      <div className={styles.listArea} style={{ padding: `0 ${horizontalPadding}px` }}>
        <div className={styles.listCard} style={Style.cardDecoration()}>
          <div className={`${styles.columns} ${styles.head}`}>
            {Style.columnHeader('Sıralama')}
            {Style.columnHeader('Puan')}
            {Style.columnHeader('Tercih\nsayısı', { textAlign: 'center', maxLines: 2 })}
            {Style.columnHeader('Tercih\nyapacak', { textAlign: 'end', maxLines: 2 })}
          </div>
          {Style.divider()}
          <div ref={list} onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)} className={styles.list}>
            <div className={styles.rows} style={{ height: shown.length * ROW_HEIGHT }}>
              {rows}
            </div>
          </div>
        </div>
      </div>
      <div className={styles.gap} />
    </div>
  );
}
