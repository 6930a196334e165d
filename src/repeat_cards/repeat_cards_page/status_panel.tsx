import type { ReactNode } from 'react';
import { MlStrings } from '../../rirorod/common/ml_strings';
import { RepeatCardHistory } from '../plan/repeat_card_history';
import { RepeatCardStudyLog } from '../plan/repeat_card_study_log';
import { TkColors } from '../ui/tk_colors';
import { TkFormat } from '../ui/tk_format';
import type { PageActions } from './repeat_cards_page_actions';
import type { RepeatCardsPageState } from './repeat_cards_page_state';

/** The streak text of the status panel. */
export function streakText(): string {
  const today = RepeatCardHistory.today();
  const streak = RepeatCardHistory.currentStreak(today);
  if (streak >= 2) return `${streak} gün seri`;
  if (RepeatCardStudyLog.isEmpty()) return 'Henüz çalışma yok';
  return `30 günde ${RepeatCardStudyLog.studiedDaysBetween(today - 29, today)} gün`;
}

/** The exam row's caption and bar percentage. */
export function paceCaption(newCards: number, onTime: number): { percent: number; caption: string } {
  const percent = newCards === 0 ? 100 : Math.min(100, Math.max(0, Math.floor((onTime * 100) / newCards)));
  const caption =
    percent === 100
      ? 'Bu tempoyla bütün kartların yetişiyor'
      : `Bu tempoyla ${MlStrings.count(newCards)} kartın ${TkFormat.countWithSuffix(onTime)} yetişiyor`;
  return { percent, caption };
}

export function StatusRow({
  title,
  action,
  onTap,
  children,
  caption,
}: {
  title: string;
  action: string;
  onTap: () => void;
  children: ReactNode;
  caption?: string;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        padding: '12px 14px',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          style={{
            flex: 1,
            fontSize: 13.5,
            fontWeight: 600,
            color: TkColors.ink,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
        <span style={{ fontSize: 13, fontWeight: 600, color: TkColors.primaryInk }}>{action} ›</span>
      </span>
      <span style={{ display: 'block', marginTop: 10 }}>{children}</span>
      {caption && (
        <span style={{ display: 'block', marginTop: 7, fontSize: 12.5, color: TkColors.sub }}>{caption}</span>
      )}
    </button>
  );
}

export function StatusPanel({ s, a }: { s: RepeatCardsPageState; a: PageActions }) {
  const today = RepeatCardHistory.today();
  const ceiling = RepeatCardHistory.ceiling(today);
  const days: number[] = [];
  for (let d = today - 29; d <= today; d++) days.push(d);
  const examDays = s._remainingExamDays();
  if (examDays !== null) s._ensurePaceSummary(examDays);
  const pace = paceCaption(s._paceNewCards, s._paceOnTimeCards);
  return (
    <section
      aria-label="Durum"
      style={{ borderRadius: 18, boxShadow: TkColors.shadow, background: TkColors.surface, margin: '12px 0' }}
    >
      <StatusRow title="Son 30 gün" action={streakText()} onTap={() => a.openHistory()}>
        <span style={{ display: 'flex', gap: 2 }}>
          {days.map((d) => (
            <span
              key={d}
              style={{
                flex: 1,
                height: 14,
                borderRadius: 3,
                boxSizing: 'border-box',
                background: TkColors.heat(RepeatCardHistory.heatLevel(RepeatCardStudyLog.countFor(d), ceiling)),
                border: d === today ? `1.5px solid ${TkColors.ink}` : undefined,
              }}
            />
          ))}
        </span>
      </StatusRow>
      {examDays !== null && s._paceNewCards >= 1 && (
        <div style={{ borderTop: `1px solid ${TkColors.line}` }}>
          <StatusRow
            title={`Sınava ${examDays} gün`}
            action="Planı gör"
            onTap={() => a.openExamPlan(examDays)}
            caption={pace.caption}
          >
            <span
              role="progressbar"
              aria-label="Sınav temposu"
              aria-valuenow={pace.percent}
              style={{ display: 'block', height: 8, borderRadius: 4, background: TkColors.segmentTrack }}
            >
              <span
                style={{
                  display: 'block',
                  width: `${pace.percent}%`,
                  height: '100%',
                  borderRadius: 4,
                  background: TkColors.learning,
                }}
              />
            </span>
          </StatusRow>
        </div>
      )}
    </section>
  );
}
