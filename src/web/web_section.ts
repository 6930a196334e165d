/** The sections of the wide web layout, in the order of its section bar. */
export enum WebSection {
  verUvud = 'verUvud',
  stopwatch = 'stopwatch',
  performanceSchool = 'performanceSchool',
  repeatCards = 'repeatCards',
  tusPreferences = 'tusPreferences',
  tusPlacementResults = 'tusPlacementResults',
  tusScoreCalculation = 'tusScoreCalculation',
  branchGroups = 'branchGroups',
  dhyPreferences = 'dhyPreferences',
  profile = 'profile',
}

/** "WebSection." followed by the member name. */
export function webSectionText(section: WebSection): string {
  return `WebSection.${section}`;
}
