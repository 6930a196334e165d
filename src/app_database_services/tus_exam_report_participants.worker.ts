import { parseReportColumns } from './tus_exam_report_participants_json';

// Columns of typed arrays cross the worker boundary by transfer: copying 50,000 objects back
// would hold the UI thread for far longer than rebuilding them from the columns.
self.onmessage = (event: MessageEvent<string | null>) => {
  const columns = parseReportColumns(event.data);
  self.postMessage(columns, {
    transfer: [
      columns.participantId.buffer,
      columns.tPoint.buffer,
      columns.tSuccessRanking.buffer,
      columns.kPoint.buffer,
      columns.kSuccessRanking.buffer,
      columns.preferenceCount.buffer,
      columns.participation.buffer,
      columns.kindIndex.buffer,
    ],
  });
};
