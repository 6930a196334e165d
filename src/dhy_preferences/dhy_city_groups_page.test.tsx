/*
 * Tests the city groups page inside a small host that plays the shell, and its matching and row
 * functions directly. The HTTP handler answers the groups request from two variables: reply is the
 * body, and hold decides whether the answer comes at once or waits for the test. Both are set back
 * before each test, so a test changes them only before the request it wants to steer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textReply } from '../platform/memory/http_client.memory';
import { fieldsOf } from '../user/auth_screen_test_kit';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { cityGroupRows, DhyCityGroupsPage, matchingCityGroups } from './dhy_city_groups_page';
import { resetDhyScreenState, sentDhy, showDhyPage } from './dhy_screen_test_kit';
import { DhyCityGroupLinkModel } from './model/dhy_city_group_link_model';

/**
 * The link of plaque 6 is a placeholder, and İSTANBUL brings the dotted capital that Turkish case
 * rules are needed for.
 */
const groups = [
  { plaque_number: 1, city: 'ADANA', telegram_group_link: 'https://t.me/dhy_adana' },
  { plaque_number: 6, city: 'ANKARA', telegram_group_link: '-' },
  { plaque_number: 34, city: 'İSTANBUL', telegram_group_link: 'https://t.me/dhy_istanbul' },
];
let reply = JSON.stringify(groups);
/**
 * Null answers at once. Any function makes the next groups request wait, and the handler then puts
 * the function that releases it in its place.
 */
let hold: (() => void) | null = null;

beforeEach(async () => {
  await resetDhyScreenState();
  reply = JSON.stringify(groups);
  hold = null;
  const inner = memoryPlatform().http.handler;
  memoryPlatform().http.handler = (request) => {
    // Requests are told apart by their func field; the others go on to the handler that was there
    // before.
    if (fieldsOf(request).func !== 'getDhyCityGroups') return inner(request);
    if (hold === null) return Promise.resolve(textReply(reply));
    return new Promise((resolve) => {
      // The body is read at the release and not at the request.
      hold = () => resolve(textReply(reply));
    });
  };
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Set by Host at each render, so a test can change the host's state from outside the tree.
 */
let show: (visible: boolean) => void = () => {};

/** The module shell's part: it builds the tab on each of its own rebuilds. */
function Host({ initiallyVisible }: { initiallyVisible: boolean }) {
  const [state, setState] = useState({ visible: initiallyVisible, builds: 0 });
  // A new object each time, even with the same visibility, so React renders again. The repeated
  // rebuildShell(true) calls rely on this.
  show = (visible) => setState((s) => ({ visible, builds: s.builds + 1 }));
  return <DhyCityGroupsPage embedded isVisible={state.visible} isPublicPage={false} />;
}

async function mount(visible: boolean) {
  await showDhyPage(<Host initiallyVisible={visible} />);
  await advance(100);
}

async function rebuildShell(visible: boolean) {
  act(() => show(visible));
  await advance(10);
}

describe('the city groups tab', () => {
  it('loads at the first showing only, once even while builds follow each other', async () => {
    await mount(false);
    expect(sentDhy('getDhyCityGroups')).toHaveLength(0);
    // Only marks that the request must wait; the handler replaces it before the release below.
    hold = () => {};
    await rebuildShell(true);
    await rebuildShell(true);
    await rebuildShell(true);
    // Three builds passed while the answer was held, and they sent one request between them.
    expect(sentDhy('getDhyCityGroups')).toHaveLength(1);
    await act(async () => hold?.());
    await advance(10);
    expect(screen.getByText('Adana')).toBeTruthy();
    await rebuildShell(false);
    await rebuildShell(true);
    // Hiding and showing the tab runs the page's effect again, but the loaded list stops a second
    // request.
    expect(sentDhy('getDhyCityGroups')).toHaveLength(1);
  });

  it('an unreadable reply shows no groups instead of loading for ever', async () => {
    reply = '<html>';
    await mount(true);
    // The page leaves its loading view only when the service's promise resolves, so an unreadable
    // body has to arrive as an empty list and not as a rejection.
    expect(screen.getByText('Gösterilecek grup bulunamadı!')).toBeTruthy();
  });

  it('opens a group link through the app, and answers a placeholder link', async () => {
    await mount(true);
    fireEvent.click(document.querySelector('[data-city-group="34"]') as Element);
    await advance(100);
    expect(memoryPlatform().urlLauncher.opened).toEqual(['https://t.me/dhy_istanbul']);
    fireEvent.click(document.querySelector('[data-city-group="6"]') as Element);
    await advance(100);
    // A link of "-" is shorter than the nine characters the page asks for, so the card gets null
    // and nothing is opened.
    expect(screen.getByText('Bağlantı bulunamadı!')).toBeTruthy();
  });

  it('"34" puts İstanbul first at full match; a query without a match says so', async () => {
    await mount(true);
    fireEvent.change(screen.getByPlaceholderText('Şehir grubu ara'), { target: { value: '34' } });
    await advance(50);
    // The list holds this one card because the other two groups score below the 50 percent limit.
    expect([...document.querySelectorAll('[data-city-group]')].map((el) => el.textContent)).toEqual([
      expect.stringContaining('İstanbul'),
    ]);
    fireEvent.change(screen.getByPlaceholderText('Şehir grubu ara'), { target: { value: 'zzzz' } });
    await advance(50);
    expect(screen.getByText('Gösterilecek grup bulunamadı!')).toBeTruthy();
  });
});

describe('matching and rows', () => {
  const list = groups.map((g) => new DhyCityGroupLinkModel(g.plaque_number, g.city, g.telegram_group_link));
  it.each([
    ['   ', [1, 6, 34]],
    ['istanbul', [34]],
    ['6', [6]],
  ])('"%s" keeps %j', (query, plaques) => {
    expect(matchingCityGroups(list, query).map((g) => g.plaqueNumber)).toEqual(plaques);
  });

  it.each([
    [2, 41],
    [1, 81],
  ])('81 groups in %i columns make %i rows', (columns, count) => {
    const rows = cityGroupRows(
      Array.from({ length: 81 }, (_, i) => i),
      columns,
    );
    expect(rows).toHaveLength(count);
    // With two columns, 40 full rows take items 0 to 79 and the 41st holds item 80 and an empty
    // cell. With one column the last cell is item 80 itself.
    expect(rows.at(-1)?.at(-1)).toBe(columns === 2 ? null : 80);
  });
});
