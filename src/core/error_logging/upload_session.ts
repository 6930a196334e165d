import type { HttpClient } from '../../platform/http_client';
import { serverBase } from '../../utils/server_base';
import type { UploadSession } from './error_uploader';

/** The signed-in session as the layers above the logger hold it. */
interface UploadSessionSource {
  getToken(): Promise<string | null>;
  userId(): number | null;
  http(): HttpClient;
}

// Bound at start-up from above: the request layer and the shared data import the error logger
// themselves, so the logger must not import them back.
let source: UploadSessionSource | null = null;

export function bindUploadSessionSource(bound: UploadSessionSource | null): void {
  source = bound;
}

const session: UploadSession = {
  url: `${serverBase}/app_errors.php`,
  getToken: async () => (source ? source.getToken() : null),
  http: () => {
    // A failed send keeps the batch queued for the next try.
    if (!source) throw new Error('No upload session is bound yet');
    return source.http();
  },
  userId: () => (source ? source.userId() : null),
};

/** The signed-in session as the shared data holds it. */
export function defaultUploadSession(): UploadSession {
  return session;
}
