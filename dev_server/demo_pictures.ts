import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Where the demo pictures are served; the seed writes them on the stand-in's placeholder origin. */
const demoPicturePath = '/server/media/images/';

const label = (x: number, y: number, text: string, anchor = 'middle') =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-size="20" font-family="sans-serif" fill="#1f2d2b">${text}</text>`;

const leader = (x1: number, y1: number, x2: number, y2: number) =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#1f2d2b" stroke-width="2"/><circle cx="${x2}" cy="${y2}" r="4" fill="#1f2d2b"/>`;

/**
 * A schematic frontal section of the heart, drawn for this project: four chambers, the septum, the
 * great vessels and the valves, labelled in Turkish. 800 × 600, so it has a natural size.
 */
function heartSectionSvg(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">',
    '<rect width="800" height="600" fill="#fbf7f1"/>',
    '<text x="400" y="44" text-anchor="middle" font-size="28" font-weight="700" font-family="sans-serif" fill="#1f2d2b">Kalbin kesiti (şema)</text>',
    // Great vessels.
    '<path d="M430 210 C430 120 470 90 540 90 L610 90 L610 130 L545 130 C505 130 480 150 480 210 Z" fill="#d64541"/>',
    '<path d="M330 215 C330 150 300 120 250 110 L220 104 L226 140 L250 146 C275 152 290 175 290 215 Z" fill="#4a78c2"/>',
    '<rect x="360" y="96" width="40" height="120" rx="14" fill="#4a78c2"/>',
    // Outline of the heart.
    '<path d="M400 540 C260 470 190 380 200 290 C208 222 262 196 320 206 C356 212 384 226 400 246 C416 226 444 212 480 206 C538 196 592 222 600 290 C610 380 540 470 400 540 Z" fill="#e8a39a" stroke="#8c3b33" stroke-width="4"/>',
    // Chambers.
    '<path d="M228 292 C232 246 276 226 322 236 C350 242 372 256 386 274 L386 322 L232 322 Z" fill="#9db7e0"/>',
    '<path d="M414 274 C428 256 450 242 478 236 C524 226 568 246 572 292 L572 322 L414 322 Z" fill="#f2b7ae"/>',
    '<path d="M232 336 L386 336 L386 500 C320 466 250 410 232 336 Z" fill="#7f9fd6"/>',
    '<path d="M414 336 L572 336 C556 412 486 468 414 504 Z" fill="#e07f73"/>',
    // Septum and valves.
    '<rect x="388" y="262" width="24" height="250" fill="#8c3b33"/>',
    '<path d="M250 329 L300 342 L350 329" fill="none" stroke="#f6f1e7" stroke-width="6" stroke-linecap="round"/>',
    '<path d="M440 329 L490 342 L540 329" fill="none" stroke="#f6f1e7" stroke-width="6" stroke-linecap="round"/>',
    // Labels with leader lines.
    leader(172, 250, 270, 280),
    label(167, 244, 'Sağ atriyum', 'end'),
    leader(650, 250, 530, 280),
    label(655, 244, 'Sol atriyum', 'start'),
    leader(172, 430, 290, 410),
    label(167, 436, 'Sağ ventrikül', 'end'),
    leader(650, 430, 500, 410),
    label(655, 436, 'Sol ventrikül', 'start'),
    leader(640, 110, 600, 110),
    label(645, 117, 'Aort', 'start'),
    leader(172, 100, 232, 122),
    label(167, 106, 'Pulmoner arter', 'end'),
    leader(400, 575, 400, 500),
    label(400, 592, 'İnterventriküler septum'),
    leader(172, 340, 270, 334),
    label(167, 346, 'Triküspit kapak', 'end'),
    leader(650, 340, 520, 334),
    label(655, 346, 'Mitral kapak', 'start'),
    '</svg>',
  ].join('');
}

/** A plain labelled study card, drawn for this project, for the seeded library pictures. */
function studyCardSvg(title: string, lines: string[], color: string): () => string {
  return () =>
    [
      '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">',
      '<rect width="640" height="400" fill="#fbf7f1"/>',
      `<rect x="20" y="20" width="600" height="360" rx="18" fill="none" stroke="${color}" stroke-width="6"/>`,
      `<text x="320" y="80" text-anchor="middle" font-size="30" font-weight="700" font-family="sans-serif" fill="${color}">${title}</text>`,
      ...lines.map((line, i) => label(320, 150 + i * 50, line)),
      '</svg>',
    ].join('');
}

const pictures: Readonly<Record<string, () => string>> = {
  kalp_kesiti: heartSectionSvg,
  ekg_inferior_mi: studyCardSvg(
    'İnferior MI EKG',
    ['DII, DIII ve aVF: ST yükselmesi', 'DI ve aVL: resiprokal çökme'],
    '#c0392b',
  ),
  mitral_darlik_eko: studyCardSvg('Mitral darlık', ['Kalınlaşmış kapakçıklar', 'Sol atriyum genişlemesi'], '#2c6e9b'),
  rikets_el_bilegi: studyCardSvg('Rikets: el bileği', ['Metafizde fırçalaşma', 'Kaseleşme ve genişleme'], '#6b4f2a'),
};
const namePattern = /^([a-z0-9_]{1,64})\.svg$/;
const benchPattern = /^bench_(\d{1,5})(?:_(\d{1,3})k)?$/;

/** Letters of a fixed sequence, so a padded picture neither repeats itself nor changes between runs. */
function padding(length: number, seed: number): string {
  let x = seed || 1;
  let text = '';
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    text += String.fromCharCode(97 + (x % 26));
  }
  return text;
}

/**
 * A numbered card of the generated bench library, so a download has several batches to fetch;
 * "bench_7_50k" is card 7 padded to about 50 KB.
 */
function benchPicture(name: string): (() => string) | undefined {
  const m = benchPattern.exec(name);
  if (!m) return undefined;
  const n = Number(m[1]);
  const card = studyCardSvg(
    `Tekrar görseli ${n}`,
    [`Deste ${Math.floor(n / 30) + 1}`],
    `hsl(${(n * 37) % 360} 55% 35%)`,
  );
  const kb = m[2] === undefined ? 0 : Number(m[2]);
  if (kb === 0) return card;
  return () => {
    const svg = card();
    const room = Math.max(0, kb * 1024 - svg.length - 13);
    return svg.replace('</svg>', `<desc>${padding(room, n)}</desc></svg>`);
  };
}

const drawn = new Map<string, Buffer>();

// Raster pictures drawn for this project on a canvas once: a PNG with a transparent border, a JPEG.
const rasterPictures: Readonly<Record<string, string>> = {
  'eritrosit_lokosit.png': 'image/png',
  'ekg_st_yukselmesi.jpg': 'image/jpeg',
};
const rasterDir = new URL('./demo_media/', import.meta.url);

function rasterBytes(file: string): Buffer | null {
  if (!Object.hasOwn(rasterPictures, file)) return null;
  let bytes = drawn.get(file);
  if (!bytes) {
    bytes = readFileSync(new URL(file, rasterDir));
    drawn.set(file, bytes);
  }
  return bytes;
}

/** The bytes of a demo picture named by its address (any origin), or null when none has that name. */
export function demoPictureBytes(url: string): Buffer | null {
  const at = url.indexOf(demoPicturePath);
  if (at < 0) return null;
  const file = url.slice(at + demoPicturePath.length);
  if (Object.hasOwn(rasterPictures, file)) return rasterBytes(file);
  const m = namePattern.exec(file);
  const draw = m ? (pictures[m[1]] ?? benchPicture(m[1])) : undefined;
  if (!m || !draw) return null;
  let bytes = drawn.get(m[1]);
  if (!bytes) {
    bytes = Buffer.from(draw(), 'utf8');
    drawn.set(m[1], bytes);
  }
  return bytes;
}

/** The stand-in's own path of a demo picture: the app reads it from the origin it was loaded from. */
export function demoPictureOwnPath(name: string): string {
  return `${demoPicturePath}${name}.svg`;
}

/** The placeholder-origin address of a demo picture, as the seed writes it. */
export function demoPictureUrl(name: string): string {
  return `http://kavrin-stand-in.invalid${demoPicturePath}${name}.svg`;
}

/**
 * GET "/server/media/images/<name>": the demo pictures of the seeded notes. They carry CORS
 * headers, as a picture host does, so the app may read their pixels from another origin too.
 */
export function registerDemoPictures(app: FastifyInstance): void {
  app.get(`${demoPicturePath}:file`, async (request: FastifyRequest, reply: FastifyReply) => {
    const { file } = request.params as { file: string };
    const body = demoPictureBytes(`${demoPicturePath}${file}`);
    reply.header('access-control-allow-origin', '*');
    if (body === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const type = Object.hasOwn(rasterPictures, file) ? rasterPictures[file] : 'image/svg+xml; charset=utf-8';
    return reply.type(type).header('cache-control', 'public, max-age=3600').send(body);
  });
}
