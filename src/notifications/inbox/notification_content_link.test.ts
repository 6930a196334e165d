/*
 * Checks which texts parse as content links, which ids survive, and how loaded items are put into
 * link order.
 */
import { describe, expect, it } from 'vitest';
import { NotificationContentKind, NotificationContentLink } from './notification_content_link';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('NotificationContentLink.tryParse', () => {
  // Covers case, spacing, percent escapes, dropped zeros and repeats, and the limit: 40 ids are
  // cut to the first 30.
  it.each([
    ['tus : [ 5 , 9 ]', NotificationContentKind.tus, [5, 9]],
    ['  YDUS:[3]  ', NotificationContentKind.ydus, [3]],
    ['Not:[12,4]', NotificationContentKind.note, [12, 4]],
    ['TUS%3A%5B7%2C2%5D', NotificationContentKind.tus, [7, 2]],
    ['TUS:[0, 4, 4, 2]', NotificationContentKind.tus, [4, 2]],
    [`TUS:[${range(1, 40).join(',')}]`, NotificationContentKind.tus, range(1, 30)],
  ])('%s links %s %o', (text, kind, ids) => {
    expect(NotificationContentLink.tryParse(text)).toEqual(new NotificationContentLink(kind, ids));
  });

  it.each([
    'TUS:[0,0]',
    'TUS:[5] ek',
    'bak TUS:[5]',
    'TUS[5]',
    'TUS:[]',
    'TUS:[5,]',
    'TUS:[٣]',
    'TUS:[5]%',
    'https://kavrin.example/TUS:[5]',
    'javascript:alert(1)',
  ])('%s is an ordinary link', (text) => {
    expect(NotificationContentLink.tryParse(text)).toBeNull();
  });

  it('matches a text with a broken escape as it stands', () => {
    // The bytes behind %E0 are an incomplete UTF-8 sequence, so decoding throws and the raw text,
    // with its extra characters, fails the anchored pattern.
    expect(NotificationContentLink.tryParse('NOT:[8]%E0')).toBeNull();
    expect(NotificationContentLink.tryParse('%E0NOT:[8]')).toBeNull();
  });
});

describe('NotificationContentLink._orderByIds', () => {
  it('keeps the first item per linked id in link order and drops the rest', () => {
    const items = [
      { id: 9, v: 'a' },
      { id: 5, v: 'b' },
      { id: 9, v: 'c' },
      { id: 4, v: 'd' },
      { id: 0, v: 'e' },
    ];
    // Id 5 gives "b", 7 has no item, and 9 gives "a" because "c" repeats it; 4 isn't linked and 0
    // is below the lowest id.
    const ordered = NotificationContentLink._orderByIds(items, [5, 7, 9], (i) => i.id);
    expect(ordered.map((i) => i.v)).toEqual(['b', 'a']);
  });
});
