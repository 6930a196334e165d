/*
 * Checks how the keywords card chooses between its narrow and wide layouts, sizes the keyword
 * column and avoids showing a keyword twice. The show helper sets the screen width through the
 * media context and can wrap the card in a render scope to imitate a note body. That wrapper
 * matters because a keyword lead is treated differently there: a note body can hide it through the
 * column scope, while elsewhere it is cut from the HTML.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { MediaDataContext } from '../../../utils/navigation/media_data';
import { KavrinHtmlParser } from '../../kavrin_html_parser';
import { KavrinWidgets } from '../html/kavrin_widgets';
import { KavrinKeywordItem, KavrinKeywordsModel } from './kavrin_card_models';
import { cardMedia, drawCardsInLook } from './kavrin_card_test_kit';
import { KavrinKeywordColumnScope } from './kavrin_keyword_column_scope';
import { KavrinKeywordsCard } from './kavrin_keywords_card';
import { KavrinRenderScope } from './kavrin_render_scope';

vi.mock('../../../app_database_services/content_widgets_service', async () =>
  (await import('./kavrin_card_test_kit')).contentWidgetsServiceStub(),
);

drawCardsInLook();

/**
 * The item body repeats its keyword as a lead, which is the duplicate the card has to deal with.
 */
const lead = '<kavrin-lead data-keyword="">Ödem</kavrin-lead> sıvı birikimi';
const card = `<kavrin-keywords><item keyword="Ödem">${lead}</item></kavrin-keywords>`;

// A note body's renderer stand-in: says whether its chunk views would hide the keyword lead.
function NoteBodyText({ html }: { html: string }) {
  // This reads a React context, so it has to run inside a component placed below the card. Called
  // in the render callback itself, it would not see the scope from this position in the tree.
  const hidden = KavrinKeywordColumnScope.hidesInlineKeyword();
  return <span data-note-text={hidden ? 'lead-hidden' : 'lead-shown'}>{html}</span>;
}

// The markup parser already drops leads from item bodies; a lead reaches the card through models built elsewhere.
const leadModel = new KavrinKeywordsModel('Kavramlar', [new KavrinKeywordItem('Ödem', lead)], '');

/**
 * Markup goes through the parser, while a ready model is handed straight to the card, which lets a
 * lead survive in the item's HTML.
 */
function show(width: number, html: string | KavrinKeywordsModel, inNoteBody = false) {
  const cards =
    typeof html === 'string' ? (
      KavrinWidgets.render(KavrinHtmlParser.rewriteCompareCols(html), null, false)
    ) : (
      <KavrinKeywordsCard model={html} />
    );
  return render(
    <MediaDataContext.Provider value={cardMedia(width)}>
      {inNoteBody ? <KavrinRenderScope render={(h) => <NoteBodyText html={h} />}>{cards}</KavrinRenderScope> : cards}
    </MediaDataContext.Provider>,
  ).container;
}

describe('KavrinKeywordsCard', () => {
  // The limit belongs to the narrow side: 640 is still narrow and 641 is the first wide width.
  it.each([
    [640, 'narrow'],
    [641, 'wide'],
  ])('a screen %s wide uses the %s layout', (width, layout) => {
    const root = show(width, card);
    expect(root.querySelector('[data-keyword-item]')?.getAttribute('data-keyword-item')).toBe(layout);
  });

  it('blank keywords give the narrow layout on any width, their HTML alone', () => {
    // The keyword is two spaces, so being blank is judged after trimming.
    const root = show(1000, '<kavrin-keywords><item keyword="  ">Yalnız metin</item></kavrin-keywords>');
    expect(root.querySelector('[data-keyword-item]')?.getAttribute('data-keyword-item')).toBe('narrow');
    expect(root.querySelector('[data-keyword-pill]')).toBeNull();
  });

  // The column is the widest keyword plus 13, held between 100 and 200: 50 gives 63 and is raised
  // to 100, 100 gives 113, 187 gives exactly 200, and 188 gives 201 and is cut to 200.
  it.each([
    [50, 100],
    [100, 113],
    [187, 200],
    [188, 200],
  ])('a widest keyword of %s gives a column of %s', (widest, column) => {
    const widths: Record<string, number> = { kısa: 10, geniş: widest };
    // Text not in the table measures 0, so " geniş " counts only if it is trimmed before
    // measuring.
    vi.spyOn(platform().textMeasure, 'width').mockImplementation((text) => widths[text] ?? 0);
    const items = [
      new KavrinKeywordItem('kısa', 'a'),
      new KavrinKeywordItem('', 'b'),
      new KavrinKeywordItem(' geniş ', 'c'),
    ];
    expect(KavrinKeywordsCard._keywordColumnWidth(cardMedia(800), { fontSize: 13.5 }, items)).toBe(column);
  });

  // In the wide layout the pill in the column shows the keyword, so the lead is hidden. In the
  // narrow one there is no column and the lead itself shows the keyword, so the card draws no
  // pill.
  it('in a note body the wide layout hides the item lead through the column scope; the narrow one keeps it', () => {
    const wide = show(800, leadModel, true);
    expect(wide.querySelector('[data-keyword-pill]')?.textContent).toBe('Ödem');
    expect(wide.querySelector('[data-note-text]')?.getAttribute('data-note-text')).toBe('lead-hidden');
    const narrow = show(400, leadModel, true);
    expect(narrow.querySelectorAll('[data-keyword-pill]')).toHaveLength(0);
    const text = narrow.querySelector('[data-note-text]') as HTMLElement;
    expect([text.dataset.noteText, text.textContent]).toEqual(['lead-shown', lead]);
  });

  it('outside a note body the lead is removed and the card draws its own pill, in both layouts', () => {
    for (const width of [400, 800]) {
      const root = show(width, leadModel);
      const item = root.querySelector('[data-keyword-item]') as HTMLElement;
      expect(item.querySelectorAll('[data-keyword-pill]')).toHaveLength(1);
      // The keyword occurs once, from the pill, and the space that followed the lead is gone.
      expect(item.textContent).toBe('Ödemsıvı birikimi');
      root.remove();
    }
  });

  it('in the wide layout a row with a blank keyword keeps an empty cell of the column width; the last item has no rule', () => {
    // One item with a keyword is enough for the wide layout; the second has no keyword attribute
    // at all.
    const root = show(800, '<kavrin-keywords><item keyword="Ödem">a</item><item>b</item></kavrin-keywords>');
    const cells = [...root.querySelectorAll<HTMLElement>('[data-keyword-cell]')];
    expect(cells).toHaveLength(2);
    // Equal widths keep the text of both rows aligned, even where the cell is empty.
    expect(cells[1].style.width).toBe(cells[0].style.width);
    const items = [...root.querySelectorAll<HTMLElement>('[data-keyword-item]')];
    // A row followed by another has a rule and 8px below it; the last has no rule and 12px.
    expect(items.map((i) => [i.style.borderBottom !== '', i.style.paddingBottom])).toEqual([
      [true, '8px'],
      [false, '12px'],
    ]);
    expect(screen.getAllByText('Ödem')).toHaveLength(1);
  });
});
