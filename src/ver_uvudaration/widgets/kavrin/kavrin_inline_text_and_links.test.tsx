/*
 * Covers the path of card HTML from the inline parser up to links and their path card. The parser
 * tests work on plain data. The component tests then show who draws a fragment: a surrounding
 * KavrinRenderScope or the inline parser. The link tests record callback calls, and the last suite
 * builds a small course tree in shared static data, which has to be emptied again after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../../shared_data';
import { CourseNoteModel } from '../../model/course_notes/course_note_model';
import { VerUvudSubjectModel } from '../../model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../../model/ver_uvud_topic_model';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { KavrinLinkModel } from './kavrin_card_models';
import { KavrinHtmlText } from './kavrin_html_text';
import { _decodeEntities, kavrinHtmlHasNestedWidget, parseKavrinInline } from './kavrin_inline_text';
import { KavrinLink } from './kavrin_link';
import { _KavrinLinkPathCard } from './kavrin_link_path_tooltip';
import { KavrinRenderScope } from './kavrin_render_scope';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

/**
 * The base style is empty, so a flag can come only from the tags in the fragment.
 */
const marks = (html: string) =>
  parseKavrinInline(html, {}).map((s) => [
    s.text,
    s.style.fontWeight === 700 ? 'b' : '',
    s.style.fontStyle === 'italic' ? 'i' : '',
    s.style.textDecoration === 'underline' ? 'u' : '',
  ]);

describe('parseKavrinInline', () => {
  // In the crossed case "a<b>b<i>c</b>d</i>e", the "</b>" pops the italic mark on top, so "d" is
  // still bold, and "</i>" then pops the bold one, leaving "e" plain. The bottom mark is never
  // popped, which is why stray closing tags do no harm to the text after them.
  it.each([
    [
      'nested italic and underline',
      'x<i>y<u>z</u></i>',
      [
        ['x', '', '', ''],
        ['y', '', 'i', ''],
        ['z', '', 'i', 'u'],
      ],
    ],
    [
      'a closing tag removes the top mark whatever its name',
      'a<b>b<i>c</b>d</i>e',
      [
        ['a', '', '', ''],
        ['b', 'b', '', ''],
        ['c', 'b', 'i', ''],
        ['d', 'b', '', ''],
        ['e', '', '', ''],
      ],
    ],
    [
      'extra closing tags keep the base; capitals work; other tags vanish',
      '</b></i>a<STRONG>b<br>c<span class="x">d</span>',
      [
        ['a', '', '', ''],
        ['b', 'b', '', ''],
        ['c', 'b', '', ''],
        ['d', 'b', '', ''],
      ],
    ],
    ['escaped tags are text, decoded once', '&lt;b&gt;kalın &amp;lt; x', [['<b>kalın &lt; x', '', '', '']]],
    [
      'escaped markup inside a real tag stays text',
      '<i>&lt;script&gt;x&lt;/script&gt;</i> y',
      [
        ['<script>x</script>', '', 'i', ''],
        [' y', '', '', ''],
      ],
    ],
    ['only tags give one empty span', '<b></b>', [['', '', '', '']]],
    ['an empty fragment gives one empty span', '', [['', '', '', '']]],
  ])('%s', (_, html, expected) => {
    expect(marks(html)).toEqual(expected);
  });

  it('decodes the entities in order and tells which fragments need the full renderer', () => {
    // Decoding is a single pass, so "&amp;amp;" ends as "&amp;" and is not decoded again.
    expect(_decodeEntities('a&nbsp;b&quot;c&#39;d&apos;e&amp;amp;')).toBe("a b\"c'd'e&amp;");
    // Names are matched by their beginning and without regard to case, so "<blockquote>" counts
    // through its "block" prefix.
    expect(
      ['<block>', '< blank-line/>', '<KAVRIN-LINK>', '<blockquote>', '<b>x</b>'].map(kavrinHtmlHasNestedWidget),
    ).toEqual([true, true, true, true, false]);
  });
});

describe('KavrinHtmlText', () => {
  it('hands the trimmed fragment to the render scope, else draws the inline spans; empty shows nothing', () => {
    const renderHtml = vi.fn((html: string) => <span data-testid="scoped">{html}</span>);
    render(
      <KavrinRenderScope render={renderHtml}>
        <KavrinHtmlText html="  <kavrin-link note_id='1'>x</kavrin-link> " />
      </KavrinRenderScope>,
    );
    expect(renderHtml).toHaveBeenCalledWith("<kavrin-link note_id='1'>x</kavrin-link>");
    const plain = render(<KavrinHtmlText html="bir <b>iki</b>" />);
    expect(plain.getByText('iki')).toHaveStyle({ fontWeight: '700' });
    // The parent is the root element of the inline text, which carries the default line height
    // because no style was given.
    expect(plain.getByText('bir').parentElement).toHaveStyle({ lineHeight: '1.55' });
    // A fragment of spaces trims to nothing, and the component then returns null instead of an
    // empty box.
    const empty = render(<KavrinHtmlText html="   " />);
    expect(empty.container).toBeEmptyDOMElement();
  });
});

describe('KavrinLink', () => {
  const model = new KavrinLinkModel('120', 'Kalp <b>sesleri</b>', 'S1', 'S4');

  // The range callback wins when both are set and gets the id with both ends; the note callback
  // gets the id and the first end only.
  it.each([
    ['both callbacks: only the range opens', true, true, ['range', '120', 'S1', 'S4']],
    ['only the note callback', false, true, ['note', '120', 'S1']],
    ['neither: nothing happens', false, false, null],
  ])('%s', (_, withRange, withNote, expected) => {
    // Both callbacks write to one list, so a second call or a call in the wrong order would show
    // up.
    const calls: string[][] = [];
    const theme = new KavrinTheme({
      openRange: withRange ? (...a) => calls.push(['range', ...a]) : null,
      openNote: withNote ? (...a) => calls.push(['note', ...a]) : null,
    });
    render(
      <KavrinThemeScope theme={theme}>
        <KavrinLink model={model} lineGap={2} />
      </KavrinThemeScope>,
    );
    // The bold tag splits the link's text over several spans, so the name pattern allows any
    // whitespace between the words.
    const link = screen.getByRole('link', { name: /Kalp\s*sesleri/ });
    fireEvent.click(link);
    expect(calls).toEqual(expected === null ? [] : [expected]);
    expect(link).toHaveStyle({ paddingTop: '3px', paddingBottom: '4px', fontWeight: '600' });
  });
});

describe('KavrinLink with nested blocks', () => {
  it('hands inner HTML holding a block to the note renderer; plain inner HTML never reaches it', () => {
    // Strips the tags so that the returned text can be drawn; the checks look at the arguments it
    // received.
    const renderHtml = vi.fn((html: string) => <span>{html.replace(/<[^>]+>/g, '')}</span>);
    render(
      <KavrinRenderScope render={renderHtml}>
        <KavrinLink model={new KavrinLinkModel('5', '<block>iç blok</block>', '', '')} />
        <KavrinLink model={new KavrinLinkModel('5', 'düz <i>metin</i>', '', '')} />
      </KavrinRenderScope>,
    );
    // Two links are rendered but one call is expected: the plain fragment is drawn by the inline
    // parser, as its italic style confirms.
    expect(renderHtml.mock.calls).toEqual([['<block>iç blok</block>']]);
    expect(screen.getByText('metin')).toHaveStyle({ fontStyle: 'italic' });
  });
});

describe('_KavrinLinkPathCard', () => {
  beforeEach(async () => {
    await SharedData.initializeSharedPreferences();
    VerUvudTheme.initializeValues();
    const course = VerUvudUtils.basicCourses.find((c) => c.courseName === 'FİZYOLOJİ');
    // Fails with a clear message if the course is absent, and narrows the type for the lines
    // below.
    if (!course) throw new Error('no course');
    const topic = new VerUvudTopicModel('Kalp Döngüsü', 1, []);
    const subject = new VerUvudSubjectModel(course.courseName, 'Kardiyovasküler Sistem', 1, [topic]);
    course.subjects = [subject];
    // The note refers back to its course, subject and topic, so those exist first and the note is
    // added to the topic's list last. The spaces around the title are deliberate input for the
    // text check.
    topic.notes.push(
      new CourseNoteModel({
        audioDuration: 0,
        audioPosition: 0,
        course,
        noteId: 120,
        noteOrder: 1,
        noteTitle: ' Kalp Döngüsü ve Kalp Sesleri ',
        subject,
        topic,
      }),
    );
  });
  // The course objects are static and outlive a test, so their subjects are cleared to keep this
  // note from being found elsewhere.
  afterEach(() => {
    for (const course of VerUvudUtils.allCourses) course.subjects = [];
  });

  it('shows the course row, subject and topic as levels and the title at depth 2', () => {
    render(<_KavrinLinkPathCard noteId="120" />);
    const card = screen.getByTestId('link-path-card');
    // No space is allowed between the topic and the title, so the title's leading space must have
    // been trimmed. The course name appears in title case, not in its stored capitals.
    expect(card).toHaveTextContent(/^FizyolojiKardiyovasküler SistemKalp DöngüsüKalp Döngüsü ve Kalp Sesleri$/);
    const depths = [...card.querySelectorAll('[data-path-depth]')].map((e) => [
      e.getAttribute('data-path-depth'),
      (e as HTMLElement).style.paddingLeft,
    ]);
    // Each level is indented 16px more than the one above, starting from 3px: depth 2 gives 3 + 2
    // × 16 = 35.
    expect(depths).toEqual([
      ['0', '3px'],
      ['1', '19px'],
      ['2', '35px'],
    ]);
  });

  // An unknown number, a non-number and an empty id all end in the same hint, even though the tree
  // holds a note.
  it.each(['999', 'abc', ''])('gives the hint for the note id "%s"', (noteId) => {
    render(<_KavrinLinkPathCard noteId={noteId} />);
    expect(screen.getByTestId('link-path-card')).toHaveTextContent(/^Notu okumak için tıklayın$/);
  });
});
