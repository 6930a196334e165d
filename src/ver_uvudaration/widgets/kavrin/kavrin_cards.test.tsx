/*
 * Checks how the recall, table highlights and memorize cards keep their tap state, and how the
 * shared frame differs between the two looks. Each test renders a card from a model built in
 * place, taps it and reads the DOM. The look is shared through `drawn`, which is reset before each
 * test, so a test that wants the book look sets it before rendering. The memorize tests also need
 * made-up row boxes, since their taps are told apart by height.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContentLook } from '../../model/content_look';
import { KavrinCardHeaderAccessory } from './kavrin_card_header_accessory';
import {
  KavrinMemorizeModel,
  KavrinMemorizePair,
  KavrinRecallModel,
  KavrinRecallPair,
  KavrinTableHighlightMark,
  KavrinTableHighlightPoint,
  KavrinTableHighlightsModel,
} from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { drawCardsInLook } from './kavrin_card_test_kit';
import { KavrinMemorizeCard } from './kavrin_memorize_card';
import { KavrinRecallCard } from './kavrin_recall_card';
import { _hotMarks, KavrinTableHighlightsCard } from './kavrin_table_highlights_card';

// Vitest moves `vi.mock` above the imports, so the factory can't rely on an imported binding and
// loads the kit itself with a dynamic import.
vi.mock('../../../app_database_services/content_widgets_service', async () =>
  (await import('./kavrin_card_test_kit')).contentWidgetsServiceStub(),
);

/**
 * Called at the top level, so its `beforeEach` and `afterEach` hooks cover every `describe` below.
 * The returned object must be kept and changed in place, because the mocked getter reads
 * `drawn.look` at each access.
 */
const drawn = drawCardsInLook();

/**
 * Builds n numbered pairs, counted from 1. Keep n below 10: the tests find buttons by patterns
 * such as /Soru 1/, which would match 'Soru 10' too and make `getByRole` throw.
 */
const recall = (n: number) =>
  new KavrinRecallModel(
    'Hatırla',
    Array.from({ length: n }, (_, i) => new KavrinRecallPair(`Soru ${i + 1}`, `Cevap ${i + 1}`)),
    'kavrin_recall-NOTE-12-r1',
  );

describe('KavrinRecallCard', () => {
  it('opens any number of answers; a second tap closes only its own', () => {
    render(<KavrinRecallCard model={recall(3)} />);
    fireEvent.click(screen.getByRole('button', { name: /Soru 2/ }));
    fireEvent.click(screen.getByRole('button', { name: /Soru 3/ }));
    expect(screen.getByText('Cevap 2')).toBeInTheDocument();
    expect(screen.getByText('Cevap 3')).toBeInTheDocument();
    // A closed answer is absent from the DOM rather than hidden by style, hence the null check.
    expect(screen.queryByText('Cevap 1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Soru 2/ }));
    expect(screen.queryByText('Cevap 2')).toBeNull();
    expect(screen.getByText('Cevap 3')).toBeInTheDocument();
  });

  it('keeps its open answers when it receives a new model in the same place', () => {
    const view = render(<KavrinRecallCard model={recall(3)} />);
    fireEvent.click(screen.getByRole('button', { name: /Soru 1/ }));
    // `rerender` keeps the component instance and so its state. The model shrinks from three pairs
    // to two, but the opened first pair exists in both, so its answer must stay open.
    view.rerender(<KavrinRecallCard model={recall(2)} />);
    expect(screen.getByText('Cevap 1')).toBeInTheDocument();
  });

  it('without pairs shows its title bar and the favourite toggle only', () => {
    render(<KavrinRecallCard model={new KavrinRecallModel('Boş', [], 'kavrin_recall-NOTE-12-r1')} />);
    expect(screen.getByRole('region', { name: 'Boş' })).toBeInTheDocument();
    // The one button left is the favourite toggle, drawn because the widget id is not empty; a
    // pair would add a button of its own.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

/**
 * Each point carries exactly one mark, which is what the `_hotMarks` length check further down
 * counts on.
 */
const points = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new KavrinTableHighlightPoint(`Nokta ${i + 1}`, [new KavrinTableHighlightMark()]),
  );

describe('KavrinTableHighlightsCard', () => {
  it('a tap selects a point, another moves the selection, the same again clears it', () => {
    render(
      <KavrinTableHighlightsCard
        model={new KavrinTableHighlightsModel('T', '3', null, null, points(3))}
        tableBuilder={null}
      />,
    );
    // Looks the button up afresh at each call, so `pressed` reads the attributes as they stand
    // after the latest tap.
    const point = (i: number) => screen.getByRole('button', { name: new RegExp(`Nokta ${i}`) });
    const pressed = () => [1, 2, 3].map((i) => point(i).getAttribute('aria-pressed'));
    fireEvent.click(point(2));
    expect(pressed()).toEqual(['false', 'true', 'false']);
    fireEvent.click(point(3));
    expect(pressed()).toEqual(['false', 'false', 'true']);
    // The third point is selected at this moment, so tapping it clears the selection and leaves
    // none pressed, instead of moving it.
    fireEvent.click(point(3));
    expect(pressed()).toEqual(['false', 'false', 'false']);
  });

  it('without points shows no heading; with a table html but no builder shows the header', () => {
    render(
      <KavrinTableHighlightsCard
        model={new KavrinTableHighlightsModel('T', '3', '<table></table>', 'Başlık', [])}
        tableBuilder={null}
      />,
    );
    expect(screen.queryByText('TABLODAN SINAV VURGULARI')).toBeNull();
    // With no builder to draw the table, its header text stands in for it in an element of role
    // note.
    expect(screen.getByRole('note')).toHaveTextContent('Başlık');
  });

  it('hands the selection to the table builder; a selection beyond the points has no marks', () => {
    const model = new KavrinTableHighlightsModel('T', '3', '<table></table>', 'B', points(2));
    // Records the index given at each call of the builder, so the list also shows how often the
    // card rendered.
    const seen: (number | null)[] = [];
    render(
      <KavrinTableHighlightsCard
        model={model}
        tableBuilder={(_m, { hotIndex }) => {
          seen.push(hotIndex);
          return <div>tablo</div>;
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Nokta 2/ }));
    // Null comes from the first render and 1 from the one after the tap: indexes count from zero,
    // so 'Nokta 2' is 1. An additional render would add an entry and fail the check.
    expect(seen).toEqual([null, 1]);
    expect(_hotMarks(model, 1)).toHaveLength(1);
    // The model has two points, so index 5 is out of range; it gives an empty list, just as no
    // selection does.
    expect(_hotMarks(model, 5)).toEqual([]);
    expect(_hotMarks(model, null)).toEqual([]);
  });
});

/**
 * Each tuple is cue, answer and whether the answer starts covered, in the order of the
 * `KavrinMemorizePair` constructor.
 */
const memorize = (pairs: [string, string, boolean][]) =>
  new KavrinMemorizeModel(
    'Ezber',
    pairs.map(([c, h, hidden]) => new KavrinMemorizePair(c, h, hidden)),
    '',
  );

/**
 * The test DOM does no layout and would report zero-sized boxes, so each row gets a made-up one.
 * Rows are 30 high and start 40 apart: row 0 spans 0 to 30, row 1 spans 40 to 70, with a gap of 10
 * between. Call it after rendering, as it patches the elements present at that time.
 */
function rowBoxes(container: HTMLElement) {
  container.querySelectorAll<HTMLElement>('[data-memorize-row]').forEach((row, i) => {
    row.getBoundingClientRect = () => new DOMRect(0, i * 40, 300, 30);
  });
}

/**
 * Sends the whole pointer sequence to the rows' common parent, not to a row, so `y` alone decides
 * which row is hit. Without `rowBoxes` before it, the heights would mean nothing.
 */
function tapAt(container: HTMLElement, y: number) {
  const target = container.querySelector('[data-memorize-row]')?.parentElement as HTMLElement;
  fireEvent.pointerDown(target, { clientX: 10, clientY: y, button: 0, pointerType: 'mouse' });
  fireEvent.pointerUp(target, { clientX: 10, clientY: y });
  fireEvent.click(target, { clientX: 10, clientY: y });
}

describe('KavrinMemorizeCard', () => {
  it('in the colourful look a hidden answer is blurred until its row is tapped, and covered again by a second tap', () => {
    const { container } = render(
      <KavrinMemorizeCard
        model={memorize([
          ['Ön', 'Gizli', true],
          ['Açık', 'Görünür', false],
        ])}
      />,
    );
    rowBoxes(container);
    // The same element is kept across the taps: in this look covering changes its blur filter and
    // does not replace the node.
    const covered = container.querySelector('[data-covered]') as HTMLElement;
    expect(covered.style.filter).toBe('blur(6px)');
    // Height 10 falls in row 0, which spans 0 to 30.
    tapAt(container, 10);
    expect(covered.style.filter).toBe('blur(0px)');
    tapAt(container, 10);
    expect(covered.style.filter).toBe('blur(6px)');
  });

  it('in the book look a covered answer is the "GÖSTER" chip; taps on open rows or between rows do nothing', () => {
    drawn.look = ContentLook.kitap;
    const { container } = render(
      <KavrinMemorizeCard
        model={memorize([
          ['Ön', 'Gizli', true],
          ['Açık', 'Görünür', false],
        ])}
      />,
    );
    rowBoxes(container);
    expect(screen.getByText('GÖSTER')).toBeInTheDocument();
    expect(screen.queryByText('Gizli')).toBeNull();
    // Height 50 lies in row 1, whose answer is already open, and 35 lies in the gap between 30 and
    // 40. Neither may uncover row 0; the tap at 5 does.
    tapAt(container, 50);
    tapAt(container, 35);
    expect(screen.getByText('GÖSTER')).toBeInTheDocument();
    tapAt(container, 5);
    expect(screen.getByText('Gizli')).toBeInTheDocument();
    expect(screen.queryByText('GÖSTER')).toBeNull();
  });

  it('a card without hidden rows has no tap area', () => {
    const { container } = render(<KavrinMemorizeCard model={memorize([['A', 'B', false]])} />);
    // The pointer cursor on the rows' parent serves as the sign of a tap area.
    expect(container.querySelector('[data-memorize-row]')?.parentElement?.style.cursor).not.toBe('pointer');
  });

  it('a row that goes away loses its uncovered mark; growing back it starts covered', () => {
    drawn.look = ContentLook.kitap;
    const five = memorize(
      Array.from({ length: 5 }, (_, i) => [`İpucu ${i}`, `Cevap ${i}`, true] as [string, string, boolean]),
    );
    const view = render(<KavrinMemorizeCard model={five} />);
    rowBoxes(view.container);
    // 3 * 40 + 5 is 125, inside row 3, which spans 120 to 150.
    tapAt(view.container, 3 * 40 + 5);
    expect(screen.getByText('Cevap 3')).toBeInTheDocument();
    // Keeps rows 0 to 2, so the uncovered row 3 disappears. When all five return, its mark must be
    // gone: five chips are expected, not four.
    view.rerender(<KavrinMemorizeCard model={memorize(five.pairs.slice(0, 3).map((p) => [p.cue, p.html, true]))} />);
    view.rerender(<KavrinMemorizeCard model={five} />);
    expect(screen.queryByText('Cevap 3')).toBeNull();
    expect(screen.getAllByText('GÖSTER')).toHaveLength(5);
  });
});

describe('KavrinCardShell', () => {
  // 'kavrin-list' appears twice because its label depends on `flow` as well as on the tag.
  it.each([
    ['kavrin-basis', false, 'TEMEL BİLİM'],
    ['kavrin-red-flags', false, 'KIRMIZI BAYRAK'],
    ['kavrin-list', true, 'AKIŞ'],
    ['kavrin-list', false, 'LİSTE'],
  ])('in the book look %s (flow %s) is labelled %s above the title', (tag, flow, label) => {
    drawn.look = ContentLook.kitap;
    render(<KavrinCardShell tag={tag} flow={flow} title=" Başlık " body={null} widgetId="" />);
    const title = screen.getByText('Başlık');
    const kind = screen.getByText(label);
    // Checks the order as well as the presence: the label must come directly before the title
    // under the same parent.
    expect(kind.nextElementSibling).toBe(title);
  });

  it('book look: radius 6, clip 5, a 3-px tone bar and the icon in a circle', () => {
    drawn.look = ContentLook.kitap;
    const { container } = render(<KavrinCardShell tag="kavrin-note" title="T" body={null} widgetId="" />);
    const card = container.querySelector('section') as HTMLElement;
    expect(card.style.borderRadius).toBe('6px');
    // The clip radius is the card's 6 less the one pixel of its border.
    expect((container.querySelector('[data-clip]') as HTMLElement).style.borderRadius).toBe('5px');
    expect((container.querySelector('[data-tone-bar]') as HTMLElement).style.height).toBe('3px');
    expect(container.querySelector('[data-icon-circle]')).not.toBeNull();
  });

  it('colourful look: no label, radius 16, clip 15, no bar and a bare icon', () => {
    // No look is set here, since the hook has already put back the colourful one, even after a
    // test that chose the book look.
    const { container } = render(<KavrinCardShell tag="kavrin-basis" title="T" body={null} widgetId="" />);
    expect(screen.queryByText('TEMEL BİLİM')).toBeNull();
    expect((container.querySelector('section') as HTMLElement).style.borderRadius).toBe('16px');
    expect((container.querySelector('[data-clip]') as HTMLElement).style.borderRadius).toBe('15px');
    expect(container.querySelector('[data-tone-bar]')).toBeNull();
    expect(container.querySelector('[data-icon-circle]')).toBeNull();
  });

  it('an empty favourite id gives no star and the header ends with the accessory slot', () => {
    const { container } = render(
      <KavrinCardHeaderAccessory accessory={<i data-testid="marks" />}>
        <KavrinCardShell tag="kavrin-list" title="Adımlar" body={<p>gövde</p>} widgetId="" />
      </KavrinCardHeaderAccessory>,
    );
    // The frame's own button is the favourite toggle, so with an empty id no button may exist. The
    // accessory is then the header's last child; with an id, the toggle would follow it.
    expect(screen.queryByRole('button')).toBeNull();
    const header = container.querySelector('header') as HTMLElement;
    expect(header.lastElementChild).toContainElement(screen.getByTestId('marks'));
    expect((header.lastElementChild as HTMLElement).style.margin).toBe('0px 6px');
  });

  it('with a favourite id ends with the "Favori" toggle', () => {
    render(<KavrinCardShell tag="kavrin-list" flow title="Akış" body={null} widgetId="kavrin_list-NOTE-12-l1" />);
    // The accessible name and the visible text differ: the button is found by 'Favorilere ekle'
    // but shows 'Favori'.
    expect(screen.getByRole('button', { name: 'Favorilere ekle' })).toHaveTextContent('Favori');
  });
});
