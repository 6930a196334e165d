import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { platform } from '../../../platform/platform';
import { TkColors } from '../../../repeat_cards/ui/tk_colors';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../../utils/navigation/build_context';
import type { MediaData } from '../../../utils/navigation/media_data';
import { usePopScope } from '../../../utils/navigation/use_pop_scope';
import { mlTabularFigures } from '../../common/ml_controls';
import { MlCardButton, MlDictionaryRow, MlSpinner } from '../../common/ml_dictionary_rows';
import { MlIcon, type MlIconName } from '../../common/ml_icons';
import { MlGroup, MlStepButton } from '../../common/ml_list_controls';
import type { ArticleAudioController } from '../../core/article_audio_controller';
import { DictionaryStore } from '../../core/dictionary_store';
import { formatAudioDuration } from '../../model/article';
import type { ArticleSentence } from '../../model/article_content';
import type { DictionaryEntry } from '../../model/dictionary_entry';

const primary = ArgbColor.css(ThemeConfig.primaryColor);
const tealish = ArgbColor.css(ThemeConfig.tealishColor);
const sheetMs = 240;
const flingSpeed = 300;

const foreground = () => (ThemeConfig.isDarkMode ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : '#1c1c1c');
const panelBackground = () => (ThemeConfig.isDarkMode ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff');
const dimmed = () => (ThemeConfig.isDarkMode ? 'rgba(210,210,210,0.3)' : 'rgba(28,28,28,0.3)');

const translationStyle: CSSProperties = { fontSize: 15, fontWeight: 500, lineHeight: 1.45 };
const linkStyle: CSSProperties = { fontSize: 13.5, fontWeight: 600, lineHeight: 1.3, color: tealish };

/** The speed as the panel labels it: anything but 0.75 and 1.25 reads "1.0x". */
export function panelSpeedLabel(speed: number): string {
  return speed === 0.75 ? '0.75x' : speed === 1.25 ? '1.25x' : '1.0x';
}

export interface TimelineSegment {
  index: number;
  ms: number;
}

/** The sentences whose entry has a clip length above 0, in order. */
export function timelineSegments(sentences: ArticleSentence[]): TimelineSegment[] {
  const out: TimelineSegment[] = [];
  sentences.forEach((s, index) => {
    const ms = DictionaryStore.byText(s.text)?.audioMs ?? 0;
    if (ms > 0) out.push({ index, ms });
  });
  return out;
}

/** Elapsed time and how many segments are reached, up to the active sentence. */
export function timelineProgress(
  segments: TimelineSegment[],
  active: number | null,
  currentIndex: number | null,
  position: number,
): { elapsed: number; reached: number } {
  let elapsed = 0;
  let reached = 0;
  if (active === null) return { elapsed, reached };
  for (const s of segments) {
    if (s.index > active) break;
    reached++;
    if (s.index < active) elapsed += s.ms;
    else if (active === currentIndex) elapsed += Math.min(Math.max(position, 0), s.ms);
  }
  return { elapsed, reached };
}

/** The sentence under a tap at fraction f of the bar: the first whose running sum reaches f × total. */
export function timelineSentenceAt(segments: TimelineSegment[], f: number): number | null {
  if (segments.length === 0) return null;
  const total = segments.reduce((sum, s) => sum + s.ms, 0);
  let sum = 0;
  for (const s of segments) {
    sum += s.ms;
    if (sum >= f * total) return s.index;
  }
  return segments[segments.length - 1].index;
}

export const ArticleSentenceTimeline = {
  hasSegments: (sentences: ArticleSentence[]) => timelineSegments(sentences).length > 0,
  heightOf: (media: MediaData) => 12 * media.textScaleFactor * 1.2 + 24,
};

function TimelineView({
  controller,
  sentences,
  activeIndex,
  onTapSentence,
}: {
  controller: ArticleAudioController;
  sentences: ArticleSentence[];
  activeIndex: number | null;
  onTapSentence: (index: number) => void;
}) {
  const position = useSyncExternalStore(controller.position.subscribe, controller.position.get);
  const segments = timelineSegments(sentences);
  if (segments.length === 0) return null;
  const total = segments.reduce((sum, s) => sum + s.ms, 0);
  const { elapsed, reached } = timelineProgress(segments, activeIndex, controller.currentIndex, position);
  const timeStyle: CSSProperties = { fontSize: 12, fontWeight: 500, color: TkColors.muted, ...mlTabularFigures };
  return (
    <div data-timeline="" style={{ padding: '6px 16px 6px' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
        <span data-elapsed="" style={timeStyle}>
          {formatAudioDuration(elapsed)}
        </span>
        <span data-counter="" style={{ flex: 1, textAlign: 'center', color: primary, fontSize: 12, fontWeight: 700 }}>
          {activeIndex === null ? '' : `${reached} / ${segments.length}`}
        </span>
        <span style={timeStyle}>{formatAudioDuration(total)}</span>
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the step buttons give the same choice to keyboards */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the step buttons give the same choice to keyboards */}
      <div
        data-bar=""
        onClick={(e) => {
          const box = e.currentTarget.getBoundingClientRect();
          const f = box.width > 0 ? Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) : 0;
          const index = timelineSentenceAt(segments, f);
          if (index !== null) onTapSentence(index);
        }}
        style={{ display: 'flex', gap: 2, height: 5, marginTop: 3, cursor: 'pointer' }}
      >
        {segments.map((s) => {
          let fill = 0;
          if (activeIndex !== null && s.index < activeIndex) fill = 1;
          else if (s.index === activeIndex && activeIndex === controller.currentIndex) {
            const f = position / s.ms;
            fill = Number.isFinite(f) && f > 0 ? Math.min(1, f) : 0;
          }
          return (
            <div
              key={s.index}
              style={{ flex: s.ms, borderRadius: 3, background: TkColors.line, overflow: 'hidden', minWidth: 0 }}
            >
              <div
                style={{
                  width: `${fill * 100}%`,
                  height: '100%',
                  background: s.index === activeIndex ? primary : ArgbColor.css(0xb446b4aa),
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** A rounded outlined pill with an icon and a label. */
export function ArticlePillButton({
  icon,
  label,
  onTap,
  height,
}: {
  icon: MlIconName;
  label: string;
  onTap: () => void;
  height: number;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{
        height,
        padding: '0 16px',
        borderRadius: height / 2,
        border: `1px solid ${TkColors.line}`,
        background: 'none',
        color: TkColors.primaryInk,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        fontWeight: 600,
        fontSize: 13.5,
        flex: 'none',
      }}
    >
      <MlIcon name={icon} size={18} />
      {label}
    </KavrinGestureDetector>
  );
}

/** The entries of a sentence's items, one per md_id, in item order. */
export function sentenceWords(sentence: ArticleSentence): DictionaryEntry[] {
  const seen = new Set<number>();
  const out: DictionaryEntry[] = [];
  for (const item of sentence.items) {
    const entry = DictionaryStore.byText(item.lemma);
    if (entry === null || seen.has(entry.mdId)) continue;
    seen.add(entry.mdId);
    out.push(entry);
  }
  return out;
}

/** A sentence with its translation, card and listen buttons and the dictionary rows of its words. */
export function ArticleSentenceDetails({
  sentence,
  controller,
  onBeforeSpeak,
  showHeader,
  accentCardButtons,
  onListen,
  cardContext,
}: {
  sentence: ArticleSentence;
  controller?: ArticleAudioController | null;
  onBeforeSpeak?: (() => void) | null;
  showHeader: boolean;
  accentCardButtons: boolean;
  onListen?: (() => void) | null;
  cardContext?: BuildContext | null;
}) {
  const entry = DictionaryStore.byText(sentence.text);
  const translation = (entry?.translationTr ?? '').trim();
  const words = sentenceWords(sentence);
  return (
    <div data-sentence-details="" style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '4px 16px' }}>
      {showHeader && (
        <>
          <div style={{ fontSize: 18, fontWeight: 600, lineHeight: 1.4, color: TkColors.ink }}>{sentence.text}</div>
          {translation !== '' && (
            <div style={{ fontSize: 15, lineHeight: 1.45, color: TkColors.sub }}>{translation}</div>
          )}
          {(entry !== null || onListen) && (
            <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
              {entry !== null && (
                <MlCardButton entry={entry} cardContext={cardContext} label="Cümleyi karta ekle" wide />
              )}
              {onListen && <ArticlePillButton icon="speaker" label="Dinle" height={40} onTap={onListen} />}
            </div>
          )}
        </>
      )}
      {words.length > 0 ? (
        <>
          <div style={{ fontSize: 13, fontWeight: 700, color: TkColors.sub, marginTop: 4 }}>Bu cümlede</div>
          <MlGroup>
            {words.map((w) => (
              <MlDictionaryRow
                key={w.mdId}
                entry={w}
                cardContext={cardContext}
                controller={controller}
                onBeforeSpeak={onBeforeSpeak}
                accentCardButtons={accentCardButtons}
              />
            ))}
          </MlGroup>
        </>
      ) : (
        <div style={{ color: TkColors.sub, fontSize: 14 }}>Bu cümle için ek açıklama bulunmuyor.</div>
      )}
    </div>
  );
}

export interface ArticlePlayerPanelProps {
  controller: ArticleAudioController;
  sentences: ArticleSentence[];
  activeIndex: number | null;
  sentence: ArticleSentence | null;
  hasAudio: boolean;
  canPrev: boolean;
  canNext: boolean;
  onTogglePlay: () => void;
  onPrev: () => void;
  onNext: () => void;
  onTapSentence: (index: number) => void;
  onDetailsExpanded: (expanded: boolean) => void;
  sheetMaxHeight?: number;
  side?: boolean;
  media: MediaData;
}

/** The player's sizes, worked out from the screen so that the reader can keep room for it. */
const panelSizes = {
  translationLinesOf: (media: MediaData) => (media.width < 540 ? 3 : 2),

  translationBlockHeight(media: MediaData): number {
    const s = media.textScaleFactor;
    const line = 15 * 1.45 * s;
    return line * panelSizes.translationLinesOf(media) + 10 + 6 + Math.max(16, 13.5 * 1.3 * s);
  },

  topHeight(media: MediaData, hasAudio: boolean, sentences: ArticleSentence[]): number {
    if (!hasAudio) return 16;
    return 68 + (ArticleSentenceTimeline.hasSegments(sentences) ? ArticleSentenceTimeline.heightOf(media) : 0);
  },

  heightOf(media: MediaData, hasAudio: boolean, sentence: ArticleSentence | null, sentences: ArticleSentence[]) {
    if (!hasAudio && sentence === null) return 0;
    const base = panelSizes.topHeight(media, hasAudio, sentences) + 12 + media.padding.bottom;
    return base + (sentence !== null ? panelSizes.translationBlockHeight(media) : 0);
  },
};

function Controls(props: ArticlePlayerPanelProps) {
  const { controller, activeIndex } = props;
  const ink = foreground();
  const replayIdle = controller.currentIndex === null && controller.lastIndex === null && activeIndex === null;
  return (
    <div style={{ height: 52, display: 'flex', alignItems: 'center', padding: '0 10px', color: ink }}>
      <KavrinGestureDetector
        as="button"
        title="Cümleyi tekrar dinle"
        aria-label="Cümleyi tekrar dinle"
        onTap={() => void controller.replay(activeIndex)}
        style={{ border: 'none', background: 'none', color: replayIdle ? dimmed() : ink, display: 'inline-flex' }}
      >
        <MlIcon name="replay" size={24} />
      </KavrinGestureDetector>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 10 }}>
        <MlStepButton next={false} color={props.canPrev ? ink : dimmed()} onTap={props.canPrev ? props.onPrev : null} />
        <button
          type="button"
          aria-label={controller.playing ? 'Duraklat' : 'Oynat'}
          onClick={props.onTogglePlay}
          style={{
            width: 46,
            height: 46,
            borderRadius: 23,
            border: 'none',
            background: primary,
            color: '#fff',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {controller.loading ? (
            <MlSpinner size={20} />
          ) : (
            <MlIcon name={controller.playing ? 'pause' : 'play'} size={28} />
          )}
        </button>
        <MlStepButton next color={props.canNext ? ink : dimmed()} onTap={props.canNext ? props.onNext : null} />
      </div>
      <KavrinGestureDetector
        as="button"
        aria-label="Hız"
        onTap={() => void controller.cycleSpeed()}
        style={{
          border: 'none',
          background: 'none',
          color: ink,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 3,
          fontSize: 12.5,
          fontWeight: 700,
          ...mlTabularFigures,
        }}
      >
        <MlIcon name="speed" size={18} />
        {panelSpeedLabel(controller.speed)}
      </KavrinGestureDetector>
    </div>
  );
}

function _top(props: ArticlePlayerPanelProps): ReactNode {
  if (!props.hasAudio) return null;
  return (
    <>
      <Controls {...props} />
      <TimelineView
        controller={props.controller}
        sentences={props.sentences}
        activeIndex={props.activeIndex}
        onTapSentence={props.onTapSentence}
      />
    </>
  );
}

/** The listening panel: a bottom sheet on narrow screens, a side column on wide ones. */
export function ArticlePlayerPanel(props: ArticlePlayerPanelProps) {
  if (props.side) return _sidePanel(props);
  return _bottomPanel(props);
}
ArticlePlayerPanel.translationLinesOf = panelSizes.translationLinesOf;
ArticlePlayerPanel.translationBlockHeight = panelSizes.translationBlockHeight;
ArticlePlayerPanel.topHeight = panelSizes.topHeight;
ArticlePlayerPanel.heightOf = panelSizes.heightOf;

function _sidePanel(props: ArticlePlayerPanelProps): ReactNode {
  return (
    <aside
      data-player-panel="side"
      style={{
        width: 370,
        height: '100%',
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        borderLeft: `1px solid ${TkColors.line}`,
        background: panelBackground(),
        color: foreground(),
      }}
    >
      {props.hasAudio && (
        <>
          {_top(props)}
          <div style={{ height: 1, background: TkColors.line }} />
        </>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
        {props.sentence === null ? (
          <div style={{ padding: 16, color: TkColors.sub }}>Dinlemek için oynat düğmesine ya da bir cümleye dokun.</div>
        ) : (
          <ArticleSentenceDetails
            key={props.sentence.text}
            sentence={props.sentence}
            controller={props.controller}
            showHeader
            accentCardButtons={false}
          />
        )}
      </div>
    </aside>
  );
}

function _bottomPanel(props: ArticlePlayerPanelProps): ReactNode {
  const { media, sentence } = props;
  const h = panelSizes.heightOf(media, props.hasAudio, sentence, props.sentences);
  if (h <= 0) return <div data-player-panel="none" style={{ height: 0 }} />;
  const entry = sentence === null ? null : DictionaryStore.byText(sentence.text);
  const lines = panelSizes.translationLinesOf(media);
  const translation =
    sentence === null ? null : (
      <div style={{ padding: '10px 16px 0' }}>
        <div
          data-translation=""
          style={{
            ...translationStyle,
            color: foreground(),
            display: '-webkit-box',
            WebkitLineClamp: lines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {entry?.translationTr || 'Bu cümlenin çevirisi yok.'}
        </div>
        <div style={{ ...linkStyle, marginTop: 6, display: 'flex', alignItems: 'center', gap: 2 }}>
          Cümle ayrıntısı
          <MlIcon name="arrowUp" size={15} />
        </div>
      </div>
    );
  const details =
    sentence === null ? null : (
      <ArticleSentenceDetails
        sentence={sentence}
        controller={props.controller}
        showHeader
        accentCardButtons={false}
        onListen={props.activeIndex === null ? null : () => void props.controller.playFrom(props.activeIndex as number)}
      />
    );
  return (
    <PlayerSheet
      collapsedHeight={h}
      maxHeight={props.sheetMaxHeight ?? h}
      topHeight={panelSizes.topHeight(media, props.hasAudio, props.sentences)}
      translationHeight={sentence === null ? 0 : panelSizes.translationBlockHeight(media)}
      bottomInset={media.padding.bottom}
      top={_top(props)}
      translation={translation}
      details={details}
      detailsKey={sentence?.text ?? ''}
      onExpandedChanged={props.onDetailsExpanded}
    />
  );
}

interface DragState {
  pointerId: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
  fromDetails: boolean;
  /** A drag on the details that the sheet follows instead of their scroll. */
  following: boolean;
}

/** The bottom sheet that a drag, a fling, a tap on the handle or the translation opens into the details. */
export function PlayerSheet({
  collapsedHeight,
  maxHeight,
  topHeight,
  translationHeight,
  bottomInset,
  top,
  translation,
  details,
  detailsKey,
  onExpandedChanged,
}: {
  collapsedHeight: number;
  maxHeight: number;
  topHeight: number;
  translationHeight: number;
  bottomInset: number;
  top: ReactNode;
  translation: ReactNode;
  details: ReactNode;
  detailsKey: string;
  onExpandedChanged: (expanded: boolean) => void;
}) {
  const [t, setT] = useState(0);
  const [animating, setAnimating] = useState(false);
  const expanded = useRef(false);
  const drag = useRef<DragState | null>(null);
  const detailsScroll = useRef<HTMLDivElement | null>(null);
  const [holdDetailsScroll] = useState(() => (e: TouchEvent) => {
    if (drag.current?.following && e.cancelable) e.preventDefault();
  });
  const range = maxHeight - collapsedHeight;
  const canExpand = details !== null && range > 0;
  const tRef = useRef(t);
  tRef.current = t;

  function _setExpanded(value: boolean) {
    if (value === expanded.current) return;
    expanded.current = value;
    onExpandedChanged(value);
  }

  function _snap(open: boolean) {
    const target = open && canExpand;
    setAnimating(true);
    setT(target ? 1 : 0);
    _setExpanded(target);
  }

  // Details gone or no room: closed at once.
  if (!canExpand && (t > 0 || expanded.current)) {
    if (t > 0) setT(0);
    if (expanded.current) {
      expanded.current = false;
      queueMicrotask(() => onExpandedChanged(false));
    }
  }

  usePopScope({
    canPop: !expanded.current,
    onPopInvoked: (didPop) => {
      if (!didPop && expanded.current) _snap(false);
    },
  });

  function _dragBy(dy: number) {
    if (!canExpand) return;
    setAnimating(false);
    const next = Math.min(1, Math.max(0, tRef.current - dy / range));
    tRef.current = next;
    setT(next);
  }

  function _dragEnd(v: number) {
    if (v < -flingSpeed) _snap(true);
    else if (v > flingSpeed) _snap(false);
    else _snap(tRef.current >= 0.5);
  }

  function _down(e: ReactPointerEvent, fromDetails = false) {
    drag.current = {
      pointerId: e.pointerId,
      lastY: e.clientY,
      lastTime: platform().clock.now(),
      velocity: 0,
      moved: false,
      fromDetails,
      following: false,
    };
  }

  function _move(e: ReactPointerEvent) {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.lastY;
    const now = platform().clock.now();
    if (d.fromDetails) {
      // The details scroll by themselves; the sheet only follows a pull down from their top.
      const atTop = (detailsScroll.current?.scrollTop ?? 0) <= 0;
      const follows = atTop && (dy > 0 || (d.moved && tRef.current < 1));
      if (!follows) {
        d.lastY = e.clientY;
        d.lastTime = now;
        return;
      }
      d.following = true;
    }
    const dt = now - d.lastTime;
    if (dt > 0) d.velocity = (dy / dt) * 1000;
    d.lastY = e.clientY;
    d.lastTime = now;
    if (dy !== 0) d.moved = true;
    _dragBy(dy);
  }

  function _up(e: ReactPointerEvent, onTap: (() => void) | null) {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.moved) {
      // A pause before the release is no fling.
      const stale = platform().clock.now() - d.lastTime > 100;
      _dragEnd(stale ? 0 : d.velocity);
    } else onTap?.();
  }

  const height = canExpand ? collapsedHeight + range * t : collapsedHeight;
  const transition = animating ? `${sheetMs}ms cubic-bezier(0.215, 0.61, 0.355, 1)` : '0ms';
  const dragHandlers = (onTap: (() => void) | null, fromDetails = false) => ({
    onPointerDown: (e: ReactPointerEvent) => _down(e, fromDetails),
    onPointerMove: _move,
    onPointerUp: (e: ReactPointerEvent) => _up(e, onTap),
    onPointerCancel: () => {
      const d = drag.current;
      drag.current = null;
      // The browser took the finger: settle where the sheet stands rather than stay half open.
      if (d?.moved) _dragEnd(0);
    },
  });
  // Touch scrolls the details by itself; once the sheet follows a pull from their top the browser
  // must not scroll too, or it takes the finger and cancels the pull after a few pixels.
  const detailsRef = (element: HTMLDivElement | null) => {
    const previous = detailsScroll.current;
    if (previous === element) return;
    previous?.removeEventListener('touchmove', holdDetailsScroll);
    detailsScroll.current = element;
    element?.addEventListener('touchmove', holdDetailsScroll, { passive: false });
  };
  return (
    <div
      data-player-panel="sheet"
      data-expanded={expanded.current}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        transition: `height ${transition}`,
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        boxShadow: '0 -4px 16px rgba(0,0,0,0.12)',
        background: panelBackground(),
        color: foreground(),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'none',
      }}
    >
      <div style={{ height: topHeight, flex: 'none', position: 'relative' }}>
        {canExpand && (
          <button
            type="button"
            aria-label={expanded.current ? 'Cümle ayrıntısını kapat' : 'Cümle ayrıntısını aç'}
            onClick={() => _snap(!expanded.current)}
            style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}
          />
        )}
        <div
          data-handle=""
          {...dragHandlers(canExpand ? () => _snap(!expanded.current) : null)}
          style={{ height: 16, display: 'flex', justifyContent: 'center', alignItems: 'center', cursor: 'grab' }}
        >
          <div style={{ width: 36, height: 4, borderRadius: 2, background: TkColors.line }} />
        </div>
        {top}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {translation !== null && t < 1 && (
          <div
            data-translation-block=""
            {...dragHandlers(() => _snap(true))}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: translationHeight,
              opacity: Math.min(1, Math.max(0, 1 - 2 * t)),
              pointerEvents: t > 0.5 ? 'none' : 'auto',
              transition: `opacity ${transition}`,
              cursor: 'pointer',
            }}
          >
            {translation}
          </div>
        )}
        {details !== null && t > 0 && (
          <div
            key={detailsKey}
            ref={detailsRef}
            data-details-layer=""
            {...dragHandlers(null, true)}
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              overscrollBehavior: 'none',
              opacity: Math.min(1, Math.max(0, (t - 0.3) / 0.7)),
              pointerEvents: t < 0.5 ? 'none' : 'auto',
              transition: `opacity ${transition}`,
              paddingBottom: bottomInset + 24,
              touchAction: 'pan-y',
            }}
          >
            {details}
          </div>
        )}
      </div>
    </div>
  );
}
