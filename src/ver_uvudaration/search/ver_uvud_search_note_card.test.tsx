/*
 * Checks the note hit card from its text helpers up to a tap. The excerpt and bold helpers are
 * called directly with fixed widths, texts and queries, so their cuts can be compared letter by
 * letter. The card is then rendered around a one-note subject, with navigation replaced by a spy
 * whose recorded arguments lead back to the opener's callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { addOneNoteSubject } from '../cts/cts_course_test_kit';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { pageTellers } from '../page_hand_overs';
import { _buildSnippet, _highlightQuery, VerUvudSearchNoteCard } from './ver_uvud_search_note_card';

// Puts the real pushNamed back, so the spy from one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

function hit(searchText: string) {
  const note = addOneNoteSubject(new VerUvudCourseModel('DAHİLİYE', '', 0, true), 'kardiyoloji', 1);
  // The card cuts its excerpt from searchText; left empty, no excerpt would be drawn.
  note.searchText = searchText;
  return note;
}

/**
 * At 52 letters this is longer than the widest context of 30, so both sides get cut, and with no
 * blanks in it trimming takes nothing away.
 */
const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

describe('_buildSnippet', () => {
  it.each([
    [390, 20],
    [400, 25],
    [540, 25],
    [541, 30],
  ])('at %i px keeps %i characters on each side', (width, side) => {
    const text = `${letters}KALP${letters}`;
    const [line] = _buildSnippet(width, text, 'kalp').split('\n');
    // At 390 px the line is G to Z, KALP, then a to t: 20 letters on each side. The widths 400,
    // 540 and 541 sit on the edges of the steps.
    expect(line).toBe(`…${letters.slice(-side)}KALP${letters.slice(0, side)}…`);
  });

  it('frames at most two matches, also at the very start and end, and never leaves three blanks', () => {
    const text = 'kalp ilk\nsatır     boşluklu kalp orta ve sonunda kalp';
    const lines = _buildSnippet(390, text, 'kalp').split('\n');
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).toMatch(/^….*kalp.*…$/);
    // The first match ends at 4, so the cut ends at 24, right after "boşluklu". The five blanks
    // shrink to two before cutting, and the line break turns into a blank afterwards.
    expect(lines[0]).toBe('…kalp ilk satır  boşluklu…');
    expect(lines.join('\n')).not.toMatch(/ {3}/);
    expect(_buildSnippet(390, text, 'yok')).toBe('');
  });
});

describe("matches as the search folds, shown in the text's own letters", () => {
  const bold = (text: string, query: string) =>
    Array.from(render(<p>{_highlightQuery(text, query)}</p>).container.querySelectorAll('b'), (b) => b.textContent);

  it.each([
    ['Egzersiz kalp hızını artıran bir uyarandır', 'kalp hızını artıran', ['kalp hızını artıran']],
    ['Egzersiz kalp hızını artıran bir uyarandır', 'KALP HIZINI', ['kalp hızını']],
    ['KARDİYAK debi ve kardiyak yük', 'kardiyak', ['KARDİYAK', 'kardiyak']],
    ['IŞIK refleksi, ışık ve işik', 'ışık', ['IŞIK', 'ışık', 'işik']],
    // A decomposed İ keeps its dot inside the bold piece.
    ['KARDI\u0307YAK debi', 'kardiyak', ['KARDI\u0307YAK']],
    ['Sol kalp', 'yok', []],
  ])('%j for %j', (text, query, expected) => {
    expect(bold(text, query)).toEqual(expected);
    const snippet = _buildSnippet(390, text, query);
    // An excerpt frames two matches at most; the third word, "işik", still shows because it falls
    // within the 20 characters after "ışık".
    for (const word of expected) expect(snippet).toContain(word);
    if (expected.length === 0) expect(snippet).toBe('');
  });
});

describe('VerUvudSearchNoteCard', () => {
  it('shows bold pieces in the note letters and opens the reader with the query', () => {
    // Resolves without navigating, so the tap only records its arguments.
    const push = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(undefined);
    const onChanged = vi.fn();
    render(<VerUvudSearchNoteCard note={hit('Sol KALP yetmezliği bulguları')} query="kalp" onChanged={onChanged} />);
    const bold = screen.getByTestId('search-note-snippet').querySelector('b');
    expect(bold?.textContent).toBe('KALP');
    expect(screen.getByTestId('search-note-location').textContent).toBe('Dahiliye›Kardiyoloji›Konu');
    fireEvent.click(screen.getByTestId('search-note-card'));
    expect(push).toHaveBeenCalledWith(
      expect.anything(),
      'CourseNotesSubjectNotesScreen',
      expect.objectContaining({ courseName: 'DAHİLİYE', searchQuery: 'kalp' }),
    );
    // The reader's changes reach the card's opener through the visit it was opened with.
    const { visitId } = push.mock.calls[0][2] as { visitId: number };
    pageTellers(visitId).onChanged();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('has no excerpt when the query is in the location, and starts at the subject inside a course', () => {
    render(
      <VerUvudSearchNoteCard
        note={hit('kardiyoloji ve kalp')}
        query="kardiyo"
        courseName="DAHİLİYE"
        onChanged={() => {}}
      />,
    );
    // The query matches the subject name in the location, which suppresses the excerpt although
    // the note's text holds it too.
    expect(screen.queryByTestId('search-note-snippet')).toBeNull();
    expect(screen.getByTestId('search-note-location').textContent?.startsWith('Kardiyoloji')).toBe(true);
  });
});
