// Runs inside Chromium: the note pre-processing on the browser's own HTML parser, and through the
// worker the app starts for it, timed by what the page's main thread spends while it runs.
import { OffThreadTask, type TaskWorker } from '../src/platform/off_thread_task';
import type { Platform } from '../src/platform/platform';
import { installPlatform } from '../src/platform/platform';
import { WebHtmlParser } from '../src/platform/web/html_parser.web';
import { NoteHtmlPreprocessing } from '../src/ver_uvudaration/model/note_html_preprocessing';
import {
  type NoteHtmlRequest,
  type WrappedNoteHtml,
  wrapNoteHtml,
} from '../src/ver_uvudaration/model/note_html_wrapping';
import { buildLongNote } from './long_note_fixture';

// Pre-processing asks the platform for nothing but its HTML parser.
installPlatform({ htmlParser: new WebHtmlParser() } as unknown as Platform);

const note = buildLongNote();
const parser = new WebHtmlParser();

type OffThreadRun = { wall: number; longestTask: number; same: boolean; inWorker: boolean };

/**
 * The main thread's longest task while `work` runs: a message loop on the page notes the gaps
 * between its turns, and a gap is a task (ours or the browser's) that held the page.
 */
async function longestTaskDuring(work: () => Promise<unknown>): Promise<{ wall: number; longestTask: number }> {
  const channel = new MessageChannel();
  let running = true;
  let last = performance.now();
  let longest = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const start = performance.now();
  await work();
  const wall = performance.now() - start;
  running = false;
  longest = Math.max(longest, performance.now() - last);
  channel.port1.close();
  return { wall, longestTask: longest };
}

const scope = window as unknown as {
  __notePreprocessing: (runs: number) => number[];
  __noteContentParse: (runs: number) => number[];
  __notePreprocessingOffThread: (runs: number, workerUrl: string) => Promise<OffThreadRun[]>;
};

scope.__notePreprocessing = (runs) => {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    wrapNoteHtml({ html: note, unwrapHeadingBold: true });
    times.push(performance.now() - start);
  }
  return times;
};

// What the page does next with the result: the tree of the anchors and the blocks, built from the
// wrapped tree handed with it, or parsed again from the content when none was.
scope.__noteContentParse = (runs) => {
  const wrapped = wrapNoteHtml({ html: note, unwrapHeadingBold: true });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    NoteHtmlPreprocessing.bodyOf(wrapped);
    times.push(performance.now() - start);
  }
  return times;
};

let task: OffThreadTask<NoteHtmlRequest, WrappedNoteHtml> | null = null;

scope.__notePreprocessingOffThread = async (runs, workerUrl) => {
  task ??= new OffThreadTask({
    startWorker: () =>
      new Worker(workerUrl, { type: 'module', name: 'kavrin-note-html' }) as TaskWorker<
        NoteHtmlRequest,
        WrappedNoteHtml
      >,
    runHere: wrapNoteHtml,
  });
  const expected = wrapNoteHtml({ html: note, unwrapHeadingBold: true }).content;
  const expectedBody = parser.parseDocument(expected).body.innerHtml;
  const out: OffThreadRun[] = [];
  for (let i = 0; i < runs; i++) {
    let content = '';
    let body = '';
    // Up to the tree the page goes on with, as the note's load takes it.
    const timed = await longestTaskDuring(async () => {
      const wrapped = await (task as OffThreadTask<NoteHtmlRequest, WrappedNoteHtml>).run({
        html: note,
        unwrapHeadingBold: true,
      });
      content = wrapped.content;
      body = NoteHtmlPreprocessing.bodyOf(wrapped).innerHtml;
    });
    out.push({ ...timed, same: content === expected && body === expectedBody, inWorker: task.usesWorker });
  }
  return out;
};
