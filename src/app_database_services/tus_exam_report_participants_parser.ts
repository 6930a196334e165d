import { debugLog } from '../platform/debug_log';
import type { TusExamReportParticipant } from '../tus_preferences/model/tus_exam_report_participant';
import {
  fromReportColumns,
  parseTusExamReportParticipantsJson,
  type ReportColumns,
} from './tus_exam_report_participants_json';

export type ReportParseRunner = (text: string | null) => Promise<TusExamReportParticipant[]>;

/** One short-lived worker per list, so tens of thousands of rows never hold up the UI thread. */
const workerRunner: ReportParseRunner = (text) =>
  new Promise<TusExamReportParticipant[]>((resolve, reject) => {
    const worker = new Worker(new URL('./tus_exam_report_participants.worker.ts', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = (event: MessageEvent<ReportColumns>) => {
      worker.terminate();
      resolve(fromReportColumns(event.data));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'Report worker failed'));
    };
    worker.postMessage(text);
  });

const inlineRunner: ReportParseRunner = async (text) => parseTusExamReportParticipantsJson(text);

/** Parses participant lists off the UI thread where workers exist, on it where they do not or fail. */
export class TusExamReportParticipantsParser {
  static runner: ReportParseRunner = typeof Worker === 'function' ? workerRunner : inlineRunner;

  static async parse(text: string | null): Promise<TusExamReportParticipant[]> {
    if (text === null || text === '') return [];
    try {
      return await TusExamReportParticipantsParser.runner(text);
    } catch (e) {
      debugLog('Report rows parsed inline:', e);
      return parseTusExamReportParticipantsJson(text);
    }
  }
}
