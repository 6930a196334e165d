/*
 * Feeds short pieces of note HTML to KavrinWidgets and checks the DOM that comes out: which tags
 * turn into cards, which card gets a scroll or link-anchor wrapper, and what links and revision
 * notes do. Most tests go through show(), with a KavrinRenderContext playing the host that
 * supplies tables, a scroll target and callbacks. The map of card views is shared by the whole
 * module and one test overwrites an entry, so it is copied at load and restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerUvudTableModel } from '../../model/tables/ver_uvud_table_model';
import type { KavrinNoteModel } from '../kavrin/kavrin_card_models';
import { KavrinCardViews } from '../kavrin/kavrin_card_views';
import { KavrinLinkRangeHost } from '../kavrin/kavrin_link_range_host';
import { KavrinLinkRangeSession } from '../kavrin/kavrin_link_range_session';
import { KavrinRenderContext } from '../kavrin/kavrin_render_context';
import { KavrinWidgets } from './kavrin_widgets';

// The card frame's favourite toggle calls this service; its offline chain plays no part here.
vi.mock('../../../app_database_services/content_widgets_service', async () =>
  (await import('../kavrin/kavrin_card_test_kit')).contentWidgetsServiceStub(),
);

/**
 * The id is written into the cell text and the default header, so a test can tell from the DOM
 * which table was drawn. Passing a header tells apart two tables that share an id.
 */
function table(tId: number, header = `Tablo ${tId}`) {
  return VerUvudTableModel.noteTable({
    courseTitle: 'Biyokimya',
    highlights: '',
    isFavorite: false,
    parentId: 12,
    headerText: header,
    htmlText: `<table><tr><td>hücre ${tId}</td></tr></table>`,
    tableId: tId,
  });
}

/**
 * With no context the cards render as they do for a host that offers no tables, scroll target or
 * link callback.
 */
function show(html: string, context: KavrinRenderContext | null = null, questionRevisionNotes = false) {
  return render(<div data-testid="out">{KavrinWidgets.render(html, context, questionRevisionNotes)}</div>);
}

// Tests that register a view of their own put the kinds' views back afterwards.
const registeredViews = new Map(KavrinCardViews._views);
// Under fake timers, a timeout started by a card or a wrapper does not fire unless a test advances
// the clock.
beforeEach(() => vi.useFakeTimers());
// The map is emptied before it is refilled, so that a tag registered by a test but absent from the
// copy does not survive into the next one.
afterEach(() => {
  vi.useRealTimers();
  KavrinCardViews._views.clear();
  for (const [tag, view] of registeredViews) KavrinCardViews._views.set(tag, view);
});

describe('KavrinWidgets dispatch', () => {
  it('an upper-case card tag dispatches like its lower-case form; an unknown kavrin tag gives nothing', () => {
    // The case card is written in capitals and looked up below by its lower-case name. The letter
    // x stands in the unknown tag alone, so finding it in the output would mean that the tag's
    // content had leaked through.
    const { getByTestId } = show(
      '<KAVRIN-CASE title="Vaka" widget_id="kavrin_case-NOTE-12-c1"><case-dx>Tanı</case-dx></KAVRIN-CASE><kavrin-foo>x</kavrin-foo>',
    );
    const card = getByTestId('out').querySelector('[data-card-tag="kavrin-case"]');
    expect(card?.textContent).toContain('Tanı');
    expect(screen.getByRole('region', { name: 'Vaka' })).toBeInTheDocument();
    expect(getByTestId('out').textContent).not.toContain('x');
  });

  it('the view registered for a kind draws it; warnings reach the note view flagged', () => {
    const seen: KavrinNoteModel[] = [];
    // The view is registered for kavrin-note alone, yet the warning is drawn by it too; isWarning
    // is what tells the two apart.
    KavrinCardViews.register('kavrin-note', ({ model }: { model: KavrinNoteModel }) => {
      seen.push(model);
      return <p>not görünümü</p>;
    });
    show('<kavrin-note><item>a</item></kavrin-note><kavrin-warning><item>b</item></kavrin-warning>');
    expect(screen.getAllByText('not görünümü')).toHaveLength(2);
    // The models arrive in document order, one per card, so a second draw of either card would
    // also break this equality.
    expect(seen.map((m) => [m.items[0], m.isWarning])).toEqual([
      ['a', false],
      ['b', true],
    ]);
  });

  it.each([
    ['987', 'Tablo bulunamadı #987'],
    ['abc', 'Tablo bulunamadı #abc'],
    ['0', 'Tablo bulunamadı #0'],
    ['', 'Tablo bulunamadı #'],
  ])('a table-highlight card whose table "%s" is not held says %s above its points', (id, text) => {
    // The context does hold a table, number 5, so the miss comes from the id and not from an empty
    // list. The id is echoed as written, even when it is not a number or is empty, and the two
    // points are still drawn with their numbers.
    show(
      `<kavrin-table-highlights title="T" table_id="${id}"><point>Bir</point><point>İki</point></kavrin-table-highlights>`,
      new KavrinRenderContext(null, { tables: [table(5)] }),
    );
    expect(screen.getByRole('note')).toHaveTextContent(text);
    expect(screen.getByText('TABLODAN SINAV VURGULARI')).toBeInTheDocument();
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  it('a held table is shown in the card; two tables with one id resolve to the first', () => {
    const context = new KavrinRenderContext(null, { tables: [table(5, 'Birinci'), table(5, 'İkinci')] });
    expect(KavrinWidgets._resolveTable('5', context)?.headerText).toBe('Birinci');
    expect(KavrinWidgets._resolveTable('5', null)).toBeNull();
    // Table 7 is not held either, but a bare kavrin-table gives no "not found" notice, unlike the
    // highlights card, so the search for a note below finds nothing.
    show(
      '<kavrin-table-highlights table_id="5"><point>Bir</point></kavrin-table-highlights><kavrin-table table_id="7"></kavrin-table>',
      context,
    );
    expect(screen.queryByRole('note')).toBeNull();
    expect(document.querySelector('[data-table-id="5"]')?.textContent).toContain('hücre 5');
  });

  it('a widget-id target wraps only the card with exactly that id, with the pulse', () => {
    // The spaces around the target are deliberate: it must be trimmed before it is recognised as a
    // widget id.
    const context = new KavrinRenderContext(null, { scrollTarget: ' kavrin_recall-NOTE-12-r1 ' });
    const { getByTestId } = show(
      '<kavrin-note widget_id="kavrin_note-NOTE-12-n1"><item>kavrin_recall-NOTE-12-r1</item></kavrin-note>' +
        '<kavrin-recall widget_id="kavrin_recall-NOTE-12-r1"><prompt>p</prompt><answer>a</answer></kavrin-recall>',
      context,
    );
    const wrapped = getByTestId('out').querySelectorAll('[data-scroll-target]');
    expect(wrapped).toHaveLength(1);
    expect(wrapped[0].getAttribute('data-scroll-target')).toBe('card');
    expect(wrapped[0].querySelector('[data-card-tag="kavrin-recall"]')).not.toBeNull();
  });

  it('a text target wraps the first card that contains it and that the host lets take it', () => {
    const taken: string[] = [];
    const context = new KavrinRenderContext(null, {
      scrollTarget: 'Laktat döngüsü',
      // The host refuses the first card that asks and accepts the second. The third card does not
      // contain the target, so it does not ask, and taken stays at two entries.
      takeScrollTarget: (text) => {
        taken.push(text);
        return taken.length > 1;
      },
    });
    const { getByTestId } = show(
      '<kavrin-note><item>Laktat döngüsü birinci</item></kavrin-note><kavrin-note><item>Laktat döngüsü ikinci</item></kavrin-note><kavrin-note><item>başka</item></kavrin-note>',
      context,
    );
    const wrapped = getByTestId('out').querySelectorAll('[data-scroll-target="text"]');
    expect(taken).toHaveLength(2);
    expect(wrapped).toHaveLength(1);
    expect(wrapped[0].textContent).toContain('ikinci');
  });

  it('a target without letters or digits wraps nothing', () => {
    // The target is not empty as written but has no letters or digits left once normalised. An
    // empty string is contained in every text, so without a guard this card would be wrapped.
    const { getByTestId } = show(
      '<kavrin-note><item>a</item></kavrin-note>',
      new KavrinRenderContext(null, { scrollTarget: ' -- ' }),
    );
    expect(getByTestId('out').querySelector('[data-scroll-target]')).toBeNull();
  });

  it('in link-range mode cards become anchors with their title-led text; an empty card does not', () => {
    // The scroll target has to be non-empty for the anchor step to be reached at all; its text is
    // not looked for in this mode, and "x" occurs in neither card.
    const context = new KavrinRenderContext(null, { scrollTarget: 'x', linkRangeAnchors: true });
    const { container } = render(
      <KavrinLinkRangeHost session={new KavrinLinkRangeSession()}>
        {KavrinWidgets.render(
          '<kavrin-note title="Başlık"><item>Gövde</item></kavrin-note><kavrin-note></kavrin-note>',
          context,
        )}
      </KavrinLinkRangeHost>,
    );
    const anchors = [...container.querySelectorAll('[data-kavrin-anchor]')].map((e) =>
      e.getAttribute('data-kavrin-anchor'),
    );
    expect(anchors).toEqual(['Başlık Gövde']);
  });

  it('a link opens its range through the host; a label of spaces is not shown', () => {
    const opened: string[][] = [];
    const context = new KavrinRenderContext((...args) => opened.push(args));
    // The second link has an id but a blank label, the third a label but no id. Both conditions
    // are needed, so a single link remains.
    show(
      '<p><kavrin-link note_id="12" target="Baş" target_end="Son">Aralık</kavrin-link> <kavrin-link note_id="12">   </kavrin-link><kavrin-link>Kimliksiz</kavrin-link></p>',
      context,
    );
    expect(screen.getAllByRole('link')).toHaveLength(1);
    act(() => void fireEvent.click(screen.getByRole('link', { name: 'Aralık' })));
    expect(opened).toEqual([['12', 'Baş', 'Son']]);
  });

  it('revision notes are taken over only when the host asks', () => {
    const html = '<question-revision-note title=" Not başlığı ">Revizyon<br>metni</question-revision-note>';
    const off = show(html);
    expect(off.queryByText('Not başlığı')).toBeNull();
    // The first render is removed because screen searches the whole document, and both would
    // otherwise be found together.
    off.unmount();
    show(html, null, true);
    expect(screen.getByText('Not başlığı')).toBeInTheDocument();
    // The line break in the source reads as a space in the card, and the spaces around the title
    // are trimmed.
    expect(screen.getByText('Revizyon metni')).toBeInTheDocument();
    expect(KavrinWidgets.htmlStyles()['question-revision-note']).toBeUndefined();
    expect(KavrinWidgets.htmlStyles({ questionRevisionNotes: true })['question-revision-note']).toEqual({
      display: 'block',
      margin: 0,
    });
  });

  it('lays card tags and tables out as blocks and links inline', () => {
    const styles = KavrinWidgets.htmlStyles();
    expect(styles['kavrin-memorize']).toEqual({ display: 'block', margin: 0 });
    expect(styles['kavrin-table']).toEqual({ display: 'block', margin: 0 });
    expect(styles['kavrin-link']).toEqual({ display: 'inline', margin: 0, padding: 0 });
  });
});
