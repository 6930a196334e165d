/*
 * Carries answers from the screen's loaded stories to the root page's list, pairing them by
 * question id and not by position.
 */
import type { StoryModel } from '../model/story_model';

function _matchingLoadedStory(stories: StoryModel[], home: StoryModel): StoryModel | null {
  const tusId = home.tusQuestion?.oqId;
  if (tusId !== undefined) {
    const match = stories.find((s) => s.tusQuestion?.oqId === tusId);
    if (match) return match;
  }
  const ydusId = home.ydusQuestion?.oyqId;
  if (ydusId !== undefined) return stories.find((s) => s.ydusQuestion?.oyqId === ydusId) ?? null;
  return null;
}

/** Copies answers and empty marks into the root page's stories; never clears one there. */
export function _syncAnswersToHomeStories(homeStories: StoryModel[], stories: StoryModel[]): void {
  for (const home of homeStories) {
    const loaded = _matchingLoadedStory(stories, home);
    if (!loaded || loaded === home) continue;
    const pairs = [
      [loaded.tusQuestion, home.tusQuestion],
      [loaded.ydusQuestion, home.ydusQuestion],
    ] as const;
    for (const [from, to] of pairs) {
      // A shared question object already holds the answer.
      if (!from || !to || from === to) continue;
      // An answer goes before an empty mark and takes its timestamp along. A loaded question with
      // neither leaves the home one as it is.
      if (from.userAnswer) {
        to.userAnswer = from.userAnswer;
        to.userAnswerUpdatedAt = from.userAnswerUpdatedAt;
      } else if (from.isAnsweredOrMarkedAsEmpty) to.markAsEmpty();
    }
  }
}
