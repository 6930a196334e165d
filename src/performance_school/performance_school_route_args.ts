// The performance school's pages' arguments, added to the named routes (types only).
declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    PerformanceSchoolRulesPage: { inPopup: boolean };
    /**
     * The group form: a group handed over in `StudyGroupsToEdit` by id is edited, else one is made.
     * A save is told in `StudyGroupSaves`.
     */
    StudyGroupFormPage: { groupId: number | null };
  }
}

export {};
