/*
 * Feeds deck packages built from fixtures to the importer and compares the outcome with exact
 * cards, counts and Turkish messages. The path runs from a fixture collection through zip bytes
 * and a file wrapper into the parser, which reports failures as results rather than rejections, so
 * success and failure cases are read the same way. Several cases also list the temporary storage
 * afterwards to show that cleanup ran. The size cap is a mutable static shared between tests and
 * is put back after each one. The text helpers are called directly, and two functions at the end
 * damage chosen bytes of a database or zip.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { AnkiImportService } from './anki_import_service';
import {
  basicModel,
  buildCollection,
  buildPackage,
  clozeModel,
  type FixtureCollection,
  packageFile,
  packageOf,
} from './anki_package_fixtures';

/**
 * The service does not export its copy of this text, and the cases compare by equality, so a
 * change of wording must be made in both places.
 */
const newer =
  "Bu dosya yeni Anki biçiminde. Anki'de dışa aktarırken 'Support older Anki versions' seçeneğini işaretleyip yeniden dene.";
/**
 * The character the service splits a note's raw text on: `a${sep}b` gives front "a" and back "b".
 */
const sep = '\u001f';
const readingError = 'Dosya okunurken hata oluştu: ';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // The size test assigns this static directly, which restoring mocks does not undo. The value
  // repeats the service's default, so the two must change together.
  AnkiImportService.maxCollectionBytes = 512 * 1024 * 1024;
  vi.restoreAllMocks();
});

const read = (bytes: Uint8Array) => AnkiImportService.parseApkgFile(packageFile(bytes));

/**
 * The service names its folder "anki_import_" plus the clock's time, so matching the prefix finds
 * a leftover folder whatever the time was.
 */
async function workingFolders(): Promise<string[]> {
  const entries = await platform().files.list('temporary');
  return entries.map((e) => e.name).filter((n) => n.startsWith('anki_import_'));
}

/**
 * Between them the notes cover doubled spaces in tags, absent tags, gap numbers that do not start
 * at 1, and an image tag. Deck 1 holds no note, so it must not turn up in the counts.
 */
const twoDecks: FixtureCollection = {
  decks: { 1: 'Default', 10: 'Dahiliye::Kardiyoloji', 20: 'Farmakoloji' },
  notes: [
    { id: 1, flds: `Kalp kaç odacıklıdır?${sep}Dört`, tags: ' kardiyo  anatomi ', decks: [10] },
    { id: 2, mid: clozeModel, flds: `{{c3::Aspirin}} bir {{c7::NSAİİ}}dir${sep}Not`, decks: [20] },
    { id: 3, flds: `Mitral kapak<img src="a.png">${sep}Sol`, tags: null, decks: [10] },
  ],
};

describe('reading a deck package', () => {
  it.each([
    ['deste.apkg', true],
    ['DESTE.APKG', true],
    ['koleksiyon.colpkg', true],
    ['Deste.ColPkg', true],
    ['deste.zip', false],
    ['deste.apkg.pdf', false],
    ['apkg', false],
    ['.apk', false],
  ])('takes %j as a deck package: %s', (name, valid) => {
    // Only the end of the lowercased name counts: "deste.apkg.pdf" fails despite containing the
    // extension, and "apkg" fails for want of the dot.
    expect(AnkiImportService.isValidAnkiFile(name)).toBe(valid);
  });

  it('gives one card per note with its deck, tags, cloze flag and media count, and leaves no working folder', async () => {
    const result = await read(packageOf(twoDecks));
    expect(result.success).toBe(true);
    expect(result.message).toBe('3 kart başarıyla okundu');
    expect(result.totalCards).toBe(3);
    // This counts notes that refer to media, not media files; only note 3 holds an image tag.
    expect(result.mediaCount).toBe(1);
    // Ordered by deck id, then note id.
    expect(result.cards.map((c) => [c.deckName, c.front, c.back, c.isCloze, c.tags])).toEqual([
      ['Dahiliye::Kardiyoloji', 'Kalp kaç odacıklıdır?', 'Dört', false, ['kardiyo', 'anatomi']],
      ['Dahiliye::Kardiyoloji', 'Mitral kapak', 'Sol', false, []],
      [
        'Farmakoloji',
        '{{c3::Aspirin}} bir {{c7::NSAİİ}}dir\n\nNot',
        '{{c3::Aspirin}} bir {{c7::NSAİİ}}dir\n\nNot',
        true,
        [],
      ],
    ]);
    // Spreading the map shows its insertion order, which is the order in which decks first occur
    // among the cards.
    expect([...result.deckCounts]).toEqual([
      ['Dahiliye::Kardiyoloji', 2],
      ['Farmakoloji', 1],
    ]);
    expect(await workingFolders()).toEqual([]);
  });

  it('reads "collection.anki21" before "collection.anki2", and the last of equal names', async () => {
    // The collections differ only in the front text, so the first card tells which entry was read.
    const named = (front: string) => buildCollection({ notes: [{ id: 1, flds: `${front}${sep}cevap` }] });
    // The legacy entry comes first in the archive, so "son" can win only by name priority and then
    // by being the later of the two equal names.
    const both = buildPackage([
      { name: 'collection.anki2', bytes: named('eski') },
      { name: 'collection.anki21', bytes: named('ilk') },
      { name: '0', bytes: new Uint8Array(4096).fill(7), stored: true },
      { name: 'collection.anki21', bytes: named('son'), stored: true },
    ]);
    expect((await read(both)).cards[0].front).toBe('son');
    const legacyOnly = buildPackage([{ name: 'collection.anki2', bytes: named('eski') }]);
    expect((await read(legacyOnly)).cards[0].front).toBe('eski');
  });

  it('never inflates media entries', async () => {
    // A media entry that is not valid deflate data would fail the reading if it were decoded.
    const zip = buildPackage([
      { name: 'collection.anki21', bytes: buildCollection(twoDecks) },
      { name: '1', bytes: new Uint8Array(1000).fill(1) },
    ]);
    const at = findLocalData(zip, '1');
    // Only the entry's data is overwritten; its header stays readable. A deflate stream starting
    // with 0xff announces the reserved block type 3, so a decoder would stop at once.
    zip.fill(0xff, at, at + 8);
    expect((await read(zip)).success).toBe(true);
  });

  it.each<[string, () => Uint8Array, string | RegExp]>([
    ['not a zip archive', () => new TextEncoder().encode('bu bir zip değil'), `${readingError}dosya bozuk veya eksik`],
    [
      'a package cut short',
      () => {
        const whole = packageOf({ notes: [{ id: 1, flds: `a${sep}b` }] });
        // A zip keeps its central directory at the end, so the first half alone has lost it.
        return whole.slice(0, Math.floor(whole.length / 2));
      },
      `${readingError}dosya bozuk veya eksik`,
    ],
    [
      'no collection entry',
      () => buildPackage([{ name: 'media', bytes: new Uint8Array(2) }]),
      'Geçerli bir Anki dosyası değil (veritabanı bulunamadı)',
    ],
    [
      'only the newer collection',
      () => buildPackage([{ name: 'collection.anki21b', bytes: new Uint8Array(9) }]),
      newer,
    ],
    [
      'the one-note placeholder beside a newer collection',
      () =>
        buildPackage([
          { name: 'collection.anki21b', bytes: new Uint8Array(9) },
          {
            name: 'collection.anki2',
            bytes: buildCollection({ notes: [{ id: 1, flds: `Please update to the latest Anki version${sep}` }] }),
          },
        ]),
      newer,
    ],
    [
      'a collection entry that is not a database',
      () => buildPackage([{ name: 'collection.anki21', bytes: new Uint8Array(64).fill(3) }]),
      `${readingError}veritabanı bozuk`,
    ],
    [
      'a database whose pages are garbled',
      () => buildPackage([{ name: 'collection.anki21', bytes: withGarbledTable(buildCollection(twoDecks), 'cards') }]),
      `${readingError}veritabanı bozuk`,
    ],
    [
      'an empty deck list',
      () => packageOf({ decks: '{}', notes: [{ id: 1, flds: `a${sep}b` }] }),
      'Desteler okunamadı',
    ],
    [
      'deck JSON that does not parse',
      () => packageOf({ decks: '{"1": ', notes: [{ id: 1, flds: `a${sep}b` }] }),
      'Desteler okunamadı',
    ],
    [
      'notes that are all empty',
      () => packageOf({ notes: [{ id: 1, flds: `<img src="x.png">${sep}<br>` }] }),
      'Hiç kart bulunamadı',
    ],
    [
      '"notes" as a view, not a table',
      () =>
        buildPackage([
          {
            name: 'collection.anki21',
            bytes: buildCollection({
              notes: [{ id: 1, flds: `a${sep}b` }],
              afterSql: 'ALTER TABLE notes RENAME TO real_notes; CREATE VIEW notes AS SELECT * FROM real_notes;',
            }),
          },
        ]),
      'Dosya okunurken hata oluştu: "notes" tablosu bulunamadı',
    ],
    [
      // Offering the rows before the bad one as a whole package would lose the rest unseen.
      'an unreadable row after a good one',
      () =>
        packageOf({
          notes: [
            { id: 1, flds: `a${sep}b` },
            { id: 2, mid: 'bozuk', flds: `c${sep}d` },
          ],
        }),
      'Dosya okunurken hata oluştu: okunamayan satır (not türü: bozuk)',
    ],
    [
      'a card whose deck id is not an integer',
      () => packageOf({ notes: [{ id: 1, flds: `a${sep}b`, decks: ['x'] }] }),
      'Dosya okunurken hata oluştu: okunamayan satır (deste kimliği: x)',
    ],
    [
      // The note's first card is good; its second, which the reading would pass over, is not.
      'a second card of a note whose deck id is not an integer',
      () => packageOf({ notes: [{ id: 1, flds: `a${sep}b`, decks: [1, 'x'] }] }),
      'Dosya okunurken hata oluştu: okunamayan satır (deste kimliği: x)',
    ],
  ])('%s fails with its text and leaves no working folder', async (_case, bytes, message) => {
    // The table holds functions, so a package is built when its case runs, not while the tests are
    // being collected.
    const result = await read(bytes());
    expect(result.success).toBe(false);
    expect(result.cards).toEqual([]);
    expect(result.totalCards).toBe(0);
    if (typeof message === 'string') expect(result.message).toBe(message);
    else expect(result.message).toMatch(message);
    // Holds on both kinds of failure: those before the folder name is set write nothing, and later
    // ones pass through the parser's finally block.
    expect(await workingFolders()).toEqual([]);
  });

  it('refuses a collection entry beyond the size cap before inflating it', async () => {
    // The front is 5 × 400,000 = 2,000,000 characters, well over the 1,048,576 bytes allowed
    // below.
    const bytes = packageOf({ notes: [{ id: 1, flds: `${'uzun '.repeat(400_000)}${sep}b` }] });
    AnkiImportService.maxCollectionBytes = 1024 * 1024;
    expect((await read(bytes)).message).toBe('Dosya okunurken hata oluştu: koleksiyon 1 MB sınırını aşıyor');
  });

  it('gives "Dosya bulunamadı" when the picked file is gone', async () => {
    const gone = new Blob(['x']);
    // The service recognises a missing file by the error's name; another read error would give the
    // general reading text instead.
    vi.spyOn(gone, 'arrayBuffer').mockRejectedValue(new DOMException('gone', 'NotFoundError'));
    expect((await AnkiImportService.parseApkgFile(gone)).message).toBe('Dosya bulunamadı');
  });

  it('reads a collection of more than one note even when one says "Please update"', async () => {
    // The placeholder check needs exactly one note as well as the phrase. With two notes it stops
    // at the count and never looks at the text.
    const result = await read(
      packageOf({
        notes: [
          { id: 1, flds: `Please update${sep}x` },
          { id: 2, flds: `b${sep}c` },
        ],
      }),
    );
    expect(result.totalCards).toBe(2);
  });

  it('files a note with cards in several decks under the smallest deck id, and unknown decks as "Unnamed"', async () => {
    // Note 1 has rows for decks 2, 5 and 9; sorting by deck id puts 2 first, and the later rows
    // are passed over as already seen. Deck 30 has no name and 77 is not listed, so both fall back
    // to "Unnamed". Note 4 has no text and gives no card.
    const result = await read(
      packageOf({
        decks: { 2: 'İki', 5: 'Beş', 9: 'Dokuz', 30: undefined },
        notes: [
          { id: 1, flds: `çok destede${sep}x`, decks: [5, 2, 9] },
          { id: 2, flds: `adsız${sep}y`, decks: [30] },
          { id: 3, flds: `bilinmeyen${sep}z`, decks: [77] },
          { id: 4, flds: null, tags: null, decks: [2] },
        ],
      }),
    );
    expect(result.cards.map((c) => [c.front, c.deckName])).toEqual([
      ['çok destede', 'İki'],
      ['adsız', 'Unnamed'],
      ['bilinmeyen', 'Unnamed'],
    ]);
    // Counts are keyed by deck name, so cards from decks 30 and 77 are added together.
    expect([...result.deckCounts]).toEqual([
      ['İki', 1],
      ['Unnamed', 2],
    ]);
  });

  it('counts media of notes it skips as empty', async () => {
    // The media counter rises before the check for empty sides. Note 1 therefore counts without
    // giving a card, note 2 does both, and note 3 gives only a card: two cards and two media
    // notes.
    const result = await read(
      packageOf({
        notes: [
          { id: 1, flds: `<img src="a.png">${sep}` },
          { id: 2, flds: `[sound:b.mp3] ses${sep}cevap` },
          { id: 3, flds: `düz${sep}metin` },
        ],
      }),
    );
    expect(result.totalCards).toBe(2);
    expect(result.mediaCount).toBe(2);
  });

  it("joins a cloze note's other fields after blank lines, dropping empty ones", async () => {
    // Of the fields after the first, the empty one is dropped and "  ek  " is trimmed, leaving a
    // single blank line between the parts.
    const result = await read(
      packageOf({ notes: [{ id: 1, mid: clozeModel, flds: `{{c1::Kalp}} pompadır${sep}${sep}  ek  ` }] }),
    );
    expect(result.cards[0].front).toBe('{{c1::Kalp}} pompadır\n\nek');
    expect(result.cards[0].back).toBe(result.cards[0].front);
  });

  it('keeps the decks read before an unreadable deck entry', async () => {
    // Entries are handled in turn: deck 1 is stored, the 7 under "2" throws, and deck 3 is never
    // reached. The map is not empty, so the import goes on and the card in deck 3 becomes
    // "Unnamed".
    const result = await read(
      packageOf({
        decks: '{"1": {"name": "Okunan"}, "2": 7, "3": {"name": "Sonraki"}}',
        notes: [{ id: 1, flds: `a${sep}b`, decks: [3] }],
      }),
    );
    expect(result.cards.map((c) => c.deckName)).toEqual(['Unnamed']);
    // Here the bad entry comes after the deck the card needs. Its key is not an integer either,
    // but the value is checked first, so it stops the reading instead of being skipped.
    const first = await read(
      packageOf({ decks: '{"1": {"name": "Okunan"}, "x": 7}', notes: [{ id: 1, flds: `a${sep}b` }] }),
    );
    expect(first.cards.map((c) => c.deckName)).toEqual(['Okunan']);
  });

  it('treats a note type without type 1 as standard', async () => {
    const result = await read(
      packageOf({
        models: `{"${basicModel}": {"name": "Basic"}}`,
        notes: [{ id: 1, mid: basicModel, flds: `a${sep}b` }],
      }),
    );
    expect(result.cards[0].isCloze).toBe(false);
  });

  it('still gives its result when closing or removing the working folder fails', async () => {
    const files = (platform() as MemoryPlatform).files;
    // The parser catches this rejection inside its finally block; if it escaped there, it would
    // replace the result already being returned.
    vi.spyOn(files, 'delete').mockRejectedValue(new Error('disk busy'));
    const result = await read(packageOf(twoDecks));
    expect(result.success).toBe(true);
    expect(result.totalCards).toBe(3);
  });

  it('turns a failing picker into no file', async () => {
    const picker = (platform() as MemoryPlatform).filePicker;
    // A queued error makes the next pick fail, while a queued file is handed back as the same
    // object.
    picker.queue.push(new Error('picker crashed'));
    expect(await AnkiImportService.pickApkgFile()).toBeNull();
    const file = packageFile(new Uint8Array(1));
    picker.queue.push(file);
    expect(await AnkiImportService.pickApkgFile()).toBe(file);
  });
});

describe('cleaning a field', () => {
  it.each([
    ['A<br>B<div class="x">C</div>&amp;lt;', 'A\nB\nC&lt;'],
    ['<b>kalın</b>&nbsp;ve&quot;tırnak&quot; &gt; 2', 'kalın ve"tırnak" > 2'],
    ['satır<br/><br /><br><br>son', 'satır\n\nson'],
    ['  <img src="x.png">  ', ''],
    // Encoded tags are decoded, then stripped: nothing in the text can load from outside.
    ['Soru &lt;img src="http://resim.test/x.png"&gt; metni', 'Soru  metni'],
    ['&lt;IMG SRC=http://resim.test/x.png onerror=x&gt;son', 'son'],
    ['baş &lt;img src="http://resim.test/x.png"', 'baş'],
    ['&lt;!-- yorum --&gt;&lt;/b&gt;metin', 'metin'],
    ['K &lt; 3,5 ve Na &gt; 145', 'K < 3,5 ve Na > 145'],
    ['&amp;lt;img src=x&amp;gt; ve &amp;quot;', '&lt;img src=x&gt; ve &quot;'],
  ])('%j becomes %j', (html, text) => {
    // Entities are decoded once, with the ampersand last, so "&amp;lt;" ends as "&lt;" and not as
    // "<". Tags are stripped after that, which is why encoded ones vanish, while the "<" before a
    // space in "K < 3,5" is kept.
    expect(AnkiImportService._cleanHtml(html)).toBe(text);
  });
});

describe('renumbering cloze gaps', () => {
  it.each([
    ['{{c2::a}} {{c5::b}} {{c2::c}}', '{{c1::a}} {{c2::b}} {{c1::c}}'],
    ['{{c1::a}} {{c2::b::ipucu}}', '{{c1::a}} {{c2::b::ipucu}}'],
    ['{{c3::yalnız}}', '{{c3::yalnız}}'],
    ['{{c3::a}} {{c7::b}} {{c9::', '{{c1::a}} {{c2::b}} {{c9::'],
    ['gap yok', 'gap yok'],
  ])('%j becomes %j', (text, renumbered) => {
    // Categories 2 and 5 become 1 and 2, and both c2 gaps keep sharing a number. A lone c3 stays.
    // The unclosed c9 is not among the parsed categories, so it has no new number and keeps its
    // own.
    expect(AnkiImportService.convertClozeFormat(text)).toBe(renumbered);
  });
});

/** Offset of an entry's data in a zip, from its local header. */
/** The collection with the root page of `table` overwritten: it opens, and reading that table fails. */
function withGarbledTable(collection: Uint8Array, table: string): Uint8Array {
  // The database is opened on a copy of the bytes, just to look up the page position; the damage
  // is done to the caller's array.
  const db = new Database(Buffer.from(collection));
  const { rootpage } = db.prepare('SELECT rootpage FROM sqlite_master WHERE name = ?').get(table) as {
    rootpage: number;
  };
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  db.close();
  // SQLite numbers pages from 1: root page 4 with 4096-byte pages covers bytes 12288 up to, not
  // including, 16384. The header and the start of the schema sit on page 1, so opening and the
  // table check still work. The array is changed in place and returned.
  return collection.fill(0x5a, (rootpage - 1) * pageSize, rootpage * pageSize);
}

/**
 * Walks the zip byte by byte and returns where the data of the first entry with this name begins:
 * after the 30 fixed header bytes, the name and the extra field. For "1" with no extra field that
 * is 31 bytes past the header's start.
 */
function findLocalData(zip: Uint8Array, name: string): number {
  // Passing the offset and length keeps positions relative to `zip` even when it is a view into a
  // larger buffer.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  for (let i = 0; i + 30 < zip.length; i++) {
    // The signature of a zip local file header, stored little-endian like the two lengths below.
    if (view.getUint32(i, true) !== 0x04034b50) continue;
    const nameLength = view.getUint16(i + 26, true);
    const extraLength = view.getUint16(i + 28, true);
    const entryName = new TextDecoder().decode(zip.subarray(i + 30, i + 30 + nameLength));
    if (entryName === name) return i + 30 + nameLength + extraLength;
  }
  // Failing loudly matters here: a returned -1 would be taken by `fill` as a position counted from
  // the end.
  throw new Error(`no entry ${name}`);
}
