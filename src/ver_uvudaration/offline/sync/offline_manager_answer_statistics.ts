/*
 * Compares the local stamp of the statistics table with the server's and either reports that
 * nothing is to be done or empties the table and loads it again page by page. The stamp is written
 * after the last page, so it stands for a finished copy. Progress and failures go to the callbacks
 * of the run.
 */
import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import { OfflineContentSavers } from '../store/offline_content_savers';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineTableFill } from '../store/offline_table_fill';
import { OfflineDownloadHelper } from './offline_download_helper';
import { downloadErrorText, type OfflineDownloadRun, pageMaps, serverStamp } from './offline_question_download';

const table = 'duza_tus_ydus_questions_user_answer_statistics';

/** The offline copy of the answer statistics: left as it is, or emptied and refilled in full. */
export class OfflineManagerAnswerStatistics {
  static async downloadStatistics(run: Omit<OfflineDownloadRun, 'forceFull'>): Promise<void> {
    try {
      if (!run.serverSyncStatus) {
        run.onError('Sunucu bağlantısı kurulamadı');
        return;
      }
      // A missing stamp becomes null, not undefined, because the strict comparison below would
      // tell the two apart.
      const local = (await OfflineDatabase.getLocalSyncStatus([table])).get(table) ?? null;
      const server = serverStamp(run.serverSyncStatus, table);
      const refilling = OfflineDatabase.tablesBeingRefilled([table]).size > 0;
      // Equal stamps alone are not enough to skip: an empty table, or one still marked as being
      // refilled, is loaded again.
      if (!refilling && (await OfflineDatabase.getTableRowCount()) !== 0 && local === server) {
        run.onNothingToUpdate();
        return;
      }
      await OfflineDatabase.clearTables([table]);
      const ok = await OfflineTableFill.fillingFromEmpty(table, () =>
        OfflineDownloadHelper.downloadInBatches<unknown>({
          dataKey: 'statistics',
          operationName: 'AnswerStatistics',
          fetchPage: (offset) => VERUvudOfflineService.getAnswerStatisticsUpdatedAfter(offset),
          onError: run.onError,
          onProgress: (done, total) => run.onProgress(0, done, total),
          processPage: (items) => OfflineManagerAnswerStatistics._saveStatistic(items),
        }),
      );
      // downloadInBatches has already given onError its text when it returns false; a second
      // report is avoided and the stamp stays unwritten.
      if (!ok) return;
      await OfflineDatabase.updateTableSyncTimestamp(table, server);
      run.onComplete();
    } catch (e) {
      run.onError(downloadErrorText('İstatistikler indirilirken hata oluştu: ', e));
    }
  }

  /** One page in one transaction; a bad row is skipped, a full disk ends the run. */
  static async _saveStatistic(items: readonly unknown[]): Promise<void> {
    // Awaiting the save makes the next page wait for this one, and lets its error travel up to the
    // catch in downloadStatistics.
    await OfflineContentSavers.saveAnswerStatisticsPage(pageMaps(items));
  }
}
