import type { HtmlElement } from '../../platform/html_dom';
import { decodeHtmlTree, encodeBodyAsParsedBack } from '../../platform/html_tree_transfer';
import { OffThreadTask, type TaskWorker } from '../../platform/off_thread_task';
import { platform } from '../../platform/platform';
import { type NoteHtmlRequest, type WrappedNoteHtml, wrapNoteHtml } from './note_html_wrapping';

function startNoteHtmlWorker(): TaskWorker<NoteHtmlRequest, WrappedNoteHtml> {
  return new Worker(new URL('./note_html_worker.ts', import.meta.url), {
    type: 'module',
    name: 'kavrin-note-html',
  }) as TaskWorker<NoteHtmlRequest, WrappedNoteHtml>;
}

let task: OffThreadTask<NoteHtmlRequest, WrappedNoteHtml> | null = null;

function shared(): OffThreadTask<NoteHtmlRequest, WrappedNoteHtml> {
  task ??= new OffThreadTask({ startWorker: startNoteHtmlWorker, runHere: wrapNoteHtml });
  return task;
}

/**
 * Block wrapping of a long note and the parse of its result, which hold the page up for 25 to 50
 * ms each on the browser's parser, done in a worker where there is one; the content and the tree
 * are the same either way.
 */
export const NoteHtmlPreprocessing = {
  wrap(html: string, { unwrapHeadingBold = false } = {}): Promise<WrappedNoteHtml> {
    return shared().run({ html, unwrapHeadingBold });
  },

  /** Starts the worker where one serves, so a note opened soon after does not wait for it to load. */
  prepare(): void {
    shared().prepare();
  },

  /**
   * The body of the wrapped content: the worker's tree when it sent one, else the page's wrapped
   * body where it is the parse of its own HTML, else parsed here.
   */
  bodyOf(wrapped: WrappedNoteHtml): HtmlElement {
    // Read back through the tree's text, so the page's body is the worker's to the node.
    const tree = wrapped.tree ?? (wrapped.body ? encodeBodyAsParsedBack(wrapped.body) : null);
    if (tree !== null) {
      try {
        return decodeHtmlTree(tree);
      } catch {
        // A tree that does not read back is parsed again from the content.
      }
    }
    return platform().htmlParser.parseDocument(wrapped.content).body;
  },

  /** Puts a task in place of the shared one (tests and benches); null starts afresh on next use. */
  useTask(next: OffThreadTask<NoteHtmlRequest, WrappedNoteHtml> | null): void {
    task = next;
  },
};
