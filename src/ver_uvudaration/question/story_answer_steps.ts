import type { StoryAnswerResult } from '../../story/story_day_store';
import { ActionResult } from '../offline/store/action_result';

export const otherDeviceText = 'Bu soru başka cihazda daha önce cevaplanmış. O cevap geçerli.';

/** The letter a story answer left in effect, and whether an answer from another device won. */
export function storyAnswerInEffect(
  result: StoryAnswerResult,
  letter: string,
): { letter: string; time: Date | null; fromOtherDevice: boolean } {
  return {
    letter: result.answer !== '' ? result.answer : letter,
    time: result.time ?? null,
    fromOtherDevice: result.overridden && result.answer !== letter,
  };
}

/**
 * Takes back a story answer. One still waiting in the store's queue goes locally; one already
 * uploaded is removed on the server first, and only then from the store.
 */
export async function undoStoryAnswer(steps: {
  revert(): Promise<boolean>;
  removeOnServer(): Promise<ActionResult>;
  clear(): Promise<void>;
}): Promise<ActionResult> {
  if (await steps.revert()) return ActionResult.success;
  const result = await steps.removeOnServer();
  if (result.isSuccess) await steps.clear();
  return result;
}
