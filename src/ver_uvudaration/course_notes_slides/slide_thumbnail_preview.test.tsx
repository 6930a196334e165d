/*
 * Checks the slide miniature through the page it renders, and the highlight text behind it by
 * direct calls. Cases build a slide from JSON, give it paint where needed, either as saved
 * highlights or as a live block, then read `data-` attributes and text back. The choice of source
 * matters: a live block with the same key text is used before a saved one. The redraw cases keep
 * one slide object across renders to see when the view must draw again.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import { SlideContentBlockModel } from '../model/course_notes_slides/slide_content_block_model';
import {
  _buildTableHighlightsText,
  _getFragmentHighlightImportances,
} from '../model/course_notes_slides/slide_table_highlights_text';
import { SlideThumbnailPreview } from './slide_thumbnail_preview';

type Json = Record<string, unknown>;

/**
 * `extra` is spread last, so a case can add saved highlights or replace a default field.
 */
function slide(content: string, extra: Json = {}) {
  return CourseNotesSlideModel.fromJson({
    cns_id: 1201,
    note_id: 120,
    slide_order: 1,
    subject_id: 30,
    slide_title: 'Kalp döngüsü',
    slide_content: content,
    course_name: 'FİZYOLOJİ',
    ...extra,
  });
}

/** A live block of `html` on the slide, painted with `levels` chunk by chunk. */
function paint(s: CourseNotesSlideModel, html: string, levels: number[]) {
  // Levels go by chunk, and a line break is a chunk too; chunks beyond the given list get 0.
  const block = new SlideContentBlockModel(s.cnsId, html, s.noteId);
  block.chunks.forEach((c, i) => {
    c.importance = levels[i] ?? 0;
  });
  s.blockList.push(block);
  return block;
}

function show(s: CourseNotesSlideModel, { expand = false } = {}) {
  return render(<SlideThumbnailPreview slide={s} isDark={false} selected={false} expand={expand} />);
}

/**
 * Reads the whole document, so marks of an earlier render still on the page are counted as well.
 */
const marks = () =>
  [...document.querySelectorAll('[data-mark]')].map((m) => [m.getAttribute('data-mark'), m.textContent]);
const preview = () => document.querySelector('[data-thumbnail-preview]') as HTMLElement;

describe('the miniature', () => {
  it('of an empty slide is an empty box; of plain text one text part; 105 high in the side list', () => {
    const { unmount } = show(slide('  '));
    expect(preview().getAttribute('data-thumbnail-preview')).toBe('empty');
    // `preview()` takes the first match, so the empty box has to go before the next render.
    unmount();
    show(slide('Sistol ve diyastol'));
    expect(document.querySelectorAll('[data-preview-part]').length).toBe(1);
    expect(preview().textContent).toContain('Sistol ve diyastol');
    expect(preview().style.height).toBe('105px');
  });

  // The hidden headings keep their parts, hence four names. "kayıp" sits directly in the div,
  // outside any element of its own, and is the text that gets dropped.
  it('hides h1 and h2, shows h3; a wrapping div is opened and its loose text dropped', () => {
    show(slide('<div>kayıp<h1>Büyük</h1><h2>Orta</h2><h3>Küçük</h3><p>Metin</p></div>'));
    const parts = [...document.querySelectorAll('[data-preview-part]')].map((p) => p.getAttribute('data-preview-part'));
    expect(parts).toEqual(['h1', 'h2', 'h3', 'p']);
    expect((document.querySelector('[data-preview-part="h1"] h1') as HTMLElement).style.display).toBe('none');
    expect((document.querySelector('[data-preview-part="h2"] h2') as HTMLElement).style.display).toBe('none');
    expect((document.querySelector('[data-preview-part="h3"] h3') as HTMLElement).style.fontWeight).toBe('600');
    expect(preview().textContent).not.toContain('kayıp');
  });

  // A mark holds the word plus the blanks after it, hence "ikinci " with a space. The second
  // paragraph does find its live block, but without a level above 0 that counts as no paint.
  it('paint 0, 2, 0 marks the second word "hl2"; all-zero paint marks nothing', () => {
    const s = slide('<p>Birinci ikinci üçüncü</p><p>Sade bir satır</p>');
    paint(s, '<p>Birinci ikinci üçüncü</p>', [0, 2, 0]);
    paint(s, '<p>Sade bir satır</p>', [0, 0, 0]);
    show(s);
    expect(marks()).toEqual([['hl2', 'ikinci ']]);
  });

  it('a live block without paint hides the saved paint of its part', () => {
    const saved = { highlights: [{ block_text: 'Birinci ikinci', importance_levels: '1,1' }] };
    const s = slide('<p>Birinci ikinci</p>', saved);
    show(s).unmount();
    expect(marks()).toEqual([]);
    const fresh = slide('<p>Birinci ikinci</p>', saved);
    show(fresh);
    expect(marks()).toEqual([
      ['hl1', 'Birinci '],
      ['hl1', 'ikinci'],
    ]);
    // The live block's zeros are found first and end the search, so the saved "1,1" is not
    // consulted.
    const hidden = slide('<p>Birinci ikinci</p>', saved);
    paint(hidden, '<p>Birinci ikinci</p>', [0, 0]);
    // The previous render is still mounted; clearing the body keeps its two marks out of the next
    // `marks()`.
    document.body.innerHTML = '';
    show(hidden);
    expect(marks()).toEqual([]);
  });

  // The space after the closing tag is moved inside the bold before words are split, so it joins
  // the word in front of it.
  it('a painted bold first word keeps the space after it inside its mark', () => {
    const s = slide('<p><b>Kalın</b> sade</p>');
    paint(s, '<p><b>Kalın</b> sade</p>', [3, 0]);
    show(s);
    expect(marks()).toEqual([['hl3', 'Kalın ']]);
  });

  // Both rows carry the same saved paint; the first also adds a live block, which wins. The saved
  // way has to rebuild a block from the HTML to learn where the break sits among the levels.
  it.each([
    ['live paint', (s: CourseNotesSlideModel) => paint(s, '<p>bir iki<br>üç dört</p>', [0, 0, 0, 0, 2])],
    ['saved paint', (_s: CourseNotesSlideModel) => null],
  ])('a paragraph with a line break marks the right words from %s', (_n, prepare) => {
    const s = slide('<p>bir iki<br>üç dört</p>', {
      highlights: [{ block_text: 'bir iki üç dört', importance_levels: '0,0,0,0,2' }],
    });
    prepare(s);
    show(s);
    // The chunk list is bir, iki, (break), üç, dört: the level at place 5 is the fourth word's.
    expect(marks()).toEqual([['hl2', 'dört']]);
  });

  it('lists read "1." or "▸"; a nested list joins its item without a marker; images stand above', () => {
    const { unmount } = show(slide('<ol><li>Bir</li><li>İki</li><li>Üç</li></ol>'));
    expect([...document.querySelectorAll('[data-compact-item]')].map((i) => i.textContent)).toEqual([
      '1. Bir',
      '2. İki',
      '3. Üç',
    ]);
    unmount();
    show(slide('<ul><li><img src="https://cdn.example/k.png">Ana<ul><li>alt madde</li></ul></li></ul>'));
    const entry = document.querySelector('[data-compact-item]') as HTMLElement;
    expect(entry.textContent).toBe('▸ Anaalt madde');
    expect(entry.firstElementChild?.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/k.png');
  });

  it('a painted list item shows its mark in the compact line', () => {
    const s = slide('<ul><li>Mitral kapak</li></ul>');
    paint(s, 'Mitral kapak', [0, 1]);
    show(s);
    expect(marks()).toEqual([['hl1', 'kapak']]);
  });

  // The prefix check is case-sensitive, so the capital scheme fails just as the relative path
  // does.
  it('images: other schemes, relative and capital schemes are left out; a failed load shows the broken icon', () => {
    show(
      slide(
        '<img src="ftp://x/a.png"><img src="/rel.png"><img src="HTTPS://x/b.png"><img src="https://cdn.example/c.png">',
      ),
    );
    const images = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(images).toEqual(['https://cdn.example/c.png']);
    expect(document.querySelector('[data-image-state="loading"]')).not.toBeNull();
    fireEvent.error(document.querySelector('img') as HTMLImageElement);
    expect(document.querySelector('[data-icon="broken-image"]')).not.toBeNull();
  });

  it('a table is shown by the content table view with the slide paint', () => {
    const s = slide('<table><tr><th>A</th><th>B</th></tr><tr><td>bir iki</td><td>üç</td></tr></table>', {
      highlights: [{ block_text: 'bir iki üç', importance_levels: '0,3,0' }],
    });
    show(s);
    const part = document.querySelector('[data-preview-part="table"]') as HTMLElement;
    expect(part.textContent).toContain('bir');
    expect(part.textContent).toContain('üç');
  });
});

describe('a redrawn miniature', () => {
  const view = (s: CourseNotesSlideModel, selected = false) => (
    <SlideThumbnailPreview slide={s} isDark={false} selected={selected} />
  );

  it('of the same slide in the same look parses nothing again; a new look draws it anew', () => {
    const s = slide('<p>Birinci ikinci</p><table><tr><td>bir</td><td>iki</td></tr></table>');
    const { rerender } = render(view(s));
    const parser = platform().htmlParser;
    // Spied on only after the first draw, so that draw's parsing isn't counted. The spy still
    // calls the real parser, which the later redraw needs.
    const parse = vi.spyOn(parser, 'parseDocument');
    rerender(view(s));
    expect(parse).not.toHaveBeenCalled();
    rerender(view(s, true));
    expect(parse).toHaveBeenCalled();
    expect(preview().textContent).toContain('Birinci ikinci');
    parse.mockRestore();
  });

  it('shows paint laid on a live block of the same slide since the last draw', () => {
    const s = slide('<p>Birinci ikinci üçüncü</p>');
    const block = paint(s, '<p>Birinci ikinci üçüncü</p>', [0, 0, 0]);
    const { rerender } = render(view(s));
    expect(marks()).toEqual([]);
    // Changed in place: slide and block are the same objects as before, so an unchanged reference
    // can't be taken for an unchanged picture.
    block.chunks[1].importance = 3;
    rerender(view(s));
    expect(marks()).toEqual([['hl3', 'ikinci ']]);
  });
});

describe('the table highlight text', () => {
  const tableOf = (html: string) => platform().htmlParser.parseDocument(html).body.querySelectorAll('table')[0];

  // Items read row-cell-word-level, with rows counted from 0, cells and words from 1. "iki" is the
  // second word of the first cell in row 1, giving 1-1-2-3. A leading `th` moves that cell to
  // place 2, yet its own word uses up no level.
  it.each([
    [
      'a th-only first row',
      '<table><tr><th>A</th><th>B</th></tr><tr><td>bir iki</td><td>üç</td></tr></table>',
      '1-1-2-3,',
    ],
    [
      'a th-led row',
      '<table><tr><th>A</th><th>B</th></tr><tr><th>Y</th><td>bir iki</td><td>üç</td></tr></table>',
      '1-2-2-3,',
    ],
  ])('%s', (_n, html, text) => {
    // One saved text fits both tables because only `td` words make up a row's key; A, B and Y stay
    // out of it.
    const s = slide(html, { highlights: [{ block_text: 'bir iki üç', importance_levels: '0,3,0' }] });
    expect(_buildTableHighlightsText(s, tableOf(html))).toBe(text);
  });

  it('is empty without paint, and words of a cell with a line break keep their places', () => {
    const plain = '<table><tr><td>bir</td><td>iki</td></tr></table>';
    expect(_buildTableHighlightsText(slide(plain), tableOf(plain))).toBe('');
    const html = '<table><tr><td>bir<br>iki</td><td>üç</td></tr></table>';
    // The four levels stand for bir, the break, iki and üç. Dropping the break's leaves 0, 1, 0,
    // so "iki" is word 2 of cell 1 in row 0.
    const s = slide(html, { highlights: [{ block_text: 'bir iki üç', importance_levels: '0,0,1,0' }] });
    expect(_buildTableHighlightsText(s, tableOf(html))).toBe('0-1-2-1,');
  });

  // Splitting at commas gives "x", " 2 " and an empty piece; the blanks around the 2 are trimmed
  // and the other two become 0.
  it('reads levels that are not numbers as 0', () => {
    const s = slide('<p>a b c</p>', { highlights: [{ block_text: 'a b c', importance_levels: 'x, 2 ,' }] });
    expect(_getFragmentHighlightImportances(s, '<p>a b c</p>')).toEqual([0, 2, 0]);
  });
});
