/*
 * Draws a percentage ring and a labelled count row purely from props, with no state of its own.
 * The ring takes its arc from `fraction` and its text from `percent`, so the caller has to keep
 * the two in step.
 */
import card from '../cts_course_mixed_questions_card.module.css';
import { accentColor, css } from './mixed_questions_look';

export function Ring({ fraction, percent, dark }: { fraction: number; percent: number; dark: boolean }) {
  const r = 26;
  // Dash lengths are in path units: 0.25 of the circumference of about 163.4 draws an arc of about
  // 40.8. At zero the cap is butt, because a round cap would still paint a dot.
  const c = 2 * Math.PI * r;
  return (
    <div className={card.ring}>
      <svg width={64} height={64} viewBox="0 0 64 64" aria-hidden="true">
        <circle cx={32} cy={32} r={r} fill="none" stroke={dark ? '#3a474c' : '#e8eef0'} strokeWidth={6} />
        <circle
          cx={32}
          cy={32}
          r={r}
          fill="none"
          stroke={css(accentColor)}
          strokeWidth={6}
          strokeLinecap={fraction > 0 ? 'round' : 'butt'}
          strokeDasharray={`${c * fraction} ${c}`}
          transform="rotate(-90 32 32)"
        />
      </svg>
      <div className={card.ringText}>
        <span data-testid="mixed-solved-percent" className={card.percent}>{`%${percent}`}</span>
        <span className={`${card.solved} ${card.faint}`}>çözüldü</span>
      </div>
    </div>
  );
}

/** A count's row; `kind` gives its dot's colour. */
export function StatLine({
  kind,
  label,
  value,
  id,
}: {
  /**
   * Also the class name looked up in the CSS module, so a new kind needs a class of the same name.
   */
  kind: 'correct' | 'wrong' | 'empty';
  label: string;
  value: number;
  id: string;
}) {
  return (
    <div className={`${card.stat} ${card[kind]}`}>
      {label}
      <span data-testid={id} className={card.statValue}>
        {value}
      </span>
    </div>
  );
}
