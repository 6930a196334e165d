import type { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';

/** Past TUS placement results. */
export class TusResultsService {
  /** Until the results module's client and its file cache are in place there is nothing to show. */
  static async getTusPlacementResults(): Promise<TusPlacementResultModel[]> {
    return [];
  }
}
