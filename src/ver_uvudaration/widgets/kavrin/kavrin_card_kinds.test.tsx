import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { ContentLook } from '../../content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { KavrinWidgets } from '../kavrin_widgets';
import { KavrinSummaryItem, KavrinSummaryModel } from './kavrin_card_models';
import { KavrinSummaryCard } from './kavrin_summary_card';
import { KavrinTheme } from './kavrin_theme';

vi.mock('../../../app_database_services/content_widgets_service', () => ({
  ContentWidgetsService: {
    addWidgetToFavorites: vi.fn(),
    removeWidgetFromFavorites: vi.fn(),
    scheduleFavoriteRefresh: vi.fn(),
  },
}));

let look: ContentLook;
beforeEach(() => {
  look = ContentLook.renkli;
  vi.spyOn(VerUvudTheme, 'look', 'get').mockImplementation(() => look);
});
afterEach(() => {
  vi.restoreAllMocks();
  ThemeConfig.isDarkMode = false;
});

function show(html: string) {
  return render(<div data-testid="out">{KavrinWidgets.render(html, null, false)}</div>).container;
}
// A colour as the DOM reports it back from a style.
function domColor(argb: number): string {
  const probe = document.createElement('i');
  probe.style.background = ArgbColor.css(argb);
  return probe.style.background;
}
const boxes = (root: Element, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];

describe('KavrinSummaryCard', () => {
  it('a labelled item shows "label: " above its text; an item holding a lead (any case) shows no label line', () => {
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
    look = ContentLook.kitap;
    const root = show('<kavrin-summary><item>a</item><item>b</item><item>c</item></kavrin-summary>');
    const items = boxes(root, '[data-summary-item]');
    expect(items.map((e) => [e.style.borderTop !== '', e.style.paddingTop, e.style.paddingBottom])).toEqual([
      [false, '0px', '9px'],
      [true, '9px', '9px'],
      [true, '9px', '4px'],
    ]);
  });

  it('colourful look: every item, the last included, is a boxed item followed by 8 of space', () => {
    const root = show('<kavrin-summary><item>a</item><item>b</item></kavrin-summary>');
    for (const item of boxes(root, '[data-summary-item]')) {
      expect([item.style.borderRadius, item.style.marginBottom]).toEqual(['8px', '8px']);
      expect(item.style.background).toBe(domColor(KavrinTheme.summaryItemBg));
    }
  });

  it('without items shows the header and an empty body', () => {
    const root = show('<kavrin-summary title="Boş" widget_id="kavrin_summary-NOTE-12-s1"></kavrin-summary>');
    expect(screen.getByRole('region', { name: 'Boş' })).toBeInTheDocument();
    expect(boxes(root, '[data-summary-item]')).toEqual([]);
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
    const [one, note, warning] = boxes(root, 'section');
    expect(boxes(one, '[data-bullet]')).toEqual([]);
    expect(one.textContent).toContain('tek');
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
    look = ContentLook.kitap;
    const root = show('<kavrin-warning title="Dikkat"></kavrin-warning>');
    const card = screen.getByRole('region', { name: 'Dikkat' });
    expect(card.textContent).toBe('UYARIDikkat');
    expect(root.querySelector('[data-bullet]')).toBeNull();
  });
});
