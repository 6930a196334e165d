import { afterEach, beforeEach, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { signInAs } from '../ver_uvudaration/offline/store/offline_test_kit';
import { CustomBasicCardModel } from './model/custom_basic_card_model';
import { RepeatCardContentType } from './model/repeat_card_content_type';
import { RepeatCardDeckModel, type RepeatCardFields, RepeatCardModel } from './model/repeat_card_deck_model';
import { RepeatCardsSettings } from './repeat_cards_settings';
import { RepeatCardsUtils } from './repeat_cards_utils';

let nextContentId = 1;

/** A local time, months counted from 1 (test helper). */
export const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

/** Fake timers standing on Tuesday 10:00, with fresh shared preferences and user 42 signed in (test helper). */
export async function signedInOnTuesdayMorning(): Promise<void> {
  vi.useFakeTimers();
  vi.setSystemTime(at(2026, 3, 10, 10, 0));
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(42);
}

/** Each case of the calling block on fake timers at Tuesday 10:00, `cleanUp` run after it (test helper). */
export function onTuesdayMorningClock(cleanUp: () => void): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2026, 3, 10, 10, 0));
  });
  afterEach(() => {
    cleanUp();
    vi.useRealTimers();
  });
}

/** The Tuesday-morning clock, the deck settings and problem cards cleared after each case (test helper). */
export function onTuesdayMorningDeckClock(): void {
  onTuesdayMorningClock(() => {
    RepeatCardsSettings.reset();
    RepeatCardsUtils.problemCardKeys.clear();
  });
}

/** A card added to `deck` (test helper); content ids count up unless given. */
export function addCard(deck: RepeatCardDeckModel, fields: Partial<RepeatCardFields> = {}): RepeatCardModel {
  const card = new RepeatCardModel({
    contentType: RepeatCardContentType.CTS,
    contentId: nextContentId++,
    additionTime: new Date(2026, 0, 1),
    ...fields,
    deck,
  });
  deck.cards.push(card);
  return card;
}

/** Links `child` under `parent` both ways (test helper). */
export function linkDeck(parent: RepeatCardDeckModel, child: RepeatCardDeckModel): RepeatCardDeckModel {
  child.parent = parent;
  child.parentId = parent.rdId;
  parent.subDecks.push(child);
  return child;
}

export function deck(id: number, name = `Deste ${id}`): RepeatCardDeckModel {
  return new RepeatCardDeckModel(id, name);
}

/** An own question/answer card's content (test helper). */
export function basicContent(question = 'Soru metni', answer = 'Cevap metni'): CustomBasicCardModel {
  return new CustomBasicCardModel({
    rcbId: 1,
    userId: 1,
    questionText: question,
    answerText: answer,
    questionImageUrl: null,
    answerImageUrl: null,
    tags: null,
    createdAt: at(2026, 1, 1),
    updatedAt: at(2026, 1, 1),
  });
}
