/*
 * Shows a revision note clamped while collapsed and turns the card into a button only when the
 * text overflows. After layout the text box is measured, and the result reaches state in a later
 * frame through _setCanExpand. New content resets the card during rendering, before that
 * measurement.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { KavrinTheme } from './kavrin/kavrin_theme';
import { KavrinThemeScope } from './kavrin/kavrin_theme_scope';
import { KavrinHtmlRenderer } from './kavrin_html_renderer';
import styles from './question_revision_note_card.module.css';

/** The note text as one paragraph: line breaks become spaces, runs of white space one space. */
export function revisionNoteText(html: string): string {
  // Breaks are replaced first so that their spaces merge with the neighbouring ones: "c <br />  d"
  // becomes "c d".
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A past question's revision note: two lines while collapsed, opened by a tap when it is longer. */
export function QuestionRevisionNoteCard({ title, html }: { title: string; html: string }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const [expanded, setExpanded] = useState(false);
  const [canExpand, setCanExpand] = useState(false);
  const [shown, setShown] = useState({ title, html });
  const mounted = useRef(true);
  // Frame callbacks outlive the render that queued them, so they compare against this ref and not
  // a captured value.
  const canExpandRef = useRef(canExpand);
  canExpandRef.current = canExpand;
  const textBox = useRef<HTMLDivElement>(null);

  // A new text or title closes the card until it is measured again.
  if (shown.title !== title || shown.html !== html) {
    // Setting state while rendering makes React render again at once, before the old expanded
    // state is painted with the new text. Storing the new pair makes the condition false, which
    // ends the loop.
    setShown({ title, html });
    setExpanded(false);
    setCanExpand(false);
  }

  useLayoutEffect(() => {
    // Set again on each mount because React's strict mode runs the cleanup and then the effect a
    // second time.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function _setCanExpand(value: boolean) {
    if (value === canExpandRef.current) return;
    const scheduler = platform().frameScheduler;
    const stop = scheduler.onFrame(() => {
      // Unsubscribes first, so the callback runs for one frame only.
      stop();
      // The card may have unmounted or reached this value between the request and the frame.
      if (!mounted.current || value === canExpandRef.current) return;
      setCanExpand(value);
      if (!value) setExpanded(false);
    });
    scheduler.scheduleForcedFrame();
  }

  const text = revisionNoteText(html);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const box = textBox.current;
    // An expanded box has no clamp, so its full height would read as fitting and take the button
    // away.
    if (!box || expanded) return;
    const width = box.clientWidth;
    // The extra pixel absorbs rounding: with a client height of 40, a scroll height of 41 still
    // fits and 42 does not.
    const needsMore = text !== '' && Number.isFinite(width) && width > 0 && box.scrollHeight > box.clientHeight + 1;
    _setCanExpand(needsMore);
  }, [text, expanded]);

  const shownTitle = title.trim() === '' ? 'Soru Revizyonu' : title.trim();
  const ink = ArgbColor.css(KavrinTheme.ink);
  const content = (
    <>
      <div className={styles.header} style={{ color: ink, fontSize: theme.titleSize }}>
        <EditIcon />
        <span className={styles.title}>{shownTitle}</span>
        {canExpand && (
          <span className={`${styles.arrow} ${expanded ? styles.arrowOpen : ''}`} aria-hidden="true">
            ▾
          </span>
        )}
      </div>
      <div
        ref={textBox}
        className={`${styles.text} ${expanded ? '' : styles.clamped}`}
        style={{
          color: ArgbColor.css(KavrinTheme.body),
          fontSize: theme.bodySize,
          fontFamily: theme.fontFamily ?? undefined,
        }}
      >
        {KavrinHtmlRenderer.render(text, { inlineOnly: true })}
      </div>
    </>
  );
  const frame = { background: ArgbColor.css(KavrinTheme.soft), borderColor: ArgbColor.css(KavrinTheme.line) };
  // Without overflow the card is a plain div, with no button role and no tap handler.
  if (!canExpand) {
    return (
      <div className={styles.card} style={frame} data-revision-note="1">
        {content}
      </div>
    );
  }
  return (
    <KavrinGestureDetector
      role="button"
      aria-expanded={expanded}
      className={styles.card}
      style={frame}
      data-revision-note="1"
      onTap={() => setExpanded((e) => !e)}
    >
      {content}
    </KavrinGestureDetector>
  );
}

function EditIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 17.2V21h3.8L17.9 9.9l-3.8-3.8L3 17.2zm17.7-10.2a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8 1.7-1.9z"
        fill="currentColor"
      />
    </svg>
  );
}
