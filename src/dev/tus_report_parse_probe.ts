import { TusExamReportParticipantsParser } from '../app_database_services/tus_exam_report_participants_parser';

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
      // Let the task that built the text end before watching for long tasks.
      await new Promise((resolve) => setTimeout(resolve, 100));
      let longestTaskMs = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const start = performance.now();
      const parsed = await TusExamReportParticipantsParser.parse(text);
      const ms = performance.now() - start;
      await new Promise((resolve) => setTimeout(resolve, 100));
      for (const entry of observer.takeRecords()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
      observer.disconnect();
      return { ms, rows: parsed.length, longestTaskMs, onWorker: typeof Worker === 'function' };
    },
  };
}
