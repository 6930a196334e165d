/*
 * Runs the grammar list page and the note page through the real routes against a fake server.
 * Replies are set per action as JSON text, pages are pushed onto a page stack, and fake time is
 * moved forward so that loads and page changes can finish. A page loads as it mounts, so a test
 * that needs another reply must set it before opening the page.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { Routes } from '../../utils/navigation/route_map';
import { PerUserMemory } from '../../utils/per_user_memory';

/**
 * Both helpers build the reply envelope as text: ok with data, or not ok with an error code and
 * message.
 */
const ok = (data: unknown) => JSON.stringify({ ok: true, data });
const failed = (message: string) => JSON.stringify({ ok: false, error: { code: 'SERVER_ERROR', message } });

/**
 * The order falls back to the id, so a note passes one only where the two differ.
 */
const note = (id: number, title: string, order = id) => ({ note_id: id, note_title: title, note_order: order });

/**
 * The level 4 subject stands first and subject 1 lists its second note first. grammarListItems
 * does not sort, so the level order the tests expect has to be made before the topics reach it.
 */
const topics = {
  subjects: [
    { ys_id: 4, level: 4, subject: 'Okuma Stratejileri (Reading)', subject_order: 1, notes: [note(40, 'Ana fikir')] },
    {
      ys_id: 1,
      level: 1,
      subject: 'Zamanlar (Tenses)',
      subject_order: 1,
      notes: [note(11, 'Geniş zaman', 2), note(10, 'Işık hızında zamanlar', 1)],
    },
    { ys_id: 2, level: 1, subject: 'Edatlar', subject_order: 2, notes: [note(20, 'In, on, at')] },
    { ys_id: 3, level: 2, subject: '(Relative Clauses)', subject_order: 1, notes: [note(30, 'Who ve which')] },
    { ys_id: 5, level: 3, subject: 'Bağlaçlar (Conjunctions)', subject_order: 1, notes: [] },
  ],
};

let server: FakeModuleServer;

// Pages are pushed by route, so both routes have to be registered before the first test.
beforeAll(() => registerAppRoutesWithLoaded(Routes.GrammarPage, Routes.GrammarNotePage));

beforeEach(async () => {
  vi.useFakeTimers();
  // The topics sit in a static map that outlives a page. The reset clears it, so a test cannot
  // pass on topics loaded by an earlier one.
  PerUserMemory.resetAll();
  server = await FakeModuleServer.signedIn(7);
  // The default reply; a test replaces it by answering the same action again.
  server.answer('getGrammarTopics', ok(topics));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens the list for one exam and lets 100 ms of fake time pass for the first load. The stack is
 * returned for tests that go back or open the page again.
 */
async function openGrammar() {
  const stack = renderPageStack();
  void KavrinNavigation.pushNamed(stack.home(), Routes.GrammarPage, { exam: 'yds' });
  await advance(100);
  return stack;
}

const headings = () => [...document.querySelectorAll('[data-level-heading]')].map((h) => h.textContent);
/**
 * Gives null for a subject that is not listed, which the tests use to check that it was left out.
 */
const subject = (id: number) => document.querySelector(`[data-subject="${id}"]`) as HTMLElement | null;
const search = (text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: 'Not ara' }), { target: { value: text } });

describe('GrammarPage', () => {
  it('groups the subjects under their level headings, from "Temel" to "Düzey 4"', async () => {
    await openGrammar();
    expect(screen.getByText('YDS Dilbilgisi')).toBeTruthy();
    // Level 4 has no name of its own, so its heading is built from the number.
    expect(headings()).toEqual(['Temel', 'Cümle Yapıları', 'Düzey 4']);
    expect(server.postsOf('getGrammarTopics')[0].fields.exam).toBe('yds');
    // Level 3 has only a subject without notes, so neither it nor its heading shows.
    expect(subject(5)).toBeNull();
  });

  it('shows the Turkish title with the English one below; titles without both parts show whole', async () => {
    await openGrammar();
    expect(subject(1)?.textContent).toContain('Zamanlar');
    // "Zamanlar (Tenses)" is split in two. "Edatlar" has no brackets and "(Relative Clauses)" has
    // nothing before them, so neither gets an English line.
    expect(subject(1)?.querySelector('[data-english]')?.textContent).toBe('Tenses');
    expect(subject(2)?.querySelector('[data-english]')).toBeNull();
    expect(subject(3)?.textContent).toContain('(Relative Clauses)');
    expect(subject(3)?.querySelector('[data-english]')).toBeNull();
  });

  it('"  IŞIK " finds the "ışık" note and opens only its subject, counting the matching notes', async () => {
    await openGrammar();
    // Plain lower-casing would turn "IŞIK" into "işik", which the title "Işık hızında zamanlar"
    // does not contain; the match needs both sides folded alike.
    search('  IŞIK ');
    expect(headings()).toEqual(['Temel']);
    expect(subject(1)?.dataset.open).toBe('true');
    // The count is of matching notes: subject 1 has two, and only one contains the word.
    expect(subject(1)?.textContent).toContain('1 not');
    expect(screen.getByText('Işık hızında zamanlar')).toBeTruthy();
    expect(screen.queryByText('Geniş zaman')).toBeNull();
    expect(subject(2)).toBeNull();
  });

  it("searching leaves the user's open and closed choices as they were", async () => {
    await openGrammar();
    fireEvent.click(subject(2)?.querySelector('button') as HTMLElement);
    expect(subject(2)?.dataset.open).toBe('true');
    // Both notes of subject 1 contain "zaman", so it is listed and open although the user never
    // opened it.
    search('zaman');
    expect(subject(1)?.dataset.open).toBe('true');
    // Tapping a card during a search must change nothing. If it toggled the subject, subject 1
    // would be open once the search is cleared, and the check for "false" below would fail.
    fireEvent.click(subject(1)?.querySelector('button') as HTMLElement);
    expect(subject(1)?.dataset.open).toBe('true');
    search('');
    expect(subject(1)?.dataset.open).toBe('false');
    expect(subject(2)?.dataset.open).toBe('true');
    expect(subject(1)?.textContent).toContain('2 not');
  });

  // Two ways to an empty list, each with its own message. The second row uses only the subject
  // without notes and leaves the search empty.
  it.each([
    ['a search that matches nothing', topics, 'xyz', 'Aramana uyan not yok.'],
    ['topics without any note', { subjects: [topics.subjects[4]] }, '', 'Dilbilgisi notları hazırlanıyor.'],
  ])('%s says so', async (_, reply, text, message) => {
    server.answer('getGrammarTopics', ok(reply));
    await openGrammar();
    if (text !== '') search(text);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('a failed first load shows the message, and its retry loads again', async () => {
    server.answer('getGrammarTopics', failed('Sunucu hatası.'));
    await openGrammar();
    expect(screen.getByText('Sunucu hatası.')).toBeTruthy();
    // The new reply has to be in place before the tap, because the retry sends its request at
    // once.
    server.answer('getGrammarTopics', ok(topics));
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await advance(100);
    expect(headings()).toEqual(['Temel', 'Cümle Yapıları', 'Düzey 4']);
  });

  it('a page opened again shows the earlier topics at once and keeps them when the reload fails', async () => {
    const stack = await openGrammar();
    stack.navigator().pop();
    // Lets the page change finish, so that the next push mounts a new page.
    await advance(400);
    server.answer('getGrammarTopics', failed('Sunucu hatası.'));
    void KavrinNavigation.pushNamed(stack.home(), Routes.GrammarPage, { exam: 'yds' });
    await advance(100);
    expect(headings()).toEqual(['Temel', 'Cümle Yapıları', 'Düzey 4']);
    expect(screen.queryByText('Sunucu hatası.')).toBeNull();
    // The second request shows that the reload was really tried and failed; without this check the
    // cached headings alone would pass.
    expect(server.postsOf('getGrammarTopics')).toHaveLength(2);
  });

  it("a new user starts without the earlier user's topics", async () => {
    const stack = await openGrammar();
    stack.navigator().pop();
    await advance(400);
    PerUserMemory.resetAll();
    // No topics can come from the server now, so any heading would have to come from the earlier
    // user's cache.
    server.answer('getGrammarTopics', null);
    void KavrinNavigation.pushNamed(stack.home(), Routes.GrammarPage, { exam: 'yds' });
    await advance(100);
    expect(headings()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
  });

  it('a note opens with its title and HTML; the list does not reload on return', async () => {
    server.answer(
      'getGrammarNote',
      ok({ note_id: 10, content_html: '<p>Bir <b>örnek</b></p><script>alert(1)</script>' }),
    );
    const stack = await openGrammar();
    fireEvent.click(subject(1)?.querySelector('button') as HTMLElement);
    fireEvent.click(document.querySelector('[data-note="10"]') as HTMLElement);
    await advance(400);
    // The id is passed as a number and arrives as text among the posted fields.
    expect(server.postsOf('getGrammarNote')[0].fields).toMatchObject({ exam: 'yds', note_id: '10' });
    const page = document.querySelector('[data-page="GrammarNotePage"]') as HTMLElement;
    expect(page.textContent).toContain('Işık hızında zamanlar');
    expect(page.querySelector('b')?.textContent).toBe('örnek');
    // The script element must be dropped while the bold text beside it is kept.
    expect(page.querySelector('script')).toBeNull();
    stack.navigator().pop();
    await advance(400);
    // The list stays mounted beneath the note, so its load on mount does not run again and the
    // count stays at one.
    expect(server.postsOf('getGrammarTopics')).toHaveLength(1);
  });
});

describe('GrammarNotePage', () => {
  // Pushes the note page straight from home, without the list, so its title comes only from the
  // route arguments.
  async function openNote() {
    const stack = renderPageStack();
    void KavrinNavigation.pushNamed(stack.home(), Routes.GrammarNotePage, {
      exam: 'yokdil',
      noteId: 3,
      noteTitle: 'Edatlar',
    });
    await advance(100);
  }

  it('a note whose HTML is only blanks says it is being prepared', async () => {
    // Spaces and a line break are not an empty string, so this passes only if the content is
    // trimmed before the check.
    server.answer('getGrammarNote', ok({ content_html: '  \n ' }));
    await openNote();
    expect(screen.getByText('Bu not hazırlanıyor.')).toBeTruthy();
  });

  it('links open only through the app, and unsafe ones are plain text', async () => {
    // Replaced so that the tap opens nothing and the address handed over can be checked.
    const open = vi.spyOn(KavrinUtils, 'openUrl').mockResolvedValue(undefined);
    server.answer(
      'getGrammarNote',
      ok({
        content_html: '<p><a href="https://example.org/kip">Kaynak</a> <a href="javascript:alert(1)">Tıkla</a></p>',
      }),
    );
    await openNote();
    fireEvent.click(screen.getByRole('link', { name: 'Kaynak' }));
    expect(open).toHaveBeenCalledWith('https://example.org/kip');
    // The text of the refused link stays readable, but no anchor is left around it.
    expect(screen.queryByRole('link', { name: 'Tıkla' })).toBeNull();
    expect(screen.getByText('Tıkla').closest('a')).toBeNull();
    open.mockRestore();
  });

  it('a failed load shows the fallback message; the retry loads the note', async () => {
    // This error has a code but no message, so the page has to use its own text.
    server.answer('getGrammarNote', JSON.stringify({ ok: false, error: { code: 'SERVER_ERROR' } }));
    await openNote();
    expect(screen.getByText('Beklenmeyen bir hata oluştu. Tekrar dene.')).toBeTruthy();
    server.answer('getGrammarNote', ok({ content_html: '<p>Yer edatları</p>' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await advance(100);
    expect(screen.getByText('Yer edatları')).toBeTruthy();
  });
});
