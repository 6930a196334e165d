/*
 * Loads one grammar note when the page mounts and shows a loading view, an error with a retry, or
 * the note itself. _load writes the outcome into the fields of a state object and calls rebuild()
 * to draw it, and the body is then picked from those fields.
 */
import { type ReactNode, useEffect } from 'react';
import { useMediaData } from '../../utils/navigation/media_data';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';
import { MlErrorView, MlLoadingView } from '../common/ml_controls';
import { MlLayout } from '../common/ml_layout';
import { MlPage } from '../common/ml_page';
import { MlReadingStyle } from '../common/ml_reading_style';
import { MlRichHtml } from '../common/ml_rich_html';
import { mlUnexpectedMessage } from '../core/ml_api';
import { MlService } from '../core/ml_service';
import type { MlGrammarNote } from '../model/ml_grammar_records';
import type { MlExam } from '../model/ml_json';
import styles from './grammar_note_page.module.css';

/**
 * While note and error are both null the page is loading; a finished load leaves one of them set.
 */
class _GrammarNotePageState extends ScreenState {
  note: MlGrammarNote | null = null;
  error: string | null = null;
  /**
   * Set when the page goes away, so that a reply still on its way is ignored.
   */
  closed = false;
}

/** One grammar note, loaded by id and drawn through the module's allow-list HTML view. */
export function GrammarNotePage({ exam, noteId, noteTitle }: { exam: MlExam; noteId: number; noteTitle: string }) {
  const media = useMediaData();
  useDarkMode();
  const state = useScreenState(() => new _GrammarNotePageState());

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    // The effect can run again on the same state object, as in React's Strict Mode; if closed
    // stayed true, _load would drop its reply.
    state.closed = false;
    void _load();
    return () => {
      state.closed = true;
    };
  }, []);

  async function _load(): Promise<void> {
    // On a retry the old error goes first, which brings the loading view back while the request
    // runs. The first load has no error and skips this extra rebuild.
    if (state.error !== null) {
      state.error = null;
      state.rebuild();
    }
    const response = await MlService.getGrammarNote(exam, noteId);
    if (state.closed) return;
    state.note = response.ok ? response.data : null;
    // A successful reply without data also counts as a failure, otherwise the page would stay on
    // the loading view.
    state.error = response.ok && response.data !== null ? null : (response.message ?? mlUnexpectedMessage);
    state.rebuild();
  }

  function _content(note: MlGrammarNote): ReactNode {
    // Content made only of white space gets a message instead of an empty page.
    if (note.contentHtml.trim() === '') {
      return (
        <p className={styles.contentText} style={{ color: MlReadingStyle.inkMuted }}>
          Bu not hazırlanıyor.
        </p>
      );
    }
    const lineHeight =
      VerUvudTheme.spacedLineHeight(VerUvudTheme.baseLineHeight) + VerUvudTheme._renkliSpacingBoost + 0.1;
    return <MlRichHtml html={note.contentHtml} fontSize={14.5} lineHeight={lineHeight} compact={false} />;
  }

  let body: ReactNode;
  const note = state.note;
  if (note === null) {
    body =
      state.error === null ? <MlLoadingView /> : <MlErrorView message={state.error} onRetry={() => void _load()} />;
  } else {
    const padding = MlLayout.pagePaddingFor(media.width);
    body = (
      <div className={styles.grammarNotePageBox}>
        <div
          className={styles.content}
          style={{ padding: `4px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
        >
          {_content(note)}
        </div>
      </div>
    );
  }

  return (
    <div className={styles.grammarNotePageBox2} data-page={GrammarNotePage.routeName}>
      <MlPage title={noteTitle} body={body} />
    </div>
  );
}
// The name is read while rendering, after the module has run, so it can be assigned below the
// function.
GrammarNotePage.routeName = 'GrammarNotePage';
