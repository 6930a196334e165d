import { afterEach, describe, expect, it } from 'vitest';
import { bindRepeatCardRules, repeatCardRules } from './repeat_cards/model/repeat_card_deck_model';
import { bindLiveRepeatCardRules } from './repeat_cards/repeat_card_live_rules';
import { StoryDayWork } from './story/story_day_work';

// The bindings that must be in place before use: read unbound, each names the file that binds it.
// This file loads the story work without its store, so the work stays unbound here.
describe('a binding read before its binder ran', () => {
  afterEach(() => {
    bindLiveRepeatCardRules();
  });

  it.each<[string, () => unknown, RegExp]>([
    [
      'repeatCardRules()',
      () => {
        bindRepeatCardRules(null);
        return repeatCardRules().maxIntervalDays();
      },
      /repeat_cards\/repeat_deck_list\.ts/,
    ],
    ['StoryDayWork', () => StoryDayWork.settleFiles(), /StoryDayWork is bound by story\/story_day_store\.ts/],
  ])('%s fails with its binder in the message', async (_name, read, binder) => {
    await expect(Promise.resolve().then(read)).rejects.toThrow(binder);
  });
});
