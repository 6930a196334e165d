/*
 * Renders the DHY part of a branch page from the rows in info, with the figures and slices worked
 * out by the rules module on each render. The chosen kind is not kept here: it comes in as
 * selectedKind, and a tap on a kind button reports the wanted value through onSelectKind. That
 * choice filters the table and dims the other buttons, while the figures and the ring keep
 * counting all rows. The measured width decides the chart's layout and is also passed to the
 * table.
 */
import { debugLog } from '../../../platform/debug_log';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../utils/use_element_size';
import type { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import { type DhyKindSlice, dhyKindSlices, dhySummary } from './branch_dhy_rules';
import { _dhyCadresTable } from './branch_dhy_section/dhy_cadres_table';
import { dhyKindColor, RingChart } from './branch_dhy_section/dhy_ring_chart';
import styles from './branch_dhy_section.module.css';
import { css, sectionColors, withAlpha } from './sections/branch_section_colors';
import { SectionStickyHeader } from './sections/tus_branch_coach_branch_section_renderer';

/** The DHY positions of the branch: figures, a ring by institution kind that filters, and the table. */
export function BranchDhySection({
  info,
  selectedKind,
  onSelectKind,
}: {
  info: TusBranchCoachBranchInfo;
  selectedKind: string | null;
  onSelectKind: (kind: string | null) => void;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const c = sectionColors(dark);
  const [ref, width] = useOfferedWidth(360);
  const rows = info.dhyCadres;

  function _dhySummaryStrip() {
    // Computed from the unfiltered rows, so the tiles stay the same when a kind is chosen.
    const s = dhySummary(rows);
    // Each entry is label, value, icon and an optional percentage. The last is null when the total
    // quota is 0, and the tile then shows only its value; a share of 0 is the text "%0" and still
    // appears.
    const tiles: [string, string, string, string | null][] = [
      ['Farklı Kurum', String(s.institutions), '🏥', null],
      ['Toplam Kontenjan', String(s.total), '☰', null],
      ['Farklı Şehir', String(s.cities), '📍', null],
      ['İst-Ank-İzm Toplamı', String(s.bigCities), '🏙', s.bigCitiesPercent === null ? null : `%${s.bigCitiesPercent}`],
    ];
    return (
      <div className={styles.tiles}>
        {tiles.map(([label, value, icon, percent]) => (
          <div key={label} data-testid="dhy-tile" className={styles.tile}>
            <span aria-hidden className={styles.tileIcon}>
              {icon}
            </span>
            <div className={styles.tileTexts}>
              <div className={styles.tileLabel}>{Turkish.toLocalUpperCase(label)}</div>
              <div className={styles.tileValue}>
                {value}
                {percent ? <span className={styles.tilePercent}>{percent}</span> : null}
              </div>
            </div>
          </div>
        ))}
      </div>
    );
  }

  function _onDhyCadreKindBadgeTap(slice: DhyKindSlice) {
    // A second tap on the chosen kind clears the filter and shows no message.
    if (selectedKind === slice.kind) {
      onSelectKind(null);
      return;
    }
    // The owner of the state is told first; the message then names the tapped slice's own total,
    // which doesn't depend on selectedKind having been updated yet.
    onSelectKind(slice.kind);
    KavrinUtils.showTextSnackBar(context, `Sadece ${slice.kind} türündeki ${slice.total} kontenjan gösteriliyor.`, {
      messageType: MessageType.info,
    });
  }

  function _dhyCadreKindDistributionChart() {
    const { slices, others } = dhyKindSlices(rows);
    // Rows that matched no known kind are logged with their quota, so a new sort of institution
    // name can be noticed and added to the kind tests. It runs whenever the chart is rendered.
    if (others.length > 0) debugLog(`DHY Kadro Türü Diğer: ${others.join(', ')}`);
    // Slices hold positive quotas only, so this is the base for both the ring and the percentages.
    // With no positive quota the chart is left out, which also keeps the shares from dividing by
    // zero; the tiles and the table still show.
    const sum = slices.reduce((a, s) => a + s.total, 0);
    if (sum < 1) return null;
    // From 520 px the ring and the kind buttons stand side by side, below that they are stacked.
    const wide = width >= 520;
    return (
      <div className={styles.chart}>
        <div className={styles.chartTitle}>Kadro Türü Dağılımı</div>
        <div className={styles.chartSubtitle}>Kontenjan toplamına göre kurum türlerinin dağılımı</div>
        <div className={styles.chartBody} style={{ flexDirection: wide ? 'row' : 'column', gap: wide ? 18 : 14 }}>
          <RingChart slices={slices} sum={sum} dark={dark} />
          <div className={styles.kinds}>
            {slices.map((s) => {
              const colour = dhyKindColor(s.kind, dark);
              const selected = selectedKind === s.kind;
              // Without a choice nothing is dimmed. Once one kind is chosen the others fade,
              // giving three looks: chosen, dimmed and neutral.
              const dimmed = selectedKind !== null && !selected;
              // Alpha out of 255, used for both the text and the dot so that they fade together.
              const textAlpha = dimmed ? 150 : 255;
              return (
                <KavrinGestureDetector
                  as="button"
                  key={s.kind}
                  aria-pressed={selected}
                  onTap={() => _onDhyCadreKindBadgeTap(s)}
                  className={styles.kind}
                  style={{
                    background: css(withAlpha(colour, selected ? 60 : dimmed ? 10 : 24)),
                    border: `${selected ? 1.4 : 1}px solid ${css(selected ? colour : withAlpha(colour, dimmed ? 40 : 80))}`,
                    color: css(withAlpha(c.body, textAlpha)),
                  }}
                >
                  <span
                    aria-hidden
                    className={styles.kindDot}
                    style={{ background: css(withAlpha(colour, textAlpha)) }}
                  />
                  <span className={styles.kindName}>{`${s.kind} · ${s.total}`}</span>
                  <span className={styles.kindShare}>{`(%${((s.total / sum) * 100).toFixed(1)})`}</span>
                </KavrinGestureDetector>
              );
            })}
          </div>
        </div>
      </div>
    );
  }

  // The measuring ref sits on the body that is rendered with or without rows, so the width is
  // still measured when the empty message stands in for the tiles, chart and table.
  return (
    <SectionStickyHeader sectionTitle="DHY Kontenjanları">
      <div ref={ref} className={styles.body}>
        <p className={styles.lead}>
          {`Aşağıda 2025 yılı içerisindeki tüm uzman DHY atamalarındaki ${info.branch.displayName} kontenjanları listelenmektedir.`}
        </p>
        {rows.length === 0 ? (
          <div className={styles.empty}>
            <span aria-hidden>ⓘ</span>
            Bu branş için 2025 DHY atamalarında kontenjan kaydı bulunamadı.
          </div>
        ) : (
          <>
            {_dhySummaryStrip()}
            {_dhyCadreKindDistributionChart()}
            {_dhyCadresTable(rows, selectedKind, width, dark)}
          </>
        )}
      </div>
    </SectionStickyHeader>
  );
}
