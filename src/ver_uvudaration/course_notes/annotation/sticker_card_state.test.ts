import { describe, expect, it } from 'vitest';
import { InkContentModel } from '../../annotations/ink_content_model';
import { annotationRecord } from '../../model/annotations/content_annotation_fixture';
import { StickerCardState } from './sticker_card_state';

const cardWith = (anchorJson: Record<string, unknown> | null) =>
  new StickerCardState(
    new InkContentModel(1000, 200),
    false,
    annotationRecord('a', {}, { anchorType: anchorJson === null ? 'none' : 'block', anchorJson }),
    'ok',
    null,
  );

describe('StickerCardState', () => {
  it.each([
    [{ ry: 0 }, 0],
    [{ ry: 0.375 }, 0.375],
    [{ ry: '0.5' }, null],
    [null, null],
  ])('the relative height of %j is %j', (anchor, ry) => {
    expect(cardWith(anchor).ry).toBe(ry);
  });

  it('the selection is a copy of a "sel" map and none for anything else', () => {
    const card = cardWith({ sel: { exact: 'ilk basamak' } });
    const copy = card.selection as Record<string, unknown>;
    copy.exact = 'değişti';
    expect(card.record.anchorJson?.sel).toEqual({ exact: 'ilk basamak' });
    expect(cardWith({ sel: ['ilk'] }).selection).toBeNull();
    // An empty anchor map still makes a 'block' record, so that card is not general; a null anchor
    // makes a 'none' record.
    expect([cardWith(null).isGeneral, cardWith({}).isGeneral]).toEqual([true, false]);
  });

  it('a view binds once, and the view context skips views that were unmounted', () => {
    const card = cardWith(null);
    const gone = { isConnected: false } as Element;
    const shown = { isConnected: true } as Element;
    card.bindView(gone);
    card.bindView(shown);
    // The repeated bind adds nothing: the list holds two views, not three.
    card.bindView(shown);
    expect([card.views.length, card.viewContext]).toEqual([2, shown]);
    card.unbindView(shown);
    expect(card.viewContext).toBeNull();
  });
});
