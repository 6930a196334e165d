import { RecordStore } from '../../utils/store/record_store';
import { ValueStore } from '../../utils/store/value_store';
import { MlExamState } from '../model/ml_exam_records';

/** The running sessions handed to the exam page, by session id; the page takes its own once. */
export const YokdilExamSessions = new RecordStore<MlExamState>();

/**
 * The session handed over under that id; one that was not (a link) is not running here, so it comes
 * as ended, and the exam page puts its result page in its place.
 */
export function takeExamSession(sessionId: number): MlExamState {
  return (
    YokdilExamSessions.take(sessionId) ??
    new MlExamState(sessionId, 'yokdil', 0, 0, 'ended', new Date(0), new Date(0), 0, [], new Map())
  );
}

/** One of a session's pages has closed; `last` when none of its pages stays open. */
export interface YokdilExamClosing {
  readonly sessionId: number;
  readonly last: boolean;
}

/**
 * The latest closing of an exam page or of the result page that took its place: whoever opened
 * the session hears each one, up to the last.
 */
export const YokdilExamClosings = new ValueStore<YokdilExamClosing | null>(null);

export function tellExamPageClosed(sessionId: number, last: boolean): void {
  YokdilExamClosings.set({ sessionId, last });
}

/** Runs `onClosed` each time a page of the session closes, and stops after its last page. */
export function hearExamPagesClose(sessionId: number, onClosed: () => void): () => void {
  const stop = YokdilExamClosings.subscribe(() => {
    const closing = YokdilExamClosings.get();
    if (closing?.sessionId !== sessionId) return;
    if (closing.last) stop();
    onClosed();
  });
  return stop;
}
