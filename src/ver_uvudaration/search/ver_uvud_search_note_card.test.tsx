import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { addOneNoteSubject } from '../cts/cts_course_test_kit';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { _buildSnippet, VerUvudSearchNoteCard } from './ver_uvud_search_note_card';

afterEach(() => vi.restoreAllMocks());

function hit(searchText: string) {
  const note = addOneNoteSubject(new VerUvudCourseModel('DAHİLİYE', '', 0, true), 'kardiyoloji', 1);
  note.searchText = searchText;
  return note;
}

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
    expect(line).toBe(`…${letters.slice(-side)}KALP${letters.slice(0, side)}…`);
  });

  it('frames at most two matches, also at the very start and end, and never leaves three blanks', () => {
    const text = 'kalp ilk\nsatır     boşluklu kalp orta ve sonunda kalp';
    const lines = _buildSnippet(390, text, 'kalp').split('\n');
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).toMatch(/^….*kalp.*…$/);
    expect(lines[0]).toBe('…kalp ilk satır  boşluklu…');
    expect(lines.join('\n')).not.toMatch(/ {3}/);
    expect(_buildSnippet(390, text, 'yok')).toBe('');
  });
});

describe('VerUvudSearchNoteCard', () => {
  it('shows bold pieces in the note letters and opens the reader with the query', () => {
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
      expect.objectContaining({ courseName: 'DAHİLİYE', searchQuery: 'kalp', onChanged }),
    );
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
    expect(screen.queryByTestId('search-note-snippet')).toBeNull();
    expect(screen.getByTestId('search-note-location').textContent?.startsWith('Kardiyoloji')).toBe(true);
  });
});
