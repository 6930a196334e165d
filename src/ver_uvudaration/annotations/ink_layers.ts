/*
 * Models what is drawn or typed on an ink canvas: pen strokes with optional pressure, size and nib
 * data, and text boxes with a position and an angle. A stroke works out its bounds on first
 * request. A text box wraps rich text, turns it into a styled span and hands that span to the
 * platform's text layout to learn its size. For an auto-width box, fitWidth sets the width that
 * measure then lays out against, so fitWidth has to come first after a text or font size change.
 */
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import type { InkPoint } from '../model/annotations/annotation_utils';
import { InkRichText, type InkTextSpan, type InkTextStyle } from './ink_rich_text';

// The strokes, nib samples and text boxes one ink canvas holds, and how each reads and writes its JSON.

const black = 0xff000000;

export interface InkRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One stylus nib sample: contact size, azimuth and altitude in radians. */
export class InkNib {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly azimuth: number,
    readonly altitude: number,
  ) {}

  /** Linear, except the azimuth turns along the shorter arc. */
  static lerp(a: InkNib, b: InkNib, t: number): InkNib {
    // Adding half a turn before the modulo and taking it off afterwards brings the difference into
    // the range from -π up to π. From 3.0 to -3.0 the raw difference is -6.0, but the turn becomes
    // about 0.28, so halfway is about 3.14 rather than 0.
    const twoPi = 2 * Math.PI;
    let turn = (b.azimuth - a.azimuth + Math.PI) % twoPi;
    // The remainder takes the sign of its left operand, so a negative one is lifted by a full turn
    // first.
    if (turn < 0) turn += twoPi;
    return new InkNib(
      a.width + (b.width - a.width) * t,
      a.height + (b.height - a.height) * t,
      a.azimuth + (turn - Math.PI) * t,
      a.altitude + (b.altitude - a.altitude) * t,
    );
  }

  /**
   * The new azimuth is not wrapped; lerp accepts that because it reduces differences modulo a full
   * turn.
   */
  transformed(map: (v: number) => number, rotation: number): InkNib {
    return new InkNib(map(this.width), map(this.height), this.azimuth + rotation, this.altitude);
  }
}

export class InkStroke {
  private _bounds: InkRect | null = null;

  constructor(
    readonly color: string,
    readonly width: number,
    readonly marker: boolean,
    readonly points: InkPoint[],
    readonly pressures: number[] | null = null,
    readonly sizes: number[] | null = null,
    readonly nibs: InkNib[] | null = null,
  ) {}

  /**
   * Points and number lists are duplicated, while the nib objects are shared, which works because
   * their fields are readonly. The copy starts with no cached bounds.
   */
  copy(): InkStroke {
    return new InkStroke(
      this.color,
      this.width,
      this.marker,
      this.points.map((p) => ({ x: p.x, y: p.y })),
      this.pressures && [...this.pressures],
      this.sizes && [...this.sizes],
      this.nibs && [...this.nibs],
    );
  }

  /** Bounds of the points, not grown by the width; cached because strokes are never reshaped in place. */
  get pointBounds(): InkRect {
    if (this._bounds === null) {
      // Without points the infinities below would survive, so an empty stroke reports a zero
      // rectangle at the origin.
      if (this.points.length === 0) {
        this._bounds = { left: 0, top: 0, right: 0, bottom: 0 };
      } else {
        let left = Number.POSITIVE_INFINITY;
        let top = Number.POSITIVE_INFINITY;
        let right = Number.NEGATIVE_INFINITY;
        let bottom = Number.NEGATIVE_INFINITY;
        for (const p of this.points) {
          if (p.x < left) left = p.x;
          if (p.x > right) right = p.x;
          if (p.y < top) top = p.y;
          if (p.y > bottom) bottom = p.y;
        }
        this._bounds = { left, top, right, bottom };
      }
    }
    return this._bounds;
  }
}

/** A text box on the canvas. */
export class InkText {
  rich: InkRichText;
  angle: number;
  private _measureKey: string | null = null;
  private _measureSize = { width: 0, height: 0 };

  constructor(
    public x: number,
    public y: number,
    public width: number,
    public fontSize: number,
    public color: string,
    public autoWidth: boolean,
    rich?: InkRichText | null,
    options: { angle?: number } = {},
  ) {
    this.rich = rich ?? InkRichText.empty();
    this.angle = options.angle ?? 0;
  }

  copy(): InkText {
    return new InkText(this.x, this.y, this.width, this.fontSize, this.color, this.autoWidth, this.rich.copy(), {
      angle: this.angle,
    });
  }

  get text(): string {
    return this.rich.plainText;
  }

  /**
   * Drawing and measuring both take their spacing and line height from here; if they differed, the
   * measured size would no longer fit the drawn text.
   */
  static styleFor(color: number, fontSize: number): InkTextStyle {
    return { color, fontSize, letterSpacing: 0.1, height: 1.3 };
  }

  static get highlightColor(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withOpacity(0xffffc800, 0.34) : ArgbColor.withOpacity(0xffffd60a, 0.5);
  }

  span(color: number): InkTextSpan {
    return this.rich.toSpan(InkText.styleFor(color, this.fontSize), InkText.highlightColor);
  }

  private _measureSpan(): InkTextSpan {
    if (this.rich.text !== '') return this.span(black);
    // An empty box is measured as a single space, so layout still has a character to size.
    return { text: ' ', style: InkText.styleFor(black, this.fontSize) };
  }

  measure(): { width: number; height: number } {
    // The key holds what affects the layout. Colour is left out because measuring uses black
    // whatever the box's colour is. The cached size object itself is returned, so callers must not
    // modify it.
    const key = `${this.rich.signature}|${this.fontSize}|${this.width}`;
    if (key === this._measureKey) return this._measureSize;
    const size = platform().textLayout.layout(this._measureSpan(), Math.max(1, this.width));
    this._measureSize = { width: size.width, height: size.height };
    this._measureKey = key;
    return this._measureSize;
  }

  fitWidth(maxWidth: number, minWidth: number): void {
    if (!this.autoWidth) return;
    // Laid out without a width limit, the text breaks only at its own line feeds; half the font
    // size is then added as slack.
    const natural =
      platform().textLayout.layout(this._measureSpan(), Number.POSITIVE_INFINITY).width + this.fontSize * 0.5;
    const upper = Math.max(1, maxWidth);
    // The upper limit wins over the minimum: with maxWidth 30 and minWidth 40, both limits become
    // 30 and so does the width.
    const lower = Math.min(minWidth, upper);
    this.width = Math.round(Math.max(lower, Math.min(upper, natural)));
  }
}
