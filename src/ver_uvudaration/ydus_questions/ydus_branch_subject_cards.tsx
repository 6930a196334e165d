/*
 * Draws the branch screen's summary card, subject cards and search results from one
 * YdusBranchCards object, keeping no state of its own. Subject cards read a map that is already
 * grouped, whereas search results turn ids back into questions and group them here. A tap goes to
 * the caller's openSolving with a map and the subject to start at.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TusProfessions } from '../../model/tus_professions';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { SubjectLegends, SubjectProportionBar, subjectCounts } from '../cts/cts_course_subject_card';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import styles from './ydus_questions_branch_screen.module.css';
import { uncategorisedYdusSubject, YdusUtils } from './ydus_utils';

/** What the branch screen's cards read: its questions by subject, its looks and its search state. */
export interface YdusBranchCards {
  branch: string;
  title: string;
  questions: YdusQuestionModel[];
  /**
   * Keys are raw subject names. They serve as React keys and as the subject to start at, and are
   * recased only for display.
   */
  subjectQuestionsMap: Map<string, YdusQuestionModel[]>;
  dark: boolean;
  card: CSSProperties;
  textColor: string;
  /**
   * While true, the loading widget is shown whatever resultIds holds.
   */
  searching: boolean;
  resultIds: number[];
  openSolving: (map: Map<string, YdusQuestionModel[]>, subject: string) => void;
}

/**
 * Renames each question's answer to the correctAnswer that the shared counting function expects.
 */
const countsOf = (questions: readonly YdusQuestionModel[]) =>
  subjectCounts(questions.map((q) => ({ userAnswer: q.userAnswer, correctAnswer: q.answer })));

/** The found questions by their note's subject, groups in the order their first question comes. */
function groupBySubject(questions: readonly YdusQuestionModel[]): Map<string, YdusQuestionModel[]> {
  const groups = new Map<string, YdusQuestionModel[]>();
  for (const q of questions) {
    // Uses || and not ??, so a blank subject name joins the uncategorised group just as a missing
    // note does.
    const name = q.courseNote?.subject.subjectName || uncategorisedYdusSubject;
    const list = groups.get(name);
    if (list) list.push(q);
    else groups.set(name, [q]);
  }
  return groups;
}

/**
 * Both colours come from the one given: the tint has alpha 20 of 255, about 8 percent, and the
 * text in light mode 230, about 90 percent. The dark case is read from ThemeConfig, not from a
 * prop as in the cards.
 */
function CountChip({
  color,
  count,
  word,
  fontWeight = 500,
}: {
  color: number;
  count: number;
  word: string;
  fontWeight?: number;
}) {
  return (
    <span
      className={styles.countChip}
      style={{
        fontWeight,
        color: ThemeConfig.isDarkMode
          ? ThemeConfig.darkModeText(color)
          : ArgbColor.css(ArgbColor.withAlpha(color, 230)),
        background: ArgbColor.css(ArgbColor.withAlpha(color, 20)),
      }}
    >{`${count} ${word}`}</span>
  );
}

export function _buildSummaryCard({ branch, title, questions, dark, card }: YdusBranchCards): ReactNode {
  const correct = questions.filter((q) => q.isAnswerCorrect).length;
  const wrong = questions.filter((q) => q.isAnswerWrong).length;
  // Empty is the remainder, so the three parts add up to the total: 10 questions with 4 correct
  // and 3 wrong leave 3 empty.
  const counts = { correct, wrong, empty: questions.length - correct - wrong, total: questions.length };
  return (
    <div data-testid="ydus-branch-summary" style={{ ...card, marginTop: 12 }}>
      <img
        src={TusProfessions.getLocalImagePath(branch)}
        alt=""
        width={44}
        height={44}
        className={styles.summaryPicture}
      />
      <span className={styles.grow}>
        <span className={styles.titleRow}>
          <span className={styles.summaryTitle}>{title}</span>
          <CountChip color={0xffff9800} count={questions.length} word="Soru" fontWeight={600} />
        </span>
        <SubjectLegends counts={counts} dark={dark} />
      </span>
    </div>
  );
}

/**
 * The caller passes the position counted from zero, and the card shows it plus one.
 */
export function _buildSubjectCard(
  { subjectQuestionsMap, dark, card, openSolving: _openSolving }: YdusBranchCards,
  name: string,
  index: number,
): ReactNode {
  // A name the map lacks gives a card with zero counts and no chip instead of an error.
  const list = subjectQuestionsMap.get(name) ?? [];
  const counts = countsOf(list);
  return (
    <KavrinGestureDetector
      key={name}
      as="button"
      data-testid="ydus-subject-card"
      onTap={() => _openSolving(subjectQuestionsMap, name)}
      style={card}
    >
      <span className={styles.subjectNumber}>{index + 1}</span>
      <span className={styles.grow}>
        <span className={styles.titleRow}>
          <span className={`kv-ellipsis ${styles.grow}`}>{Turkish.toCamelCase(name)}</span>
          {list.length > 0 ? <CountChip color={ThemeConfig.tealishColor} count={list.length} word="YDUS" /> : null}
        </span>
        <SubjectLegends counts={counts} dark={dark} />
        <SubjectProportionBar counts={counts} dark={dark} />
      </span>
    </KavrinGestureDetector>
  );
}

function centred(textColor: string, text: string): ReactNode {
  return (
    <div className={styles.centred} style={{ color: textColor }}>
      {text}
    </div>
  );
}

/**
 * The text is measured as given, so any trimming is up to the caller. Loading is checked first,
 * then length, then results; a short text is therefore asked for more letters and not told that
 * nothing was found.
 */
export function _buildSearchResults(
  { branch, card, textColor, searching, resultIds, openSolving: _openSolving }: YdusBranchCards,
  text: string,
): ReactNode {
  if (searching) return <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>;
  // Counts code points, so a character made of two UTF-16 units counts once.
  if ([...text].length < 3) return centred(textColor, 'En az 3 karakter girin');
  if (resultIds.length === 0) return centred(textColor, 'Sonuç bulunamadı!');
  const groups = groupBySubject(YdusUtils.getQuestionsByQuestionIdList(resultIds, { branch }));
  return (
    <>
      <h2 className={styles.resultsTitle}>Arama Sonuçları</h2>
      {[...groups.entries()].map(([name, list]) => (
        <KavrinGestureDetector
          key={name}
          as="button"
          data-testid="ydus-subject-card"
          onTap={() => {
            // Regrouped at the tap from this card's questions alone, so solving opens only what
            // was found under this subject.
            const map = YdusUtils.getSubjectQuestionsMap(list);
            // Takes the map's own first key instead of the card's name, because the starting
            // subject has to exist in the map handed over, and the two groupings are made by
            // different functions.
            const first = map.keys().next().value;
            // An empty map has no first key; the tap then does nothing.
            if (first !== undefined) _openSolving(map, first);
          }}
          style={card}
        >
          <SvgPicture asset="assets/search.svg" width={20} tint={ThemeConfig.primaryColor} />
          <span className={styles.grow}>
            <span className={styles.resultName}>{Turkish.toCamelCase(name)}</span>
            <span className={styles.resultCount}>{`${list.length} soru bulundu`}</span>
          </span>
        </KavrinGestureDetector>
      ))}
      <div className={styles.listEnd} />
    </>
  );
}
