/*
 * Checks how a decoded wire object becomes a push message and which inputs give null.
 */
import { describe, expect, it } from 'vitest';
import { pushMessageFromJson } from './push_messaging';

describe('pushMessageFromJson', () => {
  it('keeps the data as texts and the notification part', () => {
    // The number 12 becomes '12' through JSON.stringify, the null x is dropped, and the absent
    // body and messageId become null.
    expect(pushMessageFromJson({ data: { t: 'sw', seq: 12, x: null }, notification: { title: 'Başlık' } })).toEqual({
      data: { t: 'sw', seq: '12' },
      notification: { title: 'Başlık', body: null },
      messageId: null,
    });
  });

  it.each([[null], ['text'], [{}], [{ data: 'x' }]])('a message without a data map (%j) is no message', (json) => {
    expect(pushMessageFromJson(json)).toBeNull();
  });
});
