/*
 * Shows the grammar subjects of one exam under level headings, with a search over note titles, and
 * opens the note page on a tap. _load puts the topics into a static cache by exam, so a page
 * opened again draws the earlier topics while it loads new ones. At each redraw grammarListItems
 * turns the topics, the search text and the opened ids into one flat list, which _body draws.
 * Handlers change the state object in place and then call rebuild(), without which nothing would
 * be redrawn.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { platform } from '../../platform/platform';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { Routes } from '../../utils/navigation/route_map';
import { PerUserMemory } from '../../utils/per_user_memory';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { MlErrorView, MlLoadingView } from '../common/ml_controls';
import { MlIcon } from '../common/ml_icons';
import { MlLayout } from '../common/ml_layout';
import { MlSearchField } from '../common/ml_list_controls';
import { MlPage } from '../common/ml_page';
import { MlScrollHold } from '../common/ml_scroll_hold';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlService } from '../core/ml_service';
import type { MlGrammarSubject, MlGrammarTopics, MlNoteRef } from '../model/ml_grammar_records';
import type { MlExam } from '../model/ml_json';
import styles from './grammar_page.module.css';
import { yokdilSearchFold } from './yokdil_search_fold';

const examName = (exam: MlExam) => (exam === 'yds' ? 'YDS' : 'YÖKDİL');

/** The heading of a level group. */
export function grammarLevelName(level: number): string {
  if (level === 1) return 'Temel';
  if (level === 2) return 'Cümle Yapıları';
  if (level === 3) return 'Bağlaçlar ve Sınav Stratejileri';
  return `Düzey ${level}`;
}

/**
 * In a subject item, notes holds just the notes to show, which during a search can be fewer than
 * subject.notes. The first flag marks the heading at the top of the list, which has its own style.
 */
export type GrammarListItem =
  | { kind: 'heading'; level: number; first: boolean }
  | { kind: 'subject'; subject: MlGrammarSubject; notes: MlNoteRef[]; open: boolean };

/**
 * The list in the topics' order: subjects without a shown note are left out, and each run of one
 * level gets its heading. While searching only note titles count, and every listed subject is open.
 */
export function grammarListItems(
  topics: MlGrammarTopics,
  search: string,
  opened: ReadonlySet<number>,
): GrammarListItem[] {
  // The search text and the titles go through the same fold, so they compare alike. Text of only
  // blanks counts as no search.
  const query = yokdilSearchFold(search.trim());
  const searching = query !== '';
  const items: GrammarListItem[] = [];
  // Subjects of one level wait here until the level changes or the list ends; then their heading
  // goes in ahead of them. Levels 1, 1, 2 give a heading, two subjects, a heading and one subject.
  let group: GrammarListItem[] = [];
  let groupLevel: number | null = null;
  const _flush = () => {
    if (group.length > 0 && groupLevel !== null) {
      items.push({ kind: 'heading', level: groupLevel, first: items.length === 0 }, ...group);
    }
    group = [];
  };
  for (const subject of topics.subjects) {
    const notes = searching
      ? subject.notes.filter((n) => yokdilSearchFold(n.noteTitle).includes(query))
      : subject.notes;
    // Skipping comes before the level check, so a level whose subjects are all left out gets no
    // heading and does not split the run around it.
    if (notes.length === 0) continue;
    // Only neighbours are grouped, so the topics must come sorted by level. Levels 1, 2, 1 would
    // give two headings for level 1, which would also share a React key in _body.
    if (subject.level !== groupLevel) {
      _flush();
      groupLevel = subject.level;
    }
    // A search overrides the user's choices without changing them, so they are back once the
    // search is cleared.
    group.push({ kind: 'subject', subject, notes, open: searching || opened.has(subject.ysId) });
  }
  // The last group has no later level to trigger its flush.
  _flush();
  return items;
}

class _GrammarPageState extends ScreenState {
  /** Topics by exam, shared by every grammar page for the life of the process. */
  static readonly _cache = new Map<MlExam, MlGrammarTopics>();

  /**
   * The ids of the subjects the user opened; a subject not in the set is drawn closed unless a
   * search is on.
   */
  readonly opened = new Set<number>();
  readonly scroll = new MlScrollHold();
  error: string | null = null;
  /**
   * The text as typed; it is trimmed and folded where it is used.
   */
  search = '';
  closed = false;
}

// The topics come from one user's replies.
PerUserMemory.register('ml_grammar_topics', () => _GrammarPageState._cache.clear());

/** The grammar notes of one language exam by level and subject, with a search over note titles. */
export function GrammarPage({ exam }: { exam: MlExam }) {
  const context = useBuildContext();
  const media = useMediaData();
  useDarkMode();
  const state = useScreenState(() => new _GrammarPageState());
  // Holds the context of the latest render for the tap that opens a note.
  const latest = useRef(context);
  latest.current = context;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    // The effect may run again on the same state, as in React's Strict Mode, and a flag left true
    // would make _load ignore its reply.
    state.closed = false;
    void _load();
    return () => {
      state.closed = true;
      state.scroll.dispose();
    };
  }, []);

  async function _load(): Promise<void> {
    // Clearing the error brings back the loading view during a retry, provided no topics are
    // cached.
    if (state.error !== null) {
      state.error = null;
      state.rebuild();
    }
    const response = await MlService.getGrammarTopics(exam);
    // A reply that arrives after the page has closed is dropped whole: it reaches neither the
    // shared cache nor the screen.
    if (state.closed) return;
    if (response.ok && response.data !== null) {
      _GrammarPageState._cache.set(exam, response.data);
      state.error = null;
    } else {
      // The cache is left as it was on a failure. The error is stored even when older topics
      // exist, but it is drawn only when there are none.
      state.error = response.message ?? mlUnexpectedMessage;
    }
    state.rebuild();
  }

  function _toggle(id: number): void {
    if (state.opened.has(id)) state.opened.delete(id);
    else state.opened.add(id);
    state.rebuild();
  }

  function _noteRow(note: MlNoteRef, first: boolean): ReactNode {
    return (
      <KavrinGestureDetector
        key={note.noteId}
        as="button"
        data-note={note.noteId}
        onTap={() => {
          // The search field may still have the keyboard up when a found note is tapped.
          platform().systemChrome.dismissKeyboard();
          void state.scroll.open(
            latest.current,
            Routes.GrammarNotePage,
            { exam, noteId: note.noteId, noteTitle: note.noteTitle },
            { force: true },
          );
        }}
        className={first ? `${styles.noteRow} ${styles.firstNoteRow}` : styles.noteRow}
      >
        <span className={styles.noteRowText}>{note.noteTitle}</span>
        <span className={styles.noteRowRow}>
          <MlIcon name="chevron" size={18} />
        </span>
      </KavrinGestureDetector>
    );
  }

  // Takes the notes already filtered, so the count on the card is of matches during a search. The
  // tap handler is left out while searching, because every card is forced open and a tap would
  // only change the stored choices unseen.
  function _subjectCard(subject: MlGrammarSubject, notes: MlNoteRef[], open: boolean, searching: boolean) {
    const english = subject.titleEn;
    return (
      <div
        className={styles.subjectCardBox}
        key={`subject_${subject.ysId}`}
        data-subject={subject.ysId}
        data-open={open}
      >
        <KavrinGestureDetector
          as="button"
          aria-expanded={open}
          onTap={searching ? undefined : () => _toggle(subject.ysId)}
          className={styles.subjectButton}
          style={searching ? { cursor: 'default' } : undefined}
        >
          <span className={styles.subjectCardRow}>
            <MlIcon name="article" size={22} />
          </span>
          <span className={styles.subjectCardColumn}>
            <span className={styles.subjectCardText}>{subject.titleTr}</span>
            {english !== null && english !== '' && (
              <span className={`${styles.subjectCardText2} kv-ellipsis`} data-english>
                {english}
              </span>
            )}
          </span>
          <span className={styles.subjectCardColumn2}>
            <span className={styles.subjectCardText3}>{`${notes.length} not`}</span>
            <span className={styles.noteRowRow}>
              <MlIcon name={open ? 'expandLess' : 'expandMore'} size={18} />
            </span>
          </span>
        </KavrinGestureDetector>
        {open && notes.map((note, i) => _noteRow(note, i === 0))}
      </div>
    );
  }

  function _body(topics: MlGrammarTopics): ReactNode {
    // This must agree with the test in grammarListItems; otherwise cards that are forced open
    // would still take taps, or the empty list would show the wrong message.
    const searching = yokdilSearchFold(state.search.trim()) !== '';
    const items = grammarListItems(topics, state.search, state.opened);
    const padding = MlLayout.pagePaddingFor(media.width);
    return (
      <div className={styles.body}>
        <div style={{ padding: `${padding.top}px ${padding.right}px 8px ${padding.left}px` }}>
          <MlSearchField
            hint="Not ara"
            onQuery={(text) => {
              state.search = text;
              state.rebuild();
            }}
          />
        </div>
        <div
          className={styles.bodyBox}
          ref={state.scroll.attach}
          data-page-storage-key={`rirorod_grammar_${exam}`}
          onTouchMove={() => platform().systemChrome.dismissKeyboard()}
          style={{ padding: `0 ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
        >
          {items.length === 0 ? (
            <p className={styles.bodyText}>
              {searching ? 'Aramana uyan not yok.' : 'Dilbilgisi notları hazırlanıyor.'}
            </p>
          ) : (
            items.map((item) =>
              item.kind === 'heading' ? (
                <h2
                  className={item.first ? `${styles.bodyText2} ${styles.firstLevelHeading}` : styles.bodyText2}
                  key={`level_${item.level}`}
                  data-level-heading
                >
                  {grammarLevelName(item.level)}
                </h2>
              ) : (
                _subjectCard(item.subject, item.notes, item.open, searching)
              ),
            )
          )}
        </div>
      </div>
    );
  }

  // Cached topics are checked before the error, so a failed reload keeps the list on screen. The
  // error view appears only when this exam has no topics at all.
  const topics = _GrammarPageState._cache.get(exam) ?? null;
  let body: ReactNode;
  if (topics !== null) body = _body(topics);
  else if (state.error === null) body = <MlLoadingView />;
  else body = <MlErrorView message={state.error} onRetry={() => void _load()} />;

  return (
    <div className={styles.grammarPageBox} data-page={GrammarPage.routeName}>
      <MlPage title={`${examName(exam)} Dilbilgisi`} body={body} />
    </div>
  );
}
GrammarPage.routeName = 'GrammarPage';
