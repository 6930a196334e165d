/*
 * Fetches videos through `MlApi`, as a list or one by id, and parses the replies into `MlVideo`
 * records.
 */
import { mlList, mlMap } from '../model/ml_json';
import { MlVideo } from '../model/ml_video';
import { MlApi, type MlResponse, type MlResult, mlMapResult } from './ml_api';

export class MlVideoApi {
  static _map<T>(result: MlResult, parser: (data: unknown) => T): MlResponse<T> {
    return mlMapResult(result, parser);
  }

  /** Data is the array of videos itself or an object holding it under "videos". */
  static async list(): Promise<MlResponse<MlVideo[]>> {
    // Entries whose parsed id is below 1 are dropped, so three entries with ids 5, 0 and 8 give
    // two videos.
    return MlVideoApi._map(await MlApi.call('getVideos'), (d) =>
      mlList(Array.isArray(d) ? d : mlMap(d).videos)
        .map((v) => MlVideo.fromJson(v))
        .filter((v) => v.id >= 1),
    );
  }

  static async detail(videoId: number): Promise<MlResponse<MlVideo>> {
    return MlVideoApi._map(await MlApi.call('getVideo', { mv_id: String(videoId) }), (d) => MlVideo.fromDetail(d));
  }
}
