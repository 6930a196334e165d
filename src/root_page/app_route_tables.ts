/*
 * Gathers the route tables exported by the feature modules and hands them to NamedRoutes in a
 * single call. Nothing is registered on import: names resolve only after registerAppRoutes has
 * run, so it must come before the first navigation by name. Callers elsewhere then need just a
 * route name, not an import of the module that owns the page.
 */
import { appFeedbackRoutes } from '../app_feedback/app_feedback_routes';
import { calendarRoutes } from '../calendar/calendar_routes';
import { dhyPreferencesRoutes } from '../dhy_preferences/dhy_preferences_routes';
import { notificationsRoutes } from '../notifications/notifications_routes';
import { performanceSchoolRoutes } from '../performance_school/performance_school_routes';
import { repeatCardsRoutes, repeatCardsScreenRoutes } from '../repeat_cards/repeat_cards_routes';
import { rirorodRoutes, rirorodScreenRoutes } from '../rirorod/rirorod_routes';
import { storyRoutes } from '../story/story_routes';
import { studyPlanningRoutes } from '../study_planning/study_planning_routes';
import { tusCadreSurveysRoutes } from '../tus_cadre_surveys/tus_cadre_surveys_routes';
import { tusPlacementResultsRoutes } from '../tus_placement_results/tus_placement_results_routes';
import {
  tusBranchCoachSurveyRoutes,
  tusPreferencesRoutes,
  tusPreferencesScreenRoutes,
} from '../tus_preferences/tus_preferences_routes';
import { tusScoreCalculationRoutes } from '../tus_score_calculation/tus_score_calculation_routes';
import { profileRoutes, userRoutes } from '../user/user_routes';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { verUvudRoutes, verUvudScreenRoutes } from '../ver_uvudaration/ver_uvud_routes';
import { rootPageRoutes } from './root_page_routes';

/**
 * Makes every page and sheet openable by name; start-up runs it before the first screen. The shell
 * is the one place that knows every module's route table.
 */
export function registerAppRoutes(): void {
  // A new table needs both an import above and a place in this list; importing alone registers
  // nothing. Some modules export more than one table, such as rirorodRoutes and
  // rirorodScreenRoutes, and each has to be listed for its names to be found.
  NamedRoutes.register(
    userRoutes,
    profileRoutes,
    verUvudRoutes,
    verUvudScreenRoutes,
    repeatCardsRoutes,
    repeatCardsScreenRoutes,
    tusPreferencesRoutes,
    tusPlacementResultsRoutes,
    tusScoreCalculationRoutes,
    rirorodRoutes,
    rirorodScreenRoutes,
    dhyPreferencesRoutes,
    rootPageRoutes,
    tusPreferencesScreenRoutes,
    calendarRoutes,
    studyPlanningRoutes,
    performanceSchoolRoutes,
    notificationsRoutes,
    storyRoutes,
    appFeedbackRoutes,
    tusBranchCoachSurveyRoutes,
    tusCadreSurveysRoutes,
  );
}
