/*
 * Holds the tables that tie route names, root tabs and sections together, and the route that shows
 * a section's page. WebShellController reads them in both directions: select goes from a section
 * to a tab or a pushed page, and the route observer goes from the names on the stack back to a
 * section.
 */
import type { ReactNode } from 'react';
import { Route, type RouteBuildState } from '../utils/navigation/navigator';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { SideCutoutFrame } from '../utils/side_cutout_frame';
import { WebSection } from './web_section';
import styles from './web_shell_section_routes.module.css';

/**
 * select stops unwinding at a route with one of these names, so they mark the bottom of the page
 * stack.
 */
export const rootNames = new Set(['/App', 'RootPage']);
/**
 * Own keys count, inherited ones do not: with the in operator, a route named 'toString' would
 * match every table.
 */
export const has = (table: object, name: string) => Object.hasOwn(table, name);

export const sectionOfRoute: Readonly<Record<string, WebSection>> = {
  TusPreferencesPage: WebSection.tusPreferences,
  TusPlacementResultsPage: WebSection.tusPlacementResults,
  TusScoreCalculationPage: WebSection.tusScoreCalculation,
  TusBranchGroupLinks: WebSection.branchGroups,
  DhyPreferencesRootPage: WebSection.dhyPreferences,
  ProfilePage: WebSection.profile,
};

/**
 * '/App' is also a root name; which meaning applies depends on whether a user is signed in.
 */
export const loggedOutPageOfRoute: Readonly<Record<string, string>> = {
  RegisterPage: 'kayit',
  ForgotPasswordPage: 'sifremi-unuttum',
  LoginPage: 'giris',
  '/App': 'giris',
};

/**
 * A section missing here is opened by pushing its page from sectionPages.
 */
export const tabOfSection: Partial<Record<WebSection, RootPageBottomTabs>> = {
  [WebSection.verUvud]: RootPageBottomTabs.verUvudPage,
  [WebSection.stopwatch]: RootPageBottomTabs.stopwatchPage,
  [WebSection.performanceSchool]: RootPageBottomTabs.performanceSchoolPage,
  [WebSection.repeatCards]: RootPageBottomTabs.repeatCardsPage,
};

/**
 * The inverse of tabOfSection. Being a full Record, it fails to compile when a tab has no section,
 * so change both together.
 */
export const sectionOfTab: Record<RootPageBottomTabs, WebSection> = {
  [RootPageBottomTabs.stopwatchPage]: WebSection.stopwatch,
  [RootPageBottomTabs.performanceSchoolPage]: WebSection.performanceSchool,
  [RootPageBottomTabs.repeatCardsPage]: WebSection.repeatCards,
  [RootPageBottomTabs.verUvudPage]: WebSection.verUvud,
};

/** The page of a section, as the section's module builds it; `name` is the page's route name. */
export type WebSectionPage = { name: string; build: (initialTab: number) => ReactNode };

/** A section page pushed in the shell: no transition either way, framed like every page. */
export class _WebShellPageRoute extends Route {
  constructor(
    name: string,
    private readonly _page: ReactNode,
  ) {
    super({ name });
  }

  get typeName(): string {
    return this.name ?? 'WebShellPage';
  }

  override get opaque(): boolean {
    return true;
  }

  /**
   * An offstage page is hidden but stays in the tree, so it keeps its state.
   */
  build(state: RouteBuildState): ReactNode {
    return (
      <div hidden={state.offstage} className={styles.page}>
        <SideCutoutFrame>{this._page}</SideCutoutFrame>
      </div>
    );
  }
}
