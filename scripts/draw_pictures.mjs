// Draws the app's own pictures that are made of shapes: the sixteen share backgrounds and the
// wordmark logo. Run once after changing a drawing: `node scripts/draw_pictures.mjs`.
// Plain Node (zlib for the PNG), no dependencies.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Draws the pictures by testing sample points against shapes and writes them as PNG files. A shape
 * is an object with a bounding box and a hit test, both in unit-square coordinates; render paints
 * layers of shapes into RGBA pixels and png encodes those. Each share background has its text
 * contrast measured before it is written, so a drawing that is too bright stops the run, with the
 * earlier files already replaced. The work runs at the top level, and the output folders must
 * exist, because writeFileSync does not create them.
 */
const root = join(import.meta.dirname, '..', 'public', 'assets');

// --- PNG -----------------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC of one byte value bit by bit; 0xedb88320 is the CRC-32 polynomial in
  // reflected form, which is why the bits shift right.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 demands. The closing >>> 0 makes
 * the result unsigned; without it half the values would be negative and writeUInt32BE would throw.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk as length, four-letter type, data and CRC. The length counts the data
 * alone, and the CRC covers type and data but not the length, hence subarray(4). IEND with no data
 * comes to 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** RGBA pixels (0..255) to a PNG; rows filtered with Paeth, which suits smooth gradients. */
function png(width, height, rgba, alpha) {
  // The source has four bytes per pixel either way. Without alpha the fourth byte is dropped, not
  // blended, so such a picture has to be opaque already.
  const channels = alpha ? 4 : 3;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  const row = (y) => {
    const out = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) out[x * channels + c] = rgba[(y * width + x) * 4 + c];
    }
    return out;
  };
  // PNG filters treat the row above the first one as zeros, which this empty buffer supplies.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const current = row(y);
    const at = y * (stride + 1);
    // Each row is preceded by its filter type, 4 for Paeth; that is the extra byte in stride + 1.
    raw[at] = 4;
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? current[i - channels] : 0;
      const b = previous[i];
      const c = i >= channels ? previous[i - channels] : 0;
      // Paeth guesses a byte from its left (a), upper (b) and upper-left (c) neighbours, taking
      // the one nearest to a + b - c. With a = 100, b = 120 and c = 100, p is 120 and b wins. Ties
      // go to a, then b, then c; a decoder repeats the same choice, so this order must not change.
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      // The difference is stored modulo 256: a value of 10 with a predictor of 12 becomes 254, and
      // the decoder's addition wraps back to 10.
      raw[at + 1 + i] = (current[i] - predictor) & 0xff;
    }
    previous = current;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel; colour type 6 is RGBA and 2 is RGB. The last three bytes stay zero,
  // meaning deflate, the standard filter set and no interlacing.
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- shapes in a unit square (x right, y down) ----------------------------------------------------

const hex = (h, a = 1) => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
  a,
];

function segmentDistance(px, py, x1, y1, x2, y2) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Projects the point onto the segment and clamps to its ends, which gives lines their round
  // caps. For a segment of no length the divisor becomes 1 and t is 0, so the result is the
  // distance to that single point.
  const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  hit: (x, y) => Math.hypot(x - cx, y - cy) <= r,
});

function ring(cx, cy, r, w, from = -Math.PI, to = Math.PI) {
  // The stroke is centred on the radius, so the box has to reach half a stroke further out.
  const o = r + w / 2;
  return {
    box: [cx - o, cy - o, cx + o, cy + o],
    hit: (x, y) => {
      if (Math.abs(Math.hypot(x - cx, y - cy) - r) > w / 2) return false;
      // atan2 yields -π to π, and as y points down, angles grow clockwise on screen: 0 to π is the
      // lower half. An arc across the left-hand side, where the angle jumps from π to -π, cannot
      // be given as one from/to pair. Arc ends are cut straight, unlike those of line.
      const a = Math.atan2(y - cy, x - cx);
      return a >= from && a <= to;
    },
  };
}

function line(x1, y1, x2, y2, w) {
  const h = w / 2;
  return {
    box: [Math.min(x1, x2) - h, Math.min(y1, y2) - h, Math.max(x1, x2) + h, Math.max(y1, y2) + h],
    hit: (x, y) => segmentDistance(x, y, x1, y1, x2, y2) <= h,
  };
}

function polyline(points, w) {
  // Because the first point is sliced off, points[i] is the one before p. Every segment is a shape
  // of its own whose round caps fill the joints, so a translucent colour is painted twice where
  // two segments overlap.
  return points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], w));
}

function roundRect(x, y, w, h, r) {
  return {
    box: [x, y, x + w, y + h],
    hit: (px, py) => {
      // Measures the distance to an inner rectangle shrunk by r on each side; within r of it is
      // inside, which rounds the corners. The radius must not exceed half the shorter side, or
      // that inner rectangle would have a negative size.
      const qx = Math.max(Math.abs(px - (x + w / 2)) - (w / 2 - r), 0);
      const qy = Math.max(Math.abs(py - (y + h / 2)) - (h / 2 - r), 0);
      return Math.hypot(qx, qy) <= r;
    },
  };
}

/** The classic heart curve, `s` wide, centred on (cx, cy). */
function heart(cx, cy, s) {
  return {
    box: [cx - s / 2, cy - s / 2, cx + s / 2, cy + s / 2],
    hit: (px, py) => {
      // Maps the box to curve coordinates 2.6 units across, with y flipped because the curve
      // points up. The box then spans x from -1.3 to 1.3 and y from -1.1 to 1.5, enough to hold
      // the whole curve.
      const x = ((px - cx) / s) * 2.6;
      const y = ((cy - py) / s) * 2.6 + 0.2;
      const a = x * x + y * y - 1;
      return a * a * a - x * x * y * y * y <= 0;
    },
  };
}

const plus = (cx, cy, s, w) => [
  roundRect(cx - s / 2, cy - w / 2, s, w, w / 4),
  roundRect(cx - w / 2, cy - s / 2, w, s, w / 4),
];

/** A closed polygon (even-odd rule). */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    hit: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Counts the edges crossed by a ray going right from the point; an odd count means inside.
        // The first test skips horizontal edges, so yj - yi is not zero when it divides.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** Layers: [shape or shapes, colour]; later layers paint over earlier ones. */
function render(size, background, layers, { alpha = false } = {}) {
  // A layer may hold one shape or an array, such as the result of polyline. Flattening gives one
  // list in painting order, each shape with its layer's colour.
  const flat = layers.flatMap(([shapes, colour]) => [shapes].flat(3).map((shape) => ({ shape, colour })));
  const rgba = new Uint8ClampedArray(size * size * 4);
  const samples = [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ];
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      // Four samples per pixel smooth the edges: a shape covering two of them contributes half.
      for (const [sx, sy] of samples) {
        const x = (px + sx) / size;
        const y = (py + sy) / size;
        let [cr, cg, cb, ca] = background(x, y);
        for (const { shape, colour } of flat) {
          const [x0, y0, x1, y1] = shape.box;
          // The box is a cheap rejection before the hit test, so a box smaller than its shape
          // would cut the shape off.
          if (x < x0 || x > x1 || y < y0 || y > y1 || !shape.hit(x, y)) continue;
          const [lr, lg, lb, la] = colour;
          // Blends the colour over what is already there. A value of 200 at alpha 0.5 over opaque
          // black gives out = 1 and 100. When both are fully transparent, skipping avoids dividing
          // zero by zero.
          const out = la + ca * (1 - la);
          if (out === 0) continue;
          cr = (lr * la + cr * ca * (1 - la)) / out;
          cg = (lg * la + cg * ca * (1 - la)) / out;
          cb = (lb * la + cb * ca * (1 - la)) / out;
          ca = out;
        }
        // Premultiplied, so a transparent edge does not darken.
        r += cr * ca;
        g += cg * ca;
        b += cb * ca;
        a += ca;
      }
      const i = (py * size + px) * 4;
      // Dividing by the summed alpha undoes the premultiplication. Two opaque samples of 200 and
      // two empty ones give r = 400 and a = 2, so 200 is stored with alpha 128. The clamped array
      // does the rounding.
      rgba[i] = a === 0 ? 0 : r / a;
      rgba[i + 1] = a === 0 ? 0 : g / a;
      rgba[i + 2] = a === 0 ? 0 : b / a;
      rgba[i + 3] = (a / samples.length) * 255;
    }
  }
  return { rgba, alpha };
}

// --- contrast ------------------------------------------------------------------------------------

const channel = (v) => {
  // Turns an sRGB value into linear light, as the WCAG contrast formula needs; the luminance
  // weights hold for linear values only.
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
/**
 * Sorting puts the brighter colour on top, so the argument order does not matter. The ratio runs
 * from 1 for equal colours to 21 for white on black.
 */
const contrast = (a, b) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
};
/**
 * t is the share of a: 1 gives a and 0 gives b.
 */
const mix = (a, b, t) => a.map((v, i) => v * t + b[i] * (1 - t));

// The card's text colours: the theme's primary colour, the orange of the figures, and the day,
// drawn in the primary colour at 80 %.
const teal = hex('#46b4aa');
const orange = hex('#e08a00');

// --- the share backgrounds -----------------------------------------------------------------------

// Dark grounds (top-left colour, bottom-right colour) and each one's accents.
const palettes = [
  { from: '#0a1d2b', to: '#06121b', accent: '#46b4aa', second: '#e08a00' },
  { from: '#1a1030', to: '#0c0818', accent: '#b48cf0', second: '#46b4aa' },
  { from: '#0b2220', to: '#061413', accent: '#5fd3c4', second: '#f2c14e' },
  { from: '#26101a', to: '#12070c', accent: '#f06e8c', second: '#46b4aa' },
  { from: '#101a2e', to: '#070d18', accent: '#6fa8ff', second: '#e08a00' },
  { from: '#1b1a10', to: '#0d0c06', accent: '#e0b64a', second: '#46b4aa' },
  { from: '#0c1e14', to: '#06110b', accent: '#72d08c', second: '#f08c5a' },
  { from: '#1a1a1f', to: '#0b0b0f', accent: '#46b4aa', second: '#f06e8c' },
];

/** A motif in a box centred on (cx, cy), `s` across. */
const motifs = [
  // A heart with a trace running through it.
  (cx, cy, s, p) => [
    [heart(cx, cy - s * 0.05, s * 0.8), hex(p.accent, 0.9)],
    [heart(cx, cy - s * 0.05, s * 0.56), hex(p.from, 0.35)],
    [
      polyline(
        [
          [cx - s * 0.5, cy + s * 0.05],
          [cx - s * 0.22, cy + s * 0.05],
          [cx - s * 0.12, cy - s * 0.22],
          [cx, cy + s * 0.3],
          [cx + s * 0.1, cy - s * 0.08],
          [cx + s * 0.16, cy + s * 0.05],
          [cx + s * 0.5, cy + s * 0.05],
        ],
        s * 0.045,
      ),
      hex('#ffffff', 0.92),
    ],
  ],
  // An hourglass.
  (cx, cy, s, p) => [
    [roundRect(cx - s * 0.3, cy - s * 0.46, s * 0.6, s * 0.07, s * 0.03), hex(p.second, 0.95)],
    [roundRect(cx - s * 0.3, cy + s * 0.39, s * 0.6, s * 0.07, s * 0.03), hex(p.second, 0.95)],
    [
      polygon([
        [cx - s * 0.24, cy - s * 0.39],
        [cx + s * 0.24, cy - s * 0.39],
        [cx + s * 0.03, cy],
        [cx + s * 0.24, cy + s * 0.39],
        [cx - s * 0.24, cy + s * 0.39],
        [cx - s * 0.03, cy],
      ]),
      hex(p.accent, 0.35),
    ],
    [
      polygon([
        [cx - s * 0.13, cy - s * 0.18],
        [cx + s * 0.13, cy - s * 0.18],
        [cx, cy - s * 0.02],
      ]),
      hex(p.accent, 0.95),
    ],
    [
      polygon([
        [cx, cy + s * 0.18],
        [cx + s * 0.21, cy + s * 0.37],
        [cx - s * 0.21, cy + s * 0.37],
      ]),
      hex(p.accent, 0.95),
    ],
    [line(cx, cy, cx, cy + s * 0.2, s * 0.02), hex(p.accent, 0.95)],
  ],
  // Capsules.
  (cx, cy, s, p) => [
    [line(cx - s * 0.28, cy - s * 0.3, cx + s * 0.02, cy - s * 0.08, s * 0.16), hex(p.accent, 0.95)],
    [line(cx - s * 0.13, cy - s * 0.19, cx + s * 0.02, cy - s * 0.08, s * 0.16), hex(p.second, 0.95)],
    [line(cx + s * 0.05, cy + s * 0.05, cx + s * 0.33, cy + s * 0.3, s * 0.16), hex('#ffffff', 0.85)],
    [line(cx + s * 0.19, cy + s * 0.175, cx + s * 0.33, cy + s * 0.3, s * 0.16), hex(p.accent, 0.95)],
    [circle(cx - s * 0.2, cy + s * 0.25, s * 0.11), hex(p.second, 0.9)],
    [line(cx - s * 0.28, cy + s * 0.25, cx - s * 0.12, cy + s * 0.25, s * 0.02), hex(p.from, 0.6)],
    [circle(cx + s * 0.28, cy - s * 0.28, s * 0.07), hex(p.accent, 0.7)],
  ],
  // A double helix.
  (cx, cy, s, p) => {
    const layers = [];
    // Thirteen rungs over one full turn. The strands mirror each other about cx: they meet at
    // rungs 0, 6 and 12 and stand furthest apart, 0.22 s to either side, at 3 and 9.
    for (let i = 0; i <= 12; i++) {
      const t = i / 12;
      const y = cy - s * 0.5 + t * s;
      const phase = t * Math.PI * 2;
      const x1 = cx + Math.sin(phase) * s * 0.22;
      const x2 = cx - Math.sin(phase) * s * 0.22;
      layers.push([line(x1, y, x2, y, s * 0.025), hex('#ffffff', 0.35)]);
      // The cosine serves as depth. Whichever strand is in front gets the accent at 0.95 and the
      // other the second colour at 0.6, so the colours swap sides as the helix turns.
      const front = Math.cos(phase) > 0;
      layers.push([circle(x1, y, s * 0.045), hex(front ? p.accent : p.second, front ? 0.95 : 0.6)]);
      layers.push([circle(x2, y, s * 0.045), hex(front ? p.second : p.accent, front ? 0.6 : 0.95)]);
    }
    return layers;
  },
  // A stethoscope.
  (cx, cy, s, p) => [
    [ring(cx, cy - s * 0.12, s * 0.22, s * 0.05, 0, Math.PI), hex(p.accent, 0.95)],
    [line(cx - s * 0.22, cy - s * 0.12, cx - s * 0.22, cy - s * 0.42, s * 0.05), hex(p.accent, 0.95)],
    [line(cx + s * 0.22, cy - s * 0.12, cx + s * 0.22, cy - s * 0.42, s * 0.05), hex(p.accent, 0.95)],
    [circle(cx - s * 0.22, cy - s * 0.44, s * 0.045), hex('#ffffff', 0.9)],
    [circle(cx + s * 0.22, cy - s * 0.44, s * 0.045), hex('#ffffff', 0.9)],
    [
      polyline(
        [
          [cx, cy + s * 0.1],
          [cx, cy + s * 0.2],
          [cx + s * 0.08, cy + s * 0.3],
          [cx + s * 0.2, cy + s * 0.32],
        ],
        s * 0.05,
      ),
      hex(p.accent, 0.95),
    ],
    [circle(cx + s * 0.28, cy + s * 0.3, s * 0.12), hex(p.second, 0.95)],
    [circle(cx + s * 0.28, cy + s * 0.3, s * 0.06), hex('#ffffff', 0.85)],
  ],
  // A stack of books.
  (cx, cy, s, p) => [
    [roundRect(cx - s * 0.36, cy + s * 0.2, s * 0.72, s * 0.16, s * 0.03), hex(p.accent, 0.95)],
    [roundRect(cx - s * 0.3, cy + s * 0.03, s * 0.62, s * 0.16, s * 0.03), hex(p.second, 0.95)],
    [roundRect(cx - s * 0.33, cy - s * 0.14, s * 0.58, s * 0.16, s * 0.03), hex('#ffffff', 0.85)],
    [line(cx - s * 0.28, cy + s * 0.28, cx + s * 0.28, cy + s * 0.28, s * 0.02), hex(p.from, 0.5)],
    [line(cx - s * 0.22, cy + s * 0.11, cx + s * 0.24, cy + s * 0.11, s * 0.02), hex(p.from, 0.5)],
    ...plus(cx + s * 0.12, cy - s * 0.36, s * 0.22, s * 0.07).map((shape) => [shape, hex(p.accent, 0.95)]),
  ],
  // A clock face.
  (cx, cy, s, p) => [
    [circle(cx, cy, s * 0.4), hex(p.accent, 0.25)],
    [ring(cx, cy, s * 0.4, s * 0.05), hex(p.accent, 0.95)],
    [ring(cx, cy, s * 0.4, s * 0.05, -Math.PI / 2, Math.PI / 3), hex(p.second, 0.95)],
    ...Array.from({ length: 12 }, (_, i) => {
      const a = (i / 12) * Math.PI * 2;
      // Ticks end at the same outer radius; the four quarter ticks start further in and so come
      // out longer.
      const r1 = s * (i % 3 === 0 ? 0.27 : 0.31);
      const r2 = s * 0.34;
      return [
        line(cx + Math.cos(a) * r1, cy + Math.sin(a) * r1, cx + Math.cos(a) * r2, cy + Math.sin(a) * r2, s * 0.02),
        hex('#ffffff', 0.8),
      ];
    }),
    [line(cx, cy, cx, cy - s * 0.22, s * 0.04), hex('#ffffff', 0.95)],
    [line(cx, cy, cx + s * 0.16, cy + s * 0.08, s * 0.04), hex('#ffffff', 0.95)],
    [circle(cx, cy, s * 0.035), hex(p.second, 1)],
  ],
  // Crosses and dots.
  (cx, cy, s, p) => [
    ...plus(cx, cy, s * 0.46, s * 0.15).map((shape) => [shape, hex(p.accent, 0.95)]),
    ...plus(cx, cy, s * 0.3, s * 0.05).map((shape) => [shape, hex('#ffffff', 0.6)]),
    ...plus(cx - s * 0.3, cy - s * 0.34, s * 0.16, s * 0.05).map((shape) => [shape, hex(p.second, 0.9)]),
    ...plus(cx + s * 0.3, cy + s * 0.36, s * 0.14, s * 0.045).map((shape) => [shape, hex(p.second, 0.9)]),
    [circle(cx + s * 0.32, cy - s * 0.3, s * 0.05), hex('#ffffff', 0.7)],
    [circle(cx - s * 0.34, cy + s * 0.3, s * 0.04), hex(p.accent, 0.8)],
    [ring(cx, cy, s * 0.46, s * 0.015), hex(p.accent, 0.4)],
  ],
];

const shareSize = 720;

function shareBackground(index) {
  // The first eight pictures leave the right for the texts, the last eight the left. Both halves
  // run through the same palettes and motifs, so index 0 and index 8 differ only in layout.
  const textOnRight = index < 8;
  const p = palettes[index % 8];
  const from = hex(p.from);
  const to = hex(p.to);
  // The diagonal runs from the from colour at the top left (sum 0) to the to colour at the bottom
  // right (sum 2, halved to 1).
  const ground = (x, y) => mix(to, from, Math.min(1, Math.max(0, (x + y) / 2)));
  // The free side: the left 36 % when the texts are on the right, the right 30 % otherwise.
  const [freeFrom, freeTo] = textOnRight ? [0, 0.36] : [0.7, 1];
  const cx = (freeFrom + freeTo) / 2;
  // The 0.86 leaves a margin around the motif: s is about 0.31 with the texts on the right and
  // 0.26 with them on the left.
  const s = (freeTo - freeFrom) * 0.86;
  // A soft glow behind the motif, kept off the texts' side.
  const glow = hex(p.accent, 0.1);
  const layers = [
    [circle(cx, 0.5, s * 0.55), glow],
    [circle(cx, 0.5, s * 0.4), glow],
    // A thin rule between the motif and the texts.
    [line(textOnRight ? 0.345 : 0.715, 0.22, textOnRight ? 0.345 : 0.715, 0.78, 0.004), hex(p.accent, 0.45)],
    // Faint corner marks, dark enough for the texts.
    [ring(textOnRight ? 1.02 : -0.02, -0.02, 0.14, 0.006), hex(p.accent, 0.12)],
    [ring(textOnRight ? 1.02 : -0.02, 1.02, 0.12, 0.006), hex(p.accent, 0.12)],
    ...motifs[index % 8](cx, 0.5, s, p),
    // Small motifs above and below the main one.
    [circle(cx - s * 0.3, 0.14, 0.012), hex(p.second, 0.8)],
    [circle(cx + s * 0.25, 0.86, 0.01), hex(p.accent, 0.8)],
  ];
  // Index 5 is the place just before the motif, after two glows, the rule and two corner marks.
  // Adding or removing a layer ahead of the motif means moving this index too.
  if (!textOnRight) layers.splice(5, 0, [ring(cx, 0.5, s * 0.52, 0.004), hex(p.accent, 0.25)]);
  return render(shareSize, (x, y) => [...ground(x, y), 1], layers);
}

/** The brightest pixel where the texts may stand, and the contrast each text colour keeps on it. */
function textSideContrast({ rgba }, textOnRight) {
  // Starts just past the thin rule, at 0.345 or 0.715, so that its bright pixels are not measured.
  // Only the rows from 15 % to 85 % of the height count, which leaves out the corner marks.
  const [x0, x1] = textOnRight ? [0.355, 1] : [0, 0.705];
  let brightest = [0, 0, 0];
  for (let y = Math.floor(shareSize * 0.15); y < shareSize * 0.85; y++) {
    for (let x = Math.floor(shareSize * x0); x < shareSize * x1; x++) {
      const i = (y * shareSize + x) * 4;
      const px = [rgba[i], rgba[i + 1], rgba[i + 2]];
      // On a ground darker than the texts, the brightest pixel is the one with the least contrast,
      // so checking it covers the rest of the area.
      if (luminance(px) > luminance(brightest)) brightest = px;
    }
  }
  // The day's colour is first flattened onto that pixel at 80 %, since contrast compares opaque
  // colours.
  return {
    brightest: brightest.map(Math.round).join(','),
    teal: contrast(teal, brightest),
    orange: contrast(orange, brightest),
    day: contrast(mix(teal, brightest, 0.8), brightest),
  };
}

for (let i = 0; i < 16; i++) {
  const picture = shareBackground(i);
  // The i < 8 here has to agree with textOnRight in shareBackground; otherwise the motif's side
  // would be measured.
  const ratios = textSideContrast(picture, i < 8);
  const least = Math.min(ratios.teal, ratios.orange, ratios.day);
  // 4.5 is the WCAG AA minimum for normal text. The weakest of the three colours decides, and the
  // picture is not written when it falls short.
  if (least < 4.5) throw new Error(`share_${i + 1}: the texts would stand at ${JSON.stringify(ratios)}`);
  writeFileSync(
    join(root, 'stopwatch', 'share_bgs', `share_${i + 1}.png`),
    png(shareSize, shareSize, picture.rgba, false),
  );
  process.stdout.write(`share_${i + 1}.png: least text contrast ${least.toFixed(2)}:1\n`);
}

// --- the wordmark logo ---------------------------------------------------------------------------

// 240 × 64 as the screens lay it out, drawn at four times that.
const logoScale = 4;
/**
 * In pixels the logo comes to 960 × 256.
 */
const logoWidth = 240 * logoScale;
const logoHeight = 64 * logoScale;

function logo() {
  // Both axes are divided by the width, which keeps the proportions; the logo then fills y from 0
  // to 64 / 240, about 0.27.
  const w = 240;
  // Shapes in logo units (240 × 64), turned into the unit square of the renderer's longer side.
  const u = (v) => v / w;
  const primary = hex('#46b4aa');
  const deep = hex('#2d8f86');
  const accent = hex('#e08a00');
  const white = hex('#ffffff');
  const stroke = 7.2;
  const glyph = (points) =>
    polyline(
      points.map(([x, y]) => [u(x), u(y)]),
      u(stroke),
    );
  // Takes logo units and ring's angles, so -π to 0 is the upper half, as in the arch of the last
  // letter.
  const arc = (cx, cy, r, from, to) => ring(u(cx), u(cy), u(r), u(stroke), from, to);
  // Guides for the letters: base line, top of the tall strokes and height of the small ones. They
  // place stroke centres, so round caps reach 3.6 units beyond; small letters start at xh + 2 for
  // that reason.
  const base = 50;
  const top = 16;
  const xh = 27;
  const layers = [
    // The mark: a rounded square with a cross and an open book's spine.
    [roundRect(u(4), u(6), u(52), u(52), u(14)), deep],
    [roundRect(u(4), u(4), u(52), u(52), u(14)), primary],
    [roundRect(u(23), u(14), u(14), u(36), u(3)), white],
    [roundRect(u(12), u(25), u(36), u(14), u(3)), white],
    [circle(u(45), u(15), u(5)), accent],
    // "Kavrin" drawn with strokes.
    [
      glyph([
        [70, top],
        [70, base],
      ]),
      primary,
    ],
    [
      glyph([
        [92, top],
        [73, 35],
        [93, base],
      ]),
      primary,
    ],
    [arc(108, 39.5, 10.5, -Math.PI, Math.PI), primary],
    [
      glyph([
        [118.5, xh + 2],
        [118.5, base],
      ]),
      primary,
    ],
    [
      glyph([
        [128, xh + 2],
        [137, base - 1],
        [146, xh + 2],
      ]),
      primary,
    ],
    [
      glyph([
        [156, xh + 2],
        [156, base],
      ]),
      primary,
    ],
    [arc(167, 39, 11, -Math.PI, -Math.PI / 2.4), primary],
    [
      glyph([
        [176, xh + 2],
        [176, base],
      ]),
      primary,
    ],
    [circle(u(176), u(top + 2), u(4.6)), accent],
    [
      glyph([
        [188, xh + 2],
        [188, base],
      ]),
      primary,
    ],
    [arc(199.5, 40, 11.5, -Math.PI, 0), primary],
    [
      glyph([
        [211, 40],
        [211, base],
      ]),
      primary,
    ],
  ];
  // The renderer draws a square: draw the width and keep the top rows.
  const { rgba } = render(logoWidth, () => [0, 0, 0, 0], layers, { alpha: true });
  // Pixels are stored row by row, so the first 256 rows are one unbroken stretch at the start.
  // Anything drawn below 64 logo units is cut off here.
  return { rgba: rgba.subarray(0, logoWidth * logoHeight * 4) };
}

// Alpha is kept so that the ground around the mark and letters stays transparent.
writeFileSync(join(root, 'logo', 'full_logo.png'), png(logoWidth, logoHeight, logo().rgba, true));
process.stdout.write('logo/full_logo.png\n');
