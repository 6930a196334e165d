import { parse } from 'lossless-json';
import { LosslessJsonDecoder } from '../../app_database_services/lossless_json_decoder';
import { RequestHandler } from '../../app_database_services/request_handler';
import { serverBase } from '../../utils/server_base';
import { mlIsObject, mlTextOf } from '../model/ml_json';

export const mlNetworkMessage = 'Bağlantı kurulamadı\nİnternetini kontrol edip tekrar dene.';
export const mlAuthMessage = 'Oturumun sona erdi. Yeniden giriş yap.';
export const mlBadResponseMessage = 'Beklenmeyen bir yanıt geldi. Tekrar dene.';
export const mlUnexpectedMessage = 'Beklenmeyen bir hata oluştu. Tekrar dene.';

/** The decoded reply envelope: success exactly when `code` is null. */
export class MlResult {
  constructor(
    readonly data: unknown,
    readonly code: string | null,
    readonly message: string | null,
  ) {}

  get ok(): boolean {
    return this.code === null;
  }
}

/** The typed result of one operation: data on success, else a code and a message to show. */
export class MlResponse<T> {
  constructor(
    readonly data: T | null,
    readonly code: string | null,
    readonly message: string | null,
  ) {}

  get ok(): boolean {
    return this.code === null;
  }
}

const badResponse = () => new MlResult(null, 'BAD_RESPONSE', mlBadResponseMessage);

/** The envelope of an already decoded JSON value. */
function envelopeOf(value: unknown): MlResult {
  if (!mlIsObject(value)) return badResponse();
  if (value.ok === true) return new MlResult(value.data ?? null, null, null);
  const error = value.error;
  if (!mlIsObject(error)) return badResponse();
  const code = error.code === null || error.code === undefined ? 'SERVER_ERROR' : mlTextOf(error.code);
  const message = error.message === null || error.message === undefined ? null : mlTextOf(error.message);
  return new MlResult(null, code, message);
}

/** Text checks before any JSON; null when the reply must be parsed. */
function preDecoded(text: string | null): MlResult | null {
  if (text === null) return new MlResult(null, 'NETWORK', mlNetworkMessage);
  if (text.trim().endsWith('Not Authorized')) return new MlResult(null, 'AUTH', mlAuthMessage);
  return null;
}

/** Decodes a reply text (null: no reply) on the calling thread; numbers stay lossless. */
export function mlDecodeEnvelope(text: string | null): MlResult {
  const early = preDecoded(text);
  if (early !== null) return early;
  try {
    return envelopeOf(parse((text as string).trim()));
  } catch {
    return badResponse();
  }
}

/** Posts one "/rirorod.php" operation; long replies are decoded on a worker. Never throws. */
export class MlApi {
  private static _url: string | null = null;

  static get url(): string {
    MlApi._url ??= `${serverBase}/rirorod.php`;
    return MlApi._url;
  }

  static async call(func: string, fields: Record<string, string> = {}, silent = false): Promise<MlResult> {
    const text = await MlApi._post(func, fields, silent);
    return MlApi._decode(text);
  }

  /** The same envelope as `mlDecodeEnvelope`; the JSON itself goes through the shared decoder's threshold. */
  static async _decode(text: string | null): Promise<MlResult> {
    const early = preDecoded(text);
    if (early !== null) return early;
    try {
      return envelopeOf(await LosslessJsonDecoder.decode((text as string).trim()));
    } catch {
      return badResponse();
    }
  }

  static async _post(func: string, fields: Record<string, string>, silent: boolean): Promise<string | null> {
    const body: Record<string, string> = { func, ...fields };
    try {
      return await RequestHandler.post(MlApi.url, body, { responseType: 'plain', silent });
    } catch {
      return null;
    }
  }
}

/** Maps an envelope to a typed response; a throwing parser is a bad response. */
export function mlMapResult<T>(result: MlResult, parser: (data: unknown) => T): MlResponse<T> {
  if (result.code !== null) return new MlResponse<T>(null, result.code, result.message ?? mlUnexpectedMessage);
  try {
    return new MlResponse<T>(parser(result.data), null, null);
  } catch {
    return new MlResponse<T>(null, 'BAD_RESPONSE', mlBadResponseMessage);
  }
}
