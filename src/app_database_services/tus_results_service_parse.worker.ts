import { readPlacementColumns, replyText } from './tus_results_service_parser';

// The reply arrives as bytes: decoding, parsing and rounding all happen here, off the page.
self.onmessage = (event: MessageEvent<Uint8Array | string | null>) => {
  const columns = readPlacementColumns(replyText(event.data));
  self.postMessage(columns, { transfer: [columns.ints.buffer, columns.points.buffer] });
};
