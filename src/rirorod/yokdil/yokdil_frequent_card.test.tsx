/*
 * Checks the frequent-entry card and its searchable list sheet in two ways: the sizing, path,
 * matching and scroll helpers are called directly with worked values, and the components are
 * rendered and driven by clicks, typing and scrolling. Before each test fake timers go in and a
 * fake server is signed in, so a sheet has to be advanced after it opens or closes. Expected row
 * numbers are indexes in the full list, not positions among the filtered rows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { DictionaryEntry } from '../model/dictionary_entry';
import { frequentHeadSize, taperedLinePath, YokdilFrequentCard } from './yokdil_frequent_card';
import {
  frequentListMatches,
  frequentListScrollFor,
  YokdilFrequentListResult,
  YokdilFrequentListSheet,
} from './yokdil_frequent_list_sheet';

/**
 * `extra` is spread last, so a test can override the text or translation or add fields. By default
 * the id ends both strings, which lets a query such as "word1" pick entries by the digits of their
 * id.
 */
const make = (id: number, extra: Record<string, unknown> = {}) =>
  DictionaryEntry.fromJson({ md_id: id, text: `word${id}`, translation_tr: `anlam${id}`, ...extra }) as DictionaryEntry;

/**
 * Hands back the `onReveal` spy so that a test can count the turns. Auto-speak starts on, and its
 * handler does nothing.
 */
function renderCard(entry: DictionaryEntry, onReveal = vi.fn()) {
  const stack = renderPageStack();
  render(
    <AppMediaScope>
      <YokdilFrequentCard
        entry={entry}
        number={3}
        pageContext={stack.home()}
        onReveal={onReveal}
        autoSpeak
        onAutoSpeak={() => {}}
      />
    </AppMediaScope>,
  );
  return onReveal;
}

/**
 * Looked up afresh on each call: turning the card swaps its tappable root for a plain div, so an
 * element kept from before the turn would be stale.
 */
const cardEl = () => document.querySelector('[data-frequent-card]') as HTMLElement;

beforeAll(() => registerAppRoutesWithLoaded());

beforeEach(async () => {
  // Timed work now waits until a test moves the clock, which lets the keystroke test see the rows
  // before the extra ones arrive.
  vi.useFakeTimers();
  await FakeModuleServer.signedIn(7);
});

describe('YokdilFrequentCard', () => {
  // The lengths sit on both sides of the limits: 12 and 24 still belong to the larger size.
  it.each([
    [12, 30],
    [13, 25],
    [24, 25],
    [25, 21],
  ])('a head of %i characters is drawn at %i', (length, size) => {
    expect(frequentHeadSize('x'.repeat(length))).toBe(size);
  });

  it('the divider is 0.6 thick at the ends and swells to the full height in the middle', () => {
    // With h = 3 the middle is 1.5, so the ends run from 1.2 to 1.8. The control points are 1.5 ∓
    // 2.7, that is -1.2 and 4.2; half-way to them the curves reach 0 and 3, the full height.
    expect(taperedLinePath(100, 3)).toBe('M0 1.2 Q50 -1.2 100 1.2 L100 1.8 Q50 4.2 0 1.8 Z');
  });

  it('turns once on a tap, showing one line per meaning, and tells the page once', () => {
    const onReveal = renderCard(make(1, { translation_tr: '1. kalp 2. yürek', note_tr: 'Not', has_audio: true }));
    expect(screen.getByText('Türkçesini görmek için dokun')).toBeTruthy();
    fireEvent.click(cardEl());
    expect(cardEl().dataset.side).toBe('back');
    expect([...document.querySelectorAll('[data-meaning]')].map((m) => m.textContent)).toEqual(['1. kalp', '2. yürek']);
    // The turned card has no tap handler of its own, so this second click must leave the count at
    // one.
    fireEvent.click(cardEl());
    expect(onReveal).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Türkçesini görmek için dokun')).toBeNull();
  });

  it('the speaker and auto-speak buttons do not turn the card', () => {
    const onReveal = renderCard(make(1, { has_audio: true }));
    // The toggle lies inside the front's tap area; were its tap not claimed there, the card would
    // turn as well.
    fireEvent.click(screen.getByRole('button', { name: 'Otomatik seslendirme' }));
    expect(onReveal).not.toHaveBeenCalled();
    expect(cardEl().dataset.side).toBe('front');
  });

  it('an entry with nothing behind shows no hint and ignores taps', () => {
    const onReveal = renderCard(make(1, { translation_tr: '' }));
    expect(screen.queryByText('Türkçesini görmek için dokun')).toBeNull();
    fireEvent.click(cardEl());
    expect(onReveal).not.toHaveBeenCalled();
    expect(cardEl().dataset.side).toBe('front');
  });

  it('a structure with audio has no speaker and no toggle; its footer holds the count', () => {
    // The count alone keeps the footer here, since a structure is treated as having no audio even
    // with `has_audio` set.
    renderCard(make(1, { entry_type: 'structure', has_audio: true, count: 4 }));
    expect(screen.queryByRole('button', { name: 'Dinle' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Otomatik seslendirme' })).toBeNull();
    expect(screen.getByText('Sorularda 4 kez geçti')).toBeTruthy();
  });

  it('both faces scroll only vertically under a finger, so a sideways swipe reaches the pager', () => {
    renderCard(make(1));
    expect((document.querySelector('[data-front]') as HTMLElement).style.touchAction).toBe('pan-y');
    fireEvent.click(cardEl());
    expect((document.querySelector('[data-back]') as HTMLElement).style.touchAction).toBe('pan-y');
  });

  it('without a count and without audio the footer is empty', () => {
    renderCard(make(1));
    expect(document.querySelector('[data-footer]')).toBeNull();
  });
});

describe('the frequent list sheet', () => {
  const list = [
    make(1, { text: 'Insulin', translation_tr: 'hormon' }),
    make(2, { text: 'İleum', translation_tr: '' }),
    make(3, { text: 'ılık', translation_tr: null }),
    make(4, { text: 'doz', translation_tr: 'ölçü' }),
    make(5, { text: 'şok', translation_tr: null }),
  ];

  // A blank query is trimmed to nothing and keeps every row. The fold brings I, İ and ı together
  // under "i", yet keeps "s" and "ş" apart.
  it.each([
    ['   ', [0, 1, 2, 3, 4]],
    ['i', [0, 1, 2]],
    ['s', [0]],
    ['ş', [4]],
    ['ÖLÇÜ', [3]],
    ['HORMON', [0]],
  ])('the query "%s" matches the rows %j of the full list', (query, rows) => {
    expect(frequentListMatches(list, query)).toEqual(rows);
  });

  // In a 400 px view the middle case gives 2800 - 172 = 2628. The first entry would want -172 and
  // is held at 0; the last would want 5372 and is held at the range's end, 5216.
  it.each([
    ['the first entry starts at the top', 0, 0],
    ['an entry in the middle is centred', 50, 50 * 56 - (400 - 56) / 2],
    ['the last entry of a long list starts at its end', 99, 100 * 56 + 16 - 400],
  ])('%s', (_, index, offset) => {
    expect(frequentListScrollFor(index, 100, 400, 16)).toBe(offset);
  });

  async function openSheet(entries: DictionaryEntry[]) {
    const stack = renderPageStack();
    const result = YokdilFrequentListSheet.show(stack.home(), 0, 'Kelime ya da Türkçe anlam', entries, 'Kelimeler');
    await advance(400);
    // The promise is wrapped in an object because an async function would otherwise wait for it,
    // and `await openSheet` would not return until the sheet closed.
    return { result };
  }

  const search = (text: string) =>
    fireEvent.change(screen.getByRole('searchbox', { name: 'Kelime ya da Türkçe anlam' }), { target: { value: text } });

  it('a filtered pick closes with the index in the full list', async () => {
    const { result } = await openSheet(list);
    // Only the translation of "doz" holds this, so its row is first among the matches but must
    // still report index 3.
    search('ölçü');
    fireEvent.click(screen.getByText('doz').closest('button') as HTMLElement);
    await advance(400);
    expect(await result).toEqual(new YokdilFrequentListResult(3, false));
  });

  it('a query without matches says so while the seen row still counts the whole list', async () => {
    list[1].seen = true;
    await openSheet(list);
    search('zzz');
    expect(screen.getByText('Aramana uyan kayıt yok.')).toBeTruthy();
    expect(screen.getByText('1 / 5 görüldü')).toBeTruthy();
    // The entries are shared by the tests of this group, so the mark is taken off again.
    list[1].seen = false;
  });

  it('the clear button shows only with a seen entry, and closes asking to clear', async () => {
    const fresh = [make(1), make(2)];
    await openSheet(fresh);
    expect(screen.queryByRole('button', { name: /Görüldüleri temizle/ })).toBeNull();
    fresh[0].seen = true;
    const { result } = await openSheet(fresh);
    // The first sheet was not closed, so the last match is taken to reach the sheet opened second.
    fireEvent.click(screen.getAllByRole('button', { name: /Görüldüleri temizle/ }).at(-1) as HTMLElement);
    await advance(400);
    expect(await result).toEqual(new YokdilFrequentListResult(null, true));
  });

  it('a new query shows its matches from the top; a scroll after it stays where the user put it', async () => {
    const long = Array.from({ length: 300 }, (_, i) => make(i + 1));
    await openSheet(long);
    const scroller = document.querySelector('[data-frequent-list]') as HTMLElement;
    scroller.scrollTop = 2000;
    fireEvent.scroll(scroller);
    search('word1');
    expect(scroller.scrollTop).toBe(0);
    // The jump to the top is used up by the query's own render; the render this scroll causes must
    // not repeat it.
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    expect(scroller.scrollTop).toBe(300);
  });

  it('a keystroke draws the rows in sight first and the rows beyond the edge once its frame is painted', async () => {
    const long = Array.from({ length: 300 }, (_, i) => make(i + 1));
    await openSheet(long);
    const drawn = () => [...document.querySelectorAll('[data-row]')].map((r) => Number(r.getAttribute('data-row')));
    const matches = frequentListMatches(long, 'word1');
    search('word1');
    // 640 px of unmeasured list hold 12 rows of 56 px.
    expect(drawn()).toEqual(matches.slice(0, 12));
    await advance(50);
    // Once the padding is allowed, 8 more rows follow the 12 in sight; none come before, as the
    // list is at its top.
    expect(drawn()).toEqual(matches.slice(0, 20));
    expect(screen.getByText('word19')).toBeTruthy();
    // The same matches: every row stays.
    search('word1 ');
    expect(drawn()).toEqual(matches.slice(0, 20));
  });

  it('the card on screen is marked for screen readers', async () => {
    // The sheet is opened with index 0 as the current card, so only the first label names it,
    // ahead of the seen mark.
    const marked = [make(1, { seen: true }), make(2, { seen: true }), make(3)];
    await openSheet(marked);
    expect(screen.getByRole('button', { name: 'word1, ekrandaki kart, görüldü' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'word2, görüldü' })).toBeTruthy();
  });
});
