import { lazyPage, type RouteTable } from '../utils/navigation/named_routes';
import { StudyGroupSaves, StudyGroupsToEdit } from './study_group_form_hand_over';

/**
 * The performance school's own pages. The rules page comes with the tab page's module, so both
 * share one chunk and the first load lists no more chunks of theirs.
 */
export const performanceSchoolRoutes: RouteTable = {
  pages: {
    PerformanceSchoolRulesPage: lazyPage(
      () => import('./performance_school_page'),
      (m, { inPopup }) => m.PerformanceSchoolPage.rulesRoute(inPopup),
    ),
    StudyGroupFormPage: lazyPage(
      () => import('./study_group_form_page'),
      (m, { groupId }) => {
        // A group not handed over is not the user's to edit here: the form opens empty.
        const group = groupId === null ? null : StudyGroupsToEdit.take(groupId);
        const onDone = () => StudyGroupSaves.set({ groupId: group?.groupId ?? null });
        return group ? <m.EditStudyGroup group={group} onDone={onDone} /> : <m.AddStudyGroup onDone={onDone} />;
      },
    ),
  },
};
