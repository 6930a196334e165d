/*
 * Exercises the slide card through its rendered DOM: how slide HTML becomes paintable blocks,
 * markers, chips and tables, then the footer's question chips and move buttons, and last the
 * ring's path geometry. Tests build a slide from JSON, mount it and read data attributes or the
 * slide's own block records. The box size comes from two variables behind mocked getters, so a
 * test that needs another size sets them before it renders. Several tests count HTML renders to
 * prove that an update left the body alone.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageOrigin } from '../../../platform/page_origin';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { SharedData } from '../../../shared_data';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { ValueNotifier } from '../../../utils/value_notifier';
import { CtsMixedQuestionsScreen } from '../../cts/cts_mixed_questions_screen';
import { CourseNotesSlideModel } from '../../model/course_notes_slides/course_notes_slide_model';
import { CtsQuestionModel } from '../../model/question/cts_question_model';
import { TusExamSelection } from '../../model/tus_exam_selection';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { KavrinHtmlRenderer } from '../../widgets/html/kavrin_html_renderer';
import { CourseNotesAudioPlayerWidget } from '../../widgets/narration/course_notes_audio_player_widget';
import { roundedRectProgressPath } from './auto_advance_ring';
import { SlideContentWidget, type SlideContentWidgetProps } from './slide_content_widget';
import { ctsChipText } from './slide_html_blocks';

/**
 * Read by the mocked getters at each measurement. The default is below the 577 that brings button
 * labels and above the 540 limit of the compact form.
 */
let width = 390;
let height = 800;

/**
 * Never calls back, so the size taken when the element mounts is the one that stays; changing the
 * variables afterwards has no effect on a mounted card.
 */
class FakeResizeObserver {
  observe() {}
  disconnect() {}
}

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('CtsMixedQuestionsScreen', 'YdusMixedQuestionsScreen'), 60_000);

beforeEach(() => {
  width = 390;
  height = 800;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // Set on the prototype, so the card and the ring inside it measure the same size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => height);
});

// Some tests write static fields of VerUvudUtils directly. Restoring mocks does not undo that,
// hence the separate reset.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  VerUvudUtils._resetForTests();
});

/**
 * The extra fields are spread last, so a test can add links or saved paint, or override a default.
 * Slide 7 and note 120 are the ids that the footer's links use too.
 */
function slide(content: string, extra: Record<string, unknown> = {}): CourseNotesSlideModel {
  return CourseNotesSlideModel.fromJson({
    cns_id: 7,
    note_id: 120,
    slide_order: 3,
    subject_id: 30,
    slide_title: 'Kalp sesleri',
    slide_content: content,
    ...extra,
  });
}

/**
 * Without props there are no move callbacks, so the footer then depends on the linked questions
 * and the height.
 */
function show(s: CourseNotesSlideModel, props: Partial<SlideContentWidgetProps> = {}) {
  return render(<SlideContentWidget slide={s} isDark={false} {...props} />);
}

/**
 * Reads the attribute because arrows and chevrons have no text; the result is in document order.
 */
const markers = () =>
  [...document.querySelectorAll('[data-list-marker]')].map((m) => m.getAttribute('data-list-marker'));
const blocks = () =>
  [...document.querySelectorAll('[data-slide-block]')].map((b) => b.getAttribute('data-slide-block'));

describe('slide body', () => {
  it('paragraphs and headings become paintable blocks; texts that differ only in punctuation, case or Turkish letters share one', () => {
    // The key drops Turkish letters, punctuation and case, so "Üfürümler" becomes "frmler" and the
    // two murmur paragraphs both become "sistolikfrm". "!!!" leaves nothing and makes no block.
    const s = slide('<h3>Üfürümler</h3><p>Sistolik üfürüm.</p><p>sistolik ÜFÜRÜM</p><p>!!!</p>');
    show(s);
    expect(blocks()).toEqual(['frmler', 'sistolikfrm', 'sistolikfrm']);
    // Three views but two records: the paragraphs with equal keys share one, and so share their
    // paint.
    expect(s.blockList.map((b) => b.alphanumericText)).toEqual(['frmler', 'sistolikfrm']);
  });

  it('a paragraph with a picture or a reference inside is drawn by the renderer, not painted; the chip shows in it', () => {
    const s = slide(
      `<p>Resim <img src="${pageOrigin()}/a.png"> burada</p><p>Bak <cts exam="2019-1">Bu konu sorulmaktadır.</cts></p>`,
    );
    show(s);
    // One picture or reference keeps its entire paragraph out of the records, the plain words
    // around it included.
    expect(s.blockList).toEqual([]);
    expect(document.querySelector('img')?.getAttribute('src')).toBe(`${pageOrigin()}/a.png`);
    expect(document.querySelector('[data-cts-chip]')?.textContent).toBe('2019-1: Bu konu');
  });

  it('keeps paint across a rebuild: the block record is reused, not parsed again', () => {
    const s = slide('<p>Sol ventrikül</p>');
    const view = show(s);
    const block = s.blockList[0];
    // Painted straight on the record. The switch to dark then changes an input of the memoised
    // body, so the HTML really is rendered again and the level has to come from the record.
    block.chunks[0].setImportance(2, false);
    view.rerender(<SlideContentWidget slide={s} isDark />);
    expect(s.blockList).toEqual([block]);
    expect(block.chunks[0].importance).toBe(2);
  });

  it('a rebuild by the page with the same slide and look does not render the HTML again', () => {
    const s = slide('<p>Sol ventrikül</p>');
    // The spy has no replacement, so rendering works as usual and is merely counted.
    const renders = vi.spyOn(KavrinHtmlRenderer, 'render');
    const view = show(s, { onNext: () => {} });
    const before = renders.mock.calls.length;
    // Fresh callbacks are not inputs of the memoised body, yet the footer must pick them up: the
    // back button, disabled before, becomes enabled.
    view.rerender(<SlideContentWidget slide={s} isDark={false} onNext={() => {}} onPrevious={() => {}} />);
    expect(renders.mock.calls.length).toBe(before);
    expect(view.getByRole('button', { name: 'Önceki slayta dön' }).getAttribute('aria-disabled')).toBe('false');
  });

  it('saved paint is applied when the block is made', () => {
    // The saved text differs in case and punctuation and still matches by key. Levels are listed
    // per word: 0 for "Sol", 3 for "ventrikül".
    const s = slide('<p>Sol ventrikül</p>', {
      highlights: [{ block_text: 'SOL ventrikül.', importance_levels: '0,3' }],
    });
    show(s);
    expect(s.blockList[0].chunks.map((c) => c.importance)).toEqual([0, 3]);
    // Applying saved levels must not count as a change by the user.
    expect(s.blockList[0].hasHighlightChanges).toBe(false);
  });

  it('ordered items are numbered by position, unordered ones get an arrow and, deeper, a chevron', () => {
    show(
      slide(
        '<ol><li>Birinci</li><li>İkinci <ul><li>Alt madde <ul><li>Daha alt</li></ul></li></ul></li></ol><ul><li>Ok</li></ul>',
      ),
    );
    // The numbers belong to the ordered list, the chevrons to the lists at depths 2 and 3 inside
    // its second item, and the arrow to the separate list at the top level.
    expect(markers()).toEqual(['1. ', '2. ', 'chevron', 'chevron', 'arrow']);
  });

  it('a nested list follows its item text in the same column; both texts are paintable', () => {
    const s = slide('<ul><li>Üst <ul><li>Alt</li></ul></li></ul>');
    show(s);
    // The outer record holds its own text alone, not "Üst" joined with the nested "Alt".
    expect(s.blockList.map((b) => b.plainText)).toEqual(['Üst', 'Alt']);
    const outer = document.querySelector('[data-list-item="1"]');
    expect(outer?.querySelector('[data-list-item="2"]')).not.toBeNull();
  });

  it('an empty item draws nothing, not even its marker', () => {
    show(slide('<ul><li> </li><li>Dolu</li></ul>'));
    expect(markers()).toEqual(['arrow']);
  });

  it('an item whose nested list holds a picture is drawn whole beside its marker and is not painted', () => {
    const s = slide(`<ul><li>Metin <ul><li><img src="${pageOrigin()}/b.png"></li></ul></li></ul>`);
    show(s);
    // The picture sits in the inner item, but the outer text "Metin" loses its record too, because
    // the item is drawn as one piece. Both levels keep their markers.
    expect(s.blockList).toEqual([]);
    expect(markers()).toEqual(['arrow', 'chevron']);
    expect(document.querySelector('img')).not.toBeNull();
  });

  it('a touch on a word paints it in the selected level and marks its block changed', async () => {
    // Awaited before the fake clock starts, since a wait on a real timer would not finish under
    // it.
    await SharedData.initializeSharedPreferences();
    vi.useFakeTimers();
    try {
      VerUvudUtils.selectedHighlightValue = 2;
      const s = slide('<p>bir iki</p>');
      const view = show(s);
      // A gesture within 750 ms of a word's creation is ignored.
      act(() => vi.advanceTimersByTime(1000));
      const word = view.container.querySelector('[data-chunk-word] span') as Element;
      // Pressing down is enough to paint; no move or release follows. The second word stays at 0.
      fireEvent.pointerDown(word, { pointerId: 1, pointerType: 'touch', button: 0, clientX: 2, clientY: 5 });
      expect(s.blockList[0].chunks.map((c) => c.importance)).toEqual([2, 0]);
      expect(s.blockList[0].hasHighlightChanges).toBe(true);
    } finally {
      // The shared cleanup does not bring back real timers, so this must run even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('a table goes to the table view', () => {
    show(slide('<p>Önce</p><table><tr><td>Hücre</td></tr></table>'));
    expect(document.querySelector('[data-slide-table]')?.textContent).toContain('Hücre');
  });
});

describe('past-exam reference chip', () => {
  // The closing verb "sorgulanmaktadır" or "sorulmaktadır" is cut along with its full stop, even
  // with a space before the stop. Other text loses just the final stop.
  it.each([
    ['Bu konu sorgulanmaktadır.', 'Bu konu'],
    ['Mitral darlık sorulmaktadır .', 'Mitral darlık'],
    ['Sonu nokta.', 'Sonu nokta'],
    ['', ''],
  ])('"%s" reads "%s"', (text, chip) => {
    expect(ctsChipText(text)).toBe(chip);
  });

  it('shows text content only, never markup, and the label alone when empty', () => {
    show(slide('<p><cts exam="2020-2"><b>Kalın</b> <img src="https://x/c.png"> metin</cts></p><p><cts></cts></p>'));
    const chips = [...document.querySelectorAll('[data-cts-chip]')];
    // The double space is expected: the spaces on both sides of the dropped picture remain.
    expect(chips.map((c) => c.textContent)).toEqual(['2020-2: Kalın  metin', ': ']);
    expect(chips[0].querySelector('img')).toBeNull();
  });
});

describe('slide footer', () => {
  // The question id equals the link id, so link(5) points at the question made with id 5 below.
  const link = (id: number, type = 'TUS') => ({
    cnsq_id: id,
    cns_id: 7,
    note_id: 120,
    question_type: type,
    question_id: id,
  });

  it('shows the question counts as "TUS · N soru"', () => {
    show(slide('<p>x</p>', { questions: [link(5), link(6), link(9, 'YDUS')] }));
    expect(document.querySelector('footer')?.textContent).toContain('TUS · 2 soru');
    expect(document.querySelector('footer')?.textContent).toContain('YDUS · 1 soru');
  });

  it('no loaded question: a warning, nothing opened', () => {
    // This test loads no questions, so link 5 finds none. The chip still says 1 because it counts
    // links.
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    const route = vi.spyOn(KavrinNavigation, 'pageRoute').mockResolvedValue(null);
    const view = show(slide('<p>x</p>', { questions: [link(5)] }));
    fireEvent.click(view.getByText('TUS · 1 soru'));
    expect(snack).toHaveBeenCalledWith(expect.anything(), 'Çıkmış TUS sorusu bulunamadı!', {
      messageType: MessageType.warning,
    });
    expect(route).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'loaded questions open "Çıkmış TUS Soruları"; narration playing %s is resumed %i times',
    async (playing, resumes) => {
      // The question must match twice to be opened: its id with the link, and its year and number
      // with the selected exam "2020-1".
      const q = CtsQuestionModel.withId(5);
      q.year = 2020;
      q.tusNumber = 1;
      VerUvudUtils._allTusQuestions = [q];
      TusExamSelection.replace(['2020-1']);
      const pause = vi.spyOn(CourseNotesAudioPlayerWidget, 'pauseIfPlaying').mockReturnValue(playing);
      const resume = vi.spyOn(CourseNotesAudioPlayerWidget, 'resumePlayback').mockImplementation(() => {});
      // The mocked route stays pending like an open screen; calling close settles it as if the
      // user had gone back.
      let close: (v: null) => void = () => {};
      const pushed: ReactElement[] = [];
      vi.spyOn(KavrinNavigation, 'pageRoute').mockImplementation((_c, page) => {
        pushed.push(page as ReactElement);
        return new Promise((resolve) => {
          close = resolve;
        });
      });
      const view = show(slide('<p>x</p>', { questions: [link(5)] }));
      fireEvent.click(view.getByText('TUS · 1 soru'));
      expect(pause).toHaveBeenCalledTimes(1);
      expect(pushed[0].type).toBe(CtsMixedQuestionsScreen);
      expect(pushed[0].props).toMatchObject({ title: 'Çıkmış TUS Soruları', questions: [q], subtitle: 'Kalp sesleri' });
      // Narration must stay paused for as long as the screen is open.
      expect(resume).not.toHaveBeenCalled();
      // The async act lets the code waiting on the route run before the next check.
      await act(async () => close(null));
      expect(resume).toHaveBeenCalledTimes(resumes);
    },
  );

  it.each([
    [577, true],
    [576, false],
  ])('at width %i the move buttons are labelled: %s', (w, labelled) => {
    // The limit is strict: 576 still counts as narrow.
    width = w;
    const view = show(slide('<p>x</p>'), { onPrevious: () => {}, onNext: () => {} });
    expect(view.queryByText('Önceki') !== null).toBe(labelled);
    expect(view.queryByText('Sonraki') !== null).toBe(labelled);
  });

  it('a compact card without moves has no footer, even with linked questions; a full one keeps it', () => {
    height = 539;
    const s = slide('<p>x</p>', { questions: [link(5)] });
    const view = show(s);
    expect(document.querySelector('footer')).toBeNull();
    // Unmounted first, so the document-wide query below can find only the second card's footer.
    view.unmount();
    height = 540;
    show(s);
    expect(document.querySelector('footer')).not.toBeNull();
  });

  it('the first page cannot go back: its previous button ignores taps', () => {
    const next = vi.fn();
    const view = show(slide('<p>x</p>'), { onNext: next });
    const back = view.getByRole('button', { name: 'Önceki slayta dön' });
    expect(back.getAttribute('aria-disabled')).toBe('true');
    // The disabled button is clicked first; a single call to next then shows that this tap did
    // nothing.
    fireEvent.click(back);
    fireEvent.click(view.getByRole('button', { name: 'Sonraki slayta geç' }));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('during auto-advance the next button stops it, and its ring follows the notifier without rebuilding the slide', () => {
    // Starts equal to the plain progress prop, so the first reading fits either source; the later
    // steps can come from the notifier alone.
    const notifier = new ValueNotifier(0.14);
    const stop = vi.fn();
    const renders = vi.spyOn(KavrinHtmlRenderer, 'render');
    const view = show(slide('<p>x</p>'), {
      onNext: () => {},
      isAutoAdvance: true,
      autoAdvanceProgress: 0.14,
      autoAdvanceProgressNotifier: notifier,
      onStopAutoAdvance: stop,
    });
    const ring = () => document.querySelector('[data-auto-advance-ring]')?.getAttribute('data-auto-advance-ring');
    expect(ring()).toBe('0.140');
    const before = renders.mock.calls.length;
    // Separate act calls commit each step by itself. The second overshoots at 1.4 and must read as
    // a full ring.
    act(() => {
      notifier.value = 0.5;
    });
    act(() => {
      notifier.value = 1.4;
    });
    expect(ring()).toBe('1.000');
    expect(renders.mock.calls.length).toBe(before);
    // Found by its tooltip, because at width 390 the button has no label.
    fireEvent.click(view.getByRole('button', { name: 'Otomatik geçişi durdur' }));
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('auto-advance ring geometry', () => {
  it('runs from the top middle clockwise round the inset outline', () => {
    // The inset outline runs from 1 to 101 across and 1 to 41 down. Its top middle is 51, and the
    // first corner starts at 101 - 8 = 93 and ends 8 below the top, at 9.
    const g = roundedRectProgressPath(102, 42);
    expect(g?.path.startsWith('M51 1 L93 1 A8 8 0 0 1 101 9')).toBe(true);
    // Straight parts 2 x 84 + 2 x 24 and four quarter arcs of radius 8.
    expect(g?.length).toBeCloseTo(216 + 16 * Math.PI, 6);
  });

  it('clamps the corner radius to half the smaller side, and draws nothing in an empty box', () => {
    expect(roundedRectProgressPath(40, 10)?.path).toContain('A4 4');
    expect(roundedRectProgressPath(0, 10)).toBeNull();
  });
});
