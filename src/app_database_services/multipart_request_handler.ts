/*
 * Posts one file with form fields as a multipart request and returns the reply text, with null
 * standing for a failure. The common fields are added to the caller's object first, then the token
 * and the file's bytes are read, and the request goes through a lazily built client that supplies
 * the time-outs. A "Not Authorized" reply is passed to RequestHandler together with the token that
 * was sent.
 */
import { InstalledAppVersion } from '../app_info';
import type { AppDirectory } from '../platform/app_files';
import { debugLog } from '../platform/debug_log';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http_client';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { type RequestFields, RequestHandler } from './request_handler';

/** A file in one of the app's directories. */
interface UploadFileRef {
  dir: AppDirectory;
  path: string;
}

const uploadTimeoutMs = 60_000;

/**
 * Chooses by the text after the last dot, ignoring case, so "Scan.PDF" gives application/pdf.
 * Without a dot, lastIndexOf returns -1 and the whole name is compared as if it were the
 * extension.
 */
function contentTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  if (extension === 'heic') return 'image/heic';
  if (extension === 'pdf') return 'application/pdf';
  return 'application/octet-stream';
}

/** Uploads of one file with form fields: own client, 60 s time-outs, no rate limit and no diagnostics. */
export class MultipartRequestHandler {
  private static _uploadClient: HttpClient | null = null;

  static get uploadClient(): HttpClient {
    // The request is spread after the time-outs, so one that carries its own values overrides
    // them. The platform is looked up on each send, not when the client is built.
    MultipartRequestHandler._uploadClient ??= {
      send: (request: HttpRequest): Promise<HttpResponse> =>
        platform().http.send({
          connectTimeoutMs: uploadTimeoutMs,
          sendTimeoutMs: uploadTimeoutMs,
          receiveTimeoutMs: uploadTimeoutMs,
          ...request,
        }),
    };
    return MultipartRequestHandler._uploadClient;
  }

  /** Sends the fields and the file as "image"; the reply text, or null on any failure. */
  static async uploadFile(fields: RequestFields, file: UploadFileRef, url: string): Promise<string | null> {
    try {
      MultipartRequestHandler._addCommonFields(fields);
      const token = await SharedData.getToken();
      const bytes = await platform().files.readBytes(file.dir, file.path);
      // A file that cannot be found ends the upload before anything is sent.
      if (bytes === null) return null;
      const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
      const copy: Record<string, string> = {};
      // A null goes out as an empty text, but only in this copy; the caller's object keeps its
      // null.
      for (const [key, value] of Object.entries(fields)) copy[key] = value ?? '';
      const clock = platform().clock;
      const startedAt = clock.monotonicNow();
      const response = await MultipartRequestHandler.uploadClient.send({
        method: 'POST',
        url,
        headers: { Token: token ?? '' },
        body: {
          kind: 'multipart',
          fields: copy,
          file: { field: 'image', fileName, bytes, contentType: contentTypeOf(fileName) },
        },
        responseType: 'text',
      });
      debugLog(
        `\nUPLOAD REQUEST -> ${String(fields.func ?? 'null')} (${Math.trunc(clock.monotonicNow() - startedAt)} ms)\n`,
      );
      // An empty text is kept, since ?? passes over only null and undefined; bytes are decoded as
      // UTF-8 when there is no text.
      const text = response.text ?? (response.bytes ? new TextDecoder().decode(response.bytes) : '');
      if (text === 'Not Authorized') {
        // Every upload refused this way signs out: no 5 s gate here.
        await RequestHandler._onNotAuthorized(token, { gated: false });
        return null;
      }
      // Other texts are returned as they came, so the caller decides whether the reply means
      // success.
      return text;
    } catch {
      return null;
    }
  }

  /** As for every request, but the caller's null values stay as they are. */
  private static _addCommonFields(fields: RequestFields): void {
    // The test is for the key, not its value: { u_id: null } counts as given and is later sent as
    // an empty text.
    if (!Object.hasOwn(fields, 'app_version')) fields.app_version = InstalledAppVersion.current ?? '';
    if (!Object.hasOwn(fields, 'u_id')) fields.u_id = SharedData.user ? String(SharedData.user.u_id) : '';
    if (!Object.hasOwn(fields, 'os_info')) fields.os_info = 'Android';
    if (!Object.hasOwn(fields, 'device_id')) fields.device_id = RequestHandler.getAppInstallId();
  }

  static _resetForTests(): void {
    MultipartRequestHandler._uploadClient = null;
  }
}
