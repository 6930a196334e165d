/*
 * Pins down the preview texts of cards and the list of all loaded cards. Each test builds small
 * decks from the fixtures and opens a session on a host made for tests; expected strings are
 * written out in full, so a change of wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import { MlCardContent } from '../../rirorod/model/ml_card_content';
import { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import { RepeatCardContentType } from '../model/repeat_card_content_type';
import { RepeatDeckList } from '../repeat_deck_list';
import { addCard, basicContent, deck } from '../test_fixtures';
import { deckSession, immediateHost } from './deck_screen_test_kit';
import { _ContentStatus } from './repeat_cards_deck_screen_state';
import { _allLoadedCards, _getCardPreviewText } from './repeat_cards_session_menu';

describe('the one-line preview of a card', () => {
  // The source id 4711 has to appear in all three lines, so a card can still be identified while
  // its content is absent.
  it.each([
    [undefined, 'Yükleniyor · ÇTS sorusu · kaynak kimliği 4711'],
    [_ContentStatus.missing, 'İçerik bulunamadı · ÇTS sorusu · kaynak kimliği 4711'],
    [_ContentStatus.error, 'Kart yüklenemedi · ÇTS sorusu · kaynak kimliği 4711'],
  ])('of a question without content and status %s reads %s', (status, text) => {
    const d = deck(1);
    const card = addCard(d, { contentType: RepeatCardContentType.CTS, contentId: 4711 });
    const s = deckSession(d, immediateHost());
    // The undefined case leaves the map without an entry, which is how a card that was never
    // requested looks.
    if (status !== undefined) s._contentStatus.set(card.cardKey, status);
    expect(_getCardPreviewText(s, card)).toBe(text);
  });

  it('names a question by year, exam and course, and an own card by its question without markup', () => {
    const d = deck(1);
    const question = addCard(d, { contentType: RepeatCardContentType.CTS });
    const q = new CtsQuestionModel();
    // Year and number are joined in the expected text as "2024-1".
    q.year = 2024;
    q.tusNumber = 1;
    q.courseName = 'Dahiliye';
    question.content = q;
    const own = addCard(d, { contentType: RepeatCardContentType.CUSTOM_BASIC });
    // The outer spaces and the bold tags are there to be stripped; the inner space must survive.
    own.content = basicContent('  <b>Aort</b> darlığı? ', '');
    const s = deckSession(d, immediateHost());
    expect(_getCardPreviewText(s, question)).toBe('ÇTS: 2024-1 - Dahiliye');
    expect(_getCardPreviewText(s, own)).toBe('Aort darlığı?');
  });
});

describe('the one-line preview of a medical English card', () => {
  it("is the card content's own line, for a question and an entry alike", () => {
    const d = deck(1);
    const yds = addCard(d, { contentType: RepeatCardContentType.ML_YDS_QUESTION, contentId: 12 });
    // Year, exam number and order become "2019-1 / 12".
    yds.content = new MlCardContent('ML_YDS_QUESTION', { year: 2019, exam_number: 1, order: 12 });
    const word = addCard(d, { contentType: RepeatCardContentType.ML_DICTIONARY, contentId: 5 });
    word.content = new MlCardContent('ML_DICTIONARY', { md_id: 5, text: 'dyspnea', translation_tr: 'nefes darlığı' });
    const s = deckSession(d, immediateHost());
    expect(_getCardPreviewText(s, yds)).toBe('YDS 2019-1 / 12');
    expect(_getCardPreviewText(s, word)).toBe('dyspnea: nefes darlığı');
  });
});

describe('all loaded cards', () => {
  it('lists the cached cards, then those of the session root not cached, each once', () => {
    const cached = deck(1);
    const a = addCard(cached);
    const sessionRoot = deck(2);
    const b = addCard(sessionRoot);
    // The same root is listed twice to prove that its card comes out once, while the session's
    // root is left out on purpose.
    RepeatDeckList.roots = [cached, cached];
    expect(_allLoadedCards(deckSession(sessionRoot, immediateHost()))).toEqual([a, b]);
    // The roots are shared by the whole module, so they are put back for the tests that follow.
    RepeatDeckList.reset();
  });
});
