import { systemClock } from '../platform/clock';
import { FetchHttpClient } from '../platform/fetch_http_client';
import { HttpError } from '../platform/http_client';
import {
  type PlacementWorkerAnswer,
  type PlacementWorkerAsk,
  readPlacementColumns,
  replyText,
} from './tus_results_service_parser';

const http = new FetchHttpClient(systemClock);

function answer(message: PlacementWorkerAnswer): void {
  if ('failure' in message) {
    self.postMessage(message);
    return;
  }
  const moved: Transferable[] = [message.columns.ints.buffer, message.columns.points.buffer];
  const bytes = message.response?.bytes;
  if (bytes) moved.push(bytes.buffer);
  self.postMessage(message, { transfer: moved });
}

// The reply arrives as bytes, or is fetched here: receiving, decoding, parsing and rounding all
// happen off the page, which gets the columns and the bytes (for its cache) by transfer.
self.onmessage = async (event: MessageEvent<PlacementWorkerAsk>) => {
  const ask = event.data;
  if ('reply' in ask) {
    answer({ columns: readPlacementColumns(replyText(ask.reply)) });
    return;
  }
  try {
    const response = await http.send(ask.request);
    answer({ columns: readPlacementColumns(replyText(response.bytes ?? null)), response });
  } catch (e) {
    const failure =
      e instanceof HttpError
        ? { kind: e.kind, message: e.message, status: e.status, responseText: e.responseText }
        : {
            kind: 'unknown' as const,
            message: e instanceof Error ? e.message : String(e),
            status: null,
            responseText: null,
          };
    answer({ failure });
  }
};
