/*
 * Passes a note's auto-scroll controller down through React context, so that the view being spoken
 * can register a handle with it and be measured on demand. An anchor registers after the next
 * frame and withdraws when it goes idle, unmounts or gets another controller. The controller's
 * state reaches the note screen through a store hook, while the button takes its direction and tap
 * handler as props.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { afterNextFrame } from '../../utils/after_next_frame';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ContentLook } from '../model/content_look';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import {
  type CourseNotesNarrationAutoScrollController,
  type NarrationAnchorState,
  type NarrationAutoScrollUiState,
  NarrationHighlightFabDirection,
} from './course_notes_narration_auto_scroll_controller';
import styles from './narration_highlight_anchor.module.css';

/**
 * The null default lets an anchor outside a scope draw its children and register nothing.
 */
const ScopeContext = createContext<CourseNotesNarrationAutoScrollController | null>(null);

/** Hands the note's auto-scroll controller to the narrated views below. */
export function NarrationHighlightScope({
  controller,
  children,
}: {
  controller: CourseNotesNarrationAutoScrollController;
  children?: ReactNode;
}) {
  return <ScopeContext.Provider value={controller}>{children}</ScopeContext.Provider>;
}

// This is a hook despite its name, so it has to run unconditionally while a component renders.
NarrationHighlightScope.maybeOf =
  function useNarrationHighlightController(): CourseNotesNarrationAutoScrollController | null {
    return useContext(ScopeContext);
  };

/**
 * Wraps a view that may be the spoken part of the note; while `isActive` it registers with the
 * controller of the nearest scope (after the next frame) so the controller can measure and follow it.
 */
export function NarrationHighlightAnchor({ isActive, children }: { isActive: boolean; children?: ReactNode }) {
  const controller = NarrationHighlightScope.maybeOf();
  const element = useRef<HTMLDivElement>(null);
  // Made once and kept across renders, so unregister gets the same object that register received.
  const state = useRef<NarrationAnchorState | null>(null);
  if (state.current === null) {
    state.current = {
      // Measured at each call, in viewport coordinates; null when the div is not in the document.
      box: () => {
        const e = element.current;
        if (!e?.isConnected) return null;
        const r = e.getBoundingClientRect();
        return { top: r.top, height: r.height };
      },
    };
  }

  useEffect(() => {
    const anchor = state.current as NarrationAnchorState;
    if (!controller || !isActive) return;
    let registered = false;
    // Cleanup does not cancel the pending frame callback but clears this flag. If the view goes
    // idle before that frame, the callback returns early and, with registered still false, cleanup
    // skips unregister.
    let live = true;
    afterNextFrame(() => {
      if (!live || registered) return;
      registered = true;
      controller.register(anchor);
    });
    return () => {
      live = false;
      if (registered) controller.unregister(anchor);
    };
  }, [controller, isActive]);

  return (
    <div ref={element} data-narration-anchor={isActive ? 'active' : 'idle'}>
      {children}
    </div>
  );
}

/** The round button that brings the narration back into view; nothing while `hidden`. */
export function NarrationHighlightFab({
  direction,
  onTap,
}: {
  direction: NarrationHighlightFabDirection;
  onTap: () => void;
}) {
  // Hooks run before the early return below, since React needs the same ones on each render,
  // hidden or not.
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  if (direction === NarrationHighlightFabDirection.hidden) return <div className={styles.hidden} />;
  const colourful = VerUvudTheme.look === ContentLook.renkli;
  const palette = VerUvudTheme.palette(dark);
  // The ff in front is full opacity: 0xffd27800 is red 210, green 120, blue 0. The colourful look
  // keeps this ink in dark mode and changes only the fill.
  const ink = colourful ? 0xffd27800 : palette.accent;
  const fill = colourful ? (dark ? 0xff2d373c : 0xffffffff) : palette.paper;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={direction === NarrationHighlightFabDirection.up ? 'Anlatıma dön (yukarı)' : 'Anlatıma dön (aşağı)'}
      data-fab-direction={direction}
      onTap={onTap}
      className={styles.fab}
      style={{
        background: ArgbColor.css(fill),
        border: `${colourful ? 1.3 : 1}px solid ${ArgbColor.css(colourful ? ink : palette.border)}`,
        boxShadow: colourful ? '0 2px 6px rgba(0,0,0,0.18)' : undefined,
      }}
    >
      <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={ArgbColor.css(ink)}
          d={
            direction === NarrationHighlightFabDirection.up
              ? 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z'
              : 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z'
          }
        />
      </svg>
    </KavrinGestureDetector>
  );
}

/** The controller's button state, read by the note screen. */
export function useNarrationAutoScrollUiState(
  controller: CourseNotesNarrationAutoScrollController,
): NarrationAutoScrollUiState {
  // Both functions are handed over unbound, so they must work without a receiver, and get must
  // return the same value until the state changes, or React would keep rendering.
  return useSyncExternalStore(controller.uiState.subscribe, controller.uiState.get, controller.uiState.get);
}
