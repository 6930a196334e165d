import { ContentWidgetsService } from '../../app_database_services/content_widgets_service';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { platform } from '../../platform/platform';
import type { ContentWidgetFavoriteModel } from '../model/content_widget_favorite_model';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';

// Opening a course's menu again soon after reuses what the last opening loaded.
const reloadAfterMs = 5000;

/** A course's favourite tables (its notes' and its solutions') and favourite info cards, for its menu. */
export class CourseFavorites {
  tables: VerUvudTableModel[] = [];
  widgets: ContentWidgetFavoriteModel[] = [];
  private _tablesLoadedAt: number | null = null;
  private _widgetsLoadedAt: number | null = null;

  /** Both lists, each asked again only when its last load is older than five seconds. */
  async load(courseName: string): Promise<void> {
    await Promise.all([this._loadTables(courseName), this._loadWidgets(courseName)]);
  }

  /** The next load asks for the tables again, as after the user cleared some of them. */
  forgetTables(): void {
    this._tablesLoadedAt = null;
  }

  private async _loadTables(courseName: string): Promise<void> {
    const now = platform().clock.now();
    if (this._tablesLoadedAt !== null && this._tablesLoadedAt > now - reloadAfterMs) return;
    this._tablesLoadedAt = now;
    const [notes, solutions] = await Promise.all([
      CourseNotesService.getMyFavoriteNoteTables(courseName),
      DuzaQuestionsService.getMyFavoriteSolutionTables(courseName),
    ]);
    this.tables = [...notes, ...solutions];
  }

  private async _loadWidgets(courseName: string): Promise<void> {
    const now = platform().clock.now();
    if (this._widgetsLoadedAt !== null && this._widgetsLoadedAt > now - reloadAfterMs) return;
    this._widgetsLoadedAt = now;
    this.widgets = await ContentWidgetsService.getCourseFavoriteWidgets(courseName);
  }
}
