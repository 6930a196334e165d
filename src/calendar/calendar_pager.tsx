/*
 * Lays the calendar's pages out in one scrolling strip and supplies the floating menu of study
 * tools. The page controller is the shared state: it is given the strip's element, is told of
 * scrolling, and is asked for the page in view on each render. That page decides which slots hold
 * a real screen. A mouse drag writes the scroll position directly and hands over to the controller
 * on release.
 */
import { type PointerEvent, useLayoutEffect, useRef } from 'react';
import { ThemeConfig } from '../theme_config';
import { BoomMenu } from '../utils/boom_menu/boom_menu';
import { useBuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './calendar_page.module.css';
import type { CalendarPageState } from './calendar_page_state';
import { CalendarScreen } from './calendar_screen';
import { studyToolMenuItems } from './study_menu_items';

/** The weeks or months side by side, paged by swipe, by mouse drag and by the arrows. */
export function Pager({ state }: { state: CalendarPageState }) {
  const controller = state.pageController;
  const count = state.pageCount;
  // Non-null only during a mouse drag: the pointer's x and the scroll offset at the press, from
  // which each move is measured.
  const drag = useRef<{ x: number; left: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.attach(box.current);
    // The comparison keeps a late cleanup from clearing an element that has been attached to the
    // controller in the meantime.
    return () => {
      if (controller.element === box.current) controller.element = null;
    };
  }, [controller]);

  function onPointerDown(e: PointerEvent<HTMLDivElement>) {
    // Touch and pen leave here without a drag, so native scrolling moves the strip for them.
    if (e.pointerType !== 'mouse' || !box.current) return;
    drag.current = { x: e.clientX, left: box.current.scrollLeft };
    // With snapping on, the browser could pull the strip to a page while the drag writes offsets
    // between pages.
    box.current.style.scrollSnapType = 'none';
  }
  function onPointerMove(e: PointerEvent<HTMLDivElement>) {
    if (!drag.current || !box.current) return;
    box.current.scrollLeft = drag.current.left - (e.clientX - drag.current.x);
  }
  function onPointerUp() {
    const el = box.current;
    if (!drag.current || !el) return;
    // Also runs on pointer cancel; an empty inline value gives snapping back to the stylesheet. At
    // width 400 and offset 250 the ratio 0.625 rounds to page 1, and a zero width divides by 1
    // instead.
    drag.current = null;
    el.style.scrollSnapType = '';
    controller.animateToPage(Math.round(el.scrollLeft / (el.clientWidth || 1)), count);
  }

  const page = controller.page;
  const slots = [];
  for (let i = 0; i < count; i++) {
    // Only the page in view and its neighbours are built; the others keep their place empty.
    const near = Math.abs(i - page) <= 1;
    // The first day and the mode form the screen's key, so a change of either mounts a new screen
    // with a fresh selection.
    const first = state._getFirstDayOfScreen(i);
    slots.push(
      <div key={i} className={styles.slot} data-page={i}>
        {near ? (
          <CalendarScreen
            key={`${state.weekly ? 'w' : 'm'}-${first.getTime()}`}
            weekly={state.weekly}
            firstDay={first}
            studies={state._getStudiesOfScreen(first)}
          />
        ) : null}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className={styles.pager}
      data-testid="calendar-pager"
      data-page={page}
      onScroll={() => controller._onScroll()}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {slots}
    </div>
  );
}

export function CalendarBoomMenu() {
  const context = useBuildContext();
  const dark = useDarkMode();
  const fab = ThemeConfig.floatingActionButtonColor;
  const tint = dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff;
  const icon = (asset: string) => <SvgPicture asset={asset} width={28} tint={tint} />;
  return (
    <BoomMenu backgroundColor={fab} child={<SvgPicture asset="assets/bar_chart.svg" width={25} tint={0xffffffff} />}>
      {studyToolMenuItems(context, icon, dark)}
    </BoomMenu>
  );
}
