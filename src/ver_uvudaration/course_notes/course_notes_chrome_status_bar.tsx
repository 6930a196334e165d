import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { type MediaData, MediaDataContext, useMediaData } from '../../utils/navigation/media_data';
import { AnimationController } from '../../utils/use_animation_controller';
import { type ChromeCurve, easeInCubic, easeOutCubic } from './course_notes_chrome_auto_hide';
import styles from './course_notes_chrome_auto_hide.module.css';
import { chromeAnimationMs } from './course_notes_chrome_auto_hide_controller';

const StatusBarInsetContext = createContext<number | null>(null);

/** The real current top inset, for the strip; the rest of the screen sees a stable one. */
const _StatusBarInset = {
  Provider: StatusBarInsetContext.Provider,
  /** The nearest scope's `top`, or null without a scope. A hook: call it while rendering. */
  maybeOf(): number | null {
    // biome-ignore lint/correctness/useHookAtTopLevel: this is the scope's lookup hook itself
    return useContext(StatusBarInsetContext);
  },
};

/** A height that runs to its target on the app clock along a curve chosen per change. */
class _AnimatedHeight {
  private readonly _run = new AnimationController(chromeAnimationMs);
  private _from = 0;
  private _to = 0;
  private _curve: ChromeCurve = easeOutCubic;

  constructor(initial: number) {
    this._from = initial;
    this._to = initial;
    this._run.value = 1;
  }

  readonly subscribe = (listener: () => void): (() => void) => this._run.subscribe(listener);

  readonly get = (): number => this._from + (this._to - this._from) * this._curve(this._run.value);

  animateTo(target: number, durationMs: number, curve: ChromeCurve): void {
    if (target === this._to) return;
    const current = this.get();
    this._from = current;
    this._to = target;
    this._curve = curve;
    this._run.stop();
    this._run.durationMs = durationMs;
    this._run.value = 0;
    if (durationMs <= 0) this._run.value = 1;
    else this._run.forward();
  }

  dispose(): void {
    this._run.dispose();
  }
}

/** An empty box as tall as the real status bar, shrinking and growing with it. */
export function CourseNotesStatusBarStrip() {
  const scoped = _StatusBarInset.maybeOf();
  const media = useMediaData();
  const top = scoped ?? media.padding.top;
  const state = useRef<{ lastTop: number | null; curve: ChromeCurve }>({ lastTop: null, curve: easeOutCubic });
  const s = state.current;
  if (s.lastTop !== null && s.lastTop !== top) s.curve = top < s.lastTop ? easeInCubic : easeOutCubic;
  s.lastTop = top;
  const [height] = useState(() => new _AnimatedHeight(top));
  const shown = useSyncExternalStore(height.subscribe, height.get, height.get);
  const durationMs = platform().systemChrome.disableAnimations() ? 0 : chromeAnimationMs;
  useLayoutEffect(() => {
    height.animateTo(top, durationMs, state.current.curve);
  }, [height, top, durationMs]);
  useLayoutEffect(() => () => height.dispose(), [height]);
  return <div className={styles.strip} style={{ height: `${shown}px` }} aria-hidden="true" data-status-bar-strip="" />;
}

/**
 * Gives the note screen a top inset that does not shrink while the status bar is hidden (no
 * layout jump), the fixed text scale and bold text off; the strip still sees the real inset.
 */
export function CourseNotesChromeMediaQuery({ children }: { children: ReactNode }) {
  const media = useMediaData();
  const state = useRef<{ stableTop: number | null; lastSize: { width: number; height: number } | null }>({
    stableTop: null,
    lastSize: null,
  });
  const s = state.current;
  const current = media.padding.top;
  const sizeChanged = s.lastSize === null || s.lastSize.width !== media.width || s.lastSize.height !== media.height;
  const stable = s.stableTop === null || sizeChanged ? current : Math.max(s.stableTop, current);
  s.stableTop = stable;
  s.lastSize = { width: media.width, height: media.height };
  const data = useMemo<MediaData>(
    () => ({
      ...media,
      boldText: false,
      textScaleFactor: ThemeConfig.getTextScaleFactor(media),
      padding: { ...media.padding, top: stable },
      viewPadding: { ...media.viewPadding, top: stable },
    }),
    [media, stable],
  );
  const style = { '--kv-text-scale': String(data.textScaleFactor) } as CSSProperties;
  return (
    <_StatusBarInset.Provider value={current}>
      <MediaDataContext.Provider value={data}>
        <div className={styles.scope} style={style}>
          {children}
        </div>
      </MediaDataContext.Provider>
    </_StatusBarInset.Provider>
  );
}
