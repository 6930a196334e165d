import { bench, describe } from 'vitest';
import type { StrokeCanvasContext } from '../src/platform/image_canvas';
import {
  _HighlightPainter,
  HighlightMarking,
  type Point,
} from '../src/repeat_cards/highlight_screen/highlight_marking';

// The marking screen's own work per pointer move, without a browser: the move itself and walking
// 50 strokes of 500 points into path calls (a counting context stands in for the canvas).
const marking = new HighlightMarking(7);
for (let s = 0; s < 50; s++) {
  const at = (i: number): Point => ({ x: i * 0.8, y: 10 + s * 11.5 + Math.sin(i / 20) * 6 });
  marking.pointerDown(at(0));
  for (let i = 1; i < 500; i++) marking.pointerMove(at(i));
  marking.pointerUp();
}
let calls = 0;
const ctx: StrokeCanvasContext = {
  strokeStyle: '',
  lineWidth: 0,
  lineCap: 'round',
  lineJoin: 'round',
  beginPath: () => calls++,
  moveTo: () => calls++,
  lineTo: () => calls++,
  stroke: () => calls++,
};
marking.pointerDown({ x: 1, y: 1 });
let step = 0;

describe('image marking', () => {
  bench('pointer move with 50 strokes of 500 points (path walk)', () => {
    step++;
    // The stroke in progress stays short, as a real drag between two frames does.
    if (marking.current.length > 200) marking.current.length = 1;
    marking.pointerMove({ x: step % 400, y: (step * 7) % 600 });
    _HighlightPainter.paint(ctx, marking, 'rgba(70,180,170,0.39)');
  });
});
