/*
 * Paints one frame of the thinking picture from a fixed set of inputs. A caller builds a painter
 * for the frame, asks shouldRepaint about the one it painted last, and then calls paint, which
 * clears the canvas and draws the layers from back to front. Nothing is kept between frames:
 * positions, sizes and alphas all follow from pulse, orbit and the canvas size.
 */
import { ArgbColor } from '../../../utils/argb_color';

export enum TusBranchCoachAiThinkingLayout {
  compact = 'compact',
  wide = 'wide',
}

/** What one frame is drawn from. */
export interface ThinkingFrame {
  readonly pulse: number;
  /**
   * A turn from 0 to 1. The picture at 1 looks like the one at 0, so the value can wrap without a
   * visible jump.
   */
  readonly orbit: number;
  readonly color: number;
  readonly layout: TusBranchCoachAiThinkingLayout;
  readonly dark: boolean;
}

/** The part of a 2D canvas the painter draws with. */
export interface ThinkingCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  ellipse?(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
}

/** The layers one paint drew, in order, for the checks that a layout draws what it should. */
export interface ThinkingPaintSummary {
  readonly layers: readonly ('scan' | 'rings' | 'glow' | 'nodes' | 'sparkles')[];
  readonly rings: number;
  readonly nodes: number;
}

const TAU = Math.PI * 2;

/** Draws the "thinking" picture behind the centre sparkle, all in one colour with low alphas. */
export class TusBranchCoachAiThinkingPainter {
  constructor(readonly frame: ThinkingFrame) {}

  /** Only a changed input needs a new picture. */
  shouldRepaint(old: TusBranchCoachAiThinkingPainter | null): boolean {
    if (old === null) return true;
    const a = this.frame;
    const b = old.frame;
    return (
      a.pulse !== b.pulse || a.orbit !== b.orbit || a.color !== b.color || a.layout !== b.layout || a.dark !== b.dark
    );
  }

  /**
   * Dark mode raises an alpha by 1.6, capped at 1: 0.45 becomes 0.72.
   */
  private _css(alpha: number): string {
    const scaled = this.frame.dark ? Math.min(1, alpha * 1.6) : alpha;
    return ArgbColor.css(ArgbColor.withOpacity(this.frame.color, scaled));
  }

  paint(canvas: ThinkingCanvas, width: number, height: number): ThinkingPaintSummary {
    const { pulse, orbit, layout } = this.frame;
    const wide = layout === TusBranchCoachAiThinkingLayout.wide;
    const cx = width / 2;
    const cy = height / 2;
    const base = Math.min(width, height) / 2;
    const layers: ThinkingPaintSummary['layers'][number][] = [];
    canvas.clearRect(0, 0, width, height);

    if (wide) {
      layers.push('scan');
      const band = Math.max(24, width * 0.12);
      // The band's centre runs from one band width left of the canvas to one right of it, so it is
      // out of sight when the orbit wraps. At width 360 the band is 43.2 wide and the centre goes
      // from -43.2 to 403.2.
      const x = -band + (width + 2 * band) * orbit;
      canvas.fillStyle = this._css(0.07);
      canvas.fillRect(x - band / 2, 0, band, height);
    }

    const rings = wide ? 3 : 2;
    layers.push('rings');
    for (let i = 0; i < rings; i++) {
      // Rings are spread evenly over the phase. With orbit 0.25, pulse 0.5 and three rings, the
      // phases are 0.375, 0.708 and 0.042. A ring grows and fades as its phase rises, and has
      // alpha 0 at the end, which hides its jump back to the small radius.
      const phase = (orbit + pulse * 0.25 + i / rings) % 1;
      canvas.beginPath();
      canvas.arc(cx, cy, base * (0.35 + 0.6 * phase), 0, TAU);
      canvas.strokeStyle = this._css(0.22 * (1 - phase));
      canvas.lineWidth = 1.5;
      canvas.stroke();
    }

    layers.push('glow');
    canvas.beginPath();
    canvas.arc(cx, cy, base * (0.28 + 0.1 * pulse), 0, TAU);
    canvas.fillStyle = this._css(0.1 + 0.08 * pulse);
    canvas.fill();

    let nodes = 0;
    if (wide) {
      layers.push('nodes');
      const gap = 22;
      // Up to four dots on each side, starting 22 px beyond the base radius. At 360 by 78 the base
      // is 39, so the dots sit 61, 83, 105 and 127 px from the centre.
      for (const side of [-1, 1]) {
        for (let i = 1; i <= 4; i++) {
          const x = cx + side * (base + gap * i);
          // Dots that would touch an edge are left out.
          if (x < 6 || x > width - 6) continue;
          // Each dot lags the one before it by an eighth of a turn, so the brightness travels
          // outwards.
          const wave = 0.5 + 0.5 * Math.sin(TAU * (orbit - i / 8));
          canvas.beginPath();
          canvas.arc(x, cy, 2.5, 0, TAU);
          canvas.fillStyle = this._css(0.12 + 0.3 * wave);
          canvas.fill();
          nodes++;
        }
      }
    }

    layers.push('sparkles');
    for (let i = 0; i < 3; i++) {
      // Three sparkles, a third of a turn apart, follow a flat ellipse around the centre.
      const angle = TAU * (orbit + i / 3);
      const x = cx + Math.cos(angle) * base * 0.82;
      const y = cy + Math.sin(angle) * base * 0.55;
      // The radius swings between 2.5 and 4.5, twice per turn. The path below joins four tips at
      // this radius with inner corners at 0.3 of it, which makes a four-pointed star.
      const r = 2.5 + 2 * (0.5 + 0.5 * Math.sin(angle * 2));
      canvas.beginPath();
      canvas.moveTo(x, y - r);
      canvas.lineTo(x + r * 0.3, y - r * 0.3);
      canvas.lineTo(x + r, y);
      canvas.lineTo(x + r * 0.3, y + r * 0.3);
      canvas.lineTo(x, y + r);
      canvas.lineTo(x - r * 0.3, y + r * 0.3);
      canvas.lineTo(x - r, y);
      canvas.lineTo(x - r * 0.3, y - r * 0.3);
      canvas.closePath();
      canvas.fillStyle = this._css(0.45);
      canvas.fill();
    }
    return { layers, rings, nodes };
  }
}
