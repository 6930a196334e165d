/*
 * Builds the part of the YDUS tab under its filters: either the two branch sections with their
 * notes, or the outcome of a search. These are plain functions called while the tab renders, not
 * components, so they hold no state and get what they need through `YdusTabLists`. Building a card
 * also records its questions in `cardLists`, where the tab's `openCard` looks them up on a tap. A
 * long branch list is built in two parts, the second after the first frame.
 */
import type { ReactNode, RefObject } from 'react';
import { ThemeConfig } from '../../theme_config';
import { AfterFirstFrame } from '../../utils/after_first_frame';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { BusyIndicator } from '../../utils/loading_view';
import { getLegalWarningCard } from '../legal_warning_card';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { BranchCard, cardKey } from './ydus_branch_card';
import { type BranchRow, ydusBranchRows } from './ydus_branch_rows';
import styles from './ydus_tab.module.css';
import { YdusUtils } from './ydus_utils';

/** What the tab's branch and result cards share: the tab's colours, its opener and its card lists. */
export interface YdusTabLists {
  /** The lists of the cards drawn now, by `cardKey`; each card built adds its own. */
  cardLists: Map<string, YdusQuestionModel[]>;
  /**
   * Gets the branch and the kind of card instead of the questions, so the same function can serve
   * all cards across renders.
   */
  openCard: (branch: string, found: boolean) => void;
  primary: string;
  cardBackground: string;
  badgeBackground: string;
  /**
   * Shared by both sections and the notes, and kept by the tab, so parts once built late come at
   * once when the list is drawn again.
   */
  laterBuilt: RefObject<boolean>;
  wide: boolean;
}

/** About a phone's first screen of branch cards, under the exam filter and the search. */
const firstScreenCards = 10;

/** `solved` counts for a branch card only; a search result card tells what was found. */
function _branchCard(
  lists: YdusTabLists,
  branch: string,
  questions: YdusQuestionModel[],
  found: boolean,
  solved = 0,
): ReactNode {
  // The array stored here is the one counted below, so a tap opens the questions the card
  // announces. Building the same branch and kind again replaces the entry.
  lists.cardLists.set(cardKey(branch, found), questions);
  const line = found
    ? `${questions.length} soru bulundu`
    : solved === 0
      ? 'Hiç soru çözmediniz'
      : `${solved} soru çözdünüz`;
  return (
    <BranchCard
      key={branch}
      branch={branch}
      line={line}
      count={found ? null : questions.length}
      found={found}
      primary={lists.primary}
      background={lists.cardBackground}
      badgeBackground={lists.badgeBackground}
      onOpen={lists.openCard}
    />
  );
}

function _section(lists: YdusTabLists, title: string, branches: readonly BranchRow[], firstCards: number): ReactNode {
  // Kept as a function so that the cards past `firstCards` are neither created nor recorded until
  // `AfterFirstFrame` calls for them.
  const cards = (list: typeof branches) =>
    list.map((row) => _branchCard(lists, row.branch, row.questions, false, row.solved));
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {branches.length === 0
        ? KavrinUtils.getWarningCard(null, 'Bu kategoriye ait soru bulunamadı!', {
            margin: { top: 8, right: 0, bottom: 0, left: 0 },
          })
        : cards(branches.slice(0, firstCards))}
      {branches.length > firstCards ? (
        <AfterFirstFrame built={lists.laterBuilt}>{() => cards(branches.slice(firstCards))}</AfterFirstFrame>
      ) : null}
    </section>
  );
}

export function _branchList(lists: YdusTabLists): ReactNode {
  const { wide, laterBuilt } = lists;
  const byBranch = ydusBranchRows();
  const withQuestions = (branches: readonly string[]) =>
    branches.flatMap((b) => {
      // A branch without a row is left out, while the order stays that of the branch list.
      const row = byBranch.get(b);
      return row ? [row] : [];
    });
  const major = withQuestions(YdusUtils.majorBranches);
  const minor = withQuestions(YdusUtils.minorBranches);
  const whole = major.length + minor.length <= firstScreenCards;
  // Major branches use up the first screen before minor ones. With 8 major and 12 minor, 8 and 2
  // are built first and 10 minor follow. With 12 major and 3 minor, it is 10 and 0, and the rest
  // follow. With 4 and 5 everything fits, so the notes are drawn directly too.
  const firstMajor = whole ? major.length : Math.min(major.length, firstScreenCards);
  const firstMinor = whole ? minor.length : firstScreenCards - firstMajor;
  // A function for the same reason as the late cards: its content is made only when it is called.
  const notes = () => (
    <>
      <div className={styles.notesGap} />
      {KavrinUtils.getInfoCard(
        'Bilgilendirme',
        'Orijinal YDUS sorularından TUS formatına uygun olanlar ekibimiz tarafından özenle seçilmiş ve detaylı açıklamaları hazırlanarak sizlere sunulmuştur.',
        { textAlign: 'justify' },
      )}
      {getLegalWarningCard({ margin: { top: 12, right: 0, bottom: 0, left: 0 } })}
    </>
  );
  return (
    <>
      <div className={styles.sections} style={{ flexDirection: wide ? 'row' : 'column' }}>
        {_section(lists, 'ANA BRANŞLAR', major, firstMajor)}
        {_section(lists, 'DİĞER BRANŞLAR', minor, firstMinor)}
      </div>
      {whole ? notes() : <AfterFirstFrame built={laterBuilt}>{notes}</AfterFirstFrame>}
      <div className={styles.listEnd} />
    </>
  );
}

function _message(text: string): ReactNode {
  return <p className={styles.message}>{text}</p>;
}

export function _searchResults(
  lists: YdusTabLists,
  text: string,
  searching: boolean,
  searchResultIds: number[],
): ReactNode {
  // Comes before the checks on the ids, which may still be empty or belong to the previous search
  // while a reply is awaited. Texts under three characters do not get stuck here, as the tab ends
  // the search for them.
  if (searching) {
    return (
      <div className={styles.searchBusy}>
        <BusyIndicator size={28} color={ThemeConfig.primaryColor} />
      </div>
    );
  }
  if (text.length < 3) return _message('En az 3 karakter girin');
  if (searchResultIds.length === 0) return _message('Sonuç bulunamadı!');
  const found = YdusUtils.getQuestionsByQuestionIdList(searchResultIds);
  // Walking the branch lists gives the results the order of the sections, whatever order the ids
  // came in. A found question whose branch is in neither list gets no card.
  const cards = [...YdusUtils.majorBranches, ...YdusUtils.minorBranches]
    .map((b) => [b, found.filter((q) => q.branch === b)] as const)
    .filter(([, list]) => list.length > 0)
    .map(([b, list]) => _branchCard(lists, b, list, true));
  return (
    <>
      <h2 className={styles.resultsTitle}>Arama Sonuçları</h2>
      {cards}
    </>
  );
}
