/*
 * Exercises the content image with an in-memory platform and fake time, first through the pure
 * pixel, address and filter rules, then as a rendered component outside and inside a note. Since
 * jsdom neither lays out nor decodes pictures, sizes are mocked and each test fires the load or
 * error event itself. Several singletons are shared between tests, so the hooks reset them before
 * and after each one, and tests that change a shared record or setting put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { ThemeConfig } from '../../../theme_config';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { AnnotationLocalStore } from '../../annotations/annotation_local_store';
import { AnnotationRepository } from '../../annotations/annotation_repository';
import { AnnotationSyncManager } from '../../annotations/annotation_sync_manager';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { ImageScreenNewsStore } from '../../annotations/image/image_annotation_visits';
import { installInkTestPlatform } from '../../annotations/widgets/ink_test_kit';
import { CourseNoteAnnotationController } from '../../course_notes/annotation/course_note_annotation_controller';
import { CourseNoteAnnotationScope } from '../../course_notes/annotation/course_note_annotation_scope';
import { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { signInAs } from '../../offline/store/offline_test_kit';
import { VerUvudImageServerLoads } from '../ver_uvud_image_server_loads';
import { VerUvudImageUtils } from '../ver_uvud_image_utils';
import { _contentImageColorFilter, _rgbaHasTransparentBackground, _urlLooksJpeg } from './content_image_source';
import { VerUvudContentImage } from './ver_uvud_content_image';

const url = 'http://127.0.0.1:8080/demo-images/kalp_kesiti.png';
/**
 * Upper-case extension and a query on purpose: the address rule has to lower-case the path and cut
 * it at the question mark to see a JPEG here.
 */
const jpegUrl = 'https://cdn.example.org/pictures/EKG.JPG?v=3';
/**
 * Shared by the tests below and changed in place by the favourites test, which has to restore it.
 */
const picture = new VerUvudImageModel(41, url, null, null, 'Kalbin kesiti', null, null, 0, '', false, false, null);

let p: MemoryPlatform;

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('ImageAnnotationScreen'), 60_000);

beforeEach(async () => {
  vi.useFakeTimers();
  // The returned platform is kept so that tests can fill its picture store and downloaded files,
  // and draw frames by hand.
  p = await installInkTestPlatform();
  AnnotationLocalStore._resetForTests();
  AnnotationRepository.instance.clearMemory();
  signInAs(5);
  VerUvudImageUtils.imagePool = [];
  // Keeps the sync manager idle, so no background work starts while a test moves the fake time.
  vi.spyOn(AnnotationSyncManager.instance, 'start').mockImplementation(() => {});
  vi.spyOn(AnnotationRepository.instance, 'ensureTargetsLoaded').mockResolvedValue();
  // jsdom lays nothing out: a 600 px wide column and an 800 × 600 picture.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(800);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(600);
});

afterEach(async () => {
  // Dark mode lives in the theme config and not in the rendered tree, so unmounting does not undo
  // it and the next test would start dark.
  if (ThemeConfig.isDarkMode) await ThemeConfig.setDarkMode(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A page of its own, so snack bars and dialogs have a stack to show on. */
async function onPage(element: ReactElement) {
  const stack = renderPageStack();
  act(() => {
    void KavrinNavigation.pageRoute(stack.home(), element);
  });
  await advance(300);
  return stack;
}

const pictureEl = () => document.querySelector<HTMLImageElement>('img[data-content-image]');
const box = () => document.querySelector<HTMLElement>('[data-content-image-box]');

async function load() {
  // Fails with a clear message when no picture element is drawn, instead of firing the event at
  // null.
  const img = pictureEl();
  if (!img) throw new Error('no picture');
  await act(async () => {
    // The event starts the asynchronous transparency test. Advancing by 0 ms inside act lets its
    // promises resolve and React draw the outcome before the assertions.
    fireEvent.load(img);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** An RGBA picture, opaque except where `clear` says. */
function rgba(width: number, height: number, clear: (x: number, y: number) => number = () => 255) {
  // The colour channels stay 0, because the transparency test reads just the fourth byte of each
  // pixel.
  const bytes = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) bytes[(y * width + x) * 4 + 3] = clear(x, y);
  return bytes;
}

describe('the transparency test and the JPEG address rule', () => {
  // The cases sit on the borders of the rule. Alpha 8 still counts as clear and 9 does not. The
  // interior grid starts at 1 and moves by 4, so it visits 1, 5 and 9: (5, 9) is found while (2,
  // 2) is passed over.
  it.each([
    ['a corner at alpha 8', rgba(12, 12, (x, y) => (x === 0 && y === 0 ? 8 : 255)), true],
    ['alpha 9 everywhere', rgba(12, 12, () => 9), false],
    ['the middle of the left edge', rgba(12, 12, (x, y) => (x === 0 && y === 6 ? 0 : 255)), true],
    ['an interior grid pixel (5, 9)', rgba(12, 12, (x, y) => (x === 5 && y === 9 ? 0 : 255)), true],
    ['an interior pixel off the grid (2, 2)', rgba(12, 12, (x, y) => (x === 2 && y === 2 ? 0 : 255)), false],
  ])('%s', (_name, bytes, expected) => {
    expect(_rgbaHasTransparentBackground(bytes, 12, 12)).toBe(expected);
  });

  it('too few bytes or no pixels is not transparent', () => {
    // A 2 × 2 picture needs 16 bytes, so 10 are too few and the check stops before reading past
    // the end. A width of 0 gives no pixels, which is refused as well.
    expect(_rgbaHasTransparentBackground(new Uint8Array(10), 2, 2)).toBe(false);
    expect(_rgbaHasTransparentBackground(new Uint8Array(0), 0, 5)).toBe(false);
  });

  // Only the end of the path counts: ".jpeg.png" ends as a PNG, and a ".jpg" inside the query is
  // cut away before the test.
  it.each([
    ['https://x.org/a.jpg', true],
    [jpegUrl, true],
    ['https://x.org/a.jfif', true],
    ['https://x.org/a.jpeg.png', false],
    ['https://x.org/a.png?f=.jpg', false],
  ])('%s looks like a JPEG: %s', (address, expected) => {
    expect(_urlLooksJpeg(address)).toBe(expected);
  });

  // The expected numbers follow from the alpha: 1 − 38/255 is 0.85098, rounded to 0.851, and 1 −
  // 30/255 is 0.88235, rounded to 0.8824. The last three cases each switch off one condition, and
  // any one of them is enough to leave the picture undarkened.
  it.each([
    [{ loaded: true, transparent: false, dark: true, bookLook: true }, 'brightness(0.851)'],
    [{ loaded: true, transparent: false, dark: true, bookLook: false }, 'brightness(0.8824)'],
    [{ loaded: true, transparent: false, dark: false, bookLook: true }, undefined],
    [{ loaded: true, transparent: true, dark: true, bookLook: true }, undefined],
    [{ loaded: false, transparent: false, dark: true, bookLook: true }, undefined],
  ])('darkening %o is %s', (options, expected) => {
    expect(_contentImageColorFilter(options)).toBe(expected);
  });
});

describe('VerUvudContentImage outside a note', () => {
  // The empty, relative and bare names do not parse as addresses at all, while the ftp and
  // javascript ones parse but have the wrong scheme. Two of the sources contain "http" in their
  // text, so a plain text search would wrongly let them through.
  it.each([[''], ['/media/a.png'], ['ftp://x.org/a.png'], ['javascript:alert("http")'], ['resim-http.png']])(
    'the source %j takes no space and loads nothing',
    (src) => {
      render(<VerUvudContentImage src={src} license="CC BY" attribution="Wiki" />);
      expect(pictureEl()).toBeNull();
      const empty = document.querySelector<HTMLElement>('[data-content-image-empty]');
      expect([empty?.style.width, empty?.style.height]).toEqual(['0px', '0px']);
    },
  );

  it('shows the loading panel until the picture arrives, then the credit row; a tap on it names source and licence', async () => {
    await onPage(<VerUvudContentImage src={url} license="CC BY" attribution="Wiki" />);
    expect(document.querySelector('[data-content-image-loading]')).not.toBeNull();
    expect(screen.queryByText('Wiki')).toBeNull();
    await load();
    expect(document.querySelector('[data-content-image-loading]')).toBeNull();
    const row = document.querySelector('[data-image-bottom-row]');
    expect(row?.textContent).toContain('© CC BY - Wiki');
    // The visible credit may be cut short, so the tap has to bring up both values. The pattern
    // allows any whitespace between them because the message separates them with line breaks.
    fireEvent.click(screen.getByText('Wiki'));
    expect(screen.getByText(/Kaynak: Wiki\s+Lisans: CC BY/)).toBeInTheDocument();
  });

  it.each([
    ['a licence naming the exam authority in lower case', 'ösym 2019', 'Wiki'],
    ['no licence at all', '', 'Wiki'],
  ])('%s leaves no row, not even the favourite toggle', async (_name, license, attribution) => {
    // The favourite button is asked for here, so its absence shows that the missing row takes the
    // buttons with it.
    await onPage(<VerUvudContentImage src={url} license={license} attribution={attribution} showFavoriteButton />);
    await load();
    expect(document.querySelector('[data-image-bottom-row]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Görseli favorilere ekle' })).toBeNull();
  });

  // Turkish upper case turns "Kavrin" into "KAVRİN" with a dotted İ, while "KAVRIN" keeps its
  // plain I. The third case shows that the name may be just part of the licence.
  it.each([['Kavrin'], ['KAVRIN'], ['kavrin çizimi']])(
    'a licence %j marks the app’s own picture: its own credit line',
    async (license) => {
      // Fixes the year that the credit line prints. Months count from 0, so 4 is May.
      vi.setSystemTime(new Date(2026, 4, 3, 10, 0, 0));
      await onPage(<VerUvudContentImage src={url} license={license} attribution="Wiki" />);
      await load();
      // An exact match on the whole row: the given attribution "Wiki" must not appear, and with no
      // note around the picture there is no "Çiz" either.
      expect(document.querySelector('[data-image-bottom-row]')?.textContent).toBe('© 2026 Kavrin tasarımı');
    },
  );

  it('a picture that fails shows the 240 px panel, without row, badge or zoom', async () => {
    await onPage(<VerUvudContentImage src={url} license="CC BY" attribution="Wiki" />);
    await act(async () => {
      fireEvent.error(pictureEl() as HTMLImageElement);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Görsel yüklenemedi!');
    expect(pictureEl()).toBeNull();
    expect(document.querySelector('[data-image-bottom-row]')).toBeNull();
    expect(document.querySelector('[data-testid="zoomable-image-dialog"]')).toBeNull();
  });

  it('a transparent PNG casts no shadow and is not darkened; the test reads the pixels once', async () => {
    await ThemeConfig.setDarkMode(true);
    // Clears only the left column, which is enough for the edge scan to call the whole picture
    // transparent.
    p.imagePixels.pictures.set(url, { rgba: rgba(8, 8, (x) => (x === 0 ? 0 : 255)), width: 8, height: 8 });
    await onPage(<VerUvudContentImage src={url} license="CC BY" attribution="Wiki" />);
    // The load event is fired twice on purpose, and the single entry expected in reads proves that
    // the second one does not repeat the pixel test.
    await load();
    await load();
    expect(box()?.dataset.transparent).toBe('true');
    expect(box()?.style.boxShadow).toBe('');
    expect(pictureEl()?.style.filter).toBe('');
    expect(p.imagePixels.reads).toEqual([url]);
  });

  it('a JPEG address skips the pixels and casts its shadow at once; dark mode darkens it', async () => {
    await ThemeConfig.setDarkMode(true);
    await onPage(<VerUvudContentImage src={jpegUrl} license="CC BY" attribution="Wiki" />);
    await load();
    // No pixels are registered for this address and none are asked for, since the extension alone
    // settles the picture as opaque.
    expect(p.imagePixels.reads).toEqual([]);
    expect(box()?.style.boxShadow).not.toBe('');
    expect(pictureEl()?.style.filter).toMatch(/^brightness\(0\.8/);
  });

  it('a picture whose bytes cannot be read counts as settled and opaque', async () => {
    // No pixels are registered for this address, so the transparency test has nothing to judge and
    // must still settle, or the shadow would never appear.
    await onPage(<VerUvudContentImage src={url} license="CC BY" attribution="Wiki" />);
    await load();
    expect(box()?.dataset.transparent).toBe('false');
    expect(box()?.style.boxShadow).not.toBe('');
  });

  it('a stored file shows from its object address; one deleted since falls back to the network', async () => {
    const stored = new VerUvudImageModel(
      7,
      url,
      'CC BY',
      'Wiki',
      'Kalp',
      null,
      null,
      0,
      '',
      false,
      true,
      'f/img_7.png',
    );
    // The stored record goes into the pool as well as into the prop, and its last argument is the
    // path that the downloaded files are asked about.
    VerUvudImageUtils.imagePool = [stored];
    p.downloadedFiles.markPresent('f/img_7.png', true);
    const first = render(<VerUvudContentImage src={url} imageModel={stored} />);
    // Looking up the stored file is asynchronous, so pending promises are run before the address
    // is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(pictureEl()?.getAttribute('src')).toBe('memory-file:f/img_7.png');
    first.unmount();
    // The record still names its file, but the platform no longer has it. The second render
    // therefore has to show the network address, and it is checked without any waiting.
    p.downloadedFiles.markPresent('f/img_7.png', false);
    render(<VerUvudContentImage src={url} imageModel={stored} />);
    expect(pictureEl()?.getAttribute('src')).toBe(url);
  });

  it('the star adds the picture to favourites and says so; a refused write keeps the star and says it failed', async () => {
    VerUvudImageUtils.imagePool = [picture];
    // Only the first write is refused. The second gets its own answer below, so one test covers
    // both outcomes on the same button.
    const add = vi.spyOn(VerUvudImageServerLoads, 'addToFavorites').mockResolvedValueOnce(false);
    await onPage(<VerUvudContentImage src={url} license="CC BY" attribution="Wiki" />);
    await load();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Görseli favorilere ekle' }));
    });
    expect(screen.getByText('Bir sorun oluştu ve işlem gerçekleştirilemedi.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Görseli favorilere ekle' })).toBeInTheDocument();
    // The toggle reads the mark from the pool and not from the write's result, so the mock sets it
    // on the shared record before resolving, as its label would not change otherwise.
    add.mockImplementationOnce(async () => {
      picture.isFavorite = true;
      return true;
    });
    await advance(5000);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Görseli favorilere ekle' }));
    });
    expect(add).toHaveBeenLastCalledWith(url);
    expect(screen.getByText('Görsel favorilere eklendi!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Görseli favorilerden çıkar' })).toBeInTheDocument();
    // The record outlives this test, and a mark left on it would turn the button's label round for
    // later ones.
    picture.isFavorite = false;
  });

  it('a tap opens the zoom dialog over a darker barrier for a transparent picture', async () => {
    // Every pixel is clear, so the first one looked at already decides.
    p.imagePixels.pictures.set(url, { rgba: rgba(4, 4, () => 0), width: 4, height: 4 });
    await onPage(<VerUvudContentImage src={url} license="CC BY" attribution="Wiki" />);
    await load();
    await act(async () => {
      fireEvent.click(box() as HTMLElement);
      // The dialog's code arrives through a dynamic import, so the test waits for that to finish
      // before it looks for the dialog.
      await vi.dynamicImportSettled();
    });
    await advance(0);
    expect(screen.getByTestId('zoomable-image-dialog')).toBeInTheDocument();
    expect(document.querySelector('[data-silhouettes]')).not.toBeNull();
  });
});

/**
 * Places the picture under a controller's scope and hands it a pool record. The binding needs
 * both: with either one absent there would be no ink state and no "Çiz".
 */
function inNote(controller: CourseNoteAnnotationController) {
  return (
    <CourseNoteAnnotationScope controller={controller}>
      <VerUvudContentImage src={url} imageModel={picture} license="CC BY" attribution="Wiki" />
    </CourseNoteAnnotationScope>
  );
}

const drawButton = () => screen.getByRole('button', { name: 'Görseli tam ekranda aç, üstüne ve kenarlarına yaz' });

describe('VerUvudContentImage in a note', () => {
  it('binds to its picture state: canvas by the picture’s shape, keyed while mounted, "Çiz" once loaded', async () => {
    const controller = new CourseNoteAnnotationController(null);
    const view = render(inNote(controller));
    // Asks the controller for the state of the same record, and the assertions below rely on this
    // being the object the mounted component registered with.
    const state = controller.imageState(picture);
    expect(state.figureKeys.size).toBe(1);
    await load();
    // The canvas keeps the picture's 4:3 shape at a width of 1000: 600 / 800 × 1000 gives a height
    // of 750.
    expect([state.ink?.width, state.ink?.height]).toEqual([1000, 750]);
    expect(drawButton()).toHaveTextContent('Çiz');
    view.unmount();
    // Unmounting has to take the figure's ref out again, or the state would go on holding a figure
    // that is gone.
    expect(state.figureKeys.size).toBe(0);
  });

  it('an image with ink shows the badge always and the strokes only while sticky notes are visible', async () => {
    const controller = new CourseNoteAnnotationController(null);
    const state = controller.imageState(picture);
    // Gives the state its ink before the render. The stroke below is added through an optional
    // call, which would silently do nothing if ink were still null.
    state.ensureSize(800, 600);
    render(inNote(controller));
    act(() => {
      state.ink?.addFinishedStroke('#c0392b', false, [{ x: 10, y: 10 }], null, 4);
      // Raised by hand so that the binding, which listens to this tick, draws the state again.
      state.changeTick.value++;
    });
    await load();
    expect(document.querySelector('[data-annotated-image]')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'Bu görselde çizim var' })).toBeInTheDocument();
    act(() => {
      // Setting the field alone tells nobody; the listeners have to be notified for the component
      // to read it again. The strokes then go while the badge stays, so hidden ink is still
      // announced.
      AnnotationToolState.instance.notesVisible = false;
      AnnotationToolState.instance.notifyListeners();
    });
    expect(document.querySelector('[data-annotated-image]')).toBeNull();
    expect(screen.getByRole('img', { name: 'Bu görselde çizim var' })).toBeInTheDocument();
    act(() => {
      // The tool state is a singleton, so visibility is switched back on for the tests that
      // follow.
      AnnotationToolState.instance.notesVisible = true;
      AnnotationToolState.instance.notifyListeners();
    });
  });

  it.each([
    ['after markup it reveals and flashes the picture once', true],
    ['without markup it neither scrolls nor flashes', false],
  ])('"Çiz" opens the screen in markup; closing %s', async (_name, markedUp) => {
    const controller = new CourseNoteAnnotationController(null);
    const release = vi.spyOn(controller, 'releaseImageSurface');
    // Stubbed so that closing does not really scroll, which leaves just the number of calls to
    // check.
    const reveal = vi.spyOn(controller, 'revealContext').mockImplementation(() => {});
    const state = controller.imageState(picture);
    // Watched but not replaced, so the screen is really pushed and the arguments it was given can
    // be read afterwards.
    const push = vi.spyOn(KavrinNavigation, 'pushNamed');
    await onPage(inNote(controller));
    await load();
    await act(async () => {
      fireEvent.click(drawButton());
      await vi.dynamicImportSettled();
    });
    expect(controller.imageScreenOpen.value).toBe(true);
    // The third argument holds the screen's own arguments. Its visitId is needed below, because
    // the news of closing is addressed to one visit.
    const args = push.mock.calls.at(-1)?.[2] as { startInMarkup: boolean; visitId: number };
    expect(args.startInMarkup).toBe(true);
    // The screen's leaving, as it tells it.
    act(() => ImageScreenNewsStore.set({ visitId: args.visitId, kind: 'closed', markedUp }));
    expect(release).toHaveBeenCalledWith(state);
    expect(controller.imageScreenOpen.value).toBe(false);
    // Closing only books the reveal and the flash for the next frame, so this frame has to be
    // drawn before either can be seen. Without markup nothing was booked and the tick stays at 0.
    act(() => p.frameScheduler.drawFrame());
    expect(state.flashTick.value).toBe(markedUp ? 1 : 0);
    expect(reveal).toHaveBeenCalledTimes(markedUp ? 1 : 0);
    expect(document.querySelector('[data-picture-flash]') !== null).toBe(markedUp);
  });
});
