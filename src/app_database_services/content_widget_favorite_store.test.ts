/*
 * Checks the favourite card store without a server: how ids are cleaned, how a server list merges
 * with toggles in flight, and how mounted cards are counted. Most merge cases turn on the order of
 * calls, since beginRequest and endRequest both change the content's edit version and the
 * in-flight set.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentWidgetFavoriteStore } from './content_widget_favorite_store';

/**
 * A store for each test, so that favourites, versions and counts do not leak through the shared
 * instance.
 */
function freshStore(): ContentWidgetFavoriteStore {
  return new (ContentWidgetFavoriteStore as unknown as new () => ContentWidgetFavoriteStore)();
}

describe('card widget ids', () => {
  // Outer blanks are trimmed; a leading zero, id 0, a fifth part, a capital in the first part or
  // an unknown type gives empty text.
  it.each([
    ['kavrin_case-NOTE-12-a1', 'kavrin_case-NOTE-12-a1'],
    ['  kavrin_case-NOTE-12-a1 ', 'kavrin_case-NOTE-12-a1'],
    ['kavrin_case-NOTE-012-a1', ''],
    ['kavrin_case-NOTE-0-a1', ''],
    ['kavrin_case-NOTE-12-a1-b', ''],
    ['kavrin_Case-NOTE-12-a1', ''],
    ['kavrin_case-SLIDE-12-a1', ''],
    ['kavrin_red_flags-YDUS-3-x9', 'kavrin_red_flags-YDUS-3-x9'],
  ])('%j normalises to %j', (id, expected) => {
    expect(ContentWidgetFavoriteStore.normalizeWidgetId(id)).toBe(expected);
  });

  // Anything but a list gives no ids. Elements are turned into trimmed text and empty ones
  // dropped, but the id pattern is not applied, so 5 stays as "5".
  it.each([
    [{ a: 1 }, []],
    [5, []],
    [null, []],
    [
      [' kavrin_x-TUS-1-a ', 5, ''],
      ['kavrin_x-TUS-1-a', '5'],
    ],
  ])('readIdList of %j gives %j', (value, ids) => {
    expect(ContentWidgetFavoriteStore.readIdList(value)).toEqual(ids);
  });
});

describe('favourites of one content item', () => {
  const a = 'kavrin_case-NOTE-12-a';
  const b = 'kavrin_case-NOTE-12-b';

  it('the same members in another order do not notify', () => {
    const store = freshStore();
    const listener = vi.fn();
    store.replace('NOTE', 12, [a, b]);
    store.addListener(listener);
    // The blank before the id is trimmed before the sets are compared, so the members are equal.
    store.replace('NOTE', 12, [b, ` ${a}`]);
    expect(listener).not.toHaveBeenCalled();
    expect(store.isFavorite(a)).toBe(true);
  });

  it('a server list without an id whose add is in flight keeps it favourite', () => {
    const store = freshStore();
    store.setFavorite(a, true);
    store.beginRequest(a);
    // The list names only b, but a is in flight and locally a favourite, so it is added back.
    store.replace('NOTE', 12, [b]);
    expect(store.isFavorite(a)).toBe(true);
    expect(store.isFavorite(b)).toBe(true);
  });

  it('an answer seen before a toggle started or ended is dropped', () => {
    const store = freshStore();
    // The version seen is 0; begin and end raise it to 2, so the answer based on 0 is refused.
    const seen = store.editVersions.get('NOTE:12') ?? 0;
    store.beginRequest(a);
    store.endRequest(a);
    store.replace('NOTE', 12, [b], { baseEditVersion: seen });
    expect(store.isFavorite(b)).toBe(false);
    expect(store.editVersions.get('NOTE:12')).toBe(2);
  });

  it('ids without four parts never become favourites', () => {
    const store = freshStore();
    store.setFavorite('kavrin_case-NOTE-12', true);
    expect(store.isFavorite('kavrin_case-NOTE-12')).toBe(false);
    // The id is turned away before a set is made for its content, so not even an empty entry
    // remains.
    expect(store.favoritesByContent.size).toBe(0);
  });

  it('counts mounted cards and lists their contents', () => {
    const store = freshStore();
    // Detaching a card that was never attached leaves no entry, not a count of -1.
    store.detach(a);
    expect(store.mountedCounts.has(a)).toBe(false);
    store.attach(a);
    store.attach('kavrin_x-TUS-7-q');
    // This id is counted like the others but does not fit the pattern, so it is left out of the
    // content ids.
    store.attach('not-an-id');
    expect(store.mountedContentIds()).toEqual(
      new Map([
        ['NOTE', new Set([12])],
        ['TUS', new Set([7])],
      ]),
    );
    store.detach(a);
    expect(store.mountedCounts.has(a)).toBe(false);
  });

  it('clear keeps toggles in flight and mounted cards', () => {
    const store = freshStore();
    store.setFavorite(a, true);
    store.beginRequest(b);
    store.attach(a);
    store.clear();
    expect(store.isFavorite(a)).toBe(false);
    expect(store.isInFlight(b)).toBe(true);
    expect(store.mountedCounts.get(a)).toBe(1);
  });
});
