/*
 * Checks the case card at two levels: the text and colour rules as plain functions, then the
 * rendered card. The first group pins down word matching and the luminance threshold with values
 * on both sides of each boundary. The second reads the DOM through the data attributes that the
 * components set, such as data-finding, data-cue and data-infer, so renaming one of those breaks
 * these tests. Models come from a small builder that fills in blanks, and the last test goes
 * through the markup dispatch instead of building a model.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContentLook } from '../../../model/content_look';
import { KavrinWidgets } from '../../html/kavrin_widgets';
import { drawCardsInLook } from '../kavrin_card_test_kit';
import { KavrinCaseFinding, KavrinCaseModel, KavrinCasePair } from '../kavrin_case_model';
import { KavrinCaseCard } from './kavrin_case_card';
import {
  _cueReadsMono,
  _findingReadsMono,
  _findingReadsNegative,
  _hintAlreadyPrefixed,
  _pillFillIsDark,
} from './kavrin_case_rules';

// Vitest hoists this call above the static imports, which is why the factory loads the test kit
// with a dynamic import instead of using an imported name.
vi.mock('../../../../app_database_services/content_widgets_service', async () =>
  (await import('../kavrin_card_test_kit')).contentWidgetsServiceStub(),
);

const drawn = drawCardsInLook();

/**
 * Maps named overrides to the positional constructor, so its argument order must follow the class.
 * The type also admits isCueInfer, but passing it has no effect because the getter derives it from
 * pairs.
 */
const model = (o: Partial<{ [K in keyof KavrinCaseModel]: KavrinCaseModel[K] }> = {}) =>
  new KavrinCaseModel(
    o.title ?? '',
    o.widgetId ?? '',
    o.linkedNoteId ?? null,
    o.quote ?? null,
    o.quoteWho ?? null,
    o.findings ?? [],
    o.pairs ?? [],
    o.dx ?? '',
    o.first ?? null,
    o.hint ?? null,
  );

describe('case text tests', () => {
  // "yok" counts only as a whole word: in "yoksul" and "yokluğu" a letter follows it directly. The
  // other two negative phrases match anywhere in the text.
  it.each([
    ['Ateş yok', true],
    ['YOK', true],
    ['yoksul', false],
    ['kayıp yokluğu', false],
    ['Ödem beklenmez', true],
    ['Bulgu değildir', true],
  ])('%j reads negative: %s', (text, expected) => {
    expect(_findingReadsNegative(text)).toBe(expected);
  });

  it('"EEG" makes a cue mono but not a finding; "Hz" makes both', () => {
    expect([_cueReadsMono('EEG bulgusu'), _findingReadsMono('EEG bulgusu')]).toEqual([true, false]);
    expect([_cueReadsMono('3 Hz diken'), _findingReadsMono('3 Hz diken')]).toEqual([true, true]);
  });

  // Tags are removed and "&nbsp;" becomes a space before the start is compared, so
  // "<b>&nbsp;ayrıştır</b> önce" counts as prefixed. The capitals need Turkish lower casing,
  // because plain toLowerCase turns "I" into a dotted "i". The word later in the sentence does not
  // count.
  it.each([
    ['Ayrıştır: X ile', true],
    ['<b>&nbsp;ayrıştır</b> önce', true],
    ['AYRIŞTIR: önce', true],
    ['Önce ayrıştır', false],
  ])('hint %j is already prefixed: %s', (html, expected) => {
    expect(_hintAlreadyPrefixed(html)).toBe(expected);
  });

  it('a fill is dark when (L + 0.05)² ≤ 0.15', () => {
    // L = 0.3373 gives 0.1500; a slightly lighter grey crosses the line.
    expect([_pillFillIsDark(0xff000000), _pillFillIsDark(0xff2c7a6e), _pillFillIsDark(0xff9c9c9c)]).toEqual([
      true,
      true,
      true,
    ]);
    // The grey 0xa0 has L ≈ 0.352, and 0.402² ≈ 0.161 lies above the limit; 0x9c has L ≈ 0.332,
    // and 0.382² ≈ 0.146 lies below it.
    expect([_pillFillIsDark(0xffa0a0a0), _pillFillIsDark(0xff8fd3c7), _pillFillIsDark(0xffffffff)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('KavrinCaseCard', () => {
  it('a finding "Ateş yok" gets the × icon and "yoksul" does not; only the first finding lacks the "+"', () => {
    const { container } = render(
      <KavrinCaseCard
        model={model({
          title: 'Vaka',
          findings: [
            new KavrinCaseFinding('Bulgu', 'Ateş yok', false, false),
            new KavrinCaseFinding('Öykü', 'yoksul', false, false),
          ],
        })}
      />,
    );
    const rows = [...container.querySelectorAll('[data-finding]')];
    expect(rows.map((r) => r.querySelector('[data-negative]') !== null)).toEqual([true, false]);
    // The sign is the row's first child and is present even when empty, so the first finding reads
    // '' here instead of shifting to its label.
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(['', '+']);
    expect(screen.getByText('ÖYKÜ')).toBeInTheDocument();
  });

  it('a cue with "EEG" is set at 13.5 in the default font; a finding with only "EEG" is not', () => {
    const { container } = render(
      <KavrinCaseCard
        model={model({
          findings: [new KavrinCaseFinding('Tetkik', 'EEG normal', false, false)],
          pairs: [new KavrinCasePair('EEG diken-dalga', 'Absans', false)],
        })}
      />,
    );
    // The selector goes one div below the cue cell, to the element the text component renders,
    // since that one carries the font styles.
    const cue = container.querySelector('[data-cue] div') as HTMLElement;
    expect(cue.style.fontSize).toBe('13.5px');
    expect(cue.style.fontFamily).toContain('Roboto');
    const finding = container.querySelector('[data-finding] div div div') as HTMLElement;
    expect(finding.style.fontSize).toBe('14px');
  });

  it('the cue-infer heads read "SORUDA GÖRÜRSEN" and "DÜŞÜN"; the last inference is bold in the tone', () => {
    const { container } = render(
      <KavrinCaseCard
        model={model({
          pairs: [new KavrinCasePair('a', 'b', false), new KavrinCasePair('c', 'd', false)],
          dx: 'Tanı',
          first: 'İlaç',
        })}
      />,
    );
    expect(screen.getByText('SORUDA GÖRÜRSEN')).toBeInTheDocument();
    expect(screen.getByText('DÜŞÜN')).toBeInTheDocument();
    const infers = [...container.querySelectorAll<HTMLElement>('[data-infer] div')];
    // With two pairs the last index is 1, so only "d" gets weight 700.
    expect(infers.map((e) => e.style.fontWeight)).toEqual(['400', '700']);
    const conclusion = container.querySelector('[data-case-conclusion]') as HTMLElement;
    // The pieces run together in textContent; the single space belongs to the lead "İlk tercih ".
    expect(conclusion.textContent).toBe('=Tanıİlk tercih İlaç');
  });

  it('a hint without the prefix gets "Ayrıştır: "; one with it in capitals gets none', () => {
    render(
      <div>
        <KavrinCaseCard model={model({ dx: 'A', hint: 'B ile karıştırma' })} />
        <KavrinCaseCard model={model({ dx: 'A', hint: 'AYRIŞTIR: C' })} />
      </div>,
    );
    // Both hints are on the page, so a single match shows that the capitalised one got no second
    // prefix. Text queries trim whitespace, hence no trailing space here.
    expect(screen.getAllByText('Ayrıştır:')).toHaveLength(1);
  });

  it('no title and no favourite id means no header; in the book look the bar sits directly above the body', () => {
    drawn.look = ContentLook.kitap;
    const { container } = render(<KavrinCaseCard model={model({ dx: 'Tanı' })} />);
    expect(container.querySelector('header')).toBeNull();
    // The header would stand between bar and body, so the sibling check also proves that nothing
    // was drawn there.
    const bar = container.querySelector('[data-tone-bar]') as HTMLElement;
    expect(bar.nextElementSibling?.getAttribute('data-case-body')).toBe('quote-sum');
  });

  // There is no title in the markup, so the widget id alone brings up the header that holds the
  // toggle. The "TANI" label shows that the case without pairs took the quote-sum body.
  it('is drawn by the dispatch for case markup, with its favourite toggle', () => {
    render(
      <div>
        {KavrinWidgets.render(
          '<kavrin-case widget_id="kavrin_case-NOTE-12-c1"><case-dx>Tanı</case-dx></kavrin-case>',
          null,
          false,
        )}
      </div>,
    );
    expect(screen.getByRole('button', { name: 'Favorilere ekle' })).toBeInTheDocument();
    expect(screen.getByText('TANI')).toBeInTheDocument();
  });
});
