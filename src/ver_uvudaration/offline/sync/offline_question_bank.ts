import type { JsonMap, UserTableClient } from '../../../app_database_services/ver_uvud_offline_request';
import { debugLog } from '../../../platform/debug_log';
import { OfflineState } from '../store/offline_state';
import {
  type OfflineDownloadRun,
  OfflineQuestionDownload,
  QuestionCounts,
  type QuestionStep,
  type RowColumns,
  type RowsWriter,
  saveRowColumns,
  syncQuestionsLight,
  type UserRowsFetch,
} from './offline_question_download';

/** What tells one question bank's offline copy from the other's. */
export interface OfflineQuestionBankSetup<Q> {
  /** The manager's name in log lines. */
  logName: string;
  /** The questions table, also the sync-metadata type. */
  metadataType: string;
  /** Table name, then the step name shown while it downloads, in download order. */
  downloadSteps: ReadonlyMap<string, string>;
  redownloadEmptyTables: boolean;
  /** The offline state's field the local count lives in, where the clients read it. */
  localCountKey: 'localTusQuestionCount' | 'localYdusQuestionCount';
  countLocal: () => Promise<number>;
  lightRows: () => Promise<readonly Record<string, unknown>[]>;
  /** The id column the summary is keyed by. */
  idKey: string;
  syncStatus: () => Promise<JsonMap | null>;
  setPool: (questions: Q[]) => void;
  poolSize: () => number;
}

/** A user-table step of a download plan. */
export function userRowsStep(table: string, fetch: UserRowsFetch, saveRows: RowsWriter): QuestionStep {
  return { kind: 'userRows', table, fetch, saveRows };
}

/** The four user tables both banks keep, told apart by their table prefix, step label and row ids. */
export interface QuestionUserTables {
  /** "duza_questions" or "duza_ydus_questions". */
  prefix: string;
  /** "TUS Soruları" or "YDUS Soruları". */
  label: string;
  ids: { answer: string; favorite: string; rating: string; highlight: string };
  clients: {
    answers: UserTableClient;
    favorites: UserTableClient;
    ratings: UserTableClient;
    highlights: UserTableClient;
  };
}

function questionUserWriters(t: QuestionUserTables): RowColumns[] {
  const zero = ['deleted'];
  return [
    {
      table: `${t.prefix}_user_answers`,
      columns: [[t.ids.answer, 'question_id'], ['question_id'], ['user_answer'], ['updated_at']],
    },
    {
      table: `${t.prefix}_favorites`,
      columns: [[t.ids.favorite, 'question_id'], ['question_id'], ['deleted'], ['updated_at']],
      zeroWhenAbsent: zero,
    },
    {
      table: `${t.prefix}_ratings`,
      columns: [[t.ids.rating], ['question_id'], ['rating'], ['feedback'], ['deleted'], ['updated_at']],
      zeroWhenAbsent: zero,
    },
    {
      table: `${t.prefix}_highlights`,
      columns: [
        [t.ids.highlight],
        ['question_id'],
        ['highlighted_text'],
        ['highlighted_chunks'],
        ['deleted'],
        ['updated_at'],
      ],
      zeroWhenAbsent: zero,
    },
  ];
}

/** Table name and step name of the four user tables, in download order. */
export function questionUserStepNames(t: QuestionUserTables): [string, string][] {
  const names = ['Cevaplarınız', 'Favorileriniz', 'Geri Bildirimleriniz', 'Boyamalarınız'];
  return questionUserWriters(t).map((w, i) => [w.table, `${t.label} ${names[i]}`]);
}

/** The download steps of the four user tables, in download order. */
export function questionUserSteps(t: QuestionUserTables): QuestionStep[] {
  const { answers, favorites, ratings, highlights } = t.clients;
  return questionUserWriters(t).map((w, i) =>
    userRowsStep(
      w.table,
      () => [answers, favorites, ratings, highlights][i].feed(null, true),
      (rows) => saveRowColumns(w, rows),
    ),
  );
}

/**
 * The offline copy of one question bank and the user's rows on it: counts, download and the
 * in-memory pool. A bank hands in its tables and steps; the loading and sync rules are shared.
 */
export abstract class OfflineQuestionBank<Q> {
  serverCount = 0;
  readonly _localSummary = new Map<number, string>();

  constructor(private readonly setup: OfflineQuestionBankSetup<Q>) {}

  /** The download steps in order. */
  abstract _steps(): QuestionStep[];

  /** Kept in the offline state, where the clients read it. */
  get localCount(): number {
    return OfflineState[this.setup.localCountKey];
  }

  set localCount(count: number) {
    OfflineState[this.setup.localCountKey] = count;
  }

  get tableNames(): string[] {
    return [...this.setup.downloadSteps.keys()];
  }

  get downloadStepNames(): string[] {
    return [...this.setup.downloadSteps.values()];
  }

  get stepCount(): number {
    return this.setup.downloadSteps.size;
  }

  get totalCount(): number {
    return QuestionCounts.total(this.serverCount, this._localSummary);
  }

  get isAllDownloaded(): boolean {
    return QuestionCounts.allDownloaded(this.serverCount, this._localSummary, this.localCount);
  }

  /** The steps in order; reports only through the callbacks, ending in exactly one of the last three. */
  downloadQuestions(run: OfflineDownloadRun): Promise<void> {
    const s = this.setup;
    return OfflineQuestionDownload.run(
      {
        steps: this._steps(),
        redownloadEmptyTables: s.redownloadEmptyTables,
        metadataType: s.metadataType,
        countLocal: s.countLocal,
        onCounts: (local, server) => {
          this.localCount = local;
          this.serverCount = server;
        },
      },
      run,
    );
  }

  resetState(): void {
    this._localSummary.clear();
    this.serverCount = 0;
    this.localCount = 0;
  }

  async loadFromCache(): Promise<void> {
    try {
      const counts = await QuestionCounts.read(this.setup.countLocal, this.setup.metadataType);
      this.localCount = counts.local;
      if (counts.server !== null) this.serverCount = counts.server;
    } catch (e) {
      debugLog(`[${this.setup.logName}] counts not read`, e);
    }
  }

  /** The light questions of the offline copy, placed by `place`; the summary refilled. */
  protected async lightFromLocal(place: (rows: readonly Record<string, unknown>[]) => Q[]): Promise<Q[]> {
    const rows = await this.setup.lightRows();
    if (rows.length === 0) return [];
    QuestionCounts.refillSummary(this._localSummary, rows, this.setup.idKey);
    return place(rows);
  }

  /** Sets the pool from the offline copy; false when there is none or it could not be read. */
  protected async poolFromLocal(load: () => Promise<Q[]>): Promise<boolean> {
    if (this.localCount === 0) return false;
    try {
      const questions = await load();
      if (questions.length === 0) return false;
      this.setup.setPool(questions);
      return true;
    } catch (e) {
      debugLog(`[${this.setup.logName}] local questions not loaded`, e);
      return false;
    }
  }

  /** The local copy when present and current; the server's list only when its sync time moved on. */
  protected syncLight(loadLocal: () => Promise<boolean>, fetchOnline: () => Promise<Q[]>): Promise<boolean> {
    const s = this.setup;
    return syncQuestionsLight({
      localCount: this.localCount,
      loadLocal,
      syncStatus: s.syncStatus,
      metadataType: s.metadataType,
      fetchOnline,
      setPool: s.setPool,
      poolSize: s.poolSize,
    });
  }

  /** The pool from the offline copy's light rows, placed by `place`. */
  protected loadLocalPool(place: (rows: readonly Record<string, unknown>[]) => Q[]): Promise<boolean> {
    return this.poolFromLocal(() => this.lightFromLocal(place));
  }

  /** The local copy when present and current; the server's list only when its sync time moved on. */
  protected syncPool(
    place: (rows: readonly Record<string, unknown>[]) => Q[],
    fetchOnline: () => Promise<Q[]>,
  ): Promise<boolean> {
    return this.syncLight(() => this.loadLocalPool(place), fetchOnline);
  }
}
