import { CustomBasicCardModel } from './model/custom_basic_card_model';
import { RepeatCardContentType } from './model/repeat_card_content_type';
import { RepeatCardDeckModel, type RepeatCardFields, RepeatCardModel } from './model/repeat_card_deck_model';

let nextContentId = 1;

/** A local time, months counted from 1 (test helper). */
export const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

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
