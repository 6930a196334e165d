import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { type KavrinInlineSpan, parseKavrinInline } from '../kavrin/kavrin_inline_text';
import { useAvailableWidth } from '../layout/use_available_width';
import styles from './question_revision_note_card.module.css';

const collapsedLines = 2;

/** The note text as one paragraph: line breaks become spaces, runs of white space one space. */
export function _prepareRevisionHtml(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function px(value: CSSProperties['fontSize']): number {
  return typeof value === 'number' ? value : Number.parseFloat(String(value ?? '14')) || 14;
}

/** How many lines the spans take at `width`, words wrapped greedily with the platform's text widths. */
function _countRevisionLines(spans: readonly KavrinInlineSpan[], width: number, scale: number): number {
  const measure = platform().textMeasure;
  let lines = 1;
  let x = 0;
  for (const span of spans) {
    const font = {
      fontSize: px(span.style.fontSize) * scale,
      fontFamily: typeof span.style.fontFamily === 'string' ? span.style.fontFamily : null,
      fontWeight: typeof span.style.fontWeight === 'number' ? span.style.fontWeight : 400,
      fontStyle: span.style.fontStyle === 'italic' ? ('italic' as const) : ('normal' as const),
      letterSpacing: typeof span.style.letterSpacing === 'number' ? span.style.letterSpacing : 0,
    };
    for (const piece of span.text.split(/(\s+)/)) {
      if (piece === '') continue;
      const w = measure.width(piece, font);
      if (/^\s+$/.test(piece)) {
        x += w;
        continue;
      }
      if (x > 0 && x + w > width + 0.01) {
        lines += 1;
        x = 0;
      }
      x += w;
    }
  }
  return lines;
}

/** The spans as one paragraph, cut to `maxLines` lines without an ellipsis when a limit is given. */
function _richText(
  spans: readonly KavrinInlineSpan[],
  style: CSSProperties,
  scale: number,
  maxLines: number | null,
): ReactNode {
  const fontSize = px(style.fontSize) * scale;
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : 1.25;
  return (
    <div
      data-revision-text
      data-max-lines={maxLines ?? undefined}
      className={styles.text}
      style={{
        ...style,
        fontSize,
        ...(maxLines === null ? {} : { maxHeight: fontSize * lineHeight * maxLines, overflow: 'hidden' }),
      }}
    >
      {spans.map((span, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the spans never change order for one text
        <span key={i} style={{ ...span.style, fontSize: undefined }}>
          {span.text}
        </span>
      ))}
    </div>
  );
}

/** A past question's revision note: two lines while collapsed, opened by a tap when it is longer. */
export function QuestionRevisionNoteCard({ title, html }: { title: string; html: string }) {
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  const [expanded, setExpanded] = useState(false);
  const [canExpand, setCanExpand] = useState(false);
  const [shown, setShown] = useState({ title, html });
  const mounted = useRef(true);
  const canExpandRef = useRef(canExpand);
  canExpandRef.current = canExpand;

  // A new text or title closes the card until it is measured again.
  if (shown.title !== title || shown.html !== html) {
    setShown({ title, html });
    setExpanded(false);
    setCanExpand(false);
  }

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  function _setCanExpand(value: boolean) {
    if (value === canExpandRef.current) return;
    const scheduler = platform().frameScheduler;
    const stop = scheduler.onFrame(() => {
      stop();
      if (!mounted.current || value === canExpandRef.current) return;
      setCanExpand(value);
      if (!value) setExpanded(false);
    });
    scheduler.scheduleForcedFrame();
  }

  const c = (r: number, g: number, b: number) => `rgb(${r}, ${g}, ${b})`;
  const shownTitle = title.trim() === '' ? 'Soru Revizyonu' : title.trim();
  const content = (
    <div className={styles.clip}>
      <div
        data-revision-header
        className={styles.header}
        // Stays inline: the card tests read it.
        style={{ background: ArgbColor.css(ArgbColor.fromRgbo(70, 180, 171, dark ? 0.26 : 0.16)) }}
      >
        <EditIcon color={dark ? c(90, 190, 180) : c(31, 122, 114)} />
        <span
          className={styles.title}
          style={{
            fontFamily: VerUvudTheme.fontFamily ?? undefined,
            fontSize: 14.5 * VerUvudTheme.textSizeScale,
          }}
        >
          {shownTitle}
        </span>
      </div>
      <div className={styles.body} data-can-expand={canExpand || undefined}>
        <_RevisionNoteBody
          html={html}
          expanded={expanded}
          canExpand={canExpand}
          onCanExpand={_setCanExpand}
          dark={dark}
        />
        {canExpand && (
          <div className={styles.more}>
            <Chevron up={expanded} color={dark ? c(140, 148, 158) : c(111, 119, 135)} />
          </div>
        )}
      </div>
    </div>
  );
  // The frame's colours stay inline: the card tests read them.
  const frame: CSSProperties = {
    border: `1px solid ${dark ? c(70, 80, 88) : c(224, 227, 231)}`,
    background: dark ? c(40, 48, 54) : c(255, 255, 255),
  };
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
      style={{ ...frame, cursor: 'pointer' }}
      data-revision-note="1"
      onTap={() => setExpanded((e) => !e)}
    >
      {content}
    </KavrinGestureDetector>
  );
}

function RevisionNoteBody({
  html,
  expanded,
  canExpand,
  onCanExpand,
  dark,
}: {
  html: string;
  expanded: boolean;
  canExpand: boolean;
  onCanExpand: (value: boolean) => void;
  dark: boolean;
}) {
  const media = useMediaData();
  const { box, width } = useAvailableWidth();
  const text = _prepareRevisionHtml(html);
  const book = VerUvudTheme.isBookLook;
  const scale = VerUvudTheme.textSizeScale;
  const style: CSSProperties = book
    ? {
        color: ArgbColor.css(VerUvudTheme.palette(dark).text),
        fontSize: 15.5,
        letterSpacing: 0.2,
        lineHeight: 1.3,
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
      }
    : {
        color: ArgbColor.css(dark ? ArgbColor.withAlpha(0xffffffff, 210) : ArgbColor.withAlpha(0xff000000, 200)),
        fontSize: 14,
        lineHeight: 1.25,
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
      };
  const textScale = scale * media.textScaleFactor;
  const styleKey = JSON.stringify(style);
  // The spans are made once per text and style; the line count once per spans, width and scale.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the style is keyed by its serialised form
  const spans = useMemo(() => (text === '' ? [] : parseKavrinInline(text, style)), [text, styleKey]);

  const measurable = text !== '' && width !== null && Number.isFinite(width) && width > 0;
  const measureRevision = platform().textMeasure.revision;
  // biome-ignore lint/correctness/useExhaustiveDependencies: stale widths (a web font arrived) count again
  const lineCount = useMemo(
    () => (measurable && width !== null ? _countRevisionLines(spans, width, textScale) : 0),
    [measurable, spans, width, textScale, measureRevision],
  );
  const needsMore = lineCount > collapsedLines;
  const _reportCanExpand = (value: boolean) => {
    if (value !== canExpand) onCanExpand(value);
  };
  // Reported after every layout once the width is known: a body laid out anew (the card turning into
  // a button) has none yet, and a report then would take the card back and forth.
  useLayoutEffect(() => {
    if (width !== null) _reportCanExpand(needsMore);
  });
  return (
    <div ref={box} data-revision-body>
      {text !== '' && _richText(spans, style, textScale, needsMore && !expanded ? collapsedLines : null)}
    </div>
  );
}

/** The note text of the card, measured at the width it gets, two lines unless opened. */
const _RevisionNoteBody = RevisionNoteBody;

function EditIcon({ color }: { color: string }) {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path
        d="M14.06 9.02l.92.92L5.92 19H5v-.92l9.06-9.06M17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83a1 1 0 0 0 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29zm-3.6 3.19L3 17.25V21h3.75L17.81 9.94l-3.75-3.75z"
        fill={color}
      />
    </svg>
  );
}

function Chevron({ up, color }: { up: boolean; color: string }) {
  return (
    <svg
      data-chevron={up ? 'expand-less' : 'expand-more'}
      width={18}
      height={18}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path
        fill={color}
        d={up ? 'M12 8l-6 6 1.4 1.4 4.6-4.6 4.6 4.6L18 14z' : 'M16.6 8.6L12 13.2 7.4 8.6 6 10l6 6 6-6z'}
      />
    </svg>
  );
}
