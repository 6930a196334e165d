/*
 * Exercises the branch groups page and its two pure helpers with one shared list, used directly as
 * input for the ordering tests and as JSON for the faked server reply. The page tests go through
 * open(), which resets the shared state, shows the page and moves the clock past its loading
 * delay. Later steps then act on the finished list through the data-branch-group attribute of its
 * cards. State changed by a test is undone by the next reset and by the restore after each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TusGroupModel } from '../app_database_services/tus_preference_service';
import {
  advance,
  expectBackGestureStampedAndArrowCloses,
  memoryPlatform,
} from '../utils/navigation/page_stack_harness';
import { hasGroupLink, orderedGroups, TusBranchGroupLinks } from './tus_branch_group_links';
import { resetSimulationScreenState, showPage } from './tus_preferences_screen_test_kit';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The rows cover a plain address, no address, one padded with spaces and one of 8 characters,
 * which is a character too short to count as a link.
 */
const groups = [
  new TusGroupModel('NÖROLOJİ', 'https://t.me/noroloji'),
  new TusGroupModel('KALP VE DAMAR CERRAHİSİ', null),
  new TusGroupModel('KARDİYOLOJİ', '  https://t.me/kardiyoloji  '),
  new TusGroupModel('NÜKLEER TIP', 't.me/kvr'),
];
const names = (list: TusGroupModel[]) => list.map((g) => g.profession);

describe('ordering the branch groups', () => {
  it('a query in either case puts cardiology first and keeps every group', () => {
    const lower = orderedGroups(groups, 'kardiyoloji');
    expect(lower[0].profession).toBe('KARDİYOLOJİ');
    expect(lower).toHaveLength(groups.length);
    expect(names(orderedGroups(groups, 'KARDİYOLOJİ'))).toEqual(names(lower));
    // A query of blanks trims to nothing, so the given order comes back.
    expect(names(orderedGroups(groups, '  '))).toEqual(names(groups));
  });

  it('compares only the first 50 characters of a query', () => {
    // The word has 11 letters and 39 more make 50, so the ten y's added below fall wholly past the
    // cut and cannot change the order.
    const long = `kardiyoloji${'x'.repeat(39)}`;
    expect(names(orderedGroups(groups, `${long}${'y'.repeat(10)}`))).toEqual(names(orderedGroups(groups, long)));
  });

  it.each([
    ['t.me/kvr', false],
    ['t.me/kvr1', true],
    [null, false],
  ])('a link %s counts: %s', (telegram, linked) => {
    expect(hasGroupLink(new TusGroupModel('X', telegram))).toBe(linked);
  });
});

describe('the branch groups page', () => {
  async function open(reply: string) {
    await resetSimulationScreenState({ replies: { getTusGroupLinks: reply } });
    const stack = await showPage(<TusBranchGroupLinks />);
    // The page waits 350 ms after its reply before it shows the list, so a shorter advance would
    // still find the loading view.
    await advance(400);
    return stack;
  }

  const reply = JSON.stringify(groups.map((g) => ({ profession: g.profession, telegram: g.telegram })));

  it('opens a link trimmed; a short one says there is none', async () => {
    await open(reply);
    fireEvent.click(document.querySelector('[data-branch-group="KARDİYOLOJİ"]') as HTMLElement);
    fireEvent.click(document.querySelector('[data-branch-group="NÜKLEER TIP"]') as HTMLElement);
    await advance(300);
    // Both cards were tapped, yet one address was opened: the 8-character one went to the message
    // instead.
    expect(memoryPlatform().urlLauncher.opened).toEqual(['https://t.me/kardiyoloji']);
    expect(screen.getByText('Bağlantı bulunamadı!')).toBeTruthy();
  });

  it('an unreadable reply without a kept copy shows the empty text, not a loading view', async () => {
    await open('<html>hata</html>');
    expect(screen.getByText('Gösterilecek sonuç bulunamadı')).toBeTruthy();
  });

  it('offline it shows the groups of the last load', async () => {
    await open(reply);
    // The handler is replaced after the first load has succeeded, because that load leaves the
    // copy the second page falls back on.
    memoryPlatform().http.handler = () => Promise.reject(new Error('offline'));
    const again = await showPage(<TusBranchGroupLinks />);
    await advance(400);
    expect(again.container.querySelectorAll('[data-branch-group]').length).toBeGreaterThanOrEqual(groups.length);
  });

  it("the arrow closes the page also while a missing link's message stands over it", async () => {
    const stack = await open(reply);
    fireEvent.click(document.querySelector('[data-branch-group="NÜKLEER TIP"]') as HTMLElement);
    await advance(300);
    expect(screen.getByText('Bağlantı bulunamadı!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(700);
    expect(screen.queryByText('Bağlantı bulunamadı!')).toBeNull();
    expect(screen.queryByText('Branş Tercih Grupları')).toBeNull();
    expect(stack.navigator().canPop()).toBe(false);
  });

  it('refuses the back gesture and stamps it; the arrow closes', async () => {
    await expectBackGestureStampedAndArrowCloses(await open(reply), () => screen.queryByText('Branş Tercih Grupları'));
  });
});
