/*
 * Exercises the recall card through the page stack as a user would: opening it, revealing answers,
 * adding items to decks, changing its settings and flinging through the pager. Each test builds
 * its model from raw data with show(), then moves a fake clock forward to let timers and promises
 * run. Stored preferences are the state the tests share with the card, so a test that checks a
 * default writes it before show(). The last test renders the check icon alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import { RepeatCardsUtils } from '../../repeat_cards/repeat_cards_utils';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { RecallQuestionsModel } from '../model/question/recall_questions_model';
import { OfflineManagerRecall } from '../offline/sync/offline_manager_recall';
import { VerUvudTheme } from '../ver_uvud_theme';
import { _BoldCheckPainter } from './cts_recall_add_to_decks_button';
import type { RecallHtmlOptions } from './cts_recall_html_options';
import { CtsRecallQuestionsCard } from './cts_recall_questions_card';
import {
  alternativesAsCardsKey,
  answersRevealedByDefaultKey,
  CtsRecallQuestionsSettings,
  expandedByDefaultKey,
  settingsOpenedKey,
  settingsTooltipShownAtKey,
} from './cts_recall_questions_settings';

const day = 24 * 3600 * 1000;

/**
 * The id goes in as text, so the fixtures also cover the parsing of numeric strings. The extra
 * fields are spread last and therefore replace the empty title or description.
 */
function item(id: number, question: string, answer: string, extra: Record<string, string> = {}) {
  return { rq_id: String(id), question, answer, title: '', description: '', ...extra };
}

/**
 * The three alternatives hold plain text, a list and a content card, one for each styling branch
 * of a revealed answer. Of the two must-know items, only the first has a title.
 */
const full = {
  must_know: [
    item(1, 'Troponin', 'En duyarlı belirteç', { title: 'MI belirteci' }),
    item(2, 'Aspirin', 'Hemen çiğnetilir'),
  ],
  alternative_questions: [
    item(11, 'İlk yükselen belirteç?', 'Miyoglobin'),
    item(12, 'Kapı-balon süresi?', '<ul><li><b>90</b> dakika</li></ul>'),
    item(13, 'Özet kart?', '<kavrin-summary>Önemli</kavrin-summary>'),
  ],
};

// Each rendered fragment names its options, so the tests can read how the card styled it.
const builder = vi.fn((html: string, options: RecallHtmlOptions = {}) => (
  <div data-html={html} data-options={JSON.stringify(options)}>
    {html.replace(/<[^>]+>/g, '')}
  </div>
));

/**
 * The fixed course name comes back in the add test, which expects it among the arguments of the
 * decks sheet.
 */
function RecallHost({ recall }: { recall: RecallQuestionsModel }) {
  return <CtsRecallQuestionsCard courseName="DAHİLİYE" recall={recall} htmlBuilder={builder} />;
}
RecallHost.routeName = 'RecallHost';

/**
 * A raw value that yields no model throws here, so a broken fixture fails at once and not in some
 * later query. The width is set before the page is built because the layout depends on it; the
 * default of 400 gives icon-only add buttons and, in card form, the pager.
 */
async function show(raw: unknown = full, width = 400) {
  memoryPlatform().systemChrome.setMetrics({ width });
  const recall = RecallQuestionsModel.fromRaw(raw);
  if (!recall) throw new Error('no recall');
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), <RecallHost recall={recall} />));
  await advance(700);
  return stack;
}

const header = () => screen.getByRole('button', { name: 'Tekrar Kartları' });
/**
 * A query that returns null when nothing is found, since several tests assert that the tooltip is
 * absent; header() throws instead.
 */
const tooltip = () => screen.queryByRole('tooltip');
const prefs = () => SharedData.sharedPreferences;

beforeEach(async () => {
  vi.useFakeTimers();
  // A fixed start makes Date.now() predictable, so stored times can be compared exactly.
  vi.setSystemTime(new Date('2026-03-10T09:00:00Z'));
  // This list belongs to the class and outlives a test, so it is emptied before the next one.
  ActionLocks._actionLockList.length = 0;
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  RepeatCardsUtils.resetDeckCache();
  // Keeps the real deck loading out of the tests; whether an item is in the decks is mocked where
  // it matters.
  vi.spyOn(RepeatCardsUtils, 'loadRepeatCardDecks').mockResolvedValue(false);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Drops the recorded calls but keeps the implementation, which each test needs for its
  // fragments.
  builder.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the spied methods back, so that a mocked offline state or deck lookup does not reach the
  // next test.
  vi.restoreAllMocks();
});

describe('CtsRecallQuestionsCard', () => {
  it('starts collapsed; opened it shows both groups, the gap, and reveals an answer on request', async () => {
    await show();
    expect(screen.queryByTestId('recall-body')).toBeNull();
    fireEvent.click(header());
    expect(screen.getByText('Kesin bil')).toBeInTheDocument();
    expect(screen.getByText('Başka nasıl sorulabilir')).toBeInTheDocument();
    expect(screen.getByTestId('recall-gap')).toBeInTheDocument();
    expect(screen.getByText('MI belirteci')).toBeInTheDocument();
    expect(screen.getByText('En duyarlı belirteç')).toBeInTheDocument();
    // Three buttons for five items: the must-know answers are open from the start, and only the
    // alternatives wait for a tap.
    expect(screen.getAllByRole('button', { name: 'Cevabı göster' })).toHaveLength(3);
    expect(screen.queryByText('Miyoglobin')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Cevabı göster' })[0]);
    expect(screen.getByText('Miyoglobin')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Cevabı göster' })).toHaveLength(2);
  });

  it('alternatives only: no must-know section and no gap', async () => {
    await show({ must_know: [], alternative_questions: [item(11, 'Soru?', 'Cevap')] });
    fireEvent.click(header());
    expect(screen.queryByTestId('recall-must-know')).toBeNull();
    expect(screen.queryByTestId('recall-gap')).toBeNull();
    expect(screen.getByTestId('recall-alternatives')).toBeInTheDocument();
  });

  it('styles a revealed answer by what it holds: a card untouched, a list with bold colour, text coloured', async () => {
    // Written before show(), so the card starts with its answers open and no tap is needed.
    await prefs().setBool(answersRevealedByDefaultKey, true);
    await show();
    fireEvent.click(header());
    // Finds the fragment by its source HTML, and only inside a revealed answer, then reads back
    // the options the builder wrote on it. Double quotes are escaped because the HTML stands
    // inside a quoted attribute selector.
    const optionsOf = (html: string) =>
      JSON.parse(
        (document.querySelector(`[data-revealed-answer] [data-html="${html.replace(/"/g, '\\"')}"]`) as HTMLElement)
          .dataset.options ?? '{}',
      ) as RecallHtmlOptions;
    expect(optionsOf('Miyoglobin')).toMatchObject({ textColor: expect.any(Number), fontWeight: 500, listItemGap: 3 });
    expect(optionsOf('<ul><li><b>90</b> dakika</li></ul>')).toMatchObject({ boldColor: expect.any(Number) });
    // JSON.stringify leaves out undefined fields, so an option that was not passed reads as
    // undefined here.
    expect(optionsOf('<ul><li><b>90</b> dakika</li></ul>').textColor).toBeUndefined();
    const card = optionsOf('<kavrin-summary>Önemli</kavrin-summary>');
    expect([card.textColor, card.boldColor, card.halfListIndent]).toEqual([undefined, undefined, true]);
  });

  // The rows cover the layouts on both sides of the width limits. At 400 a divider replaces the
  // icons of the two must-know items; at 500 the icons are back, but the add buttons still have no
  // text; at 700 each of the three alternatives gets a number and the text appears.
  it.each([
    [500, { icons: 2, dividers: 0, badges: 0, iconOnly: true }],
    [400, { icons: 0, dividers: 1, badges: 0, iconOnly: true }],
    [700, { icons: 2, dividers: 0, badges: 3, iconOnly: false }],
  ])('at %i px wide the layout is %j', async (width, expected) => {
    await show(full, width);
    fireEvent.click(header());
    const must = screen.getByTestId('recall-must-know');
    expect(must.querySelectorAll('[data-attention-icon]')).toHaveLength(expected.icons);
    // Counted within the must-know section only, so the dividers between the alternatives do not
    // enter the number.
    expect(must.querySelectorAll('hr')).toHaveLength(expected.dividers);
    expect(document.querySelectorAll('[data-number-badge]')).toHaveLength(expected.badges);
    expect(screen.queryAllByText('Ekle').length === 0).toBe(expected.iconOnly);
  });

  it('adding needs a connection; online it opens the decks dialog for the RECALL item', async () => {
    const open = vi.spyOn(RepeatCardsUtils, 'showAddToCardsBottomSheet').mockResolvedValue();
    const offline = vi.spyOn(OfflineManagerRecall, 'isDefinitelyOffline').mockResolvedValue(true);
    await show();
    fireEvent.click(header());
    // A function, so the button is looked up again for each click and not kept from an earlier
    // render. The name is the aria-label of the icon-only form, which applies at the default
    // width.
    const add = () =>
      within(screen.getByTestId('recall-must-know')).getAllByRole('button', { name: 'Kartlara ekle' })[0];
    fireEvent.click(add());
    // The tap awaits the offline check before it does anything, so the result can be read only
    // after pending promises have run.
    await advance(10);
    expect(screen.getByText('Tekrar kartlarına eklemek için internet bağlantısı gerekli')).toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
    offline.mockResolvedValue(false);
    fireEvent.click(add());
    await advance(10);
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      1,
      RepeatCardContentType.RECALL,
      'DAHİLİYE',
      expect.any(Function),
    );
  });

  it('an item already in the decks shows the bold check', async () => {
    vi.spyOn(RepeatCardsUtils, 'isCardAvailable').mockImplementation((id) => id === 2);
    await show();
    fireEvent.click(header());
    const marks = [...document.querySelectorAll('[data-in-cards]')].map((b) => (b as HTMLElement).dataset.inCards);
    // The marks come in document order with the must-know items first, so the first two belong to
    // ids 1 and 2.
    expect(marks.slice(0, 2)).toEqual(['0', '1']);
    expect(screen.getByRole('button', { name: 'Kartlarında' }).querySelector('[data-bold-check]')).not.toBeNull();
  });
});

describe('settings tooltip', () => {
  it('shows "Görünüm Ayarları" 400 ms after opening, hides after 3 s and not again that day', async () => {
    await show();
    fireEvent.click(header());
    // Stops one millisecond short of the delay, so the next step proves the limit of 400 exactly.
    await advance(399);
    expect(tooltip()).toBeNull();
    await advance(1);
    expect(tooltip()).toHaveTextContent('Görünüm Ayarları');
    // The fake clock stands still between steps, so the stored time equals the present one to the
    // millisecond.
    expect(prefs().getInt(settingsTooltipShownAtKey)).toBe(Date.now());
    await advance(3000);
    expect(tooltip()).toBeNull();
    // Two clicks close and reopen the card. The 500 ms that follow exceed the delay, so a missing
    // tooltip means it was held back, not that it is still to come.
    fireEvent.click(header());
    fireEvent.click(header());
    await advance(500);
    expect(tooltip()).toBeNull();
  });

  // The wait is one day while the settings were never opened and five days once they were. Both
  // limits are inclusive: exactly one day ago shows the tooltip again, one millisecond less does
  // not.
  it.each([
    [false, day - 1, false],
    [false, day, true],
    [true, 4 * day, false],
    [true, 5 * day, true],
  ])('settings opened %s, shown %i ms ago: shown again %s', async (opened, ago, again) => {
    await prefs().setBool(settingsOpenedKey, opened);
    await prefs().setInt(settingsTooltipShownAtKey, Date.now() - ago);
    // Expanded from the start, so the delay runs without a click on the header.
    await prefs().setBool(expandedByDefaultKey, true);
    await show();
    expect(screen.getByTestId('recall-body')).toBeInTheDocument();
    await advance(400);
    expect(tooltip() !== null).toBe(again);
  });

  it('collapsing before the delay cancels it', async () => {
    await show();
    fireEvent.click(header());
    await advance(200);
    fireEvent.click(header());
    // 200 + 500 ms is well past the delay counted from the first click, so a timer left running
    // would have fired by now.
    await advance(500);
    expect(tooltip()).toBeNull();
    // A cancelled tooltip must not count as shown, or it would be held back at the next opening.
    expect(prefs().getInt(settingsTooltipShownAtKey)).toBeNull();
  });
});

describe('settings dialog', () => {
  // The callers expand the card first, then wait here for the dialog.
  async function openSettings() {
    fireEvent.click(screen.getByRole('button', { name: 'Görünüm ayarları' }));
    await advance(500);
  }

  it('"Kart" stores the card form and shows a pager with dots; a fling moves within the list only', async () => {
    await show();
    fireEvent.click(header());
    await openSettings();
    expect(screen.getByText('Tekrar Kartları Görünüm Ayarları')).toBeInTheDocument();
    expect(prefs().getBool(settingsOpenedKey)).toBe(true);
    expect(screen.getByText('Sorular alt alta sıralanır.')).toBeInTheDocument();
    // The $ asks for a name that ends in Kart, which leaves out the header button with its longer
    // word.
    fireEvent.click(screen.getByRole('button', { name: /Kart$/ }));
    await advance(10);
    expect(prefs().getBool(alternativesAsCardsKey)).toBe(true);
    expect(screen.getByText('Sorular tek tek gelir, yana kaydırarak geçersin.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await advance(500);
    const pager = screen.getByTestId('recall-pager');
    // Only the current card carries this attribute, not the one sliding out, so the index is clear
    // even in the middle of a move.
    const index = () => pager.querySelector('[data-pager-index]')?.getAttribute('data-pager-index');
    expect(screen.getByTestId('recall-dots').children).toHaveLength(3);
    // Sends the pointer events to the first child, which holds the handlers. 80 pixels in 100 ms
    // make 800 pixels per second, while 15 make only 150; the 2 pixels downwards keep the move
    // clearly horizontal.
    const fling = (dx: number) => {
      const area = pager.firstElementChild as HTMLElement;
      fireEvent.pointerDown(area, { pointerId: 1, clientX: 200, clientY: 50 });
      vi.advanceTimersByTime(100);
      fireEvent.pointerUp(area, { pointerId: 1, clientX: 200 + dx, clientY: 52 });
    };
    // A move to the right on the first card has nowhere to go, so the index stays 0.
    fling(80);
    expect(index()).toBe('0');
    fling(-80);
    expect(index()).toBe('1');
    // The first of these reaches the last card, index 2, and the second must stop there and not
    // wrap round to 0.
    fling(-80);
    fling(-80);
    expect(index()).toBe('2');
    // 15 px in 100 ms is too slow for a fling.
    fling(15);
    expect(index()).toBe('2');
  });

  it('a card already shown takes the form stored meanwhile', async () => {
    await show();
    fireEvent.click(header());
    expect(screen.queryByTestId('recall-pager')).toBeNull();
    // Stored directly and not through the dialog, to show that a mounted card follows the setting
    // itself; act lets React finish the resulting render.
    await act(() => CtsRecallQuestionsSettings.setAlternativesAsCards(true));
    expect(screen.getByTestId('recall-pager')).toBeInTheDocument();
  });

  it('one alternative as a card has no dots', async () => {
    await prefs().setBool(alternativesAsCardsKey, true);
    await show({ must_know: [], alternative_questions: [item(11, 'Soru?', 'Cevap')] });
    fireEvent.click(header());
    expect(screen.getByTestId('recall-pager')).toBeInTheDocument();
    expect(screen.queryByTestId('recall-dots')).toBeNull();
  });

  it('"Cevapları açık getir" on reveals all; off hides all, also those the user opened', async () => {
    await show();
    fireEvent.click(header());
    // One answer is opened by hand first, so the final count can tell apart a full reset, which
    // gives 3, from one that spares the user's choice, which would give 2.
    fireEvent.click(screen.getAllByRole('button', { name: 'Cevabı göster' })[0]);
    await openSettings();
    const revealSwitch = screen.getByRole('switch', { name: 'Cevapları açık getir' });
    fireEvent.click(revealSwitch);
    await advance(10);
    expect(prefs().getBool(answersRevealedByDefaultKey)).toBe(true);
    expect(revealSwitch).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryAllByRole('button', { name: 'Cevabı göster' })).toHaveLength(0);
    fireEvent.click(revealSwitch);
    await advance(10);
    expect(screen.getAllByRole('button', { name: 'Cevabı göster' })).toHaveLength(3);
  });

  it('"Tekrar Kartları\'nı açık getir" applies to cards made later', async () => {
    await show();
    fireEvent.click(header());
    await openSettings();
    fireEvent.click(screen.getByRole('switch', { name: "Tekrar Kartları'nı açık getir" }));
    await advance(10);
    expect(prefs().getBool(expandedByDefaultKey)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await advance(500);
    // The card is still open from the first click, so this one closes it: the new default does not
    // force a card already on screen to stay open.
    fireEvent.click(header());
    await advance(300);
    expect(screen.queryByTestId('recall-body')).toBeNull();
  });
});

describe('_BoldCheckPainter', () => {
  it('draws one white round stroke through the three points of an 11 × 8 box', () => {
    render(<_BoldCheckPainter />);
    const line = document.querySelector('polyline');
    // The points are the painter's fractions times 11 and 8, for example 0.98 × 11 = 10.78 and
    // 0.06 × 8 = 0.48. Comparing the whole text also checks the rounding to two decimals.
    expect(line?.getAttribute('points')).toBe('0.66,4.16 3.96,7.52 10.78,0.48');
    expect([
      line?.getAttribute('stroke'),
      line?.getAttribute('stroke-width'),
      line?.getAttribute('stroke-linecap'),
    ]).toEqual(['#fff', '2.2', 'round']);
  });
});
