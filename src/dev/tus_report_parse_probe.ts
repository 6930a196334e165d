import { TusExamReportParticipantsParser } from '../app_database_services/tus_exam_report_participants_parser';
import { timedWithLongestTask } from './long_task_timing';

declare global {
  interface Window {
    __kavrinTusReportParseProbe?: TusReportParseProbe;
  }
}

/** The parsing of an exam's participant list for the Chromium bench, only with "?probe=1". */
export interface TusReportParseProbe {
  /** Parses `rows` report rows as the client does; the time, the rows read and the longest main-thread task meanwhile. */
  parse(rows: number): Promise<{ ms: number; rows: number; longestTaskMs: number; onWorker: boolean }>;
}

function reportText(rows: number): string {
  return JSON.stringify(
    Array.from({ length: rows }, (_, i) => ({
      p_id: i + 1,
      t_p: (30 + ((i * 37) % 5500) / 100).toFixed(5),
      k_p: (30 + ((i * 53) % 5500) / 100).toFixed(5),
      t_o: i + 1,
      k_o: rows - i,
      p_c: i % 31,
      prc: i % 10 === 0 ? '0' : '1',
      pref_kind: i % 20 === 0 ? 'YBU' : 'GENEL',
    })),
  );
}

export function installTusReportParseProbe(): void {
  window.__kavrinTusReportParseProbe = {
    async parse(rows) {
      const text = reportText(rows);
      const {
        value: parsed,
        ms,
        longestTaskMs,
      } = await timedWithLongestTask(() => TusExamReportParticipantsParser.parse(text));
      return { ms, rows: parsed.length, longestTaskMs, onWorker: typeof Worker === 'function' };
    },
  };
}
