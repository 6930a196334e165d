import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { HtmlElement, HtmlText } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ContentLook } from '../model/content_look';
import { VerUvudTheme } from '../ver_uvud_theme';
import { easeInOut, easeOut } from '../widgets/kavrin/kavrin_scroll_motion';
import { CtsQuestionAudioScroll } from './cts_question_audio_scroll';
import styles from './cts_question_audio_transcript.module.css';

/** A piece appears this many seconds before the narrator reaches it. */
const leadSeconds = 0.25;
/** Position updates closer than this to the last one are dropped before any listener runs. */
const positionEpsilon = 0.001;

/** One piece of a transcript: untimed pieces are always shown. */
class _AudioHtmlSegment {
  constructor(
    readonly time: number | null,
    readonly html: string,
    /** The last item of a list split into items; the column leaves space below it. */
    readonly endsList: boolean,
  ) {}
}

/** None stays none; a time of 0 or less counts as the first second. */
export function normalizeSegmentTime(time: number | null): number | null {
  if (time === null) return null;
  return time <= 0 ? 1.0 : time;
}

const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The seconds a "t" attribute holds, or null when it does not read as a number. */
function timeOf(value: string | null): number | null {
  if (value === null) return null;
  const text = value.trim();
  if (!decimalPattern.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The smallest readable "t" of the elements inside `element`. */
function smallestInnerTime(element: HtmlElement): number | null {
  let least: number | null = null;
  const walk = (e: HtmlElement) => {
    for (const child of e.children) {
      const t = timeOf(child.getAttribute('t'));
      if (t !== null && (least === null || t < least)) least = t;
      walk(child);
    }
  };
  walk(element);
  return least;
}

const scriptTag = /<\/?\s*script\b/i;

/**
 * The pieces of a transcript: the body's top-level units, a timed list split into one-item lists.
 * A transcript with any script tag is refused whole. This is not what keeps the page safe (the
 * pieces are only ever shown through the allow-list renderer); it keeps a damaged transcript off screen.
 */
export function _parseSegments(audioHtml: string | null | undefined): _AudioHtmlSegment[] {
  const pieces: _AudioHtmlSegment[] = [];
  if (audioHtml === null || audioHtml === undefined || audioHtml.trim() === '') return pieces;
  if (scriptTag.test(audioHtml)) return pieces;
  try {
    const body = platform().htmlParser.parseDocument(audioHtml).body;
    if (!body) return pieces;
    for (const node of body.childNodes) {
      if (node instanceof HtmlText) {
        const text = node.data.trim();
        if (text !== '') pieces.push(new _AudioHtmlSegment(null, text, false));
        continue;
      }
      if (!(node instanceof HtmlElement)) continue;
      const tag = node.localName.toLowerCase();
      if (tag === 'br') continue;
      if (node.hasAttribute('t')) {
        pieces.push(new _AudioHtmlSegment(normalizeSegmentTime(timeOf(node.getAttribute('t'))), node.outerHtml, false));
        continue;
      }
      if (tag === 'ul' || tag === 'ol') {
        const items = node.children;
        if (items.some((item) => item.hasAttribute('t'))) {
          items.forEach((item, i) => {
            pieces.push(
              new _AudioHtmlSegment(
                normalizeSegmentTime(timeOf(item.getAttribute('t'))),
                `<${tag}>${item.outerHtml}</${tag}>`,
                i === items.length - 1,
              ),
            );
          });
        } else {
          pieces.push(new _AudioHtmlSegment(null, node.outerHtml, false));
        }
        continue;
      }
      pieces.push(new _AudioHtmlSegment(normalizeSegmentTime(smallestInnerTime(node)), node.outerHtml, false));
    }
  } catch (e) {
    // The pieces found before the fault stay.
    debugLog('[Transcript] parse stopped:', e);
  }
  return pieces;
}

/** The playback position and the sorted piece times, shared by every segment view of one narration. */
export class _AudioSyncController {
  position = 0;
  times: number[] = [];
  private readonly _listeners = new Set<() => void>();
  private _activeAt: number | null = null;
  private _active: number | null = null;

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Stores a sorted copy; listeners are not told. */
  setTimes(times: readonly number[]): void {
    this.times = [...times].sort((a, b) => a - b);
    this._activeAt = null;
  }

  /** The time of the piece being spoken: the last time within the lead of the position. */
  get activeTime(): number | null {
    // Every segment view asks once per update; the walk is done once.
    if (this._activeAt === this.position) return this._active;
    let found: number | null = null;
    const limit = this.position + leadSeconds;
    for (const t of this.times) {
      if (t > limit) break;
      found = t;
    }
    this._activeAt = this.position;
    this._active = found;
    return found;
  }

  update(seconds: number): void {
    if (Math.abs(seconds - this.position) < positionEpsilon) return;
    this.position = seconds;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._listeners.clear();
  }
}

function highlightColor(dark: boolean): string {
  if (VerUvudTheme.look === ContentLook.renkli) {
    return ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.tealishColor, dark ? 55 : 32));
  }
  return ArgbColor.css(ArgbColor.withAlpha(VerUvudTheme.getAccent(dark), 38));
}

function reachedOf(time: number, controller: _AudioSyncController): boolean {
  return time <= controller.position + leadSeconds;
}

/**
 * A timed piece: hidden until the narration reaches it, tinted while spoken. Only a change of its
 * own reached or spoken state re-renders it; the rendered HTML it was given is reused as it is.
 */
function AudioSegmentWidget({
  time,
  controller,
  child,
}: {
  time: number;
  controller: _AudioSyncController;
  child: ReactNode;
}) {
  const dark = useDarkMode();
  // The marks the piece draws; it draws again only when they move.
  const [marks, setMarks] = useState(() => ({
    active: controller.activeTime === time,
    reached: reachedOf(time, controller),
  }));
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  // The results of the last notification.
  const was = useRef({ active: false, reached: false });
  const rendered = useRef(marks);

  useEffect(() => {
    shown.current = true;
    const timers: TimerHandle[] = [];
    const clock = platform().clock;
    let cancelFrame: (() => void) | null = null;

    const scrollNearestToBottom = () => {
      for (const delay of [0, 300, 600]) {
        timers.push(
          clock.setTimeout(() => {
            const element = box.current;
            if (!shown.current || !element) return;
            const list = CtsQuestionAudioScroll.nearestList(element);
            if (!list || list.scrollHeight <= 0) return;
            CtsQuestionAudioScroll.toEnd(list, 300, easeOut);
          }, delay),
        );
      }
    };

    const revealInNearestScrollable = () => {
      cancelFrame?.();
      cancelFrame = CtsQuestionAudioScroll.afterNextFrame(() => {
        const element = box.current;
        if (!shown.current || !element) return;
        const list = CtsQuestionAudioScroll.nearestList(element);
        if (!list) return;
        const listBox = list.getBoundingClientRect();
        const own = element.getBoundingClientRect();
        const wanted = list.scrollTop + (own.top - listBox.top) - 0.3 * list.clientHeight;
        CtsQuestionAudioScroll.animateTo(list, wanted, 350, easeInOut);
      });
    };

    const onChange = () => {
      if (!shown.current) return;
      const active = controller.activeTime === time;
      const reached = reachedOf(time, controller);
      const before = was.current;
      if (reached && !before.reached) scrollNearestToBottom();
      else if (active && !before.active) revealInNearestScrollable();
      was.current = { active, reached };
      draw(active, reached);
    };
    // Against the marks last drawn, so a move that changes neither wakes no render at all.
    const draw = (active: boolean, reached: boolean) => {
      const drawn = rendered.current;
      if (drawn.active !== active || drawn.reached !== reached) setMarks({ active, reached });
    };

    controller.addListener(onChange);
    // A move between the first drawing and this subscription, or a new time, is drawn now.
    draw(controller.activeTime === time, reachedOf(time, controller));
    return () => {
      shown.current = false;
      controller.removeListener(onChange);
      for (const t of timers) clock.clearTimeout(t);
      cancelFrame?.();
    };
  }, [controller, time]);

  const { active, reached } = marks;
  rendered.current = marks;
  return (
    <div
      ref={box}
      data-testid="transcript-piece"
      data-time={time}
      data-reached={reached}
      data-active={active}
      aria-hidden={!reached}
      className={styles.piece}
    >
      <div className={styles.clip}>
        <div className={styles.text} style={active ? { background: highlightColor(dark) } : undefined}>
          {child}
        </div>
      </div>
    </div>
  );
}

export const _AudioSegmentWidget = AudioSegmentWidget;
