import type { StoryModel } from '../story/model/story_model';
import type { BuildContext } from '../utils/navigation/build_context';
import type { Route } from '../utils/navigation/navigator';
import type { PromptTurns } from '../utils/prompt_turns';
import type { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import type { ValueNotifier } from '../utils/value_notifier';

/** What the root page's background duties read and change of the page's state. */
export interface RootPageHost {
  readonly mounted: boolean;
  readonly context: BuildContext;
  _stories: StoryModel[];
  _storyDay: string;
  _storiesRefreshedAt?: number;
  readonly _storyRevision: ValueNotifier<number>;
  _rootRoute: Route | null;
  _lastBuildAt: number;
  readonly _createdAt: number;
  /** The page's start prompts open one at a time. */
  readonly _promptTurns: PromptTurns;
  /** The page's own rebuild: every tab page is drawn again. */
  setState(update?: () => void): void;
  _selectBottomTab(tab: RootPageBottomTabs): void;
}
