import { type ReactNode, useReducer } from 'react';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { useMediaData } from '../../utils/navigation/media_data';
import { mlOneLine, mlTabularFigures } from '../common/ml_controls';
import { MlIcon, type MlIconName } from '../common/ml_icons';
import { MlLayout } from '../common/ml_layout';
import { MlPage } from '../common/ml_page';
import { MlStrings } from '../common/ml_strings';
import type { MlExam } from '../model/ml_json';

const teal = '#46B4AA';
const orange = '#EB9134';
const blue = '#3F8FD8';
const green = '#2E9F68';

export interface ExamInfoRow {
  type: string;
  label: string;
  start: number;
  end: number;
  count: number;
}

/** The paper's types in order with the question numbers their counts give; a missing count is 0. */
export function examDistribution(exam: MlExam): { rows: ExamInfoRow[]; largest: number } {
  const counts = MlStrings.examK(exam);
  let start = 1;
  let largest = 1;
  const rows = MlStrings.typeOrder(exam).map((type) => {
    const count = counts[type] ?? 0;
    largest = Math.max(largest, count);
    const row = { type, label: MlStrings.typeLabel(exam, type), start, end: start + count - 1, count };
    start += count;
    return row;
  });
  return { rows, largest };
}

function tint(color: string, alpha: number): string {
  return `${color}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

/** Size, time and pass mark of a language exam paper, its pass strategy and its question layout. */
export function YokdilExamInfoPage({ exam }: { exam: MlExam }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const media = useMediaData();
  const padding = MlLayout.pagePaddingFor(media.width);
  const dark = ThemeConfig.isDarkMode;
  const card = dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff';

  function _fact(icon: MlIconName, value: string, caption: string, color: string): ReactNode {
    return (
      <div
        data-fact={caption}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          padding: '12px 6px',
          borderRadius: 14,
          background: tint(color, dark ? 0.2 : 0.12),
          color,
        }}
      >
        <MlIcon name={icon} size={22} />
        <span style={{ ...mlTabularFigures, fontSize: 22, fontWeight: 700, color: dark ? '#fff' : color }}>
          {value}
        </span>
        <span style={{ fontSize: 12.5, color: TkColors.sub }}>{caption}</span>
      </div>
    );
  }

  function _strategy(): ReactNode {
    return (
      <section
        style={{
          borderRadius: 16,
          padding: '14px 16px',
          background: tint(orange, dark ? 0.16 : 0.09),
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <h2 style={{ margin: 0, display: 'flex', alignItems: 'center', gap: 8, fontSize: 15, color: orange }}>
          <MlIcon name="lightbulb" size={20} />
          40 doğru stratejisi
        </h2>
        <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 6 }}>
          {MlStrings.passStrategy(exam).map((tip) => (
            <li key={tip} style={{ display: 'flex', gap: 8, fontSize: 13.5, lineHeight: 1.4, color: TkColors.ink }}>
              <span aria-hidden="true" style={{ color: orange }}>
                •
              </span>
              <span>{tip}</span>
            </li>
          ))}
        </ul>
      </section>
    );
  }

  function _distribution(): ReactNode {
    const { rows, largest } = examDistribution(exam);
    return (
      <section style={{ borderRadius: 16, padding: '14px 16px', background: card }}>
        <h2 style={{ margin: '0 0 6px', display: 'flex', alignItems: 'center', gap: 8, fontSize: 15, color: teal }}>
          <MlIcon name="barChart" size={20} />
          Soru dağılımı
        </h2>
        <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {rows.map((row) => (
            <li
              key={row.type}
              data-type={row.type}
              aria-label={`${row.label}, ${row.start} ile ${row.end} arası, ${row.count} soru`}
              style={{ borderTop: `1px solid ${TkColors.line}`, padding: '9px 0' }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: 13.5,
                    color: TkColors.ink,
                    ...mlOneLine,
                  }}
                >
                  {row.label}
                </span>
                <span
                  style={{
                    ...mlTabularFigures,
                    fontSize: 12,
                    fontWeight: 600,
                    color: teal,
                    background: tint(teal, 0.14),
                    borderRadius: 10,
                    padding: '2px 8px',
                  }}
                >
                  {`${row.start}–${row.end}`}
                </span>
                <span style={{ ...mlTabularFigures, width: 24, textAlign: 'end', fontWeight: 600 }}>{row.count}</span>
              </div>
              <div style={{ display: 'flex', height: 4, marginTop: 6, borderRadius: 3, overflow: 'hidden' }}>
                <span
                  data-bar="count"
                  style={{ flex: row.count === 0 ? 1 : row.count, background: row.count === 0 ? 'transparent' : teal }}
                />
                {largest - row.count > 0 && (
                  <span data-bar="rest" style={{ flex: largest - row.count, background: TkColors.line }} />
                )}
              </div>
            </li>
          ))}
        </ul>
      </section>
    );
  }

  const body = (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div
        style={{
          ...MlLayout.centeredStyle,
          boxSizing: 'border-box',
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
        }}
      >
        <div style={{ display: 'flex', gap: 10 }}>
          {_fact('quiz', '80', 'soru', orange)}
          {_fact('clock', '180', 'dakika', blue)}
          {_fact('check', '40', 'doğru yeter', green)}
        </div>
        <p style={{ margin: 0, fontSize: 13.5, color: TkColors.sub }}>Geçme puanı 50. Yanlış cevap doğruyu götürmez.</p>
        {_strategy()}
        {_distribution()}
      </div>
    </div>
  );

  return (
    <div data-page={YokdilExamInfoPage.routeName} style={{ height: '100%' }}>
      <MlPage title="Sınav bilgisi" onThemeChanged={rebuild} body={body} />
    </div>
  );
}
YokdilExamInfoPage.routeName = 'YokdilExamInfoPage';
