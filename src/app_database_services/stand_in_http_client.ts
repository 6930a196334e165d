import { systemClock } from '../platform/clock';
import { FetchHttpClient } from '../platform/fetch_http_client';
import type { HttpClient } from '../platform/http_client';
import { serverOrigin } from '../utils/server_base';

/**
 * For tests against an in-process stand-in server: the app's URLs are built on its own origin;
 * this client sends them to the stand-in's address instead.
 */
export function standInHttpClient(target: string): HttpClient {
  const fetchClient = new FetchHttpClient(systemClock);
  return {
    send: (request) =>
      fetchClient.send({
        ...request,
        url: request.url.startsWith(serverOrigin) ? target + request.url.slice(serverOrigin.length) : request.url,
      }),
  };
}
