import { type CSSProperties, Fragment, useMemo, useState } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { textSize } from '../utils/text_size';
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
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

export interface ViewProps {
  participants: readonly TusExamReportParticipant[];
  useTPoints: boolean;
  horizontalPadding: number;
}

export const primary = () => ThemeConfig.css(ThemeConfig.primaryColor);

function RateCell({ count, level }: { count: number; level: number }) {
  return (
    <span style={{ display: 'flex', justifyContent: 'flex-end', gap: 4, whiteSpace: 'nowrap' }}>
      <span>{`%${ratePercent(count, level)}`}</span>
      <span style={{ width: 58, textAlign: 'right', color: 'var(--kv-text-muted)' }}>{`(${count})`}</span>
    </span>
  );
}

function kindNote(kind: string | null): string {
  if (kind === 'YBU') return "Katılım raporunda sadece tercih türünü 'YBU' seçen katılımcılar gösterilmektedir.";
  if (kind === null) return "Katılım raporuna tercih türünü 'YBU' seçen katılımcılar dahil edilmiştir.";
  return "Katılım raporuna tercih türünü 'YBU' seçen katılımcılar dahil edilmemiştir.";
}

/** How many stand within the first N rankings, and how many of them gave preferences. */
export function ParticipationCounts({ participants, useTPoints, horizontalPadding }: ViewProps) {
  const counts = useMemo(() => participationCounts(participants, useTPoints), [participants, useTPoints]);
  const all = counts[counts.length - 1];
  const grid: CSSProperties = { display: 'grid', gridTemplateColumns: '5fr 6fr 6fr', alignItems: 'center', gap: 6 };
  return (
    <div
      data-view="participation"
      style={{
        ...Style.cardDecoration({ radius: 16 }),
        padding: `10px ${horizontalPadding}px 10px`,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...grid, paddingBottom: 8 }}>
        {Style.columnHeader('Sıralama')}
        {Style.columnHeader('Katılım oranı', { textAlign: 'end' })}
        {Style.columnHeader('Tercih oranı', { textAlign: 'end' })}
      </div>
      {Style.divider()}
      <div style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {counts.slice(0, -1).map((c) => (
          <Fragment key={c.level}>
            <div data-level={c.level} style={{ ...grid, padding: '10px 0', fontSize: textSize(14) }}>
              <span>{levelLabel(c.level)}</span>
              <RateCell count={c.within} level={c.level} />
              <RateCell count={c.withPreferences} level={c.level} />
            </div>
            {Style.divider()}
          </Fragment>
        ))}
        <div style={{ marginTop: 10 }}>
          {KavrinUtils.getWarningCard(
            'Uyarı!',
            kindNote(TusPreferencesSharedData.tusParticipant?.preferenceKind ?? null),
          )}
        </div>
      </div>
      <div
        data-level="all"
        style={{
          ...grid,
          marginTop: 8,
          padding: '8px 6px',
          borderRadius: 10,
          background: ArgbColor.css(Style.tintColor),
        }}
      >
        <span style={{ fontWeight: 600 }}>Tümü</span>
        <span style={{ textAlign: 'right' }}>{`${all.within} kişi`}</span>
        <span style={{ textAlign: 'right' }}>{`${all.withPreferences} kişi`}</span>
      </div>
    </div>
  );
}

/** Who gave how many preferences, optionally only those above the user's own point. */
export function PreferenceCounts({ participants, useTPoints, horizontalPadding }: ViewProps) {
  const context = useBuildContext();
  const [ref, width] = useOfferedWidth(context.media.width);
  const [higherScoreFilter, setHigherScoreFilter] = useState(false);
  const own = TusPreferencesSharedData.tusParticipant;
  const ownPoint = own ? (useTPoints ? own.tPoint : own.kPoint) : null;
  const summary = preferenceSummary(participants, useTPoints, higherScoreFilter ? ownPoint : null);
  const items: [string, number][] = [
    ['Toplam katılımcı sayısı', summary.total],
    ['Tercih belirten sayısı', summary.withPreferences],
    ['Tercih belirtmeyen sayısı', summary.without],
    ["ÖSYM'de tercih yapmayacaklar", summary.notAttending],
  ];
  const wide = width >= 720;
  function flip() {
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
      style={{ overflowY: 'auto', height: '100%', padding: `0 ${horizontalPadding}px 20px`, boxSizing: 'border-box' }}
    >
      <KavrinGestureDetector
        as="button"
        role="checkbox"
        aria-checked={higherScoreFilter}
        onTap={flip}
        style={{
          ...Style.cardDecoration({ radius: 13 }),
          width: '100%',
          border: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 12,
          color: 'inherit',
          fontSize: textSize(13.5),
          fontWeight: 500,
        }}
      >
        <span
          aria-hidden
          style={{
            width: 18,
            height: 18,
            borderRadius: 4,
            display: 'grid',
            placeItems: 'center',
            transition: 'all 160ms ease-out',
            background: higherScoreFilter ? primary() : 'transparent',
            border: higherScoreFilter ? 'none' : '1.4px solid #9e9e9e',
            color: '#fff',
            fontSize: 12,
          }}
        >
          {higherScoreFilter ? '✓' : ''}
        </span>
        Sadece puanımdan yüksek olanları göster
      </KavrinGestureDetector>
      <div style={{ height: 10 }} />
      <div
        data-summary
        style={{
          ...Style.cardDecoration(),
          padding: 12,
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
        }}
      >
        {items.map(([label, value], i) => (
          <Fragment key={label}>
            {i > 0 ? (
              wide ? (
                <span style={{ width: 1, background: ArgbColor.css(Style.dividerColor) }} />
              ) : (
                Style.divider()
              )
            ) : null}
            {wide ? (
              <div style={{ flex: 1, textAlign: 'center' }}>
                <div style={{ fontSize: textSize(19), fontWeight: 600, color: primary() }}>{value}</div>
                <div style={{ fontSize: textSize(14) }}>{label}</div>
              </div>
            ) : (
              <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}>
                <span>{label}</span>
                <span style={{ fontSize: textSize(15), fontWeight: 600, color: primary() }}>{value}</span>
              </div>
            )}
          </Fragment>
        ))}
      </div>
      <div style={{ height: 10 }} />
      <div style={{ ...Style.cardDecoration(), padding: 12 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', paddingBottom: 8 }}>
          {Style.columnHeader('Tercih sayısı')}
          {Style.columnHeader('Belirten kişi', { textAlign: 'end' })}
        </div>
        {preferenceRanges.map((range, i) => (
          <Fragment key={range[0]}>
            {Style.divider()}
            <div
              data-range={rangeLabel(range)}
              style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0' }}
            >
              <span>{rangeLabel(range)}</span>
              <span style={{ fontWeight: 600 }}>{summary.byRange[i]}</span>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
