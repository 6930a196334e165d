/*
 * Draws the card kinds from note HTML, or in one case from a model, and reads the result back
 * through texts, data attributes and inline styles. show() takes the HTML through the
 * compare-column rewrite and KavrinWidgets.render; showAt() does the same under a chosen screen
 * width. Two settings lie outside the HTML: drawn.look selects the look, and
 * ThemeConfig.isDarkMode selects the dark colours. Expected colours pass through domColor() so
 * that both sides of a comparison are in the DOM's own notation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { MediaDataContext } from '../../../utils/navigation/media_data';
import { KavrinHtmlParser } from '../../kavrin_html_parser';
import { ContentLook } from '../../model/content_look';
import { KavrinWidgets } from '../html/kavrin_widgets';
import { KavrinSummaryItem, KavrinSummaryModel } from './kavrin_card_models';
import { cardMedia, drawCardsInLook } from './kavrin_card_test_kit';
import { KavrinSummaryCard } from './kavrin_summary_card';
import { _columnWidths } from './kavrin_table_cards';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

vi.mock('../../../app_database_services/content_widgets_service', async () =>
  (await import('./kavrin_card_test_kit')).contentWidgetsServiceStub(),
);

/**
 * Tests of the book look set drawn.look themselves. The others set nothing and depend on the look
 * not carrying over from the test before.
 */
const drawn = drawCardsInLook();
// The flag is static and outlives a render, so the dark-mode test would otherwise colour whatever
// runs after it.
afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

/**
 * The rewrite has to work on the string: an HTML parser ignores col tags outside a table, so the
 * compare columns would be gone before any element could be read.
 */
function show(html: string) {
  return render(
    <div data-testid="out">{KavrinWidgets.render(KavrinHtmlParser.rewriteCompareCols(html), null, false)}</div>,
  ).container;
}
// A colour as the DOM reports it back from a style.
function domColor(argb: number): string {
  // The element is never attached to the page; assigning the style and reading it back is enough
  // to get the DOM's spelling of the colour.
  const probe = document.createElement('i');
  probe.style.background = ArgbColor.css(argb);
  return probe.style.background;
}
const boxes = (root: Element, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];

describe('KavrinSummaryCard', () => {
  it('a labelled item shows "label: " above its text; an item holding a lead (any case) shows no label line', () => {
    // Building the model by hand sets label and HTML independently. The second item has a label as
    // well as a lead that already says it, and the third has an empty label, so one label line
    // remains out of three items.
    const { container } = render(
      <KavrinSummaryCard
        model={
          new KavrinSummaryModel(
            'Özet',
            [
              new KavrinSummaryItem('Tanım', 'Birinci'),
              new KavrinSummaryItem('Yer', '<KAVRIN-LEAD>Yer: </KAVRIN-LEAD>İkinci'),
              new KavrinSummaryItem('', 'Üçüncü'),
            ],
            '',
          )
        }
      />,
    );
    expect(boxes(container, '[data-summary-label]').map((e) => e.textContent)).toEqual(['Tanım: ']);
    expect(boxes(container, '[data-summary-item]')).toHaveLength(3);
  });

  it('book look: rules between items only, no space above the first, 4 below the last', () => {
    drawn.look = ContentLook.kitap;
    const root = show('<kavrin-summary><item>a</item><item>b</item><item>c</item></kavrin-summary>');
    const items = boxes(root, '[data-summary-item]');
    // Each triple is the rule above, the space above and the space below. A rule belongs to the
    // item under it, which is why the first has none; the usual 9 shrinks to 0 at the top of the
    // list and to 4 at its end.
    expect(items.map((e) => [e.style.borderTop !== '', e.style.paddingTop, e.style.paddingBottom])).toEqual([
      [false, '0px', '9px'],
      [true, '9px', '9px'],
      [true, '9px', '4px'],
    ]);
  });

  it('colourful look: every item, the last included, is a boxed item followed by 8 of space', () => {
    const root = show('<kavrin-summary><item>a</item><item>b</item></kavrin-summary>');
    // Unlike the book look, no item is an exception here: the last one keeps its 8 of space as
    // well.
    for (const item of boxes(root, '[data-summary-item]')) {
      expect([item.style.borderRadius, item.style.marginBottom]).toEqual(['8px', '8px']);
      expect(item.style.background).toBe(domColor(KavrinTheme.summaryItemBg));
    }
  });

  it('without items shows the header and an empty body', () => {
    const root = show('<kavrin-summary title="Boş" widget_id="kavrin_summary-NOTE-12-s1"></kavrin-summary>');
    expect(screen.getByRole('region', { name: 'Boş' })).toBeInTheDocument();
    expect(boxes(root, '[data-summary-item]')).toEqual([]);
    // The favourite button belongs to the frame, so it is present even though the card has nothing
    // in its body.
    expect(screen.getByRole('button', { name: 'Favorilere ekle' })).toBeInTheDocument();
  });
});

describe('KavrinNoteCard', () => {
  it('one item shows no bullet; two items two bullets in the tone of the note or warning palette', () => {
    const root = show(
      '<kavrin-note><item>tek</item></kavrin-note>' +
        '<kavrin-note><item>a</item><item>b</item></kavrin-note>' +
        '<kavrin-warning><item>a</item><item>b</item></kavrin-warning>',
    );
    // The cards come back in document order, which is what lets them be named by position.
    const [one, note, warning] = boxes(root, 'section');
    expect(boxes(one, '[data-bullet]')).toEqual([]);
    expect(one.textContent).toContain('tek');
    // The bullets are read per card, so a warning drawn in the note's tone would fail even if the
    // number of bullets were right.
    const tones = (card: HTMLElement) => boxes(card, '[data-bullet]').map((b) => b.style.background);
    expect(tones(note)).toEqual([
      domColor(KavrinTheme.palette('kavrin-note').tone),
      domColor(KavrinTheme.palette('kavrin-note').tone),
    ]);
    expect(tones(warning)).toEqual([
      domColor(KavrinTheme.palette('kavrin-warning').tone),
      domColor(KavrinTheme.palette('kavrin-warning').tone),
    ]);
    expect([note.dataset.cardTag, warning.dataset.cardTag]).toEqual(['kavrin-note', 'kavrin-warning']);
  });

  it('a note with neither items nor content shows its header and an empty body', () => {
    drawn.look = ContentLook.kitap;
    const root = show('<kavrin-warning title="Dikkat"></kavrin-warning>');
    const card = screen.getByRole('region', { name: 'Dikkat' });
    // The kind's label and the title follow each other directly in the text, so an exact match
    // also proves that the body adds nothing.
    expect(card.textContent).toBe('UYARIDikkat');
    expect(root.querySelector('[data-bullet]')).toBeNull();
  });
});

describe('KavrinBasisCard', () => {
  const lanes = (n: number) =>
    `<kavrin-basis title="Temel">${Array.from({ length: n }, (_, i) => `<lane title="yol ${i}"><step>a</step><step>b</step></lane>`).join('')}</kavrin-basis>`;
  // Measures the space between neighbours as the right padding of one lane plus the left padding
  // of the next. Because slice(1) drops the first lane, index i in the map points at the lane to
  // the left of l.
  const gaps = (root: Element) => {
    const ls = boxes(root, '[data-basis-lane]');
    return ls
      .slice(1)
      .map((l, i) => Number.parseFloat(ls[i].style.paddingRight) + Number.parseFloat(l.style.paddingLeft));
  };

  // Three lanes are the exception with 6 + 6 = 12; two and four both give 16 + 16 = 32. There is
  // one gap fewer than there are lanes.
  it.each([
    [2, [32]],
    [3, [12, 12]],
    [4, [32, 32, 32]],
  ])('%s lanes stand %s apart, the outer edges without inset', (n, expected) => {
    const root = show(lanes(n));
    expect(gaps(root)).toEqual(expected);
    const ls = boxes(root, '[data-basis-lane]');
    expect([ls[0].style.paddingLeft, ls[n - 1].style.paddingRight]).toEqual(['0px', '0px']);
  });

  it('a lane title is upper-cased the Turkish way; the last step has the filled dot and no line, in bold', () => {
    const root = show(
      '<kavrin-basis><lane title="insülin yolu"><step>Reseptör</step><step>Glikoz girişi</step></lane></kavrin-basis>',
    );
    // Turkish casing turns i into a dotted İ. The default upper-casing would give "INSÜLIN YOLU"
    // and fail here.
    expect(screen.getByText('İNSÜLİN YOLU')).toBeInTheDocument();
    expect(boxes(root, '[data-basis-dot]').map((d) => d.dataset.basisDot)).toEqual(['step', 'last']);
    // Two steps need one joining line, since the line belongs to the step above and the last step
    // has none.
    expect(boxes(root, '[data-basis-line]')).toHaveLength(1);
    // Boldness is set as an inline style on an ancestor of the text, so the check climbs from the
    // text to any element whose style attribute contains it.
    expect(screen.getByText('Glikoz girişi').closest('[style*="font-weight: 700"]')).not.toBeNull();
    expect(screen.getByText('Reseptör').closest('[style*="font-weight: 700"]')).toBeNull();
  });

  it('without lanes shows the frame and an empty body', () => {
    const root = show('<kavrin-basis title="Boş"></kavrin-basis>');
    expect(screen.getByRole('region', { name: 'Boş' })).toBeInTheDocument();
    expect(boxes(root, '[data-basis-lane]')).toEqual([]);
  });
});

describe('KavrinClinicCard', () => {
  it('the "#" chip opens the linked note with an empty target; spaces only give no chip', () => {
    const openNote = vi.fn();
    // The callback comes in through the theme scope; the render context is null, so the chip does
    // not depend on it.
    render(
      <KavrinThemeScope theme={new KavrinTheme({ openNote })}>
        {KavrinWidgets.render(
          '<kavrin-clinic title="Klinik" linked_note_id="N-42"><bedside>Genç hasta</bedside><mechanism>Mekanizma metni</mechanism></kavrin-clinic>' +
            '<kavrin-clinic title="Boşluk" linked_note_id="   "><bedside>b</bedside></kavrin-clinic>',
          null,
          false,
        )}
      </KavrinThemeScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: '#N-42' }));
    expect(openNote).toHaveBeenCalledWith('N-42', '');
    // The pattern counts chips over both cards, so a chip with a bare "#" for the blank id would
    // make it two.
    expect(screen.getAllByRole('button', { name: /^#/ })).toHaveLength(1);
    // The second card has no mechanism element, yet both headings appear twice: they are drawn
    // whether or not their section has text.
    expect(screen.getAllByText('HASTA BAŞI')).toHaveLength(2);
    expect(screen.getAllByText('MEKANİZMA')).toHaveLength(2);
  });

  it('the bubble is italic; without a callback the chip shows and a tap does nothing', () => {
    const root = show('<kavrin-clinic linked_note_id="7"><bedside>Ateşli çocuk</bedside></kavrin-clinic>');
    expect(screen.getByText('Ateşli çocuk').closest('[style*="italic"]')).not.toBeNull();
    // Nothing is expected of the tap beyond not throwing, as there is no theme scope here to
    // provide a callback.
    fireEvent.click(screen.getByRole('button', { name: '#7' }));
    // The first value is the top left corner, the one that is nearly square; the other three are
    // rounded by 14.
    expect((root.querySelector('[data-bedside]') as HTMLElement).style.borderRadius).toBe('4px 14px 14px 14px');
  });
});

describe('KavrinListCard', () => {
  // Reduces each step to its shown number and whether it ends a run, that is, an unbroken row of
  // steps.
  const steps = (root: Element) => boxes(root, '[data-step]').map((s) => [s.dataset.step, s.dataset.runEnd === 'true']);

  it('numbers step, step, phase, step 1, 2, 3; the second and third end their runs; the flow rails stop there', () => {
    // The phase splits the steps into runs of two and one but does not restart the count. Step 2
    // ends its run because the phase follows, step 3 because the list ends.
    const root = show(
      '<kavrin-list flow numbered><step>a</step><step>b</step><phase>Evre</phase><step>c</step></kavrin-list>',
    );
    expect(steps(root)).toEqual([
      ['1', false],
      ['2', true],
      ['3', true],
    ]);
    // A rail leads from a step to the next in the same run, so the only one here joins steps 1 and
    // 2.
    expect(boxes(root, '[data-rail]')).toHaveLength(1);
    // Flow and numbered together give marks of 26; the cases below show 16 for either flag alone
    // and 6 for neither.
    expect(boxes(root, '[data-mark-circle]').map((c) => c.dataset.markCircle)).toEqual(['26', '26', '26']);
    expect((root.querySelector('[data-list-body]') as HTMLElement).style.padding).toBe('8px 18px 10px');
  });

  it.each([
    ['<kavrin-list flow>', '16'],
    ['<kavrin-list numbered>', '16'],
    ['<kavrin-list>', '6'],
  ])('%s draws marks of %s px', (open, size) => {
    // The parameter is just the opening tag, completed here with two items and the closing tag.
    const root = show(`${open}<item>a</item><item>b</item></kavrin-list>`);
    expect(boxes(root, '[data-mark-circle]').map((c) => c.dataset.markCircle)).toEqual([size, size]);
    expect((root.querySelector('[data-list-body]') as HTMLElement).style.padding).toBe('12px 18px 10px');
  });

  it('a phase holding markup is inline text without the line; a plain phase gets the label and line', () => {
    const root = show('<kavrin-list><phase><b>Kalın</b> evre</phase><phase>Düz evre</phase></kavrin-list>');
    // The phase with markup lacks the data-phase mark, so one entry is found; the next check makes
    // sure that its text is still drawn.
    expect(boxes(root, '[data-phase]').map((p) => p.textContent)).toEqual(['Düz evre']);
    expect(root.textContent).toContain('Kalın evre');
  });

  it('in the book look the flow flag gives the label "AKIŞ", without it "LİSTE"', () => {
    drawn.look = ContentLook.kitap;
    // Both lists have the same content and differ in the flag alone, so the labels can come from
    // nothing else.
    show('<kavrin-list flow title="A"><step>x</step></kavrin-list><kavrin-list title="B"><step>y</step></kavrin-list>');
    expect(screen.getByText('AKIŞ')).toBeInTheDocument();
    expect(screen.getByText('LİSTE')).toBeInTheDocument();
  });
});

describe('KavrinDoDontCard, KavrinRedFlagsCard and KavrinTrapCard', () => {
  it('interleaved dont and do children show both do lines ("✓") first', () => {
    const root = show('<kavrin-do-dont><dont>d1</dont><do>y1</do><dont>d2</dont><do>y2</do></kavrin-do-dont>');
    // The source order is dont, do, dont, do. The lines are grouped by kind, while y1 before y2
    // and d1 before d2 keep their order within the group.
    expect(boxes(root, '[data-line]').map((l) => [l.dataset.line, l.textContent])).toEqual([
      ['do', '✓y1'],
      ['do', '✓y2'],
      ['dont', '✗d1'],
      ['dont', '✗d2'],
    ]);
  });

  it('red flags: only the last flag has no rule; labels are upper-cased; blank titles give no label', () => {
    // Two flags and two actions are the least that shows a difference between the last and the
    // others. The second action's title is only spaces, so it must count as having none.
    const root = show(
      '<kavrin-red-flags><flag>Ani baş ağrısı</flag><flag>Ense sertliği</flag>' +
        '<action title="ilk iş">BT çek</action><action title="  ">LP</action></kavrin-red-flags>',
    );
    expect(boxes(root, '[data-flag]').map((f) => f.style.borderBottom !== '')).toEqual([true, false]);
    expect(boxes(root, '[data-action-label]').map((l) => l.textContent)).toEqual(['İLK İŞ']);
    // The two actions differ in the bottom margin alone: 0 between them, and 16 under the last to
    // close the card.
    expect(boxes(root, '[data-action]').map((a) => a.style.margin)).toEqual(['12px 18px 0px', '12px 18px 16px']);
  });

  it('trap columns stand 100:115 under "YANILGI" and "GERÇEK"; a pair without a fact keeps its check icon', () => {
    // The pair has a myth and no fact, so the check icon found below comes from the layout and not
    // from the content.
    const root = show('<kavrin-trap><trap-pair><myth>Yanlış</myth></trap-pair></kavrin-trap>');
    expect(screen.getByText('YANILGI')).toBeInTheDocument();
    expect(screen.getByText('GERÇEK')).toBeInTheDocument();
    for (const row of boxes(root, '[data-trap-columns]')) {
      expect(row.style.gridTemplateColumns).toBe('100fr 115fr');
      expect(row.style.columnGap).toBe('16px');
    }
    const pair = root.querySelector('[data-trap-pair]') as HTMLElement;
    expect([...pair.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))).toEqual([
      'close',
      'check',
    ]);
  });
});

describe('KavrinCompareCard and KavrinCriteriaCard', () => {
  // The first width is the label column, the rest are the value columns. The numbers fit a share
  // of 0.7 for the label against 1 per value, with a floor of 140: for 3 at 800, 800 / 3.7 =
  // 216.22 and 0.7 of that is 151.35. At 700 the label would get 132.43, so it is held at 140 and
  // the remaining 560 is split into 186.67 each. For 2 at 300 the floors add up to 420, more than
  // the width given.
  it.each([
    [3, 560, [140, 140, 140, 140]],
    [3, 700, [140, 186.67, 186.67, 186.67]],
    [3, 800, [151.35, 216.22, 216.22, 216.22]],
    [2, 300, [140, 140, 140]],
    [2, 420, [140, 140, 140]],
    [2, 500, [140, 180, 180]],
    [2, 540, [140, 200, 200]],
    [2, 700, [181.48, 259.26, 259.26]],
  ])('%s value columns at width %s are %j', (n, x, expected) => {
    const widths = _columnWidths(n, x);
    expect(widths).toHaveLength(expected.length);
    for (const [i, w] of widths.entries()) expect(w).toBeCloseTo(expected[i], 2);
  });

  // The first row names three columns, while the second has one unnamed cell. The tests below use
  // the difference to check both the header names and the filling of short rows.
  const compare =
    '<kavrin-compare title="Kıyas"><compare-row label="Etken"><col name="insülin">a</col><col name="glukagon">b</col><col name="kortizol">c</col></compare-row>' +
    '<compare-row label="Etki"><col>yalnız bir</col></compare-row></kavrin-compare>';
  // The same route as show(), with a media context around it, so that a test can choose the screen
  // width cards see.
  const showAt = (width: number, html: string) =>
    render(
      <MediaDataContext.Provider value={cardMedia(width)}>
        {KavrinWidgets.render(KavrinHtmlParser.rewriteCompareCols(html), null, false)}
      </MediaDataContext.Provider>,
    ).container;

  // The two widths lie on either side of the breakpoint: 480 itself already counts as wide. Below
  // it the names stay as written, in a lighter weight and with a smaller side inset.
  it.each([
    [479, ['insülin', 'glukagon', 'kortizol'], '700', '0px 10px 8px'],
    [480, ['İNSÜLİN', 'GLUKAGON', 'KORTİZOL'], '800', '0px 18px 8px'],
  ])('at screen width %s names read %j in weight %s, inset %s', (width, names, weight, padding) => {
    const root = showAt(width, compare);
    const chips = boxes(root, '[data-compare-name]');
    expect(chips.map((c) => c.textContent)).toEqual(names);
    expect(chips[0].style.fontWeight).toBe(weight);
    const scroller = root.querySelector('[data-compare-scroller]') as HTMLElement;
    // The inset is on the box around the scrolling element, not on that element itself.
    expect((scroller.parentElement as HTMLElement).style.padding).toBe(padding);
  });

  it('a short later row leaves its missing cells empty; without a measured width the table is 140 per column', () => {
    const root = showAt(600, compare);
    const rows = boxes(root, '[data-compare-row]');
    // The first row sets the number of cells, and the single cell of the second is followed by two
    // empty ones so that the columns still line up.
    expect(boxes(rows[1], '[data-compare-cell]').map((c) => c.textContent)).toEqual(['yalnız bir', '', '']);
    // The 600 is the screen width, not a measured width of the table. Lacking the latter, the
    // label and three value columns take 140 each, and 4 × 140 = 560.
    expect((root.querySelector('[data-compare-table]') as HTMLElement).style.width).toBe('560px');
  });

  it('a first row of one cell shows the header alone', () => {
    // One value column leaves nothing to compare, so no table is drawn, though the card and its
    // title remain.
    const root = show(
      '<kavrin-compare title="Tek"><compare-row label="a"><col name="x">1</col></compare-row></kavrin-compare>',
    );
    expect(screen.getByRole('region', { name: 'Tek' })).toBeInTheDocument();
    expect(root.querySelector('[data-compare-table]')).toBeNull();
  });

  it('criteria number 1, 2 in each group and always show "KURAL"; a blank source shows no line', () => {
    // There is no rule element, and the "KURAL" badge is expected all the same. The source holds
    // only spaces and counts as absent.
    const root = show(
      '<kavrin-criteria><group label="major"><item>a</item><item>b</item></group>' +
        '<group label="minör"><item>c</item><item>d</item></group><source>  </source></kavrin-criteria>',
    );
    expect(boxes(root, '[data-criteria-number]').map((e) => e.textContent)).toEqual(['1', '2', '1', '2']);
    expect(screen.getByText('KURAL')).toBeInTheDocument();
    expect(screen.getByText('MİNÖR')).toBeInTheDocument();
    expect(root.querySelector('[data-criteria-source]')).toBeNull();
  });

  it('in dark mode the criteria numbers and the rule badge read in the lifted ink, not the faint tone', () => {
    // The flag is set before the palette is read and the card drawn, so that both use the dark
    // colours.
    ThemeConfig.isDarkMode = true;
    const palette = KavrinTheme.palette('kavrin-criteria');
    const root = show('<kavrin-criteria><group label="major"><item>a</item></group><rule>x</rule></kavrin-criteria>');
    const inked = [...boxes(root, '[data-criteria-number]'), screen.getByText('KURAL')];
    for (const el of inked) {
      expect(el.style.color).toBe(domColor(KavrinTheme.toneInk(palette)));
      // Without this second check the test would also pass if toneInk simply gave back the plain
      // tone.
      expect(el.style.color).not.toBe(domColor(palette.tone));
    }
  });
});
