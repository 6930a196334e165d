import { useLayoutEffect, useRef } from 'react';
import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { Turkish } from '../../../utils/turkish';
import { useAnimationController } from '../../../utils/use_animation_controller';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../utils/use_element_size';
import type { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import {
  type DhyKindSlice,
  dhyInstitutionText,
  dhyKindLabel,
  dhyKindSlices,
  dhySummary,
  dhyTableEntries,
} from './branch_dhy_rules';
import { css, sectionColors, withAlpha } from './sections/branch_section_colors';
import { SectionStickyHeader } from './sections/tus_branch_coach_branch_section_renderer';

const KIND_COLORS: Record<string, number> = {
  'Aile Sağlığı Merkezi': 0xff43a047,
  'İl Sağlık Müdürlüğü': 0xff8d6e63,
  'İlçe Sağlık Müdürlüğü': 0xff2196f3,
  'Toplum Sağlığı Merkezi': 0xff00acc1,
  'Devlet Hastanesi': ThemeConfig.tealishColor,
  'Eğitim ve Araştırma Hastanesi': 0xffd27800,
  'Şehir Hastanesi': 0xffab47bc,
  Üniversite: 0xff5c6bc0,
  'Halk Sağlığı Laboratuvarı': 0xfff4511e,
};

export function dhyKindColor(kind: string, dark: boolean): number {
  return KIND_COLORS[kind] ?? (dark ? 0xffbdbdbd : 0xff757575);
}

export const dhyRingAnimationMs = 150;

/**
 * The ring's section values on their way from the last slices to the new ones, linearly over
 * 150 ms; a kind that left shrinks to nothing at the end. Reduced motion jumps.
 */
function useRingValues(slices: readonly DhyKindSlice[]): { kind: string; value: number }[] {
  const [controller, t] = useAnimationController(dhyRingAnimationMs);
  const run = useRef<{ from: Map<string, number>; to: readonly DhyKindSlice[] }>({
    from: new Map(slices.map((s) => [s.kind, s.total])),
    to: slices,
  });
  const key = slices.map((s) => `${s.kind}:${s.total}`).join('|');
  const shown = ringValuesAt(run.current.from, run.current.to, t);
  const latest = useRef(shown);
  latest.current = shown;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the slices
  useLayoutEffect(() => {
    const toKey = run.current.to.map((s) => `${s.kind}:${s.total}`).join('|');
    if (toKey === key) return;
    run.current = { from: new Map(latest.current.map((v) => [v.kind, v.value])), to: slices };
    if (platform().systemChrome.disableAnimations()) {
      controller.stop();
      controller.value = 1;
    } else controller.forward({ from: 0 });
  }, [key, controller]);
  return shown;
}

export function ringValuesAt(
  from: ReadonlyMap<string, number>,
  to: readonly DhyKindSlice[],
  t: number,
): { kind: string; value: number }[] {
  const values = to.map((s) => {
    const start = from.get(s.kind) ?? 0;
    return { kind: s.kind, value: start + (s.total - start) * t };
  });
  for (const [kind, start] of from) {
    if (!to.some((s) => s.kind === kind)) values.push({ kind, value: start * (1 - t) });
  }
  return values.filter((v) => v.value > 0);
}

function RingChart({ slices, sum, dark }: { slices: readonly DhyKindSlice[]; sum: number; dark: boolean }) {
  const c = sectionColors(dark);
  const r = 43 + 17;
  const circumference = 2 * Math.PI * r;
  const values = useRingValues(slices);
  const drawnSum = values.reduce((a, v) => a + v.value, 0) || 1;
  const gap = values.length > 1 ? 2 : 0;
  let offset = 0;
  let start = 0;
  return (
    <svg width={164} height={164} viewBox="0 0 164 164" role="img" aria-label="Kadro türü dağılımı">
      <g transform="rotate(-90 82 82)">
        {values.map((v) => {
          const length = (v.value / drawnSum) * circumference;
          const el = (
            <circle
              key={v.kind}
              data-testid="dhy-ring-section"
              data-kind={v.kind}
              cx={82}
              cy={82}
              r={r}
              fill="none"
              stroke={css(dhyKindColor(v.kind, dark))}
              strokeWidth={34}
              strokeDasharray={`${Math.max(0, length - gap)} ${circumference}`}
              strokeDashoffset={-offset}
            />
          );
          offset += length;
          return el;
        })}
      </g>
      {values.map((v) => {
        const mid = ((start + v.value / 2) / drawnSum) * 2 * Math.PI - Math.PI / 2;
        start += v.value;
        // Labels are the new shares; they ride on the moving sections.
        const slice = slices.find((s) => s.kind === v.kind);
        const share = slice ? (slice.total / sum) * 100 : 0;
        if (share < 8) return null;
        return (
          <text
            key={v.kind}
            x={82 + r * Math.cos(mid)}
            y={82 + r * Math.sin(mid)}
            fill="#fff"
            fontSize={10}
            fontWeight={800}
            textAnchor="middle"
            dominantBaseline="central"
            style={{ textShadow: '0 0 2px rgba(0,0,0,0.6)' }}
          >
            {`%${Math.round(share)}`}
          </text>
        );
      })}
      <text x={82} y={78} textAnchor="middle" fontSize={18} fontWeight={900} fill={css(c.body)}>
        {sum}
      </text>
      <text x={82} y={96} textAnchor="middle" fontSize={10.5} fontWeight={700} fill={css(c.secondary)}>
        kontenjan
      </text>
    </svg>
  );
}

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

  function _dhyCadresTable() {
    const entries = dhyTableEntries(rows, selectedKind);
    const cell = { padding: '8px 4px', minHeight: 36, borderLeft: `1px solid ${css(c.hairline)}` };
    return (
      <div style={{ ...card, overflowX: 'auto' }}>
        <table style={{ borderCollapse: 'collapse', width: Math.max(620, width), tableLayout: 'fixed' }}>
          <colgroup>
            <col style={{ width: '19%' }} />
            <col style={{ width: '18%' }} />
            <col />
            <col style={{ width: 65 }} />
          </colgroup>
          <thead>
            <tr style={{ background: css(dark ? 0x14ffffff : 0xfff4f3ef), height: 36 }}>
              {['DHY', 'Şehir', 'Kurum', 'Kont.'].map((h, i) => (
                <th
                  key={h}
                  style={{
                    fontSize: 12,
                    fontWeight: 700,
                    letterSpacing: 0.6,
                    textAlign: i === 3 ? 'center' : 'left',
                    padding: '0 8px',
                    color: css(c.secondary),
                  }}
                >
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {entries.map((e) =>
              e.separator ? (
                <tr
                  key={e.key}
                  data-testid="dhy-separator"
                  style={{ height: 7, background: css(dark ? 0x33ffffff : 0xffe2e0d8) }}
                >
                  <td colSpan={4} />
                </tr>
              ) : (
                <tr
                  key={e.key}
                  data-testid="dhy-row"
                  data-shaded={e.shaded}
                  style={{
                    background: e.shaded ? css(dark ? 0x0affffff : 0xfff7f6f2) : css(c.card),
                    borderTop: `1px solid ${css(c.hairline)}`,
                  }}
                >
                  <td
                    className="kv-ellipsis"
                    style={{
                      ...cell,
                      borderLeft: 'none',
                      padding: '8px',
                      fontSize: 11.5,
                      fontWeight: 600,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      color: css(c.body),
                    }}
                  >
                    {e.row.dhyName}
                  </td>
                  <td style={{ ...cell, fontSize: 12.5, color: css(c.body) }}>{Turkish.toCamelCase(e.row.city)}</td>
                  <td style={{ ...cell, fontSize: 12.5, fontWeight: 500, lineHeight: 1.4, color: css(c.body) }}>
                    <span
                      aria-hidden
                      style={{
                        display: 'inline-block',
                        width: 7,
                        height: 7,
                        borderRadius: 4,
                        marginRight: 6,
                        background: css(dhyKindColor(dhyKindLabel(e.row.institution), dark)),
                      }}
                    />
                    {dhyInstitutionText(e.row.institution)}
                  </td>
                  <td style={{ ...cell, textAlign: 'center', fontSize: 13, fontWeight: 600, color: css(c.body) }}>
                    {e.row.quota}
                  </td>
                </tr>
              ),
            )}
          </tbody>
        </table>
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
            {_dhyCadresTable()}
          </>
        )}
      </div>
    </SectionStickyHeader>
  );
}
