import { OffThreadTask, type TaskWorker } from '../../platform/off_thread_task';
import { VerUvudHtmlUtils } from './ver_uvud_html_utils';

export type NoteHtmlRequest = { html: string; unwrapHeadingBold: boolean };

function wrapHere(request: NoteHtmlRequest): string {
  return VerUvudHtmlUtils.wrapHtmlContentWithBlockParser(request.html, {
    unwrapHeadingBold: request.unwrapHeadingBold,
  });
}

function startNoteHtmlWorker(): TaskWorker<NoteHtmlRequest, string> {
  return new Worker(new URL('./note_html_worker.ts', import.meta.url), {
    type: 'module',
    name: 'kavrin-note-html',
  }) as TaskWorker<NoteHtmlRequest, string>;
}

let task: OffThreadTask<NoteHtmlRequest, string> | null = null;

/**
 * Block wrapping of a long note, which holds the page up for 30 to 50 ms on the browser's parser,
 * done in a worker where there is one; the result is the same string either way.
 */
export const NoteHtmlPreprocessing = {
  wrap(html: string, { unwrapHeadingBold = false } = {}): Promise<string> {
    task ??= new OffThreadTask({ startWorker: startNoteHtmlWorker, runHere: wrapHere });
    return task.run({ html, unwrapHeadingBold });
  },

  /** Puts a task in place of the shared one (tests and benches); null starts afresh on next use. */
  useTask(next: OffThreadTask<NoteHtmlRequest, string> | null): void {
    task = next;
  },
};
