import { Parse5HtmlParser } from '../../platform/node/html_parser.node';
import { OffThreadTask, type TaskMessage, type TaskReply, type TaskWorker } from '../../platform/off_thread_task';
import { installPlatform, type Platform, platform } from '../../platform/platform';
import { type NoteHtmlRequest, type WrappedNoteHtml, wrapNoteHtmlWithTree } from './note_html_wrapping';

/** Runs `work` with `parser` as the platform's HTML parser. */
export function withParser<T>(parser: Platform['htmlParser'], work: () => T): T {
  const saved = platform();
  installPlatform({ ...saved, htmlParser: parser });
  try {
    return work();
  } finally {
    installPlatform(saved);
  }
}

/** A worker that answers a moment later with the parse5 path, as the real one does. */
export class Parse5Worker implements TaskWorker<NoteHtmlRequest, WrappedNoteHtml> {
  onmessage: ((event: MessageEvent<TaskReply<WrappedNoteHtml>>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly asked: NoteHtmlRequest[] = [];

  postMessage({ id, request }: TaskMessage<NoteHtmlRequest>): void {
    this.asked.push(request);
    const result = withParser(new Parse5HtmlParser(), () => wrapNoteHtmlWithTree(request));
    setTimeout(() =>
      this.onmessage?.({ data: { id, kind: 'done', result } } as MessageEvent<TaskReply<WrappedNoteHtml>>),
    );
  }

  terminate(): void {}
}

/** A task that answers only through `worker`: the page's path gives nothing a test could mistake for it. */
export function workerOnlyTask(worker: Parse5Worker): OffThreadTask<NoteHtmlRequest, WrappedNoteHtml> {
  return new OffThreadTask({
    startWorker: () => worker,
    runHere: (): WrappedNoteHtml => ({ content: 'not here', tree: null }),
    workerUsable: true,
  });
}
