import { parseTusExamReportParticipantsJson } from './tus_exam_report_participants_json';

// Plain field objects cross the worker boundary; the caller rebuilds the records.
self.onmessage = (event: MessageEvent<string | null>) => {
  const rows = parseTusExamReportParticipantsJson(event.data);
  self.postMessage(rows.map((r) => ({ ...r })));
};
