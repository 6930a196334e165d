import { rirorodArticles, rirorodEntries, rirorodGlossary, rirorodVideos, type SeedEntry } from './rirorod_seed';

/**
 * The readable form of the demo articles and videos, written for this project: blocks with the
 * seeded sentences, a longer reading for the first article (so there is something to scroll), the
 * glossary words found in each sentence, cover and poster addresses and the media of the videos.
 */

/** Replies carry the request's origin in place of this one. */
const origin = 'http://kavrin-stand-in.invalid';
export const rirorodMediaPath = '/server/media/rirorod/';

/** More paragraphs of article 1, with their Turkish translations; their entries come after all others. */
const moreOfArticle1: [string, string][][] = [
  [
    ['He said the pain started an hour ago.', 'Ağrının bir saat önce başladığını söyledi.'],
    ['It spread to his left arm and jaw.', 'Ağrı sol koluna ve çenesine yayıldı.'],
    ['He also felt short of breath.', 'Ayrıca nefes darlığı hissetti.'],
  ],
  [
    ['The doctor asked about his medical history.', 'Doktor tıbbi geçmişini sordu.'],
    ['He smokes and has high blood pressure.', 'Sigara içiyor ve yüksek tansiyonu var.'],
    ['His father had a heart attack at fifty.', 'Babası elli yaşında kalp krizi geçirmişti.'],
  ],
  [
    ['An ECG was taken within ten minutes.', 'On dakika içinde EKG çekildi.'],
    ['It showed changes in the front of the heart.', 'Kalbin ön yüzünde değişiklikler gösterdi.'],
    ['A blood test for troponin was sent.', 'Troponin için kan testi gönderildi.'],
  ],
  [
    ['The team gave him aspirin to chew.', 'Ekip ona çiğnemesi için aspirin verdi.'],
    ['The cardiologist was called at once.', 'Kardiyolog hemen çağrıldı.'],
    ['Quick care can save the heart muscle.', 'Hızlı bakım kalp kasını kurtarabilir.'],
  ],
  [
    ['After treatment his pain eased.', 'Tedaviden sonra ağrısı hafifledi.'],
    ['He stayed on the ward for three days.', 'Üç gün serviste kaldı.'],
    ['Before going home he learned about a healthy diet.', 'Eve gitmeden önce sağlıklı beslenmeyi öğrendi.'],
  ],
];

const firstExtraId = Math.max(...rirorodEntries.map((e) => e.md_id)) + 1;

/** The entries of the longer reading, numbered after every seeded entry. */
export const rirorodReadingEntries: SeedEntry[] = moreOfArticle1.flat().map(([text, tr], i) => ({
  md_id: firstExtraId + i,
  entry_type: 'sentence',
  text,
  translation_tr: tr,
  audio_ms: 1200 + (i % 3) * 300,
  updated_at: '2025-03-14 09:26:53',
}));

/** Words of the first article's sentences, after the sentences' entries. */
export const rirorodReadingWords: SeedEntry[] = [
  {
    md_id: firstExtraId + rirorodReadingEntries.length,
    entry_type: 'word',
    text: 'chest',
    translation_tr: '1. göğüs 2. sandık',
    note_tr: 'Tıpta hep göğüs anlamında kullanılır.',
    sample_sentences: [{ en: 'He has a pain in his chest.', tr: 'Göğsünde ağrı var.' }],
    audio_ms: 600,
    updated_at: '2025-03-14 09:26:53',
  },
  {
    md_id: firstExtraId + rirorodReadingEntries.length + 1,
    entry_type: 'phrase',
    text: 'blood pressure',
    translation_tr: 'kan basıncı, tansiyon',
    audio_ms: 800,
    updated_at: '2025-03-14 09:26:53',
  },
];

export const rirorodAllEntries: SeedEntry[] = [...rirorodEntries, ...rirorodReadingEntries, ...rirorodReadingWords];

const entryByText = new Map(rirorodAllEntries.map((e) => [e.text, e]));

/** The glossary words of a sentence, as items. */
function itemsOf(text: string) {
  return [...rirorodGlossary, ...rirorodReadingWords]
    .filter((g) => new RegExp(`(^|[^\\p{L}\\p{N}])${g.text}($|[^\\p{L}\\p{N}])`, 'u').test(text))
    .map((g) => ({ text: g.text, lemma: g.text, entry_type: g.entry_type }));
}

const sentence = (text: string) => ({ text, items: itemsOf(text) });

export const coverUrl = (id: number) => `${origin}${rirorodMediaPath}cover_${id}.svg`;
export const posterUrl = (id: number) => `${origin}${rirorodMediaPath}poster_${id}.svg`;
export const videoUrl = (id: number) => `${origin}${rirorodMediaPath}video_${id}.wav`;

function blocksOf(articleId: number) {
  const article = rirorodArticles.find((a) => a.a_id === articleId);
  if (!article) return [];
  const blocks: Record<string, unknown>[] = [
    { type: 'title', text: article.title },
    { type: 'p', sentences: article.sentences.map(([text]) => sentence(text)) },
  ];
  if (articleId === 1) {
    blocks.push({ type: 'h3', text: 'In the emergency room' });
    for (const paragraph of moreOfArticle1) blocks.push({ type: 'p', sentences: paragraph.map(([t]) => sentence(t)) });
    blocks.push({
      type: 'ul',
      items: [
        { sentences: [sentence('Call for help early.')] },
        { sentences: [sentence('Do not drive yourself to hospital.')] },
      ],
    });
  }
  return blocks;
}

const readingMinutes = (id: number) => (id === 1 ? 4 : 1);

/** The list item of an article, without the user's progress. */
export function articleListItem(id: number) {
  const a = rirorodArticles.find((x) => x.a_id === id);
  if (!a) return null;
  const audio = blocksOf(id)
    .flatMap((b) => (Array.isArray(b.sentences) ? (b.sentences as { text: string }[]) : []))
    .reduce((sum, s) => sum + (entryByText.get(s.text)?.audio_ms ?? 0), 0);
  return {
    a_id: a.a_id,
    level: a.level,
    category: a.category,
    title: a.title,
    cover_image_url: coverUrl(a.a_id),
    reading_minutes: readingMinutes(a.a_id),
    audio_ms: audio > 0 ? audio : null,
  };
}

/** The reading of an article: its blocks, credit, references and the entries of its sentences and words. */
export function articleReading(id: number) {
  const blocks = blocksOf(id);
  const texts = new Set<string>();
  const lemmas = new Set<string>();
  for (const b of blocks) {
    const groups = [
      ...(Array.isArray(b.sentences) ? [b.sentences] : []),
      ...(Array.isArray(b.items) ? (b.items as { sentences: unknown[] }[]).map((i) => i.sentences) : []),
    ] as { text: string; items: { lemma: string }[] }[][];
    for (const group of groups) {
      for (const s of group) {
        texts.add(s.text);
        for (const item of s.items) lemmas.add(item.lemma);
      }
    }
    if (typeof b.text === 'string') texts.add(b.text);
  }
  const dictionary = rirorodAllEntries
    .filter((e) => texts.has(e.text) || lemmas.has(e.text))
    .map((e) => ({ ...e, has_audio: e.audio_ms > 0 }));
  return {
    blocks,
    cover_credit: 'Çizim: Kavrin',
    reference_list:
      'Bu metin çalışma amacıyla yazılmıştır. Daha fazlası için <a href="https://medlineplus.gov">MedlinePlus</a>.',
    dictionary,
  };
}

/** The list item of a video, without the user's progress. */
export function videoListItem(id: number) {
  const v = rirorodVideos.find((x) => x.mv_id === id);
  if (!v) return null;
  return {
    mv_id: v.mv_id,
    title: v.title,
    level: v.level,
    category: v.category,
    duration_seconds: v.duration_seconds,
    video_url: videoUrl(v.mv_id),
    poster_url: posterUrl(v.mv_id),
    license: 'CC BY 4.0',
    credit: 'Kavrin',
    source_page_url: 'https://example.org/kavrin-videolari',
  };
}

/** The timed transcript of a video as "content_json" text, and its entries. */
export function videoReading(id: number) {
  const v = rirorodVideos.find((x) => x.mv_id === id);
  if (!v) return null;
  const content = {
    blocks: [{ type: 'p', sentences: v.lines.map((l) => ({ ...sentence(l.text), start: l.start, end: l.end })) }],
  };
  const texts = new Set(v.lines.map((l) => l.text));
  const lemmas = new Set(content.blocks[0].sentences.flatMap((s) => s.items.map((i) => i.lemma)));
  const dictionary = rirorodAllEntries
    .filter((e) => texts.has(e.text) || lemmas.has(e.text))
    .map((e) => ({ ...e, has_audio: e.audio_ms > 0 }));
  return { content_json: JSON.stringify(content), dictionary };
}

const palette = ['#46B4AA', '#28A9C4', '#E57F00', '#8E6BC4', '#D64541'];

/** A cover or poster, drawn by code: a tinted card with the title. */
export function rirorodPictureSvg(kind: 'cover' | 'poster', id: number): string | null {
  const item =
    kind === 'cover' ? rirorodArticles.find((a) => a.a_id === id) : rirorodVideos.find((v) => v.mv_id === id);
  if (!item) return null;
  const color = palette[id % palette.length];
  const title = item.title.replace(/[<>&"]/g, '');
  const [w, h] = kind === 'cover' ? [640, 400] : [640, 360];
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="${color}"/>`,
    `<circle cx="${w - 90}" cy="90" r="150" fill="#ffffff" fill-opacity="0.18"/>`,
    `<circle cx="80" cy="${h - 40}" r="110" fill="#000000" fill-opacity="0.10"/>`,
    kind === 'poster'
      ? `<path d="M${w / 2 - 26} ${h / 2 - 34} L${w / 2 + 34} ${h / 2} L${w / 2 - 26} ${h / 2 + 34} Z" fill="#ffffff" fill-opacity="0.9"/>`
      : '',
    `<text x="32" y="${h - 36}" font-size="30" font-weight="700" font-family="sans-serif" fill="#ffffff">${title}</text>`,
    '</svg>',
  ].join('');
}
