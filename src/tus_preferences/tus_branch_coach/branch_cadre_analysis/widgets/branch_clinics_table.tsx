import { useMemo, useState } from 'react';
import { ThemeConfig } from '../../../../theme_config';
import type { TusPlacementResultModel } from '../../../../tus_placement_results/model/tus_placement_result_model';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../../utils/use_element_size';
import type { TusCadreModel } from '../../../model/tus_cadre_model';
import type { ExamStats } from '../exam_stats';
import { buildClinicRows, type ClinicRow, clinicShortName, filterClinicRows } from './branch_clinic_rows';

const css = ThemeConfig.css;

/** The branch's clinics by average base score; a search filters them and keeps their ranks. */
export function BranchClinicsTable({
  stats,
  results,
  current,
  currentCadres,
}: {
  stats: readonly ExamStats[];
  results: readonly TusPlacementResultModel[];
  current: ExamStats | null;
  currentCadres: readonly TusCadreModel[];
}) {
  const dark = useDarkMode();
  const [ref, width] = useOfferedWidth(360);
  const [text, setText] = useState('');
  const query = text.trim();
  // Built once per argument set, so a keystroke only filters.
  const built = useMemo(
    () => buildClinicRows(stats, results, current, currentCadres),
    [stats, results, current, currentCadres],
  );
  const shown = useMemo(() => filterClinicRows(built.rows, query), [built, query]);
  const muted = dark ? 0xaaffffff : 0xff6b7280;
  const teal = ThemeConfig.tealishColor;
  // As text the brand teal is lightened in dark mode, where it reads under 4.5:1 on the card.
  const tealText = dark ? ThemeConfig.darkModeTealishTextColor : teal;
  const body = dark ? 0xffffffff : 0xff111827;
  const line = dark ? 0x1fffffff : 0xffe5e7eb;
  const box = {
    height: 70,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: css(muted),
    fontSize: 13,
  };
  if (stats.length === 0 || results.length === 0) return <div style={box}>Klinik verisi yok</div>;
  if (built.rows.length === 0) return <div style={box}>{`Son ${stats.length} TUS'ta atanmış klinik yok`}</div>;

  const exams = [...stats].reverse();
  const fixed = 30 + 150 + (current ? 84 : 0) + 82 * exams.length;
  const scrolls = fixed > width - 2;

  const head = (label: string, w: number | undefined, colour = muted, align: 'left' | 'center' = 'center') => (
    <th
      key={label}
      style={{
        width: w,
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: 0.3,
        color: css(colour),
        textAlign: align,
        padding: '0 8px',
        height: 38,
      }}
    >
      {label}
    </th>
  );

  function _dataCell(row: ClinicRow, key: string) {
    const cell = row.cells.get(key);
    if (!cell || cell.quota === 0)
      return (
        <td key={key} style={{ textAlign: 'center', color: css(muted) }}>
          —
        </td>
      );
    return (
      <td key={key} style={{ textAlign: 'center', fontSize: 11, lineHeight: 1.35 }}>
        <div style={{ color: css(tealText), fontWeight: 700 }}>{cell.hasBase ? cell.baseScore.toFixed(2) : '—'}</div>
        <div style={{ color: css(dark ? 0x78ffffff : 0xff9ca3af) }}>{cell.hasBase ? `#${cell.baseRanking}` : '—'}</div>
        <div style={{ color: css(muted) }}>{`${cell.quota} kadro`}</div>
      </td>
    );
  }

  return (
    <div ref={ref}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          border: `1px solid ${css(line)}`,
          borderRadius: 10,
          padding: '6px 10px',
        }}
      >
        <span aria-hidden>🔍</span>
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Klinik veya şehir filtrele"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ flex: 1, border: 0, outline: 'none', background: 'transparent', color: css(body), fontSize: 13 }}
        />
        {query ? (
          <KavrinGestureDetector
            as="button"
            aria-label="Aramayı temizle"
            onTap={() => setText('')}
            style={{ border: 0, background: 'transparent' }}
          >
            ✕
          </KavrinGestureDetector>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, margin: '10px 0', fontSize: 11, color: css(muted) }}>
        <span>
          <span style={{ color: css(tealText) }}>●</span> Taban Puan
        </span>
        <span>
          {/* A fainter white fell under 4.5:1 on the dark card. */}
          <span style={{ color: css(dark ? 0x90ffffff : 0xff9ca3af) }}>●</span> Taban Sıralaması
        </span>
        <span>
          <span style={{ color: css(dark ? 0xaaffffff : 0xff6b7280) }}>●</span> Kontenjan
        </span>
        <i>{query ? `• ${shown.length} / ${built.rows.length} klinik` : `• ${built.rows.length} klinik`}</i>
      </div>
      {shown.length === 0 ? (
        <div
          style={{
            border: `1px solid ${css(line)}`,
            borderRadius: 10,
            padding: 14,
            textAlign: 'center',
            color: css(muted),
            fontSize: 13,
          }}
        >
          ⊘ Aramaya uygun klinik bulunamadı
        </div>
      ) : (
        <div style={{ overflowX: scrolls ? 'auto' : 'hidden', border: `1px solid ${css(line)}`, borderRadius: 10 }}>
          <table style={{ borderCollapse: 'collapse', tableLayout: 'fixed', width: scrolls ? fixed : width - 2 }}>
            <thead>
              <tr style={{ background: css(dark ? 0x0fffffff : 0xfff3f4f6), borderBottom: `1px solid ${css(line)}` }}>
                {head('#', 30)}
                {head('Klinik', scrolls ? 150 : undefined, muted, 'left')}
                {current ? head(current.examKey, 84, tealText) : null}
                {exams.map((s) => head(s.examKey, 82))}
              </tr>
            </thead>
            <tbody>
              {shown.map(({ rank, row }, i) => (
                <tr
                  key={`${rank}`}
                  data-testid="clinic-row"
                  style={{
                    borderTop: `1px solid ${css(line)}`,
                    background: row.currentOnly
                      ? css(((24 << 24) >>> 0) + (teal & 0xffffff))
                      : i % 2 === 1
                        ? css(dark ? 0x08ffffff : 0xfff9fafb)
                        : 'transparent',
                    boxShadow: row.currentOnly ? `inset 3px 0 0 ${css(teal)}` : undefined,
                  }}
                >
                  <td
                    style={{
                      textAlign: 'center',
                      fontSize: 11.5,
                      fontWeight: 700,
                      color: css(row.currentOnly ? tealText : muted),
                    }}
                  >
                    {rank}
                  </td>
                  <td style={{ padding: '6px 8px' }}>
                    <div
                      style={{
                        fontSize: 12,
                        fontWeight: 600,
                        color: css(body),
                        overflow: 'hidden',
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                      }}
                    >
                      {clinicShortName(row.name)}
                    </div>
                    <div style={{ fontSize: 10, fontWeight: 700, color: css(tealText) }}>
                      {row.currentOnly ? 'Yalnızca güncel TUS' : `Ort. taban: ${row.avgBase.toFixed(2)}`}
                    </div>
                  </td>
                  {current ? (
                    <td style={{ textAlign: 'center' }}>
                      {(built.currentQuota.get(row.instCode) ?? 0) > 0 && row.instCode ? (
                        <>
                          <div style={{ fontSize: 14, fontWeight: 800, color: css(tealText) }}>
                            {built.currentQuota.get(row.instCode)}
                          </div>
                          <div style={{ fontSize: 10, color: css(muted) }}>kadro</div>
                        </>
                      ) : (
                        <span style={{ color: css(muted) }}>—</span>
                      )}
                    </td>
                  ) : null}
                  {exams.map((s) => _dataCell(row, s.examKey))}
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      {current && built.currentOnlyCount > 0 ? (
        <div style={{ marginTop: 10, fontSize: 12, color: css(muted) }}>
          ＋ {`${built.currentOnlyCount} kurum yalnızca güncel TUS'ta kadro açıyor`}
        </div>
      ) : null}
    </div>
  );
}
