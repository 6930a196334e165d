/*
 * Tests a note picture from plain display to drawing on it, and the size calculation on its own. A
 * CourseNoteAnnotationController hands out the state of the picture, and the cases check how the
 * mounted view and that state affect each other: registration, canvas size, ink, the open flag and
 * the flash. Sync and target loading are stubbed, and layout sizes are faked on the element
 * prototypes, so a load event is enough to give the picture a size. Frames are drawn by hand where
 * the order after closing matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { AnnotationLocalStore } from '../annotations/annotation_local_store';
import { AnnotationRepository } from '../annotations/annotation_repository';
import { AnnotationSyncManager } from '../annotations/annotation_sync_manager';
import { AnnotationToolState } from '../annotations/annotation_tool_state';
import { installInkTestPlatform } from '../annotations/widgets/ink_test_kit';
import { CourseNoteAnnotationController } from '../course_notes/annotation/course_note_annotation_controller';
import { CourseNoteAnnotationScope } from '../course_notes/annotation/course_note_annotation_scope';
import { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { signInAs } from '../offline/store/offline_test_kit';
import { displayedPictureSize, VerUvudContentImage } from './ver_uvud_content_image';

const url = 'http://127.0.0.1:8080/demo-images/kalp_kesiti.svg';
const picture = new VerUvudImageModel(41, url, null, null, 'Kalbin kesiti', null, null, 0, '', false, false, null);

let p: MemoryPlatform;

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('ImageAnnotationScreen'), 60_000);

beforeEach(async () => {
  vi.useFakeTimers();
  p = await installInkTestPlatform();
  // Store and repository live outside the cases, so what an earlier case left in memory is cleared
  // before sign-in.
  AnnotationLocalStore._resetForTests();
  AnnotationRepository.instance.clearMemory();
  signInAs(5);
  // Starting sync does nothing here, which keeps background work out of the stepped timers.
  vi.spyOn(AnnotationSyncManager.instance, 'start').mockImplementation(() => {});
  vi.spyOn(AnnotationRepository.instance, 'ensureTargetsLoaded').mockResolvedValue();
  // jsdom lays nothing out: a 600 px wide column and an 800 × 600 picture.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(800);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(600);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both the scope and the image are needed for the annotated version; without either one the
 * component falls back to a plain picture.
 */
function inNote(controller: CourseNoteAnnotationController) {
  return (
    <CourseNoteAnnotationScope controller={controller}>
      <VerUvudContentImage imageUrl={url} image={picture} />
    </CourseNoteAnnotationScope>
  );
}

/**
 * The load event is fired by hand. Its handler then reads the faked natural size, which is what
 * leads to a canvas.
 */
const loadPicture = () => act(() => fireEvent.load(screen.getByRole('img', { name: 'Kalbin kesiti' })));

describe('VerUvudContentImage in a note', () => {
  it('without an annotation scope it is the plain picture, with no "Çiz"', () => {
    render(<VerUvudContentImage imageUrl={url} image={picture} />);
    expect(screen.getByRole('img', { name: 'Kalbin kesiti' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Çiz' })).toBeNull();
  });

  it('binds to its picture state: sized to the shown picture, keyed while mounted, "Çiz" once it has a canvas', () => {
    const controller = new CourseNoteAnnotationController(null);
    const view = render(inNote(controller));
    // Asking again for the same picture gives the state the view is bound to, so the test can
    // watch it from outside.
    const state = controller.imageState(picture);
    expect(state.figureKeys.size).toBe(1);
    // No canvas exists before the picture has loaded, so there is nothing to draw on yet.
    expect(screen.queryByRole('button', { name: 'Çiz' })).toBeNull();
    loadPicture();
    // 800 × 600 shown in 600 px: a 1000 × 750 canvas.
    expect([state.ink?.width, state.ink?.height]).toEqual([1000, 750]);
    expect(screen.getByRole('button', { name: 'Çiz' })).toBeInTheDocument();
    // Unmounting must take the view's ref out of the state, or a later reveal could aim at a
    // picture that is gone.
    view.unmount();
    expect(state.figureKeys.size).toBe(0);
  });

  it('shows the ink over the picture with a badge only while sticky notes are visible', () => {
    const controller = new CourseNoteAnnotationController(null);
    const state = controller.imageState(picture);
    // Creates the canvas ahead of rendering, so a stroke can be added before the picture loads.
    state.ensureSize(600, 450);
    render(inNote(controller));
    expect(document.querySelector('[data-annotated-image]')).toBeNull();
    act(() => {
      state.ink?.addFinishedStroke('#c0392b', false, [{ x: 10, y: 10 }], null, 4);
      // The tick tells the view to read the state again, as the state is changed in place.
      state.changeTick.value++;
    });
    // Ink alone is not enough: the frame also needs the shown size, which is known only after the
    // load.
    loadPicture();
    expect(document.querySelector('[data-annotated-image]')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'Çizim var' })).toBeInTheDocument();
    act(() => {
      AnnotationToolState.instance.notesVisible = false;
      // Setting the field does not reach the view by itself; the notification makes it read the
      // value again.
      AnnotationToolState.instance.notifyListeners();
    });
    expect(document.querySelector('[data-annotated-image]')).toBeNull();
  });

  it('"Çiz" opens the screen in markup over a fade; closing releases the surface, then reveals and flashes the picture', async () => {
    const controller = new CourseNoteAnnotationController(null);
    const release = vi.spyOn(controller, 'releaseImageSurface');
    const activate = vi.spyOn(controller, 'activateImage');
    // Only the call matters here, so the actual reveal is replaced.
    const reveal = vi.spyOn(controller, 'revealContext').mockImplementation(() => {});
    const stack = renderPageStack();
    const state = controller.imageState(picture);
    act(() => {
      void KavrinNavigation.pageRoute(stack.home(), inNote(controller));
    });
    await advance(300);
    loadPicture();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Çiz' }));
      // The screen's route is loaded before the push, so the pending import must settle before the
      // screen can be looked for.
      await vi.dynamicImportSettled();
    });
    expect(controller.imageScreenOpen.value).toBe(true);
    expect(document.querySelector('[data-image-annotation-screen]')?.getAttribute('data-mode')).toBe('markup');
    await advance(420);
    expect(activate).toHaveBeenCalledWith(state);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(release).toHaveBeenCalledWith(state);
    expect(controller.imageScreenOpen.value).toBe(false);
    // Closing only books the flash for the next frame, so the tick is still 0 until one is drawn.
    expect(state.flashTick.value).toBe(0);
    act(() => p.frameScheduler.drawFrame());
    expect(state.flashTick.value).toBe(1);
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-picture-flash]')).not.toBeNull();
  });
});

describe('displayedPictureSize', () => {
  // In the third row the height limit decides: 300 × 800 / 600 = 400 px wide. A zero natural width
  // or box width gives null instead of a size.
  it.each([
    [{ width: 800, height: 600 }, 600, undefined, { width: 600, height: 450 }],
    [{ width: 400, height: 300 }, 600, undefined, { width: 400, height: 300 }],
    [{ width: 800, height: 600 }, 600, 300, { width: 400, height: 300 }],
    [{ width: 0, height: 600 }, 600, undefined, null],
    [{ width: 800, height: 600 }, 0, undefined, null],
  ])('%o in a %d px box, at most %s high → %o', (natural, box, maxHeight, expected) => {
    expect(displayedPictureSize(natural, box, maxHeight)).toEqual(expected);
  });
});
