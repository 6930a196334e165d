/*
 * Checks the ink model's stored form, its handling of malformed content, its history, its erasers
 * and its text and bounds queries. Models are built in memory, often by pushing straight into the
 * stroke and text lists, which takes no checkpoint and notifies nobody, so the call under test
 * starts from a clean history. Results are read from public fields or from the layers of
 * toContentJson. The exact number arrays pin rounding, delta order and units, so a change to the
 * stored form shows up here first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { InkPoint } from '../model/annotations/annotation_utils';
import { InkContentModel, InkEraseGesture, InkNib, InkStroke, InkText } from './ink_content_model';
import { InkRichText } from './ink_rich_text';

/**
 * Takes x and y in turn, so the count must be even: pts(0, 0, 10, 5) gives two points.
 */
const pts = (...xy: number[]): InkPoint[] => {
  const out: InkPoint[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push({ x: xy[i], y: xy[i + 1] });
  return out;
};

type Layer = Record<string, unknown>;
function savedLayers(model: InkContentModel): Layer[] {
  return model.toContentJson().layers as Layer[];
}

/**
 * Pushes directly instead of calling addFinishedStroke, so the undo stack stays empty and the
 * revision stays 0.
 */
function modelWith(...strokes: InkStroke[]): InkContentModel {
  const m = new InkContentModel(1000, 200);
  m.strokes.push(...strokes);
  return m;
}

describe('saving strokes', () => {
  // In the first case the points round to (10,21), (15,26), (15,26) and (20,21); the repeat goes
  // and the corner stays. In the second, (13,24) lies 3 / 13.45 = 0.22 from the chord between
  // (10,21) and (20,30) and is dropped. In the third, every inner point is on the line, leaving
  // (0,0) and (49,147).
  it.each([
    [
      'rounds, drops repeats and keeps a real corner',
      pts(10.4, 20.6, 15, 26, 15.2, 25.9, 20, 21),
      [10, 21, 5, 5, 5, -5],
    ],
    ['drops a point 0.22 off the chord', pts(10.4, 20.6, 13, 24, 20, 30), [10, 21, 10, 9]],
    [
      'keeps two ends of 50 collinear points',
      Array.from({ length: 50 }, (_, i) => ({ x: i, y: 3 * i })),
      [0, 0, 49, 147],
    ],
  ])('%s', (_name, points, d) => {
    // The first pair is absolute and each later pair is the step from the point before.
    expect(savedLayers(modelWith(new InkStroke('#1f2328', 3.5, false, points)))[0].d).toEqual(d);
  });

  it('quantises pressures as deltas and reads them back', () => {
    const layer = savedLayers(
      modelWith(new InkStroke('#1f2328', 2, false, pts(0, 0, 10, 10, 20, 0), [0.5, 0.5, 0.52])),
    )[0];
    // In hundredths the pressures are 50, 50 and 52, stored as the first value and then the
    // differences.
    expect(layer.p).toEqual([50, 0, 2]);
    const m = new InkContentModel(1, 1, {
      content: { v: 3, layers: [{ t: 's', d: [0, 0, 5, 0], p: [90, 20] }] },
    });
    // The running sum reaches 110, which reads back as 1 rather than 1.1.
    expect(m.strokes[0].pressures).toEqual([0.9, 1]);
  });

  // The tap is doubled when added, collapses to one point when repeats are dropped for saving, and
  // is doubled again, hence the zero steps.
  it('a single tap is saved as two equal points with the pressure then 0', () => {
    const m = new InkContentModel(1000, 200);
    const s = m.addFinishedStroke('#1f2328', false, pts(7.6, 8.2), [0.3], 2);
    expect(s.points).toEqual(pts(7.6, 8.2, 7.6, 8.2));
    expect(s.pressures).toEqual([0.3, 0.3]);
    expect(savedLayers(m)[0]).toMatchObject({ d: [8, 8, 0, 0], p: [30, 0] });
  });

  it('writes sizes, nibs and the marker flag and reads them back in version 3 only', () => {
    const stroke = new InkStroke(
      '#7eb6e8',
      20,
      true,
      pts(0, 0, 10, 0),
      null,
      [2.5, 3],
      [new InkNib(1.25, 2, 0.5, 1.2), new InkNib(1, 2, -0.5, 1.1)],
    );
    const json = modelWith(stroke).toContentJson();
    const layer = (json.layers as Layer[])[0];
    // Sizes are tenths stored as differences: 25, then 30 - 25 = 5. Nibs are absolute, four
    // numbers per point, and a width of 1.25 rounds up to 13.
    expect(layer).toEqual({
      t: 's',
      c: '#7eb6e8',
      w: 20,
      d: [0, 0, 10, 0],
      m: 1,
      z: [25, 5],
      nb: [13, 20, 50, 120, 10, 20, -50, 110],
    });
    const back = new InkContentModel(1, 1, { content: json }).strokes[0];
    expect(back.sizes).toEqual([2.5, 3]);
    // The width comes back as 1.3, since saving keeps one decimal.
    expect(back.nibs?.[0]).toEqual(new InkNib(1.3, 2, 0.5, 1.2));
    // The same layer under version 2 loses its sizes and nibs, while the marker flag is read in
    // both versions.
    const v2 = new InkContentModel(1, 1, { content: { ...json, v: 2 } }).strokes[0];
    expect([v2.marker, v2.sizes, v2.nibs, v2.pressures]).toEqual([true, null, null, null]);
  });
});

describe('saving the canvas and text boxes', () => {
  it('writes whole sizes as integers, the height rounded and the frame rounded', () => {
    const m = new InkContentModel(400, 199.5);
    m.frame = [-18.5, 0.4, 1028, 600];
    // Halves round upwards, so 199.5 becomes 200 and -18.5 becomes -18.
    expect(m.toContentJson().canvas).toEqual({ w: 400, h: 200, f: [-18, 0, 1028, 600] });
    m.width = 400.25;
    // Comparing the string also pins the key order and shows that a fractional width is kept.
    expect(JSON.stringify(m.toContentJson().canvas)).toBe('{"w":400.25,"h":200,"f":[-18,0,1028,600]}');
  });

  // Three boxes give two layers, as the blank one is left out. The angle 0.0004 is under the limit
  // and is not written; 0.7854 is cut to three decimals.
  it('skips blank boxes, trims trailing space and writes the angle only above 0.0005', () => {
    const m = new InkContentModel(1000, 200);
    m.texts.push(
      new InkText(1.5, 2.4, 120.6, 16, '#1f2328', false, InkRichText.plain('word   '), { angle: 0.0004 }),
      new InkText(0, 0, 100, 16, '#1f2328', false, InkRichText.plain('   ')),
      new InkText(0, 0, 100, 14.5, '#d93b30', true, InkRichText.plain('x'), { angle: 0.7854 }),
    );
    expect(savedLayers(m)).toEqual([
      { t: 't', x: 2, y: 2, w: 121, fs: 16, c: '#1f2328', html: '<p>word</p>' },
      { t: 't', x: 0, y: 0, w: 100, fs: 14.5, c: '#d93b30', html: '<p>x</p>', a: 0.785, aw: 1 },
    ]);
  });
});

describe('loading content', () => {
  // One bad entry in a number list rejects the whole stroke, and content without a supported
  // version is ignored altogether.
  it.each([
    ['version 4', { v: 4, layers: [{ t: 's', d: [1, 2, 3, 4] }] }],
    ['no version', { layers: [{ t: 's', d: [1, 2, 3, 4] }] }],
    ['a stroke with one number', { v: 3, layers: [{ t: 's', d: [1] }] }],
    ['a stroke with a text number', { v: 3, layers: [{ t: 's', d: [1, '2', 3, 4] }] }],
    ['an unknown layer kind', { v: 3, layers: [{ t: 'q' }, 5, null] }],
  ])('%s loads nothing', (_name, content) => {
    const m = new InkContentModel(400, 64, { content });
    expect([m.strokes.length, m.texts.length]).toEqual([0, 0]);
  });

  it('takes defaults for wrong types and reads the older plain-text key', () => {
    const m = new InkContentModel(400, 64, {
      content: {
        v: 2,
        title: '  Başlık ',
        collapsed: 1,
        canvas: { w: 1000, h: -1, f: [1, 2, 3] },
        layers: [
          { t: 's', d: [0, 0, 1, 1], c: 7, w: 'x' },
          { t: 't', txt: 'eski metin', x: 'a', fs: null },
        ],
      },
    });
    // The negative height and the three-number frame are refused, so the constructor's 64 and a
    // null frame remain.
    expect([m.title, m.collapsed, m.width, m.height, m.frame]).toEqual(['Başlık', true, 1000, 64, null]);
    // A numeric colour is turned into text, whereas a width of the wrong type falls back to 3.5.
    expect([m.strokes[0].color, m.strokes[0].width]).toEqual(['7', 3.5]);
    const box = m.texts[0];
    expect([box.text, box.x, box.width, box.fontSize, box.color]).toEqual(['eski metin', 0, 100, 16, '#1f2328']);
  });

  it('round-trips rich text through the html key', () => {
    const m = new InkContentModel(1000, 200);
    // One style number for each of the four characters, the bullet and the space included.
    m.texts.push(new InkText(0, 0, 200, 16, '#1f2328', false, new InkRichText('• ab', [0, 0, 1, 8])));
    const back = new InkContentModel(1, 1, { content: m.toContentJson() });
    expect(back.texts[0].rich.styles).toEqual([0, 0, 1, 8]);
  });
});

describe('history', () => {
  // The heights 200 to 280 are stored in turn; the 81st checkpoint pushes out 200, so the last
  // undo lands on 201.
  it('keeps 80 checkpoints and restores the height', () => {
    const m = new InkContentModel(1000, 200);
    for (let i = 0; i < 81; i++) {
      m.height = 200 + i;
      m.checkpoint();
    }
    let undos = 0;
    // Ends because undo returns false on an empty stack.
    while (m.undo()) undos++;
    expect(undos).toBe(80);
    expect(m.height).toBe(201);
  });

  it('a checkpoint after an undo empties redo; empty stacks do not notify', () => {
    const m = new InkContentModel(1000, 200);
    const listener = vi.fn();
    m.addListener(listener);
    expect(m.redo()).toBe(false);
    m.addFinishedStroke('#1f2328', false, pts(0, 0, 5, 5), null, 2);
    m.undo();
    expect(m.strokes).toHaveLength(0);
    expect(m.canRedo).toBe(true);
    m.checkpoint();
    expect(m.canRedo).toBe(false);
    // Adding the stroke and undoing it notify once each; the failed redo and the bare checkpoint
    // do not.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(m.revision).toBe(2);
  });
});

describe('replacing strokes and removing boxes', () => {
  it('removeText finds the box by identity; replaceStrokes checkpoints only when asked', () => {
    const m = new InkContentModel(1000, 200);
    const box = new InkText(0, 0, 100, 16, '#1f2328', false, InkRichText.plain('a'));
    m.texts.push(box);
    // A copy with equal content is not the same object, so nothing is removed and no checkpoint is
    // taken.
    m.removeText(box.copy());
    expect([m.texts.length, m.canUndo]).toEqual([1, false]);
    m.removeText(box);
    expect([m.texts.length, m.canUndo]).toEqual([0, true]);
    m.undo();
    expect(m.texts[0].text).toBe('a');
    m.replaceStrokes([new InkStroke('#1f2328', 2, false, pts(0, 0, 1, 1))], false);
    // Redo survives because replacing without a checkpoint leaves both stacks alone.
    expect([m.strokes.length, m.canRedo]).toEqual([1, true]);
  });

  it('a stroke copy owns its lists and starts without the bounds cache', () => {
    const s = new InkStroke('#1f2328', 2, false, pts(0, 0, 10, 5), [0.1, 0.2]);
    // Read before copying so that the cache is filled; otherwise a copy that shared it would go
    // unnoticed.
    expect(s.pointBounds).toEqual({ left: 0, top: 0, right: 10, bottom: 5 });
    const c = s.copy();
    c.points[1].x = 50;
    c.pressures?.push(1);
    expect([s.points[1].x, s.pressures?.length, c.pointBounds.right]).toEqual([10, 2, 50]);
  });
});

describe('erasers', () => {
  it('one object-eraser gesture over several strokes is one undo step', () => {
    const m = modelWith(
      new InkStroke('#1f2328', 2, false, pts(0, 0, 100, 0)),
      new InkStroke('#1f2328', 2, false, pts(0, 50, 100, 50)),
      new InkStroke('#1f2328', 2, false, pts(0, 300, 100, 300)),
    );
    const g = new InkEraseGesture();
    // The reach is the radius 5 plus half the stroke width, 6 in all; the touches at 3 and 48 are
    // 3 and 2 away from their strokes.
    expect(m.eraseAt({ x: 50, y: 3 }, g, 5)).toBe(true);
    expect(m.eraseAt({ x: 50, y: 48 }, g, 5)).toBe(true);
    expect(m.eraseAt({ x: 50, y: 200 }, g, 5)).toBe(false);
    expect(m.strokes).toHaveLength(1);
    m.undo();
    expect(m.strokes).toHaveLength(3);
    // Both removals shared one gesture and so one checkpoint, which the single undo has used up.
    expect(m.canUndo).toBe(false);
  });

  it('a pixel erase across the middle leaves two strokes ending just outside the disc', () => {
    const m = modelWith(new InkStroke('#1f2328', 2, false, pts(0, 0, 100, 0), [0.2, 0.6]));
    const g = new InkEraseGesture();
    expect(m.erasePixelsAt({ x: 50, y: 0 }, g, 9)).toBe(true);
    const [left, right] = m.strokes;
    expect(m.strokes).toHaveLength(2);
    const leftEnd = left.points[left.points.length - 1].x;
    expect(50 - leftEnd).toBeGreaterThan(10);
    // The disc radius is 9 + 1 = 10 and samples lie 3.33 apart. The sample at 40 is exactly on the
    // edge and is erased, so the left piece ends at 36.67, 13.33 from the centre. The tiny
    // tolerance allows for floating-point error at that limit.
    expect(50 - leftEnd).toBeLessThan(10 + 10 / 3 + 1e-9);
    expect(right.points[0].x - 50).toBeGreaterThan(10);
    // Pressure is interpolated along the cut segment: at 36.67 it is about 0.347.
    expect(left.pressures?.[left.points.length - 1]).toBeCloseTo(0.2 + 0.4 * (leftEnd / 100));
    // A second cut with the same gesture adds no checkpoint, so one undo brings back the single
    // original stroke.
    m.erasePixelsAt({ x: 5, y: 0 }, g, 9);
    m.undo();
    expect(m.strokes).toHaveLength(1);
  });

  it('erasing a whole short stroke removes it; a miss changes nothing', () => {
    const m = modelWith(new InkStroke('#1f2328', 2, false, pts(0, 0, 4, 0)));
    expect(m.erasePixelsAt({ x: 50, y: 50 }, new InkEraseGesture(), 5)).toBe(false);
    // The reach of 10 covers all four units, so no piece is left to keep.
    expect(m.erasePixelsAt({ x: 2, y: 0 }, new InkEraseGesture(), 9)).toBe(true);
    expect(m.strokes).toHaveLength(0);
  });

  // The direct difference is 6.2, but the short way round is about 0.083. A plain average would
  // give 0, pointing the opposite way.
  it('nibs turn along the shorter arc: halfway between 3.1 and -3.1 is near pi', () => {
    const mid = InkNib.lerp(new InkNib(1, 1, 3.1, 1), new InkNib(3, 1, -3.1, 1), 0.5);
    expect(mid.azimuth).toBeCloseTo(Math.PI, 6);
    expect(mid.width).toBe(2);
  });
});

describe('queries', () => {
  it('clampTitle counts code points', () => {
    // Each emoji takes two UTF-16 units, so a limit based on string length would keep fewer of
    // them.
    expect(Array.from(InkContentModel.clampTitle('😀'.repeat(80)))).toHaveLength(75);
  });

  it('plainText normalises boxes, drops empty ones and joins with a middle dot', () => {
    const m = new InkContentModel(1000, 200);
    for (const t of ['a  b', '', 'c']) m.texts.push(new InkText(0, 0, 100, 16, '#1f2328', false, InkRichText.plain(t)));
    expect(m.plainText).toBe('a b · c');
  });

  it('a canvas holding only a title is not empty; one with only blank boxes is', () => {
    const m = new InkContentModel(1000, 200);
    m.texts.push(new InkText(0, 0, 100, 16, '#1f2328', false, InkRichText.plain('   ')));
    expect(m.isEmpty).toBe(true);
    m.title = 'Not';
    expect(m.isEmpty).toBe(false);
  });

  it('inkBounds grows strokes by half their width and includes measured text', () => {
    const m = modelWith(new InkStroke('#1f2328', 4, false, pts(10, 10, 20, 30)));
    // Half of width 4 is added on each side: 10 - 2 = 8 and 30 + 2 = 32.
    expect(m.inkBounds).toEqual({ left: 8, top: 8, right: 22, bottom: 32 });
    m.texts.push(new InkText(100, 100, 400, 10, '#1f2328', false, InkRichText.plain('ab')));
    const b = m.inkBounds;
    // The measured text counts, not the box width of 400: two characters of 5.1 end at 110.2.
    expect(b?.right).toBeCloseTo(100 + 2 * (5 + 0.1));
    expect(b?.bottom).toBeCloseTo(113);
    expect(new InkContentModel(1, 1).inkBounds).toBeNull();
  });

  it('measure wraps at the width and an empty box measures one line; fitWidth clamps', () => {
    const box = new InkText(0, 0, 40, 10, '#1f2328', true, InkRichText.plain('aaaa bbbb cccc'));
    // A word is 20.4 wide and two with a space are 45.9, over the limit of 40, so there are three
    // lines of 13.
    expect(box.measure().height).toBeCloseTo(39);
    expect(new InkText(0, 0, 40, 10, '#1f2328', false).measure().height).toBeCloseTo(13);
    box.fitWidth(1000, 20);
    // Fourteen characters of 5.1 plus 5 make 76.4, which rounds to 76, well below the cap of 1000.
    expect(box.width).toBe(Math.round(14 * 5.1 - 0 + 5));
    box.fitWidth(30, 20);
    // The wanted 76 is above the cap, so the width stops at 30.
    expect(box.width).toBe(30);
  });
});
