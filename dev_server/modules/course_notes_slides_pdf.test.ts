import { beforeEach, describe, expect, it } from 'vitest';
import { pdfPageItems, pdfPageTexts } from '../../e2e/support/pdf_text';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';
import { slideTextLines } from './course_notes_slides_pdf';

const stand = standInForTests();
let token: string;
let userId: number;

/**
 * A function, because userId is only set before each test; a constant object would hold the text
 * undefined.
 */
const fields = (over: Record<string, string> = {}): Record<string, string> => ({
  func: 'generateNoteSlidesPdf',
  course_name: 'FİZYOLOJİ',
  note_id: '120',
  is_kindle_mode: 'false',
  text_size_scale: '1.06',
  user_id: String(userId),
  ...over,
});

async function post(over: Record<string, string> = {}) {
  const response = await postForm(`${stand.base}/server/app_server_12.0/course_notes_slides.php`, fields(over), token);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

beforeEach(() => {
  userId = userIdOf(stand.server, demoAccount.email);
  token = stand.server.createSession(userId);
});

describe('generateNoteSlidesPdf', () => {
  it('makes a page per slide with its title and untagged text, Turkish letters intact', async () => {
    const slideCount = (
      stand.server.db.prepare('SELECT COUNT(*) AS n FROM course_note_slides WHERE note_id = 120').get() as { n: number }
    ).n;
    const reply = await post();
    expect(reply.status).toBe(200);
    expect(reply.type).toContain('application/pdf');
    expect(new TextDecoder().decode(reply.bytes.slice(0, 4))).toBe('%PDF');
    const pages = await pdfPageTexts(reply.bytes);
    // Holds as long as each slide of this note fits on one page, since a longer one runs on to
    // further pages.
    expect(pages).toHaveLength(slideCount);
    expect(pages[0]).toContain('Kalp döngüsü');
    expect(pages.join('\n')).toContain('İzovolümetrik evreler');
  });

  it('writes a table slide as text without tags', async () => {
    const pages = await pdfPageTexts((await post({ course_name: 'DAHİLİYE', note_id: '101' })).bytes);
    const table = pages.find((p) => p.includes('İnfarkt belirteçleri')) ?? '';
    // Each closing cell tag becomes a bar, and the bar left at the end of the row is stripped.
    expect(table).toContain('Troponin I | 3-4 saat | 24-48 saat | 7-10 gün');
    expect(table).not.toMatch(/<\/?(td|th|p|br)/);
  });

  it('sets its text by the reader text size', async () => {
    // A text that is not found counts as height 0, which makes the ratio below fail.
    const heightOf = async (scale: string) =>
      (await pdfPageItems((await post({ text_size_scale: scale })).bytes))[0].find((i) => i.text === 'Kalp döngüsü')
        ?.height ?? 0;
    const small = await heightOf('0.86');
    const large = await heightOf('1.28');
    // Title and body sizes are both multiplied by the scale, so the expected ratio is about 1.49,
    // with a tolerance of 0.05.
    expect(large / small).toBeCloseTo(1.28 / 0.86, 1);
  });

  // Sizes are matched as written, not as numbers: '1' is refused although '1.0' is accepted.
  it.each([
    ['text_size_scale', '1'],
    ['text_size_scale', '1.5'],
    ['text_size_scale', ''],
    ['is_kindle_mode', 'yes'],
    ['note_id', '120abc'],
  ])('refuses %s "%s"', async (field, value) => {
    expect((await post({ [field]: value })).status).toBe(400);
  });

  it('accepts the kindle look', async () => {
    const reply = await post({ is_kindle_mode: 'true' });
    expect(new TextDecoder().decode(reply.bytes.slice(0, 4))).toBe('%PDF');
  });

  // The status is 200 here as well, so only the body tells a missing deck from a PDF.
  it.each([
    ['a note without slides', { note_id: '999' }],
    ['a course that is not the note’s', { course_name: 'ANATOMİ' }],
  ])('answers %s with a text that is not a PDF', async (_, over) => {
    const reply = await post(over);
    expect(reply.status).toBe(200);
    expect(new TextDecoder().decode(reply.bytes)).toBe('Slayt bulunamadı');
  });

  it('refuses a user id naming someone else', async () => {
    expect(new TextDecoder().decode((await post({ user_id: String(userId + 1000) })).bytes)).toBe('Not Authorized');
  });
});

describe('slideTextLines', () => {
  // The br inside the last cell splits the row, giving 'A | B' and then 'C'. The opening tag of
  // the inner list also breaks the line, which keeps Madde and Alt apart.
  it('drops tags and scripts, keeps a line per block and decodes entities', () => {
    expect(
      slideTextLines(
        '<p>Birinci &amp; <b>ikinci</b></p><script>alert(1)</script><ul><li>Madde<ul><li>Alt</li></ul></li></ul><table><tr><th>A</th><td>B<br>C</td></tr></table>',
      ),
    ).toEqual(['Birinci & ikinci', '• Madde', '• Alt', 'A | B', 'C']);
  });
});
