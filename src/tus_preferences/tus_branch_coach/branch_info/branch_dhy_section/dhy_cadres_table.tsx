import type { CSSProperties } from 'react';
import { Turkish } from '../../../../utils/turkish';
import type { TusBranchCoachBranchInfo } from '../../model/tus_branch_coach_branch_info';
import { dhyInstitutionText, dhyKindLabel, dhyTableEntries } from '../branch_dhy_rules';
import { css, sectionColors } from '../sections/branch_section_colors';
import { dhyKindColor } from './dhy_ring_chart';

/** The positions table: DHY, city, institution with its kind's dot, and the quota; filtered by the chosen kind. */
export function _dhyCadresTable(
  rows: TusBranchCoachBranchInfo['dhyCadres'],
  selectedKind: string | null,
  width: number,
  dark: boolean,
  card: CSSProperties,
) {
  const c = sectionColors(dark);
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
