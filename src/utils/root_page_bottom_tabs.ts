/** The root page's bottom tabs, in their order on screen. */
export enum RootPageBottomTabs {
  stopwatchPage = 'stopwatchPage',
  performanceSchoolPage = 'performanceSchoolPage',
  repeatCardsPage = 'repeatCardsPage',
  verUvudPage = 'verUvudPage',
}
