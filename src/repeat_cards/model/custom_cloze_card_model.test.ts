/*
 * Checks a cloze note's reveal state and the JSON reading and writing of both kinds of custom
 * note. The reveal tests drive two separate records, the marked categories and the opened gap
 * positions, which some methods change together and others apart. The JSON tests freeze the clock,
 * because an absent or unreadable date is read as the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomBasicCardModel } from './custom_basic_card_model';
import { CustomClozeCardModel } from './custom_cloze_card_model';

const now = new Date(2026, 2, 10, 10, 0);

function note(contentText: string): CustomClozeCardModel {
  return new CustomClozeCardModel({ rccId: 1, userId: 2, contentText, tags: null, createdAt: now, updatedAt: now });
}

describe('CustomClozeCardModel reveal state', () => {
  // Gaps are addressed by position: 0 and 1 belong to category 1, and 2 to category 3. There is no
  // category 2, so a position can't be mistaken for a category number.
  const text = 'A {{c1::x}} B {{c1::y}} C {{c3::z}}';

  it('reveals a category by opening all its gaps', () => {
    const n = note(text);
    expect([...n.getCategories()]).toEqual([1, 3]);
    n.revealCategory(1);
    expect([...n.revealedIndices].sort()).toEqual([0, 1]);
    expect(n.isCategoryRevealed(1)).toBe(true);
    expect(n.areAllIndicesOfCategoryRevealed(1)).toBe(true);
    expect(n.areAllClozesRevealed()).toBe(false);
    // Opening the last gap by position is enough for the whole note to count as revealed, although
    // category 3 was never marked.
    n.revealIndex(2);
    expect(n.areAllClozesRevealed()).toBe(true);
  });

  it('toggles only the mark of a category, not its gaps', () => {
    const n = note(text);
    n.revealCategory(3);
    // The mark set by revealCategory is flipped back to false while gap 2 stays open, so the two
    // records now disagree on purpose.
    n.toggleCategory(3);
    expect(n.isCategoryRevealed(3)).toBe(false);
    expect(n.revealedIndices.has(2)).toBe(true);
  });

  it('toggles, reveals all and hides all', () => {
    const n = note(text);
    n.toggleIndex(1);
    expect(n.revealedIndices.has(1)).toBe(true);
    n.toggleIndex(1);
    expect(n.revealedIndices.has(1)).toBe(false);
    n.revealAllClozes();
    expect(n.areAllClozesRevealed()).toBe(true);
    expect([n.isCategoryRevealed(1), n.isCategoryRevealed(3)]).toEqual([true, true]);
    n.hideAllClozes();
    // Adding both sizes checks in one step that the positions and the category marks were emptied.
    expect(n.revealedIndices.size + n.revealedCategories.size).toBe(0);
  });

  it('treats a note without gaps as fully revealed', () => {
    const n = note('Düz metin');
    expect(n.areAllClozesRevealed()).toBe(true);
    expect(n.getCategories().size).toBe(0);
    // Category 4 has no gaps here, so there is nothing left to open and the answer is true.
    expect(n.areAllIndicesOfCategoryRevealed(4)).toBe(true);
  });

  it('reads the content text again after an edit', () => {
    const n = note('{{c1::a}}');
    n.contentText = '{{c1::a}} {{c2::b}}';
    // Gaps are parsed from contentText on each call, so an edit shows at once without any cache to
    // refresh.
    expect(n.parseClozes()).toEqual([{ category: 1 }, { category: 2 }]);
  });
});

describe('custom card records from JSON', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('reads a cloze note leniently and writes the six keys back', () => {
    const n = CustomClozeCardModel.fromJson({
      rcc_id: '15',
      user_id: '42',
      content_text: 'Kalp {{c1::aort}}',
      tags: ' a, ,b ,,',
      created_at: '2026-03-01 08:30:00',
    });
    expect(n).not.toBeNull();
    expect([n!.rccId, n!.userId]).toEqual([15, 42]);
    expect(n!.getTagsList()).toEqual(['a', 'b']);
    expect(n!.createdAt).toEqual(new Date(2026, 2, 1, 8, 30));
    // The record has no updated_at, so the frozen clock supplies it.
    expect(n!.updatedAt).toEqual(now);
    // The tags go back exactly as received, with spaces and empty parts; only getTagsList trims
    // them and drops the blanks.
    expect(n!.toJson()).toEqual({
      rcc_id: 15,
      user_id: 42,
      content_text: 'Kalp {{c1::aort}}',
      tags: ' a, ,b ,,',
      created_at: '2026-03-01T08:30:00.000',
      updated_at: '2026-03-10T10:00:00.000',
    });
  });

  it.each([
    ['a number as content text', { content_text: 5 }],
    ['a number as tags', { tags: 5 }],
  ])('gives null for %s', (_, json) => {
    expect(CustomClozeCardModel.fromJson(json)).toBeNull();
  });

  it('reads a question card and gives null for a number as question text', () => {
    const c = CustomBasicCardModel.fromJson({
      rcb_id: 3,
      user_id: 'x',
      question_text: 'Soru?',
      answer_text: 'Cevap',
      question_image_url: '',
      answer_image_url: 'https://ornek.test/a.jpg',
      created_at: 'dün',
    });
    expect(c).not.toBeNull();
    // An owner id that is no number becomes 0 instead of failing the read, unlike a text field of
    // the wrong type.
    expect([c!.rcbId, c!.userId]).toEqual([3, 0]);
    expect(c!.hasQuestionImage()).toBe(false);
    expect(c!.hasAnswerImage()).toBe(true);
    expect(c!.createdAt).toEqual(now);
    expect(c!.getTagsList()).toEqual([]);
    // Nine keys: the note id, the owner, four texts, the tags and two dates.
    expect(Object.keys(c!.toJson())).toHaveLength(9);
    expect(CustomBasicCardModel.fromJson({ question_text: 12 })).toBeNull();
  });
});
