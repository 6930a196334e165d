import { type CSSProperties, type ReactNode, useMemo, useRef, useState } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import { textSize } from '../../utils/text_size';
import type { TusExamReportParticipant } from '../model/tus_exam_report_participant';
import { ParticipationReportStyle as Style } from '../participation_report_style';
import { indicesInRange, pointsOf, pointText, rankingOf, sortedByRanking } from '../tus_participation_report_counts';
import { primary, type ViewProps } from '../tus_participation_report_views';
import { TusPreferencesSharedData } from '../tus_preferences_shared_data';
import { TusRangeSlider } from '../tus_range_slider';

const ROW_HEIGHT = 34;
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
  const [minPoint, setMinPoint] = useState(45);
  const [maxPoint, setMaxPoint] = useState(85);
  const [scrollTop, setScrollTop] = useState(0);
  const list = useRef<HTMLDivElement | null>(null);
  const sorted = useMemo(() => sortedByRanking(participants, useTPoints), [participants, useTPoints]);
  const points = useMemo(() => pointsOf(sorted, useTPoints), [sorted, useTPoints]);
  const shown = useMemo(() => indicesInRange(points, minPoint, maxPoint), [points, minPoint, maxPoint]);
  const viewport = list.current?.clientHeight || context.media.height;
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(shown.length, Math.ceil((scrollTop + viewport) / ROW_HEIGHT) + OVERSCAN);

  function onRange(lo: number, hi: number) {
    const min = Math.round(lo * 10) / 10;
    const max = Math.round(hi * 10) / 10;
    if (min === minPoint && max === maxPoint) return;
    setMinPoint(min);
    setMaxPoint(max);
    list.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    setScrollTop(0);
  }

  function onCountTap(row: TusExamReportParticipant) {
    const own = TusPreferencesSharedData.tusParticipant;
    if (!own?.hasTusResult()) {
      void KavrinDialog.showPopupDialog(context, 'TUS Sonucunuzu Aktarın', {
        dialogType: DialogType.warning,
        message: `TUS sonucunuzu aktarmadan diğer üyelerin tercihlerini görüntüleyemezsiniz.\n\n${noResultMessage}`,
      });
      return;
    }
    if (row.preferenceCount >= 1) onParticipantTap(row.participantId);
  }

  const columns: CSSProperties = { display: 'grid', gridTemplateColumns: '3fr 3fr 4fr 68px', alignItems: 'center' };
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const row = sorted[shown[i]];
    rows.push(
      <div
        key={row.participantId}
        data-testid="report-member"
        style={{
          ...columns,
          position: 'absolute',
          top: i * ROW_HEIGHT,
          left: 0,
          right: 0,
          height: ROW_HEIGHT,
          borderBottom: `0.8px solid ${ArgbColor.css(Style.dividerColor)}`,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ fontSize: textSize(14), fontWeight: 600 }}>{rankingOf(row, useTPoints)}</span>
        <span style={{ fontSize: textSize(13.5), whiteSpace: 'nowrap' }}>
          {pointText(useTPoints ? row.tPoint : row.kPoint)}
        </span>
        <KavrinGestureDetector
          as="button"
          aria-label={`${row.preferenceCount} tercih`}
          onTap={() => onCountTap(row)}
          style={{
            border: 'none',
            background: 'none',
            textAlign: 'center',
            fontSize: textSize(14),
            fontWeight: row.preferenceCount >= 1 ? 600 : 400,
            color: row.preferenceCount >= 1 ? primary() : '#9e9e9e',
          }}
        >
          {row.preferenceCount}
        </KavrinGestureDetector>
        <span style={{ justifySelf: 'end' }}>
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
    <div data-view="members" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ padding: `0 ${horizontalPadding}px` }}>
        <div style={{ ...Style.cardDecoration(), padding: '12px 16px 4px' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>Puan aralığı</span>
            <span data-testid="point-range" style={{ color: primary(), fontSize: textSize(15), fontWeight: 600 }}>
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
      <div style={{ height: 10 }} />
      <div style={{ padding: `0 ${horizontalPadding}px`, flex: 1, minHeight: 0 }}>
        <div style={{ ...Style.cardDecoration(), height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ ...columns, padding: '10px 16px 8px' }}>
            {Style.columnHeader('Sıralama')}
            {Style.columnHeader('Puan')}
            {Style.columnHeader('Tercih\nsayısı', { textAlign: 'center', maxLines: 2 })}
            {Style.columnHeader('Tercih\nyapacak', { textAlign: 'end', maxLines: 2 })}
          </div>
          {Style.divider()}
          <div
            ref={list}
            onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
            style={{ overflowY: 'auto', flex: 1, minHeight: 0, padding: '0 16px 20px' }}
          >
            <div style={{ position: 'relative', height: shown.length * ROW_HEIGHT }}>{rows}</div>
          </div>
        </div>
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}
