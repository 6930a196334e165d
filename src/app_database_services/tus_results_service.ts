import type { TusPlacementResultModel } from '../tus_placement_results/model/tus_placement_result_model';
import type { TusStatisticsCadreModel } from '../tus_placement_results/model/tus_statistics_cadre_model';

// Start-up names this client; its work loads with the first call, outside the first download.
const impl = () => import('./tus_results_service_impl').then((m) => m.TusResultsServiceImpl);

/** Past TUS placement results: all results, the exams that have them, and the branch statistics. */
export class TusResultsService {
  /** The cached results while the server's version sum matches them, else a fresh fetch. */
  static async getTusPlacementResults(): Promise<TusPlacementResultModel[]> {
    return (await impl()).getTusPlacementResults();
  }

  /** "2023-1"-style names in the server's order; the stored copy when the reply is empty or missing. */
  static async getTusResultsExamNames(): Promise<string[]> {
    return (await impl()).getTusResultsExamNames();
  }

  static async getTusProfessionStatsCadreList(): Promise<TusStatisticsCadreModel[]> {
    return (await impl()).getTusProfessionStatsCadreList();
  }
}
