/*
 * Checks the notes drawer from the grouping of cards down to the pixels of a thumbnail. The tests
 * fill a controller through the test kit, render the drawer over it and then read the DOM or the
 * calls made on the controller, most of which are spied on so that no real sheet or scrolling is
 * needed. Stored times and the frozen clock go together, so the relative times come out the same
 * on each run. The long-list tests also replace layout measurements, because jsdom measures
 * nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaDataContext, windowMediaData } from '../../../../utils/navigation/media_data';
import { InkContentModel, InkStroke } from '../../../annotations/ink_content_model';
import { RecordingInkCanvas } from '../../../annotations/widgets/ink_canvas';
import { installInkTestPlatform } from '../../../annotations/widgets/ink_test_kit';
import { CourseNoteAnnotationController } from '../course_note_annotation_controller';
import { testBusyNote, testCard, testImage, testUnit } from '../course_note_annotation_test_kit';

/**
 * Passes the text on even when it is empty, so the record's plain text is set explicitly and the
 * row falls back to its bare label.
 */
function imageState(controller: CourseNoteAnnotationController, id: number, text = '') {
  return testImage(controller, id, { text, caption: 'Kalp kesiti' });
}

import { CourseNoteAnnotationsDrawer } from './course_note_annotations_drawer';
import { _cardMainText, _groupCards } from './drawer_cards';
import { _ImageInkThumbnailPainter, _imageThumbnailPlacement } from './drawer_thumbnails';
import { _firstRows } from './use_built_rows';

beforeEach(async () => {
  vi.useFakeTimers();
  // The kit stamps cards at 10:00 with no zone, which is read as local time like this noon, so a
  // card row reads two hours in whatever zone the tests run.
  vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0));
  await installInkTestPlatform();
});

afterEach(() => {
  vi.useRealTimers();
  // Also puts back the getBoundingClientRect replaced on the HTMLElement prototype by the
  // long-list tests, which would otherwise leak into later ones.
  vi.restoreAllMocks();
});

function withText(card: ReturnType<typeof testCard>, text: string) {
  card.record.textPlain = text;
  return card;
}

/**
 * The drawer renders whatever drawerOpen holds; it is set to true first so that a test can see a
 * tap turn it to false.
 */
function mount(controller: CourseNoteAnnotationController) {
  controller.drawerOpen.value = true;
  return render(<CourseNoteAnnotationsDrawer controller={controller} />);
}

/**
 * Reads the headings in document order, as displayed, so these are the upper-cased titles.
 */
const sections = () => [...document.querySelectorAll('[data-drawer-section]')].map((e) => (e.textContent ?? '').trim());
/**
 * Finds the section by its aria-label, which keeps the normal case of the title. The pattern needs
 * at least one character, so a row with empty text is left out of the result.
 */
const rowTexts = (section: string) =>
  [
    ...within(screen.getByRole('region', { name: section })).queryAllByText(/./, { selector: '[data-drawer-text]' }),
  ].map((e) => e.textContent);

describe('grouping the cards', () => {
  it('leaves new cards out, keeps general and lost cards in order and sorts paragraph cards by paragraph', () => {
    const c = new CourseNoteAnnotationController();
    const p5 = testCard(c, { unit: testUnit(5) });
    const g1 = testCard(c, { unit: null });
    const unresolved = testCard(c, { unit: testUnit(2) });
    // Cleared after the card is made, so the record keeps its block anchor. Passing a null unit to
    // the kit would have made a general card instead.
    unresolved.unit = null;
    const lost1 = testCard(c, { unit: testUnit(1), status: 'orphan' });
    testCard(c, { unit: testUnit(0), isNew: true });
    const fuzzy = testCard(c, { unit: testUnit(3), status: 'fuzzy' });
    const g2 = testCard(c, { unit: null, status: 'fuzzy' });
    // An orphan without a paragraph: the status is looked at before the anchor type, so it belongs
    // with the lost cards and not the general ones.
    const lost2 = testCard(c, { unit: null, status: 'orphan' });
    // The unresolved card sorts as index 0, ahead of 3 and 5, although it was added after the card
    // of paragraph 5.
    expect(_groupCards(c.cards)).toEqual({
      general: [g1, g2],
      paragraph: [unresolved, fuzzy, p5],
      lost: [lost1, lost2],
    });
  });

  // Each row gives the card options, the typed text and the expected line. The paragraph card
  // shows its paragraph even though text was typed, and the lost cards keep the kit's default
  // unit, which shows that the status alone is enough to switch to the quote.
  it.each<[string, Parameters<typeof testCard>[1], string, string]>([
    ['a general card without text', { unit: null }, '', 'Konuya genel el yazısı not'],
    ['a general card with text', { unit: null }, 'Kendi notum', 'Kendi notum'],
    ['a paragraph card', { unit: testUnit(4, 'block', 'Mitral darlık') }, 'yazı', 'Mitral darlık'],
    [
      'a lost card: the quoted text',
      { status: 'orphan', anchor: { quote: { exact: 'silinen cümle' } } },
      '',
      'silinen cümle',
    ],
    ['a lost card without a quote', { status: 'orphan' }, '', ''],
    ['a quote without its exact member', { status: 'orphan', anchor: { quote: { prefix: 'x' } } }, '', ''],
  ])('%s', (_name, options, text, shown) => {
    const card = withText(testCard(new CourseNoteAnnotationController(), options), text);
    expect(_cardMainText(card)).toBe(shown);
  });

  it('an unresolved paragraph card that is not lost shows its quote', () => {
    const card = testCard(new CourseNoteAnnotationController(), { anchor: { quote: { exact: 'eski cümle' } } });
    // The status stays ok here, so only the null unit leads to the quote.
    card.unit = null;
    expect(_cardMainText(card)).toBe('eski cümle');
  });
});

describe('the drawer', () => {
  it('shows the count and the four sections in Turkish upper case, in order', () => {
    const c = new CourseNoteAnnotationController();
    testCard(c, { unit: null });
    testCard(c, { unit: testUnit(2) });
    testCard(c, { status: 'orphan' });
    imageState(c, 7);
    // The header shows this number and not the number of rows, so it has to be set by hand; adding
    // cards through the kit does not touch it.
    c.noteCount.value = 4;
    mount(c);
    expect(document.querySelector('[data-drawer-title]')?.textContent).toBe('Notlarım (4)');
    expect(sections()).toEqual(['KONUYA GENEL', 'PARAGRAFLARA BAĞLI', 'GÖRSELLER', 'YERİ BULUNAMAYANLAR']);
    expect(screen.queryByText('Henüz not yok')).toBeNull();
  });

  it('shows the empty state when only new cards exist, with the controller count in the header', () => {
    const c = new CourseNoteAnnotationController();
    testCard(c, { isNew: true });
    // Differs from the zero rows on purpose: a new card is left out of the list while the header
    // still repeats the controller's count.
    c.noteCount.value = 1;
    mount(c);
    expect(screen.getByText('Henüz not yok')).toBeTruthy();
    expect(screen.getByText('Not modunu açıp bir paragrafa dokun ya da bir görselin üstüne çiz.')).toBeTruthy();
    expect(document.querySelector('[data-drawer-title]')?.textContent).toBe('Notlarım (1)');
    expect(sections()).toEqual([]);
  });

  it('tags typed text, updated and lost paragraphs, and times each row', () => {
    const c = new CourseNoteAnnotationController();
    withText(testCard(c, { unit: null }), 'genel yazı');
    withText(testCard(c, { unit: testUnit(1), status: 'fuzzy' }), 'yazı');
    testCard(c, { status: 'orphan' });
    mount(c);
    const tags = (section: string) =>
      [...screen.getByRole('region', { name: section }).querySelectorAll('[data-drawer-tag]')].map(
        (e) => e.textContent,
      );
    // The general card has typed text too, but that text is already its main line, so it gets no
    // tag for it.
    expect(tags('Konuya genel')).toEqual([]);
    expect(tags('Paragraflara bağlı')).toEqual(['metin', 'paragraf güncellendi']);
    expect(tags('Yeri bulunamayanlar')).toEqual(['yeri bulunamadı']);
    // One per row: 12:00 less the stored 10:00 is two hours for all three cards.
    expect(screen.getAllByText('2 sa önce')).toHaveLength(3);
  });

  it('a paragraph row closes the drawer, shows the notes and reveals its card with a flash', () => {
    const c = new CourseNoteAnnotationController();
    const card = testCard(c, { unit: testUnit(1, 'block', 'Sol ventrikül') });
    // Only watched, so the real method still runs, while revealCard below is replaced and does
    // nothing.
    const visible = vi.spyOn(c, 'ensureNotesVisible');
    const reveal = vi.spyOn(c, 'revealCard').mockImplementation(() => {});
    mount(c);
    fireEvent.click(screen.getByRole('button', { name: 'Sol ventrikül' }));
    expect(c.drawerOpen.value).toBe(false);
    expect(visible).toHaveBeenCalled();
    expect(reveal).toHaveBeenCalledWith(card, { flash: true });
  });

  it('a general row opens its card in the sheet; the footer opens the topic general note', () => {
    const c = new CourseNoteAnnotationController();
    const card = testCard(c, { unit: null });
    const sheet = vi.spyOn(c, 'openSheet').mockImplementation(() => {});
    const general = vi.spyOn(c, 'openGeneralCard').mockReturnValue(card);
    mount(c);
    fireEvent.click(screen.getByRole('button', { name: 'Konuya genel el yazısı not' }));
    expect([sheet.mock.calls[0][0], c.drawerOpen.value]).toEqual([card, false]);
    // Tapping the row closed the drawer, so it is opened again to prove that the footer button
    // closes it by itself. The change goes through act because it may notify mounted components.
    act(() => {
      c.drawerOpen.value = true;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Konuya genel not ekle' }));
    expect([general.mock.calls.length, c.drawerOpen.value]).toEqual([1, false]);
  });

  it('a lost row ignores taps; its buttons re-attach or delete with undo', () => {
    const c = new CourseNoteAnnotationController();
    const card = testCard(c, { status: 'orphan', anchor: { quote: { exact: 'kayıp paragraf' } } });
    const pick = vi.spyOn(c, 'startPick').mockImplementation(() => {});
    const remove = vi.spyOn(c, 'deleteCard').mockImplementation(() => {});
    const reveal = vi.spyOn(c, 'revealCard');
    mount(c);
    // The tap lands on the row's text, outside its two buttons, and must neither reveal the card
    // nor close the drawer.
    fireEvent.click(screen.getByText('kayıp paragraf'));
    expect([reveal.mock.calls.length, c.drawerOpen.value]).toEqual([0, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Paragrafa bağla' }));
    expect(pick).toHaveBeenCalledWith(card);
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    // The second argument asks for the delete that can be undone.
    expect(remove).toHaveBeenCalledWith(card, true);
  });

  // Here startPick runs for real. The row's button only calls it, so closing the drawer, leaving
  // note mode and remembering the card are all the controller's work.
  it('"Paragrafa bağla" closes the drawer, leaves note mode and waits for a paragraph for that card', () => {
    const c = new CourseNoteAnnotationController();
    const card = testCard(c, { status: 'orphan' });
    c.noteMode.value = true;
    mount(c);
    fireEvent.click(screen.getByRole('button', { name: 'Paragrafa bağla' }));
    expect([c.drawerOpen.value, c.noteMode.value, c.pickingCard.value]).toEqual([false, false, card]);
  });

  it('rebuilds when the controller notifies', () => {
    const c = new CourseNoteAnnotationController();
    mount(c);
    expect(screen.getByText('Henüz not yok')).toBeTruthy();
    act(() => {
      // The kit only pushes onto the cards array, which tells no one; the notification after it is
      // what makes the drawer read the array again.
      testCard(c, { unit: testUnit(3, 'block', 'Aort kapağı') });
      c.notifyListeners();
    });
    expect(rowTexts('Paragraflara bağlı')).toEqual(['Aort kapağı']);
  });
});

describe('picture rows', () => {
  it('read "Görsel üstü çizim" with the typed text, and a tap flashes the picture', () => {
    const c = new CourseNoteAnnotationController();
    const plain = imageState(c, 7);
    const typed = imageState(c, 8, 'sol atriyum');
    const reveal = vi.spyOn(c, 'revealContext').mockImplementation(() => {});
    mount(c);
    expect(rowTexts('Görseller')).toEqual(['Görsel üstü çizim', 'Görsel üstü çizim: sol atriyum']);
    fireEvent.click(screen.getByRole('button', { name: 'Görsel üstü çizim' }));
    // Not built: only closed, the notes shown and the flash bumped.
    expect([c.drawerOpen.value, plain.flashTick.value, reveal.mock.calls.length]).toEqual([false, 1, 0]);
    const figure = document.createElement('figure');
    document.body.append(figure);
    // Registers a figure under a ref-like object, which makes the picture count as built, so that
    // the second tap has something to scroll to. The first picture has none and is only flashed.
    typed.figureKeys.add({ current: figure });
    act(() => {
      c.drawerOpen.value = true;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Görsel üstü çizim: sol atriyum' }));
    expect(reveal).toHaveBeenCalledWith(figure);
    expect(typed.flashTick.value).toBe(1);
  });

  it('shows the picture from the network in the thumbnail, placed by the content frame', () => {
    const c = new CourseNoteAnnotationController();
    imageState(c, 7);
    mount(c);
    const img = document.querySelector('[data-drawer-row] img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://kavrin.test/img/7.png');
    // A 1000 × 600 canvas from the stored content fits 96 wide: 0.096, centred vertically.
    const box = [img.style.width, img.style.height, img.style.left, img.style.top].map((v) => Number.parseFloat(v));
    // Width limits the scale, since 96 / 1000 is less than 64 / 600. The height becomes 57.6 and
    // the 6.4 left over is split into 3.2 above and below. Rounding to six places hides
    // floating-point noise.
    expect(box.map((v) => Number(v.toFixed(6)))).toEqual([96, 57.6, 0, 3.2]);
  });

  // The smaller of the two ratios wins. The square canvas scales by 64 / 1000 to 64 wide, leaving
  // 16 on each side. The frame at 100, 100 of 200 × 100 scales by 96 / 200 to 96 × 48; its corner
  // moves by -48 both ways, and the 16 spare pixels of height add 8, giving -40 vertically.
  it.each<[string, number[] | null, { scale: number; dx: number; dy: number }]>([
    ['the whole canvas', null, { scale: 0.064, dx: 16, dy: 0 }],
    ['a stored frame', [100, 100, 200, 100], { scale: 0.48, dx: -48, dy: -40 }],
  ])('fits %s into 96 × 64', (_name, frame, placement) => {
    const model = new InkContentModel(1000, 1000);
    model.frame = frame;
    const got = _imageThumbnailPlacement(model);
    expect(got.scale).toBeCloseTo(placement.scale, 9);
    expect(got.dx).toBeCloseTo(placement.dx, 9);
    expect(got.dy).toBeCloseTo(placement.dy, 9);
  });

  it('paints the ink translated and scaled, in its stored colours, without text boxes', () => {
    const model = new InkContentModel(1000, 600);
    model.strokes.push(
      new InkStroke('#1f2328', 4, false, [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
      ]),
    );
    const canvas = new RecordingInkCanvas();
    new _ImageInkThumbnailPainter(model, 0.5, { x: 3, y: 4 }).paint(canvas);
    const kinds = canvas.calls.map((x) => x.kind);
    // The translation must come before the scale, so that the offset is in thumbnail pixels and is
    // not itself scaled. The closing restore keeps both from affecting later drawing.
    expect(kinds.slice(0, 3)).toEqual(['save', 'translate', 'scale']);
    expect(kinds.at(-1)).toBe('restore');
    expect(kinds).not.toContain('text');
    const p = new _ImageInkThumbnailPainter(model, 0.5, { x: 3, y: 4 });
    // The two offsets are separate objects with equal numbers, so a repaint is skipped by
    // comparing values and not references.
    expect(new _ImageInkThumbnailPainter(model, 0.5, { x: 3, y: 4 }).shouldRepaint(p)).toBe(false);
    expect(new _ImageInkThumbnailPainter(model, 0.5, { x: 3, y: 5 }).shouldRepaint(p)).toBe(true);
    expect(new _ImageInkThumbnailPainter(new InkContentModel(1000, 600), 0.5, { x: 3, y: 4 }).shouldRepaint(p)).toBe(
      true,
    );
  });
});

describe('a long list', () => {
  // A 400 px screen builds 9 rows on open; every row here is 80 px high, and the list's top is
  // at 0, so the unbuilt rest starts at the built rows' height less the scroll.
  function mountTall() {
    // 170 rows in reading order: 8 general, 136 paragraph, 20 pictures and 6 lost. Cards 0 and 75
    // would be general too, but they are orphans and so count as lost.
    const c = testBusyNote();
    c.drawerOpen.value = true;
    const media = { ...windowMediaData(), height: 400 };
    render(
      <MediaDataContext.Provider value={media}>
        <CourseNoteAnnotationsDrawer controller={c} />
      </MediaDataContext.Provider>,
    );
    // The header is not a div, so the first div child of the panel is the scrolling list.
    const list = document.querySelector('[data-annotations-drawer] > div:nth-of-type(1)') as HTMLElement;
    let scrollTop = 0;
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    // Only the placeholder for unbuilt rows gets a real position, worked out afresh on each call.
    // It therefore moves down as rows are built and up as the list scrolls; every other element
    // reports 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.hasAttribute('data-drawer-rest') ? builtRows() * 80 - scrollTop : 0;
      return { top, left: 0, right: 0, bottom: top, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
    // The offset has to change before the event fires, because the handler measures at once.
    const scrollTo = (y: number) => {
      scrollTop = y;
      fireEvent.scroll(list);
    };
    return { scrollTo };
  }
  const builtRows = () => document.querySelectorAll('[data-drawer-row]').length;
  const rest = () => document.querySelector<HTMLElement>('[data-drawer-rest]');

  it('opens with a screen and a half of rows and holds the rest of the height', () => {
    mountTall();
    expect(_firstRows(400)).toBe(9);
    expect([builtRows(), rest()?.style.height]).toEqual([9, `${(170 - 9) * 80}px`]);
    // The first 9 rows are the 8 general cards and one paragraph card, so the later two sections
    // have nothing to show and no heading yet.
    expect(sections()).toEqual(['KONUYA GENEL', 'PARAGRAFLARA BAĞLI']);
  });

  it('builds a batch when the list scrolls within half a screen of the rest, and not before', () => {
    const { scrollTo } = mountTall();
    // The rest starts at 9 × 80 - 100 = 620, just past the limit of 400 plus half a screen, 600,
    // so nothing is built.
    scrollTo(100);
    expect(builtRows()).toBe(9);
    // Now the rest starts at 720 - 400 = 320 and a batch of 9 is built. That pushes it to 1440 -
    // 400 = 1040, beyond 600, so the building stops at 18.
    scrollTo(400);
    expect(builtRows()).toBe(18);
  });

  it('a fling to the end keeps building until every row is there, in reading order', () => {
    const { scrollTo } = mountTall();
    // Far beyond the full 13,600 pixels, so the rest stays within reach after each batch. This
    // single scroll event has to be enough to build everything.
    scrollTo(100_000);
    expect([builtRows(), rest()]).toEqual([170, null]);
    expect(sections()).toEqual(['KONUYA GENEL', 'PARAGRAFLARA BAĞLI', 'GÖRSELLER', 'YERİ BULUNAMAYANLAR']);
    // Card 0 is an orphan, so paragraph 1 leads the section.
    expect(rowTexts('Paragraflara bağlı')[0]).toBe('Paragraf 1: kalp döngüsünde sistol ve diyastol evreleri');
  });
});
