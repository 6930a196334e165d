/*
 * Checks how a picture's ink canvas follows the size the picture is shown at, and how stored ink
 * is judged against that size. Ink exists only after ensureSize has been given a usable size.
 */
import { describe, expect, it } from 'vitest';
import { annotationRecord } from '../../model/annotations/content_annotation_fixture';
import { ImageAnnotationState } from './image_annotation_state';

const withCanvas = (h: number) =>
  annotationRecord(
    'i',
    {},
    {
      targetType: 'image',
      targetId: 7,
      anchorType: 'image',
      contentJson: { v: 3, canvas: { w: 1000, h }, layers: [{ t: 's', d: [1, 1, 5, 5] }] },
    },
  );

describe('ImageAnnotationState', () => {
  it('a picture shown 600 x 450 gets a 1000 x 750 canvas; the same shape again changes nothing', () => {
    const state = new ImageAnnotationState(7, 'https://x/a.png', null, null);
    expect(state.hasInk).toBe(false);
    state.ensureSize(600, 450);
    const ink = state.ink;
    expect([ink?.width, ink?.height, state.aspect]).toEqual([1000, 750, 0.75]);
    ink?.addFinishedStroke('#c0392b', false, [{ x: 1, y: 1 }], null, 4);
    const revision = ink?.revision;
    // 800 x 600 has the same 0.75 shape, so the ink object, its stroke and its revision stay. 600
    // x 300 halves the ratio's width, giving a height of 500.
    state.ensureSize(800, 600);
    expect([state.ink, state.ink?.height, state.ink?.revision]).toEqual([ink, 750, revision]);
    state.ensureSize(600, 300);
    expect(state.ink?.height).toBe(500);
  });

  // A small difference in height is tolerated: 752 against 750 is still ok, 760 is not. The canvas
  // ends at 750 in each row and keeps its ink.
  it.each([
    [760, 'fuzzy'],
    [752, 'ok'],
    [750, 'ok'],
  ])('a stored canvas %d high against 750 is %s', (h, status) => {
    const state = new ImageAnnotationState(7, 'https://x/a.png', withCanvas(h), 'Kalp');
    state.ensureSize(600, 450);
    expect([state.status, state.ink?.height, state.hasInk]).toEqual([status, 750, true]);
  });

  it('a picture of no size gets no ink; an untitled one is "Görsel"', () => {
    const state = new ImageAnnotationState(7, 'https://x/a.png', withCanvas(750), '   ');
    state.ensureSize(0, 450);
    expect([state.ink, state.hasInk, state.title]).toEqual([null, false, 'Görsel']);
  });

  it('reloading keeps the canvas sized to the picture and tells the view', () => {
    const state = new ImageAnnotationState(7, 'https://x/a.png', withCanvas(900), null);
    state.ensureSize(600, 450);
    // With the row gone, the reload drops the stored ink but keeps the height of 750 taken from
    // the picture, not the stored 900.
    state.record = null;
    state.reloadFromRow();
    expect([state.ink?.height, state.hasInk, state.changeTick.value]).toEqual([750, false, 1]);
  });
});
