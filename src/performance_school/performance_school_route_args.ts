// The performance school's pages' arguments, added to the named routes (types only).
import type { StudyGroupModel } from './model/study_group_model';

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    PerformanceSchoolRulesPage: { inPopup: boolean };
    StudyGroupFormPage: { group: StudyGroupModel | null; onDone: () => void };
  }
}
