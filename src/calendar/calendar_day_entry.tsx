/*
 * Draws one day of the calendar's list as a labelled section. DayEntryView goes through the
 * entry's cards in order; each gets a React key from cardKey and its timeline widget from
 * DayCardView, chosen by the card's kind. The index and the element ref let the caller find the
 * section again.
 */
import type { ReactNode } from 'react';
import styles from './calendar_screen.module.css';
import type { CalendarScreenModel, DayCard } from './calendar_screen_rules';
import { TimelineStudyWidget } from './timeline_widgets/timeline_study_widget';
import {
  TimelineBasicPlanDutyWidget,
  TimelineDetailedPlanDutyWidget,
  TimelineEmptyFutureDayWidget,
  TimelineEmptyPastDayWidget,
} from './timeline_widgets/timeline_widgets';

/** One card of a day: a study, a plan duty or the empty day. */
function DayCardView({ card, day }: { card: DayCard; day: Date }) {
  switch (card.kind) {
    case 'study':
      return <TimelineStudyWidget study={card.study} bottomGap={0} />;
    case 'emptyPast':
      return <TimelineEmptyPastDayWidget />;
    case 'emptyFuture':
      return <TimelineEmptyFutureDayWidget day={day} />;
    case 'detailed':
      return <TimelineDetailedPlanDutyWidget duty={card.duty} day={day} bottomGap={10} />;
    case 'basic':
      return <TimelineBasicPlanDutyWidget subject={card.subject} day={day} bottomGap={12} />;
  }
}

/**
 * Plan cards carry their position, so a subject planned twice stays distinct: "d-0-X" and "d-2-X".
 */
function cardKey(card: DayCard, i: number): string {
  if (card.kind === 'study') return card.study.studyId;
  if (card.kind === 'detailed') return `d-${i}-${card.duty.subject.name}`;
  if (card.kind === 'basic') return `b-${i}-${card.subject?.subjectName ?? ''}`;
  // The empty kinds use the kind itself, which is unique only while a day holds one such card.
  return card.kind;
}

/** One day of the list under the calendar: its label and its cards. */
export function DayEntryView({
  entry,
  index,
  refOf,
}: {
  entry: CalendarScreenModel['entries'][number];
  index: number;
  /**
   * React also calls this with null when the section is removed.
   */
  refOf: (el: HTMLElement | null) => void;
}): ReactNode {
  return (
    <section ref={refOf} data-entry={index} className={styles.entry} aria-label={entry.label} data-testid="day-entry">
      <span className={`${styles.dayLabel} ${entry.isToday ? styles.todayLabel : ''}`}>{entry.label}</span>
      {entry.cards.map((card, i) => (
        <DayCardView key={cardKey(card, i)} card={card} day={entry.date} />
      ))}
      <span className={styles.closingTick} />
    </section>
  );
}
