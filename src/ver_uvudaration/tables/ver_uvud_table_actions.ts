import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ActionLocks } from '../../utils/action_locks';
import { MessageType } from '../../utils/message_type';
import { VerUvudTableType } from '../model/content_look';
import { TableWidgetType } from '../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import type { ActionResult } from '../offline/store/action_result';
import { tableFavoriteRequestsInFlight } from './table_favorite_requests';

const TABLE_SAVE_INTERVAL_MS = 3000;

function saveHighlights(model: VerUvudTableModel, text: string): Promise<ActionResult> {
  return model.tableType === VerUvudTableType.note
    ? CourseNotesService.saveTableHighlights(text, model.tableId)
    : DuzaQuestionsService.saveSolutionTableHighlights(text, model.tableId);
}

/**
 * The 3-second highlight save of one table view. One save runs at a time, and the changed flag is
 * cleared only while the model still holds the text that was saved, so words painted during a save
 * go out with the next one and an older text never overwrites a newer one.
 */
export class TableHighlightSaver {
  private _timer: TimerHandle | null = null;
  private _saving: Promise<void> | null = null;

  constructor(private readonly _model: VerUvudTableModel) {}

  start(): void {
    if (this._timer !== null) return;
    this._timer = platform().clock.setInterval(() => void this._checkHighlightChanges(), TABLE_SAVE_INTERVAL_MS);
  }

  /** Stops the timer and starts one last save, which runs on after the view is gone. */
  dispose(): void {
    platform().clock.clearInterval(this._timer);
    this._timer = null;
    // The last save must not be lost behind a running one: it follows it.
    const running = this._saving;
    if (running === null) void this._checkHighlightChanges();
    else void running.then(() => this._checkHighlightChanges());
  }

  /** A tick while a save is under way waits for the next tick. */
  _checkHighlightChanges(): Promise<void> {
    if (this._saving !== null) return this._saving;
    if (!this._model.highlightsChanged) return Promise.resolve();
    const text = this._model.getHighlightsText();
    const saving = saveHighlights(this._model, text)
      .then((result) => {
        if (result.isSuccess && this._model.getHighlightsText() === text) this._model.highlightsChanged = false;
      })
      .catch(() => {})
      .finally(() => {
        this._saving = null;
      });
    this._saving = saving;
    return saving;
  }
}

const FAVORITE_ACTION_LOCK = 'Favorite-Action';
const FAVORITE_ERROR_TEXT = 'Bir sorun oluştu ve işlem gerçekleştirilemedi!';
const FAVORITE_STORY_TAIL = '\nFavorilerinize eklediğiniz tabloları DAD Ovivivir modülünden görüntüleyebilirsiniz.';

/**
 * Toggles the table's favourite. A tap while the lock is held or while this table's request is
 * still under way is ignored; the count never drops below 0. `notify` is skipped once the view is gone.
 */
export async function toggleTableFavorite(
  model: VerUvudTableModel,
  type: TableWidgetType,
  isShown: () => boolean,
  notify: (text: string, messageType: MessageType) => void,
): Promise<void> {
  const key = `${model.tableType}:${model.tableId}`;
  if (ActionLocks.hasLock(FAVORITE_ACTION_LOCK) || tableFavoriteRequestsInFlight.has(key)) return;
  ActionLocks.addLock(FAVORITE_ACTION_LOCK, 1000);
  tableFavoriteRequestsInFlight.add(key);
  const removing = model.isFavorite;
  const isNote = model.tableType === VerUvudTableType.note;
  let result: ActionResult | null = null;
  try {
    if (removing) {
      result = isNote
        ? await CourseNotesService.removeTableFromFavorites(model.tableId)
        : await DuzaQuestionsService.removeSolutionTableFromFavorites(model.parentId, model.tableId);
    } else {
      result = isNote
        ? await CourseNotesService.addTableToFavorites(model.tableId)
        : await DuzaQuestionsService.addSolutionTableToFavorites(model.parentId, model.tableId);
    }
  } catch {
    result = null;
  } finally {
    tableFavoriteRequestsInFlight.delete(key);
  }
  if (result?.isSuccess === true) {
    model.isFavorite = !removing;
    model.favoriteCount = Math.max(0, model.favoriteCount + (removing ? -1 : 1));
    if (!isShown()) return;
    if (removing) notify('Favori tablolardan kaldırıldı.', MessageType.success);
    else {
      const tail = type === TableWidgetType.story ? FAVORITE_STORY_TAIL : '';
      notify(`Favori tablolara eklendi.${tail}`, MessageType.success);
    }
  } else if (isShown()) {
    notify(result?.message ?? FAVORITE_ERROR_TEXT, MessageType.error);
  }
}
