/*
 * Checks how an image card request is read from a server record and how its generated cards are
 * decoded. Each case starts from one valid record and overrides a single field, so a changed
 * result can be traced to that field. Ids are read leniently, while card type, status and creation
 * time are required.
 */
import { describe, expect, it } from 'vitest';
import { ImageCardRequest } from './image_card_request';

const base = { id: '17', card_type: 'basic', cron_status: 'completed', created_at: '2026-03-10 09:00:00' };

describe('ImageCardRequest', () => {
  it('reads the record and its lenient numbers', () => {
    const r = ImageCardRequest.fromJson(base)!;
    expect(r.id).toBe(17);
    expect(r.deckId).toBeNull();
    expect(r.imageUrl).toBe('');
    expect(r.createdAt).toEqual(new Date(2026, 2, 10, 9, 0));
    expect(ImageCardRequest.fromJson({ ...base, deck_id: '5' })!.deckId).toBe(5);
  });

  it.each([
    ['no card type', { ...base, card_type: undefined }],
    ['a numeric status', { ...base, cron_status: 3 }],
    ['an unreadable creation time', { ...base, created_at: 'dün' }],
    ['a number as image address', { ...base, image_url: 4 }],
    ['a number as cards', { ...base, cards_json: 4 }],
  ])('fails the read for %s', (_, json) => {
    // Unlike the custom notes, which fall back to the current time, a request with an unreadable
    // creation time is rejected as a whole.
    expect(ImageCardRequest.fromJson(json)).toBeNull();
  });

  // Only the boolean true allows a retry; 1 and "true" are not converted.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
  ])('"can_retry" %j reads as %s', (value, expected) => {
    expect(ImageCardRequest.fromJson({ ...base, can_retry: value })!.canRetry).toBe(expected);
  });

  // The flags stand in the order pending, processing, completed, failed. "text_ready" sets none of
  // them, so code that branches on the flags must expect all four to be false.
  it.each([
    ['failed', [false, false, false, true]],
    ['text_ready', [false, false, false, false]],
    ['pending', [true, false, false, false]],
    ['processing', [false, true, false, false]],
  ])('status %s', (status, flags) => {
    const r = ImageCardRequest.fromJson({ ...base, cron_status: status })!;
    expect([r.isPending, r.isProcessing, r.isCompleted, r.isFailed]).toEqual(flags);
  });

  it('turns the generated cards into objects by card type', () => {
    const cards = JSON.stringify([{ front: 'S', back: 'C' }, 'metin', 5]);
    // A bare string becomes a card front with an empty back, but a number becomes a "text" entry
    // even in a basic request.
    expect(ImageCardRequest.fromJson({ ...base, cards_json: cards })!.parsedCards).toEqual([
      { front: 'S', back: 'C' },
      { front: 'metin', back: '' },
      { text: '5' },
    ]);
    const cloze = ImageCardRequest.fromJson({ ...base, card_type: 'cloze', cards_json: '["{{c1::x}}"]' })!;
    expect(cloze.parsedCards).toEqual([{ text: '{{c1::x}}' }]);
  });

  // Three different ways to end up with no cards: nothing to decode, a parse failure, and valid
  // JSON that is not an array.
  it.each(['', 'not json', '{"a": 1}'])('gives no cards for %j', (cardsJson) => {
    expect(ImageCardRequest.fromJson({ ...base, cards_json: cardsJson })!.parsedCards).toEqual([]);
  });
});
