/*
 * Checks how a block of HTML is cut into chunks and how a chunk's highlight level changes. The
 * parser cases feed short snippets through the parser and compare kinds, texts, numbers or styles
 * with written-out values. The level case runs on a faked clock, because the guard against quick
 * repeats depends on elapsed time. Both groups go through the installed platform, which has to
 * supply the HTML parser and the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '../../theme_config';
import { HighlightedChunkHtmlParser } from './highlighted_chunk_html_parser';
import { HighlightedChunkModel, HighlightedChunkStyleProfile } from './highlighted_chunk_model';

const noop = () => {};
/**
 * startOrder is passed on only when a case gives one, so the other cases also cover the parser's
 * own default of 1.
 */
const parse = (html: string, profile = HighlightedChunkStyleProfile.courseNote(), startOrder?: number) =>
  HighlightedChunkHtmlParser.parse(html, noop, profile, startOrder === undefined ? {} : { startOrder });

/**
 * Names a chunk by its flags. A blank line is a line break with a second flag, so it is told apart
 * inside the break test; whatever has none of these flags is a word, headings and labels included.
 */
function kind(c: HighlightedChunkModel): string {
  if (c.isLineBreak) return c.isBlankLine ? 'blank' : 'br';
  if (c.isKavrinLink) return 'link';
  if (c.isKeyword) return 'keyword';
  return 'word';
}
const shape = (html: string) => parse(html).map((c) => [kind(c), c.text, c.startOrder]);

describe('HighlightedChunkHtmlParser.parse', () => {
  it('keeps the space after a closing tag with the styled word; the last word has none', () => {
    const chunks = parse('Bir <b>iki</b> üç ');
    expect(chunks.map((c) => [c.text, c.startOrder])).toEqual([
      ['Bir ', 1],
      ['iki ', 2],
      ['üç', 3],
    ]);
    // The colour passed in has no effect on the result, because boldLight replaces it.
    const bold = HighlightedChunkStyleProfile.courseNote().boldLight({ color: 0xc8000000 });
    expect(chunks[1].lightModeStyle).toEqual(bold);
    expect(chunks[0].lightModeStyle.fontWeight).toBeUndefined();
    expect(chunks[2].lightModeStyle.fontWeight).toBeUndefined();
  });

  it('gives keyword, link and break chunks the number the next word takes', () => {
    expect(
      shape(
        'Kalp <kavrin-lead data-keyword="1">S3</kavrin-lead>sesi<br><kavrin-link note_id="5">bak</kavrin-link> son',
      ),
    ).toEqual([
      ['word', 'Kalp ', 1],
      ['keyword', 'S3', 2],
      ['word', 'sesi', 2],
      ['br', '', 3],
      ['link', '', 3],
      ['word', ' son', 3],
    ]);
    // Numbering begins at the given 7, so the two words take 7 and 8.
    expect(parse('a b', undefined, 7).map((c) => c.startOrder)).toEqual([7, 8]);
  });

  it.each([
    ['a word right after a link gets a space', '<kavrin-link note_id="1">x</kavrin-link>kalp', ' kalp'],
    ['a digit too', '<kavrin-link note_id="1">x</kavrin-link>3. evre', ' 3. '],
    ['a comma does not', '<kavrin-link note_id="1">x</kavrin-link>, kalp', ', '],
    ['text after a space-ended word keeps its own start', 'bir <i>iki</i>', 'iki'],
    ['text starting with a space after a bare word gets one', '<b>bir</b><i> iki</i>', ' iki'],
    ['nothing follows a keyword with a space', '<kavrin-lead data-keyword="">K</kavrin-lead> kalp', 'kalp'],
  ])('%s', (_, html, second) => {
    // With keywords dropped, the keyword row has a single chunk left, so its text is found through
    // the fallback to chunks[0].
    const chunks = parse(html).filter((c) => !c.isKeyword);
    expect(chunks[1]?.text ?? chunks[0].text).toBe(second);
  });

  it('counts breaks in a row: a second is a blank line, a third adds nothing; text between resets', () => {
    expect(shape('a<br><br><br>b').map((s) => s[0])).toEqual(['word', 'br', 'blank', 'word']);
    // The lone space gives no chunk of its own, yet it restarts the count, so the second break is
    // a plain one again.
    expect(shape('a<br> <br>b').map((s) => s[0])).toEqual(['word', 'br', 'br', 'word']);
  });

  it('never leaves white space at the end; a block ending in a break or link stays as it is', () => {
    // The non-breaking space is trimmed like the plain one, and the line feed after the paragraph
    // adds no chunk.
    const ending = parse('<p>son\u00a0 </p>\n');
    expect(ending.at(-1)?.text).toBe('son');
    expect(ending.at(-1)?.startOrder).toBe(1);
    expect(shape('a<br>').at(-1)).toEqual(['br', '', 2]);
    expect(parse('   ')).toEqual([]);
    expect(parse('')).toEqual([]);
  });

  it('makes bold text ending in a colon a label only in the course-note profile', () => {
    // A non-breaking space after the colon does not keep the text from being a label.
    const note = parse('<b>Tanım:\u00a0</b> kalp')[0];
    expect(note.isLabel).toBe(true);
    expect(note.lightModeStyle).toEqual({
      color: HighlightedChunkHtmlParser.colonLabelLight,
      fontWeight: 700,
    });
    expect(note.darkModeStyle.color).toBe(HighlightedChunkHtmlParser.colonLabelDark);
    // The same text on a slide keeps the bold weight and colour on top of the slide's base size of
    // 15.
    const slide = parse('<b>Tanım:</b> kalp', HighlightedChunkStyleProfile.slide())[0];
    expect(slide.isLabel).toBe(false);
    expect(slide.lightModeStyle).toMatchObject({ fontWeight: 600, color: 0xff28a9c4, fontSize: 15 });
  });

  it('marks headings, leads and styles; a lead in the note profile also counts as an h4', () => {
    const [h3, h4, lead, italic, sub] = parse(
      '<h3>Başlık </h3><h4>Alt </h4><kavrin-lead>Öncü </kavrin-lead><i>eğik </i><sub>2</sub>',
    );
    // 0xfff57c00 is the light heading colour courseNote picks while dark mode is off, so this
    // expectation depends on the theme's state when the profile is built.
    expect([h3.isH3, h3.lightModeStyle.fontSize, h3.lightModeStyle.color]).toEqual([true, 15.5, 0xfff57c00]);
    expect([h4.isH4, h4.lightModeStyle.color]).toEqual([true, ThemeConfig.primaryColor]);
    expect([lead.isLead, lead.isH4, lead.lightModeStyle.fontSize]).toEqual([true, true, 13.5]);
    expect(italic.darkModeStyle.fontStyle).toBe('italic');
    expect(sub.lightModeStyle).toMatchObject({ fontSize: 10, height: 0.8 });
    // A profile without lead styles still flags the chunk as a lead, but its size stays at the
    // base 15 and it does not count as an h4.
    const slideLead = parse('<kavrin-lead>Öncü</kavrin-lead>', HighlightedChunkStyleProfile.slide())[0];
    expect([slideLead.isLead, slideLead.isH4, slideLead.lightModeStyle.fontSize]).toEqual([true, false, 15]);
  });

  it('reads link attributes whatever their case; the space after a closing tag moves inside it', () => {
    // The space before the bold tag is gone from the link's HTML, while the one behind it is kept
    // inside the tag.
    const [link] = parse('<kavrin-link NOTE_ID="120" Target="Başla" target_end="Bit"> <b>Kalp</b> </kavrin-link>');
    expect([link.kavrinLinkNoteId, link.kavrinLinkTarget, link.kavrinLinkTargetEnd, link.kavrinLinkHtml]).toEqual([
      '120',
      'Başla',
      'Bit',
      '<b>Kalp </b>',
    ]);
    const [bare] = parse('<kavrin-link></kavrin-link>');
    expect([bare.kavrinLinkNoteId, bare.kavrinLinkHtml]).toEqual(['', '']);
  });
});

describe('HighlightedChunkModel.setImportance', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('ignores a gesture within 750 ms of the last change, applies a restore at once', () => {
    const onChanged = vi.fn();
    const [chunk] = HighlightedChunkHtmlParser.parse('kalp', onChanged, HighlightedChunkStyleProfile.courseNote());
    // The counter is static and shared by all chunks, so the test measures the rise from its
    // present value.
    const revision = HighlightedChunkModel.highlightRevision.value;
    // The guard counts from the chunk's creation, so even a first gesture has to wait: 749 ms is
    // too soon, 750 ms is enough.
    vi.advanceTimersByTime(749);
    chunk.setImportance(2);
    expect(chunk.importance).toBe(0);
    vi.advanceTimersByTime(1);
    chunk.setImportance(2);
    expect(chunk.importance).toBe(2);
    // No time has passed since level 2 was set, so this gesture is dropped; the restore below
    // passes false and skips the guard.
    chunk.setImportance(3);
    expect(chunk.importance).toBe(2);
    chunk.setImportance(0, false);
    expect(chunk.importance).toBe(0);
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(HighlightedChunkModel.highlightRevision.value).toBe(revision + 2);
    // Setting the level the chunk already has notifies nobody, so the call count stays at 2.
    chunk.setImportance(0, false);
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(chunk.savedImportance).toBe(0);
  });
});
