import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { platform } from '../../platform/platform';
import { MlLayout } from '../../rirorod/common/ml_layout';
import { afterNextFrame } from '../../utils/after_next_frame';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { VerUvudApplePencilListener } from '../ver_uvud_apple_pencil_listener';
import { ReadingProgressFollower } from './course_notes_scrollbar_grip_state';
import { CourseNotesSubjectNotesScreenState } from './course_notes_subject_notes_state';

/**
 * The reader's life: opening and closing its state, the scroll listeners, and after the first frame
 * keyboard focus and the stylus double tap.
 */
export function useReaderScreenLifecycle(
  s: CourseNotesSubjectNotesScreenState,
  replaceState: (state: CourseNotesSubjectNotesScreenState) => void,
  redraw: () => void,
  context: BuildContext,
  focusRef: RefObject<HTMLDivElement | null>,
): void {
  useLayoutEffect(() => {
    // Development mounts twice: a state closed by the first unmount is not opened again.
    if (s.closed) {
      replaceState(new CourseNotesSubjectNotesScreenState(s.props));
      return;
    }
    s.open();
    const progress = new ReadingProgressFollower(s._readingProgress, s._scrollController, () =>
      MlLayout.isWideWidth(platform().systemChrome.metrics().width),
    );
    const stopScroll = s._scrollController.addListener((n) => {
      s._narrationAutoScrollController.onScrollNotification(n);
      s._grip._updateScrollbarGripVisibility(n);
      progress.update();
      if (s._scrollController.hasClients) s._chromeAutoHide.handleScrollNotification(n, s._scrollController);
      if (n.kind === 'update' && n.depth === 0) s._annotationController.hideAddNoteChip();
    });
    const stopStatus = s._chromeAutoHide.addStatusListener(() => redraw());
    // The opening picked the note: the first paint already shows its heading. A note picked before
    // the first build is drawn by it: a second build in this commit would lay the page out mid-way.
    if (s._drawnFromFirstBuild === null) redraw();
    return () => {
      stopScroll();
      progress.dispose();
      stopStatus();
      VerUvudApplePencilListener.dispose();
      s.close();
    };
  }, [s, redraw, replaceState]);

  const contextRef = useRef(context);
  contextRef.current = context;
  // After the first frame: keyboard focus and the stylus double tap.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus node is the screen's own, set once
  useEffect(() => {
    // Taking focus lays the page out: done in the first frame, whose drawing needs that layout
    // anyway, rather than at the end of the task that built the note.
    afterNextFrame(() => {
      if (s.mounted) focusRef.current?.focus({ preventScroll: true });
    });
    VerUvudApplePencilListener.initApplePencilListener(contextRef.current, () => undefined, {
      isSuppressed: () => !(s.noteMode || s._annotationController.imageScreenOpen.value),
      overrideAction: () => {
        const text = s._togglePencilEraser();
        if (text !== null) KavrinUtils.showTextSnackBar(contextRef.current, text);
      },
    });
  }, [s]);
}
