/*
 * Drives the favourite button inside a real page stack with a faked service and fake timers. Taps
 * go through the shared store and the global action lock, so both are emptied before each case.
 * The calls array records what would have been sent, and answer decides how the service replies,
 * which lets a case hold a request open, refuse it or accept it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentWidgetFavoriteStore } from '../../../app_database_services/content_widget_favorite_store';
import { ContentWidgetsService } from '../../../app_database_services/content_widgets_service';
import { ActionLocks } from '../../../utils/action_locks';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { KavrinFavoriteRemovalConfirmScope } from './kavrin_favorite_removal_confirm_scope';
import { KavrinWidgetFavoriteButton } from './kavrin_widget_favorite_button';

const id = 'kavrin_recall-NOTE-12-r1';
const other = 'kavrin_case-NOTE-12-c1';
const store = ContentWidgetFavoriteStore.instance;
let calls: string[];
/**
 * Replaced inside a test to change the reply; the spies look it up at call time, so the change
 * counts for later taps.
 */
let answer: (func: string, widgetId: string) => Promise<boolean>;

// The service stands alone here: its offline chain is not part of what these tests look at.
vi.mock('../../../app_database_services/content_widgets_service', async () =>
  (await import('./kavrin_card_test_kit')).contentWidgetsServiceStub(),
);

beforeEach(() => {
  vi.useFakeTimers();
  // The lock outlives a single test because its list is static; a leftover entry would swallow the
  // first tap of the next case.
  ActionLocks._actionLockList.length = 0;
  store.clear();
  calls = [];
  answer = async () => true;
  vi.spyOn(ContentWidgetsService, 'addWidgetToFavorites').mockImplementation((w) => {
    calls.push(`add ${w}`);
    return answer('add', w);
  });
  vi.spyOn(ContentWidgetsService, 'removeWidgetFromFavorites').mockImplementation((w) => {
    calls.push(`remove ${w}`);
    return answer('remove', w);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pushes the content as a page so that dialogs and info bars have a navigator to work with, then
 * advances 700 ms before the test touches it.
 */
async function show(content: React.ReactElement) {
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), content));
  await advance(700);
  return stack;
}

/**
 * Matches both labels, since a button's accessible name changes with its state.
 */
const stars = () => screen.getAllByRole('button', { name: /Favorilere ekle|Favorilerden kaldır/ });

describe('KavrinWidgetFavoriteButton', () => {
  it('an add fills the star at once, both toggles of the card change, and the info bar follows', async () => {
    // The promise stays pending until release is called, which keeps the request in flight long
    // enough to observe the optimistic state.
    let release: (ok: boolean) => void = () => {};
    answer = () => new Promise((r) => (release = r));
    await show(
      <div>
        <KavrinWidgetFavoriteButton widgetId={id} />
        <KavrinWidgetFavoriteButton widgetId={id} />
      </div>,
    );
    fireEvent.click(stars()[0]);
    // Both buttons share one widget id and therefore one store entry, so a tap on the first also
    // fills the second while the service has not yet answered.
    expect(stars().map((s) => s.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    expect(calls).toEqual([`add ${id}`]);
    expect(store.isInFlight(id)).toBe(true);
    await act(async () => release(true));
    await advance(100);
    expect(store.isInFlight(id)).toBe(false);
    expect(screen.getByText('Bilgi kartı favorilere eklendi.')).toBeInTheDocument();
  });

  it('a refused add reverts the star and shows the error bar', async () => {
    answer = async () => false;
    await show(<KavrinWidgetFavoriteButton widgetId={id} />);
    fireEvent.click(stars()[0]);
    await advance(100);
    expect(stars()[0]).toHaveAttribute('aria-pressed', 'false');
    // The store is checked as well as the button, because the revert must reach other toggles of
    // the same card.
    expect(store.isFavorite(id)).toBe(false);
    expect(screen.getByText('Bir sorun oluştu ve işlem gerçekleştirilemedi.')).toBeInTheDocument();
  });

  // The tap at 0 ms takes the lock, so the two taps at 100 ms send nothing, even the one on
  // another card. By the last tap 2200 ms have passed and the 2000 ms lock is over.
  it('a second tap on any card within 2000 ms does nothing; after that it works again', async () => {
    await show(
      <div>
        <KavrinWidgetFavoriteButton widgetId={id} />
        <KavrinWidgetFavoriteButton widgetId={other} />
      </div>,
    );
    fireEvent.click(stars()[0]);
    await advance(100);
    fireEvent.click(stars()[0]);
    fireEvent.click(stars()[1]);
    await advance(100);
    expect(calls).toEqual([`add ${id}`]);
    await advance(2000);
    fireEvent.click(stars()[1]);
    await advance(100);
    expect(calls).toEqual([`add ${id}`, `add ${other}`]);
  });

  it('under the confirmation scope, "İptal" leaves the favourite and sends nothing; "Kaldır" removes', async () => {
    store.setFavorite(id, true);
    await show(
      <KavrinFavoriteRemovalConfirmScope>
        <KavrinWidgetFavoriteButton widgetId={id} />
      </KavrinFavoriteRemovalConfirmScope>,
    );
    fireEvent.click(stars()[0]);
    await advance(400);
    expect(screen.getByRole('dialog', { name: 'Favorilerden Kaldır' })).toHaveTextContent(
      'Bu bilgi kartı favorilerinizden kaldırılsın mı?',
    );
    // Cancelling leaves no lock behind, so the next tap can open the dialog again without waiting
    // out 2000 ms.
    fireEvent.click(screen.getByText('İptal'));
    await advance(400);
    expect(calls).toEqual([]);
    expect(store.isFavorite(id)).toBe(true);

    fireEvent.click(stars()[0]);
    await advance(400);
    fireEvent.click(screen.getByText('Kaldır'));
    await advance(400);
    expect(calls).toEqual([`remove ${id}`]);
    expect(store.isFavorite(id)).toBe(false);
    expect(screen.getByText('Bilgi kartı favorilerden kaldırıldı.')).toBeInTheDocument();
  });

  // The removal is sent straight from the tap, with no dialog in between.
  it('without the scope a removal asks nothing', async () => {
    store.setFavorite(id, true);
    await show(<KavrinWidgetFavoriteButton widgetId={id} />);
    fireEvent.click(stars()[0]);
    await advance(400);
    expect(screen.queryByText('Favorilerden Kaldır')).toBeNull();
    expect(calls).toEqual([`remove ${id}`]);
  });

  // The store groups mounted cards by the content part of their id: 'kavrin_recall-NOTE-12-r1'
  // counts as 12 under 'NOTE'. Unmounting must leave no empty group behind, hence size 0.
  it('is counted as mounted while shown and detached when gone', async () => {
    const stack = await show(<KavrinWidgetFavoriteButton widgetId={id} />);
    expect(store.mountedContentIds().get('NOTE')).toEqual(new Set([12]));
    stack.unmount();
    expect(store.mountedContentIds().size).toBe(0);
  });
});
