/*
 * Mounts the solution widget in a real page stack with fake writes and a chosen screen width, then
 * checks what a user sees and what reaches the services. The HTML helpers are tested first on bare
 * strings and parsed elements. The note tests go through the sheet, its warnings and the delete
 * question, and the highlight tests paint chunks on the rendered blocks and wait for the save
 * tick. Time moves only through `advance` in these flows, so the waits are chosen to outlast the
 * widget's own delays.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlElement } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import { RepeatCardsUtils } from '../../repeat_cards/repeat_cards_utils';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { MediaDataContext, windowMediaData } from '../../utils/navigation/media_data';
import { PageStack } from '../../utils/navigation/page_stack';
import { advance } from '../../utils/navigation/page_stack_harness';
import { VerUvudImageUtils } from '../images/ver_uvud_image_utils';
import { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { ActionResult } from '../offline/store/action_result';
import { _breaksAfterBlock, _orderedItemNumber, stripEdgeLineBreaks } from './cts_question_solution_html_rules';
import {
  _removeLeadingOptionMarker,
  CtsQuestionSolutionWidget,
  type SolutionServices,
} from './cts_question_solution_widget';
import { onFreshQuestionState } from './cts_question_test_kit';
import { SolutionImageCards } from './solution_image_cards';

/**
 * Every write succeeds unless a test overrides it. The intersection type keeps the mock methods
 * reachable, so a test can call mockResolvedValue or read mock.calls on the same object the widget
 * receives.
 */
function fakeServices(): SolutionServices & { [K in keyof SolutionServices]: ReturnType<typeof vi.fn> } {
  return {
    updateSolutionHighlights: vi.fn(async () => ActionResult.success),
    addSolutionUserNote: vi.fn(async () => ActionResult.success),
    removeSolutionUserNote: vi.fn(async () => ActionResult.success),
  };
}

/**
 * Sections pass through JSON just as stored ones do. With the default answer B, option B is left
 * out of the other options; the id 77 is what the service calls are expected to carry.
 */
function question(sections: Record<string, string>, correct = 'B'): CtsQuestionModel {
  const q = CtsQuestionModel.withId(77);
  q.correctAnswer = correct;
  q.setSolutionSections(JSON.stringify(sections));
  return q;
}

/**
 * A and B repeat their own marker, one bare and one inside a paragraph, while the rest have none,
 * so both paths of the marker removal are covered.
 */
const fiveOptions = {
  option_a: 'A) Birinci yanlış',
  option_b: '<p>B) İkinci seçenek</p>',
  option_c: 'Üçüncü',
  option_d: 'Dördüncü',
  option_e: 'Beşinci',
};

function Host(props: { q: CtsQuestionModel; onChanged: () => void; services: SolutionServices }) {
  return <CtsQuestionSolutionWidget question={props.q} onChanged={props.onChanged} services={props.services} />;
}
Host.routeName = 'SolutionHost';

/**
 * The width replaces the one from the window. The default of 400 lies under the 720 limit, so
 * option headers are inline unless a test asks for more. The services and callback are handed back
 * so that the defaults can be inspected too.
 */
function mount(q: CtsQuestionModel, { width = 400, services = fakeServices(), onChanged = vi.fn() } = {}) {
  const view = render(
    <AppMediaScope>
      <MediaDataContext.Provider value={{ ...windowMediaData(), width }}>
        <PageStack
          home={<Host q={q} onChanged={onChanged} services={services} />}
          onUnknownRoute={KavrinNavigation.unknownRoute}
        />
      </MediaDataContext.Provider>
    </AppMediaScope>,
  );
  return { view, services, onChanged };
}

/**
 * Picks the n-th match in document order and throws when there is none, so a wrong fixture fails
 * here and not inside the rule under test.
 */
function element(html: string, tag: string, n = 0): HtmlElement {
  const body = platform().htmlParser.parseDocument(html).body;
  const found = body?.querySelectorAll(tag)[n];
  if (!(found instanceof HtmlElement)) throw new Error(`no ${tag}`);
  return found;
}

onFreshQuestionState();

describe('solution helpers', () => {
  // The letter matches in either case, and blanks after the marker go while those before it stay.
  // In the row starting with a closing tag the text does begin with "B)", but only opening tags,
  // breaks and blanks may precede the marker in the HTML, so nothing is replaced.
  it.each([
    ['B) İkinci', 'B', 'İkinci'],
    ['<p>  b)   küçük harf</p>', 'B', '<p>  küçük harf</p>'],
    ['<br><b>C)</b> kalın', 'C', '<br><b></b> kalın'],
    ['A) başka harf', 'B', 'A) başka harf'],
    ['</p>B) kapanış arkası', 'B', '</p>B) kapanış arkası'],
    ['Metin B) ortada', 'B', 'Metin B) ortada'],
  ])('the leading marker of %j for %s', (html, letter, expected) => {
    expect(_removeLeadingOptionMarker(html, letter)).toBe(expected);
  });

  // Breaks are recognised in any spelling and with blanks between them; one between two texts
  // stays.
  it.each([
    ['<BR/> <br >x<br>y<br />\n', 'x<br>y'],
    ['<br>', ''],
    ['a<br>b', 'a<br>b'],
  ])('edge line breaks of %j go', (html, expected) => {
    expect(stripEdgeLineBreaks(html)).toBe(expected);
  });

  it('a block breaks the line only before a further element that is not a rule or image, and unmarked', () => {
    // Only block a qualifies, since another block follows it. Block b stands before a rule, c
    // carries the mark although an element follows, the fourth stands before an image and the
    // fifth is last.
    const html =
      '<block id="a">1</block><block id="b">2</block><hr><block id="c" data-no-break-after="1">3</block><i>x</i><block>4</block><img src="a.png"><block>5</block>';
    const breaks = [0, 1, 2, 3, 4].map((n) => _breaksAfterBlock(element(html, 'block', n), true));
    expect(breaks).toEqual([true, false, false, false, false]);
    // The same block a gave true above, so the second argument alone switches the break off.
    expect(_breaksAfterBlock(element(html, 'block', 0), false)).toBe(false);
  });

  it('an ordered item counts only the "li" siblings before it', () => {
    // The paragraph and the rule are skipped in the count: "c" is the fifth child of the list but
    // gets number 3.
    const html = '<ol><li>a</li><p>ara</p><li>b</li><hr><li>c</li></ol>';
    expect([0, 1, 2].map((n) => _orderedItemNumber(element(html, 'li', n)))).toEqual([1, 2, 3]);
  });
});

describe('CtsQuestionSolutionWidget', () => {
  it('shows the answer, the note chip, numerals in order and the other options without the repeated marker', () => {
    const q = question({
      short_explanation: '<p>Kısa açıklama metni.</p>',
      III: 'Üçüncü öncül',
      I: 'Birinci öncül',
      II: '  ',
      VII: 'Yedinci öncül',
      ...fiveOptions,
    });
    mount(q);
    expect(screen.getByText('Doğru cevap:')).toHaveTextContent('Doğru cevap: B');
    expect(screen.getByRole('button', { name: '+ Not' })).toBeInTheDocument();
    const headers = screen.getAllByTestId('explanation-header').map((h) => h.textContent);
    // Numeral headers end in a dot and option labels in a bracket, so the filter leaves the
    // numerals only.
    expect(headers.filter((h) => h?.endsWith('.'))).toEqual(['I.', 'III.']);
    expect(screen.queryByText(/Yedinci/)).toBeNull();
    expect(screen.getByText('Diğer seçenekler')).toBeInTheDocument();
    expect(screen.queryByTestId('other-option-B')).toBeNull();
    // These are the texts of the paintable blocks. A marker left inside them would become part of
    // the text a highlight is stored under.
    const texts = q.renderedSolutionBlocks.map((b) => b.normalText);
    expect(texts).toContain('Birinci yanlış');
    expect(texts.some((t) => t.includes('A)'))).toBe(false);
  });

  // Neither value is one of the letters A to E, so no answer is known and no option is held back
  // as the correct one.
  it.each(['-', ''])('with the correct answer %j the header reads "Açıklama" and all five options show', (correct) => {
    const q = question({ short_explanation: 'Kısa', ...fiveOptions }, correct);
    mount(q);
    expect(screen.getByTestId('solution-answer')).toHaveTextContent('Açıklama');
    expect(screen.queryByText('Doğru cevap:')).toBeNull();
    for (const l of 'ABCDE') expect(screen.getByTestId(`other-option-${l}`)).toBeInTheDocument();
    const optionB = screen.getByTestId('other-option-B');
    expect(optionB.querySelector('[data-testid="solution-leading-label"]')).toHaveTextContent('B)');
    // The row draws "B)" as its own label, so the block text must come without it.
    expect(q.renderedSolutionBlocks.map((b) => b.normalText)).toContain('İkinci seçenek');
  });

  it('only numeral and option sections, with no short or detailed explanation: the warning card alone', () => {
    mount(question({ I: 'Bir', option_a: 'A seçeneği' }));
    expect(screen.getByText('Açıklama Gösterilemiyor!')).toBeInTheDocument();
    expect(screen.getByText('Format hatası sebebiyle açıklama metni gösterilemiyor!')).toBeInTheDocument();
    expect(screen.queryByText('Diğer seçenekler')).toBeNull();
  });

  // The limit is inclusive: 720 still gives the inline label and 721 the separate header. The two
  // assertions together show that exactly one of the forms is drawn.
  it.each([
    [720, true],
    [721, false],
  ])('at %i px the option headers of block-wrapped explanations are inline: %s', (width, inline) => {
    mount(question({ short_explanation: 'Kısa', option_a: '<p>Birinci yanlış</p>' }), { width });
    const row = screen.getByTestId('other-option-A');
    expect(row.querySelector('[data-testid="solution-leading-label"]') !== null).toBe(inline);
    expect(row.querySelector('[data-testid="explanation-header"]') !== null).toBe(!inline);
  });

  it('a rule in an explanation is the fading explanation divider of the reading theme', () => {
    mount(question({ detailed_explanation: '<p>Birinci kısım.</p><hr><p>İkinci kısım.</p>' }));
    const divider = screen.getByTestId('explanation-divider');
    expect(divider.style.height).toBe('0.6px');
    expect(divider.style.margin).toBe('12px 0px 15px');
    expect(divider.style.background).toContain('linear-gradient(to right');
  });

  it('a picture, a revision note and a link to a note missing here, inside the detailed explanation', async () => {
    const { view } = mount(
      question({
        detailed_explanation:
          '<p>Ayrıntı için <kavrin-link note_id="888" target="Troponin">ilgili nota</kavrin-link> bakın.</p>' +
          '<img src="https://ornek.kavrin.test/troponin.png" license="CC BY 4.0" attr="Kavrin/">' +
          '<question-revision-note>Troponin 3-4 saatte yükselir.</question-revision-note>',
      }),
    );
    // The pool's content image view, credits and all (the row itself shows once the picture loads).
    expect(view.container.querySelector('img[data-content-image]')?.getAttribute('src')).toBe(
      'https://ornek.kavrin.test/troponin.png',
    );
    // The custom element itself must not reach the page, only its text.
    expect(view.container.querySelector('question-revision-note')).toBeNull();
    expect(view.container.textContent).toContain('Troponin 3-4 saatte yükselir.');
    fireEvent.click(screen.getByText('ilgili nota'));
    await advance(50);
    expect(screen.getByText('Bağlantılı not bulunamadı!')).toBeInTheDocument();
  });

  it.each([
    ['by default', true, true],
    ['when the host says no', false, false],
  ])('a solution picture offers "add to cards" %s', async (_name, offered, shown) => {
    const src = 'https://ornek.kavrin.test/troponin.png';
    // The pool entry has the same address as the picture in the explanation.
    VerUvudImageUtils.imagePool = [
      new VerUvudImageModel(41, src, 'CC BY', 'Wiki', 'Troponin', null, null, 0, '', false, false, null),
    ];
    render(
      <AppMediaScope>
        <SolutionImageCards.Provider value={offered}>
          <PageStack
            home={
              <Host
                q={question({ detailed_explanation: `<img src="${src}" license="CC BY" attr="Wiki">` })}
                onChanged={vi.fn()}
                services={fakeServices()}
              />
            }
          />
        </SolutionImageCards.Provider>
      </AppMediaScope>,
    );
    const img = document.querySelector<HTMLImageElement>('img[data-content-image]');
    if (!img) throw new Error('no picture');
    // No real picture is loaded in the test, so the load event is fired by hand; the row of
    // buttons waits for it.
    await act(async () => {
      fireEvent.load(img);
      await Promise.resolve();
    });
    await advance(0);
    // The favourite button is expected in both cases. It proves that the row is there, so a
    // missing card button comes from the provider's value and not from a row that never appeared.
    expect(screen.getByRole('button', { name: 'Görseli favorilere ekle' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tekrar kartlarına ekle' }) !== null).toBe(shown);
    // The pool is static and shared, so it is emptied again for the tests that follow.
    VerUvudImageUtils.imagePool = [];
  });

  it('the detailed explanation gets its title', () => {
    mount(question({ detailed_explanation: '<p>Uzun anlatım.</p>' }));
    expect(screen.getByTestId('solution-detailed')).toHaveTextContent('Detaylı Açıklama');
  });

  it('the recall card stands between the other options and the detailed explanation', () => {
    const q = question({ short_explanation: 'Kısa', option_a: 'Birinci yanlış', detailed_explanation: 'Uzun' });
    q.setRecallQuestions({
      must_know: [{ rq_id: '7', question: 'Troponin', answer: '<p>En duyarlı belirteç</p>' }],
      alternative_questions: [],
    });
    // Stubbed so that the recall card does not load real decks.
    vi.spyOn(RepeatCardsUtils, 'loadRepeatCardDecks').mockResolvedValue(false);
    mount(q);
    const card = screen.getByRole('region', { name: 'Tekrar Kartları' });
    const order = [screen.getByTestId('other-option-A'), card, screen.getByTestId('solution-detailed')];
    for (let i = 1; i < order.length; i++) {
      // The result is a bit mask that may hold further flags, so the "following" bit is picked out
      // with & and not compared for equality.
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    // The answer is checked after the card's button has been pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Kartları' }));
    expect(card).toHaveTextContent('En duyarlı belirteç');
  });
});

describe('note sheet', () => {
  // The wait after the click gives the sheet time to open before a test looks for its field.
  async function openSheet() {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+ Not' })));
    await advance(500);
  }

  async function typeAndSave(text: string) {
    fireEvent.change(screen.getByPlaceholderText('Kendi notunuzu girin'), { target: { value: text } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kaydet' })));
    await advance(400);
  }

  // The limit is tested on the trimmed text: 3000 characters are already too many, and the third
  // row has 3002 as typed but still 3000 once its blanks are gone.
  it.each([
    ['   ', 'Lütfen notunuzu girin.'],
    ['x'.repeat(3000), 'Lütfen daha kısa bir not girin.'],
    [` ${'x'.repeat(3000)} `, 'Lütfen daha kısa bir not girin.'],
  ])('a note of %#: "%s" and nothing is sent', async (text, message) => {
    const { services } = mount(question({ short_explanation: 'Kısa' }));
    await openSheet();
    await typeAndSave(text);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(services.addSolutionUserNote).not.toHaveBeenCalled();
    // The sheet stays open after a refusal, so the typed text can be corrected.
    expect(screen.getByPlaceholderText('Kendi notunuzu girin')).toBeInTheDocument();
  });

  // The old note decides the way in: with null the sheet opens from the chip, otherwise from the
  // note card, and only then is there a note to delete.
  it.each([
    ['Kaydet', null],
    ['Sil', 'Eski not'],
  ])('"%s" after the empty-note warning closes the sheet and the warning over it', async (button, old) => {
    const q = question({ short_explanation: 'Kısa' });
    q.userNote = old;
    const { services } = mount(q);
    if (old === null) await openSheet();
    else {
      await act(async () => fireEvent.click(screen.getByTestId('solution-note-card')));
      await advance(500);
    }
    // Blank text brings up the warning first, so that the next press has to clear both the sheet
    // and the snack bar.
    await typeAndSave('   ');
    expect(screen.getByText('Lütfen notunuzu girin.')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('Kendi notunuzu girin'), { target: { value: 'Yeni not' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    // Long enough for the sheet to close and for the 400 ms the widget waits before it asks about
    // deleting.
    await advance(1000);
    expect(screen.queryByPlaceholderText('Kendi notunuzu girin')).toBeNull();
    expect(screen.queryByText('Lütfen notunuzu girin.')).toBeNull();
    if (old === null) {
      expect(services.addSolutionUserNote).toHaveBeenCalledWith(77, 'Yeni not');
      expect(screen.getByTestId('solution-note-card')).toHaveTextContent('Notunuz');
    } else {
      // At this point "Sil" has only asked; the removal needs a second press inside the dialog.
      expect(screen.getByRole('dialog', { name: 'Notu Sil' })).toBeInTheDocument();
    }
  });

  it('2,999 characters are sent trimmed and the card "Notunuz" shows it', async () => {
    const q = question({ short_explanation: 'Kısa' });
    const { services, onChanged } = mount(q);
    await openSheet();
    expect(screen.getByText('Not Ekle')).toBeInTheDocument();
    // 3003 characters are typed, which would be refused as they stand; trimming leaves 2999, one
    // under the limit.
    await typeAndSave(`  ${'y'.repeat(2999)}  `);
    expect(services.addSolutionUserNote).toHaveBeenCalledWith(77, 'y'.repeat(2999));
    expect(screen.getByTestId('solution-note-card')).toHaveTextContent('Notunuz');
    // The chip and the note card exclude each other, so saving a first note swaps one for the
    // other.
    expect(screen.queryByRole('button', { name: '+ Not' })).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a refused save shows "Hay Aksi!" and keeps the old note', async () => {
    const services = fakeServices();
    services.addSolutionUserNote.mockResolvedValue(ActionResult.serverError('Sunucu kapalı'));
    const q = question({ short_explanation: 'Kısa' });
    mount(q, { services });
    await openSheet();
    await typeAndSave('Yeni not');
    expect(screen.getByRole('dialog', { name: 'Hay Aksi!' })).toHaveTextContent('Sunucu kapalı');
    // The model is written only after a successful answer, so a refusal leaves it at the null it
    // started with.
    expect(q.userNote).toBeNull();
  });

  it('"Sil" asks first, then removes the note', async () => {
    const q = question({ short_explanation: 'Kısa' });
    q.userNote = 'Eski not';
    const { services } = mount(q);
    await act(async () => fireEvent.click(screen.getByTestId('solution-note-card')));
    await advance(500);
    expect(screen.getByText('Notu Düzenle')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Kendi notunuzu girin')).toHaveValue('Eski not');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sil' })));
    // The dialog comes 400 ms after the sheet is closed, so a shorter wait could look for it too
    // early.
    await advance(800);
    const dialog = screen.getByRole('dialog', { name: 'Notu Sil' });
    expect(dialog).toHaveTextContent('Notunuz silinecek, onaylıyor musunuz?');
    expect(services.removeSolutionUserNote).not.toHaveBeenCalled();
    // The sheet's delete button has the same name, so the search is limited to the dialog.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Sil' })));
    await advance(500);
    expect(services.removeSolutionUserNote).toHaveBeenCalledWith(77);
    expect(q.userNote).toBeNull();
    expect(screen.getByRole('button', { name: '+ Not' })).toBeInTheDocument();
  });
  it('a refused removal with no message of its own says so and keeps the note', async () => {
    const services = fakeServices();
    // A failed result without a message makes the widget fall back to its own sentence, which is
    // checked below.
    services.removeSolutionUserNote.mockResolvedValue(new ActionResult(false));
    const q = question({ short_explanation: 'Kısa' });
    q.userNote = 'Eski not';
    mount(q, { services });
    await act(async () => fireEvent.click(screen.getByTestId('solution-note-card')));
    await advance(500);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sil' })));
    await advance(800);
    const confirm = screen.getByRole('dialog', { name: 'Notu Sil' });
    await act(async () => fireEvent.click(within(confirm).getByRole('button', { name: 'Sil' })));
    await advance(500);
    expect(screen.getByRole('dialog', { name: 'Hay Aksi!' })).toHaveTextContent(
      'Bir sorun oluştu ve notunuz silinemedi!',
    );
    expect(q.userNote).toBe('Eski not');
  });
});

describe('highlight saving', () => {
  // Chunks can be something other than words, so the first real word is looked up and not taken by
  // position. Level 2 is what the upload is expected to carry.
  function paintFirstWord(q: CtsQuestionModel) {
    const block = q.renderedSolutionBlocks[0];
    const word = block.chunks.find((c) => c.isWord);
    act(() => word?.setImportance(2, false));
    return block;
  }

  it('a painted word goes out once on the next 3 s tick, and is not sent again', async () => {
    const q = question({ short_explanation: '<p>Birinci paragraf.</p><p>İkinci paragraf.</p>' });
    const { services } = mount(q);
    expect(q.renderedSolutionBlocks).toHaveLength(2);
    paintFirstWord(q);
    // One millisecond before the tick nothing may have gone out; the next advance completes the
    // 3000.
    await advance(2999);
    expect(services.updateSolutionHighlights).not.toHaveBeenCalled();
    await advance(1);
    expect(services.updateSolutionHighlights).toHaveBeenCalledTimes(1);
    const sent = services.updateSolutionHighlights.mock.calls[0][0];
    // The second paragraph is rendered as well but was not painted, so it is missing from the
    // upload. Key 1 is the first word and 2 its level.
    expect(sent.map((b: { highlightUploadEntry: () => unknown }) => b.highlightUploadEntry())).toEqual([
      { question_id: 77, text: 'Birinci paragraf.', highlighted_chunks: { 1: 2 } },
    ]);
    // Two more ticks pass with nothing new painted, so the count must stay at one.
    await advance(6000);
    expect(services.updateSolutionHighlights).toHaveBeenCalledTimes(1);
    expect(q.solutionHighlightRecords.map((r) => r.highlightOrders)).toEqual([{ 1: 2 }]);
  });

  it('a refused save is sent again on the next tick', async () => {
    const services = fakeServices();
    // Only the first call is refused; later ones fall back to the successful default of the fake.
    services.updateSolutionHighlights.mockResolvedValueOnce(ActionResult.serverError());
    const q = question({ short_explanation: '<p>Tek paragraf.</p>' });
    mount(q, { services });
    paintFirstWord(q);
    await advance(3000);
    await advance(3000);
    expect(services.updateSolutionHighlights).toHaveBeenCalledTimes(2);
    // The flag was set again by the refusal and is cleared by the second, accepted save.
    expect(q.renderedSolutionBlocks[0].hasHighlightChanges).toBe(false);
  });

  it('closing within 3 s of painting still sends', async () => {
    const q = question({ short_explanation: '<p>Tek paragraf.</p>' });
    const { services, view } = mount(q);
    paintFirstWord(q);
    await advance(1000);
    view.unmount();
    // Checked without advancing the clock after the unmount, so the send has to start during
    // closing itself and not on a later tick.
    expect(services.updateSolutionHighlights).toHaveBeenCalledTimes(1);
  });

  it('stored levels are drawn on the rendered blocks and sent once on the first tick', async () => {
    const q = question({ short_explanation: '<p>Birinci paragraf.</p>' });
    q.setSolutionHighlightsFromHighlightsJsonArray([
      { highlighted_text: 'Birinci paragraf.', highlighted_chunks: '{"2": 3}' },
    ]);
    const { services, view } = mount(q);
    const levels = [...view.container.querySelectorAll<HTMLElement>('[data-chunk-word]')].map((w) =>
      Number(w.dataset.chunkWord),
    );
    // Key 2 of the stored record is the second word, so "Birinci" stays at 0 and "paragraf." gets
    // 3.
    expect(levels).toEqual([0, 3]);
    await advance(3000);
    await advance(3000);
    // Levels taken from stored records count as changes at first, which explains the one send
    // although nobody painted; the second tick must add none.
    expect(services.updateSolutionHighlights).toHaveBeenCalledTimes(1);
  });
});
