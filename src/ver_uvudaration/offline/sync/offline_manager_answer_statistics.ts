import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import { debugLog } from '../../../platform/debug_log';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { isStorageFullError } from '../store/offline_storage_full';
import { OfflineDownloadHelper } from './offline_download_helper';
import { downloadErrorText, type OfflineDownloadRun, serverStamp } from './offline_question_download';

const table = 'duza_tus_ydus_questions_user_answer_statistics';

/** The offline copy of the answer statistics: left as it is, or emptied and refilled in full. */
export class OfflineManagerAnswerStatistics {
  static async downloadStatistics(run: Omit<OfflineDownloadRun, 'forceFull'>): Promise<void> {
    try {
      if (!run.serverSyncStatus) {
        run.onError('Sunucu bağlantısı kurulamadı');
        return;
      }
      const local = (await OfflineDatabase.getLocalSyncStatus([table])).get(table) ?? null;
      const server = serverStamp(run.serverSyncStatus, table);
      const refilling = OfflineDatabase.tablesBeingRefilled([table]).size > 0;
      if (!refilling && (await OfflineDatabase.getTableRowCount()) !== 0 && local === server) {
        run.onNothingToUpdate();
        return;
      }
      await OfflineDatabase.clearTables([table]);
      const ok = await OfflineDownloadHelper.downloadInBatches<unknown>({
        dataKey: 'statistics',
        operationName: 'AnswerStatistics',
        fetchPage: (offset) => VERUvudOfflineService.getAnswerStatisticsUpdatedAfter(offset),
        onError: run.onError,
        onProgress: (done, total) => run.onProgress(0, done, total),
        processItem: (item) => OfflineManagerAnswerStatistics._saveStatistic(item),
      });
      if (!ok) return;
      await OfflineDatabase.updateTableSyncTimestamp(table, server);
      run.onComplete();
    } catch (e) {
      run.onError(downloadErrorText('İstatistikler indirilirken hata oluştu: ', e));
    }
  }

  /** One row as a batch of one; a row that cannot be written is lost. */
  static async _saveStatistic(item: unknown): Promise<void> {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new Error('statistic is not a map');
    try {
      await OfflineContentSavers.saveAnswerStatisticsBatch([{ ...(item as Record<string, unknown>) }]);
    } catch (e) {
      debugLog('[OfflineManagerAnswerStatistics] row not written', e);
      if (isStorageFullError(e)) throw e;
    }
  }
}
