/*
 * Shows how a course's past questions are spread over its subjects and topics, on two pages placed
 * side by side: plain counts, and averages per selected exam. Both pages stay mounted and the one
 * out of view is inert; the tab index follows taps on the tab buttons as well as sideways
 * scrolling. A round button hides or shows the topics on both pages at once, and tells the opener
 * through a callback. The weighting and the number text are exported functions.
 */
import { type ReactNode, useRef, useState } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { TabButtons } from '../../utils/tab_buttons';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import styles from './cts_course_distribution_sheet.module.css';

/** Exams from the first of 2012 to the first of 2023 count 5/6 of a question in an average 200-question exam. */
export function _questionWeight(q: { year: number; tusNumber: number }): number {
  // Both ends are included: 2012-1 and 2023-1 weigh 5/6, while 2011-2 and 2023-2 weigh 1.
  const fromFirst2012 = q.year > 2012 || (q.year === 2012 && q.tusNumber >= 1);
  const untilFirst2023 = q.year < 2023 || (q.year === 2023 && q.tusNumber <= 1);
  return fromFirst2012 && untilFirst2023 ? 5 / 6 : 1;
}

/** A badge's text: the count, or the per-exam average with the given decimals ("." separated). */
export function _valueText(
  questions: readonly CtsQuestionModel[],
  showAverage: boolean,
  selectedExamCount: number,
  decimals: 1 | 2,
): string {
  // The plain count ignores the weights, the exam count and the decimals.
  if (!showAverage) return String(questions.length);
  let sum = 0;
  // Twelve questions from 2022 over 2 selected exams give 12 × 5/6 ÷ 2 = 5, shown as "5.0" or
  // "5.00". The exam count must be above zero whenever there are questions; an empty list gives
  // "0.0" or "0.00".
  for (const q of questions) sum += _questionWeight(q) / selectedExamCount;
  return sum.toFixed(decimals);
}

function Badge({ children }: { children: ReactNode }) {
  return (
    <span data-testid="distribution-badge" className={styles.badge}>
      {children}
    </span>
  );
}

function infoCard(message: string) {
  return <div className={styles.card}>{KavrinUtils.getInfoCard(null, message)}</div>;
}

const reminder =
  'Bu ekranda ünite veya alt başlık seçerek soru çözme işlemi gerçekleştirilememektedir.\nBaşlık seçerek soru çözmek için, ders ekranında listelenen konu kartlarında sıra numarası altında yer alan analiz butonuna tıklayarak soru çözme işlemi gerçekleştirebilirsiniz.';

export function DistributionSheet({
  subjects,
  subjectsOnly,
  flip,
}: {
  subjects: readonly VerUvudSubjectModel[];
  subjectsOnly: () => boolean;
  flip: () => void;
}) {
  // The info cards read the theme when drawn.
  useDarkMode();
  // The function itself is handed to useState, which calls it once on mount for the starting
  // value. Later changes to the opener's value are not read here.
  const [only, setOnly] = useState(subjectsOnly);
  const [tab, setTab] = useState(0);
  const pagesRef = useRef<HTMLDivElement>(null);

  function getSubjectList({ showAverage }: { showAverage: boolean }) {
    // Read on each draw and used as the divisor for subjects and topics alike.
    const n = VerUvudUtils._selectedTusExamTexts.length;
    // Subjects show one decimal and topics two, since topic averages are smaller. Rounding is done
    // per badge, so the topic figures need not add up exactly to their subject's.
    return subjects.map((subject) => (
      <section key={subject.subjectName} data-testid="distribution-unit">
        <div className={styles.unit}>
          <span className={styles.name}>{Turkish.toCamelCase(subject.subjectName)}</span>
          <Badge>{_valueText(subject.getTusQuestionsUnderSubject(), showAverage, n, 1)}</Badge>
        </div>
        {only ? (
          <div className={styles.unitGap} />
        ) : (
          subject.topics.map((topic) => (
            <div key={topic.topicName} data-testid="distribution-topic" className={styles.topic}>
              <span className={styles.name}>{Turkish.toCamelCase(topic.topicName)}</span>
              <Badge>{_valueText(topic.getTusQuestionsUnderTopic(), showAverage, n, 2)}</Badge>
            </div>
          ))
        )}
      </section>
    ));
  }

  function choose(index: number) {
    // The tab is set before scrolling, so the choice takes effect even where there is no page
    // element or it has no scrollTo.
    setTab(index);
    const pages = pagesRef.current;
    if (pages) pages.scrollTo?.({ left: index * pages.clientWidth, behavior: 'smooth' });
  }

  // One element serves both pages, so the reminder is the same under each list.
  const reminderCard = <div className={styles.card}>{KavrinUtils.getWarningCard('Hatırlatma!', reminder)}</div>;
  const tabs = ['Tüm Sorular', 'Sınav Ortalaması'];
  return (
    <div data-testid="question-distribution-sheet" className={styles.sheet}>
      <TabButtons labels={tabs} index={tab} onTab={choose} className={styles.tabs} tabClassName={styles.tab} />
      <div
        ref={pagesRef}
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearer page wins: at a width of 400, a scroll of 180 gives 0.45 and tab 0, while
          // 220 gives 0.55 and tab 1. A width of zero is skipped, as 0 / 0 would make the index
          // NaN.
          if (el.clientWidth > 0) setTab(Math.round(el.scrollLeft / el.clientWidth));
        }}
        className={styles.pages}
      >
        <div role="tabpanel" aria-label="Tüm Sorular" className={styles.page} inert={tab !== 0 || undefined}>
          {infoCard(
            `Ders ekranında seçtiğiniz ${VerUvudUtils._selectedTusExamTexts.length} TUS'ta çıkan soruların dağılımı gösteriliyor.`,
          )}
          {getSubjectList({ showAverage: false })}
          {reminderCard}
        </div>
        <div role="tabpanel" aria-label="Sınav Ortalaması" className={styles.page} inert={tab !== 1 || undefined}>
          {infoCard("Aşağıdaki değerler, 200 soruluk bir TUS'ta çıkan ortalama soru sayılarını göstermektedir.")}
          {getSubjectList({ showAverage: true })}
          {reminderCard}
        </div>
      </div>
      <KavrinGestureDetector
        as="button"
        aria-label={only ? 'Alt başlıkları göster' : 'Yalnız üniteleri göster'}
        onTap={() => {
          // Two copies change together: flip updates the opener's value, which draws nothing here,
          // and setOnly redraws the lists. Calling one without the other would leave them
          // opposite.
          flip();
          setOnly(!only);
        }}
        className={styles.flip}
      >
        ⇅
      </KavrinGestureDetector>
    </div>
  );
}
