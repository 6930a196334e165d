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
  const card = {
    borderRadius: 12,
    background: css(c.card),
    border: `1px solid ${css(c.hairline)}`,
    boxShadow: dark ? 'none' : '0 1px 4px rgba(0,0,0,0.05)',
  };

  function _dhySummaryStrip() {
    const s = dhySummary(rows);
    const tiles: [string, string, string, string | null][] = [
      ['Farklı Kurum', String(s.institutions), '🏥', null],
      ['Toplam Kontenjan', String(s.total), '☰', null],
      ['Farklı Şehir', String(s.cities), '📍', null],
      ['İst-Ank-İzm Toplamı', String(s.bigCities), '🏙', s.bigCitiesPercent === null ? null : `%${s.bigCitiesPercent}`],
    ];
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {tiles.map(([label, value, icon, percent]) => (
          <div
            key={label}
            data-testid="dhy-tile"
            style={{
              ...card,
              width: 'calc((100% - 8px) / 2)',
              boxSizing: 'border-box',
              padding: 10,
              display: 'flex',
              gap: 8,
            }}
          >
            <span
              aria-hidden
              style={{
                width: 28,
                height: 28,
                borderRadius: 8,
                background: css(withAlpha(c.link, 30)),
                textAlign: 'center',
              }}
            >
              {icon}
            </span>
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: 9, fontWeight: 700, color: css(c.secondary), whiteSpace: 'nowrap' }}>
                {Turkish.toLocalUpperCase(label)}
              </div>
              <div style={{ fontSize: 13, fontWeight: 800, color: css(c.body) }}>
                {value}
                {percent ? (
                  <span style={{ fontSize: 11, fontWeight: 800, color: css(c.link), marginLeft: 4 }}>{percent}</span>
                ) : null}
              </div>
            </div>
          </div>
        ))}
      </div>
    );
  }

  function _onDhyCadreKindBadgeTap(slice: DhyKindSlice) {
    if (selectedKind === slice.kind) {
      onSelectKind(null);
      return;
    }
    onSelectKind(slice.kind);
    KavrinUtils.showTextSnackBar(context, `Sadece ${slice.kind} türündeki ${slice.total} kontenjan gösteriliyor.`, {
      messageType: MessageType.info,
    });
  }

  function _dhyCadreKindDistributionChart() {
    const { slices, others } = dhyKindSlices(rows);
    if (others.length > 0) debugLog(`DHY Kadro Türü Diğer: ${others.join(', ')}`);
    const sum = slices.reduce((a, s) => a + s.total, 0);
    if (sum < 1) return null;
    const wide = width >= 520;
    return (
      <div style={{ ...card, padding: 14 }}>
        <div style={{ fontSize: 14, fontWeight: 700, color: css(c.body) }}>Kadro Türü Dağılımı</div>
        <div style={{ fontSize: 12, color: css(c.secondary), marginBottom: 10 }}>
          Kontenjan toplamına göre kurum türlerinin dağılımı
        </div>
        <div
          style={{ display: 'flex', flexDirection: wide ? 'row' : 'column', alignItems: 'center', gap: wide ? 18 : 14 }}
        >
          <RingChart slices={slices} sum={sum} dark={dark} />
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 9, flex: 1 }}>
            {slices.map((s) => {
              const colour = dhyKindColor(s.kind, dark);
              const selected = selectedKind === s.kind;
              const dimmed = selectedKind !== null && !selected;
              const textAlpha = dimmed ? 150 : 255;
              return (
                <KavrinGestureDetector
                  as="button"
                  key={s.kind}
                  aria-pressed={selected}
                  onTap={() => _onDhyCadreKindBadgeTap(s)}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 6,
                    borderRadius: 999,
                    padding: '5px 10px',
                    background: css(withAlpha(colour, selected ? 60 : dimmed ? 10 : 24)),
                    border: `${selected ? 1.4 : 1}px solid ${css(selected ? colour : withAlpha(colour, dimmed ? 40 : 80))}`,
                    color: css(withAlpha(c.body, textAlpha)),
                  }}
                >
                  <span
                    aria-hidden
                    style={{ width: 9, height: 9, borderRadius: 5, background: css(withAlpha(colour, textAlpha)) }}
                  />
                  <span style={{ fontSize: 11.5, fontWeight: 700 }}>{`${s.kind} · ${s.total}`}</span>
                  <span style={{ fontSize: 11 }}>{`(%${((s.total / sum) * 100).toFixed(1)})`}</span>
                </KavrinGestureDetector>
              );
            })}
          </div>
        </div>
      </div>
    );
  }

  return (
    <SectionStickyHeader sectionTitle="DHY Kontenjanları">
      <div ref={ref} style={{ padding: '0 14px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <p style={{ margin: 0, fontSize: 13, lineHeight: 1.5, color: css(c.secondary) }}>
          {`Aşağıda 2025 yılı içerisindeki tüm uzman DHY atamalarındaki ${info.branch.displayName} kontenjanları listelenmektedir.`}
        </p>
        {rows.length === 0 ? (
          <div style={{ ...card, padding: 14, display: 'flex', gap: 8, fontSize: 13, color: css(c.secondary) }}>
            <span aria-hidden>ⓘ</span>
            Bu branş için 2025 DHY atamalarında kontenjan kaydı bulunamadı.
          </div>
        ) : (
          <>
            {_dhySummaryStrip()}
            {_dhyCadreKindDistributionChart()}
            {_dhyCadresTable(rows, selectedKind, width, dark, card)}
          </>
        )}
      </div>
    </SectionStickyHeader>
  );
}
