/*
 * Implements RootPageHost with plain fields, so a test can set the state a duty reads and check
 * what it wrote without rendering a page. setState and _selectBottomTab are spies that only record
 * their calls, and build just stamps _lastBuildAt from the platform clock.
 */
import { vi } from 'vitest';
import { platform } from '../platform/platform';
import type { StoryModel } from '../story/model/story_model';
import type { BuildContext } from '../utils/navigation/build_context';
import type { Route } from '../utils/navigation/navigator';
import { PromptTurns } from '../utils/prompt_turns';
import type { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { ValueNotifier } from '../utils/value_notifier';
import type { RootPageHost } from './root_page_host';

/** A root page stand-in for the duties' tests: builds only when a test says so. */
export class TestRootPageHost implements RootPageHost {
  mounted = true;
  readonly context: BuildContext = {
    // Stays true even when a test sets the host's own mounted to false.
    get mounted() {
      return true;
    },
    navigator: null,
    route: null,
    media: {} as BuildContext['media'],
  };
  _stories: StoryModel[] = [];
  _storyDay = '';
  _storiesRefreshedAt?: number;
  readonly _storyRevision = new ValueNotifier(0);
  _rootRoute: Route | null = null;
  _lastBuildAt = 0;
  /**
   * Read at construction, so a test's clock must be in place before the host is created.
   */
  readonly _createdAt = platform().clock.now();
  readonly _promptTurns = new PromptTurns();
  readonly setState = vi.fn();
  readonly _selectBottomTab = vi.fn<(tab: RootPageBottomTabs) => void>();

  build(): void {
    this._lastBuildAt = platform().clock.now();
  }
}

/** A route that says whether it is on top. */
export function routeOnTop(isCurrent: boolean): Route {
  return { isCurrent, isActive: true } as unknown as Route;
}
