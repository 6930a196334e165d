import { readPlacementResults, toPlacementColumns } from './tus_results_service_parser';

self.onmessage = (event: MessageEvent<string | null>) => {
  const columns = toPlacementColumns(readPlacementResults(event.data));
  self.postMessage(columns, { transfer: [columns.ints.buffer, columns.points.buffer] });
};
