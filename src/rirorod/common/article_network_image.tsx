import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import styles from './article_network_image.module.css';

/** Seconds before the second, third and fourth try of a failing picture. */
export const articleImageRetryDelays = [1, 3, 6] as const;

/**
 * The address of one try. A browser cannot drop one picture from its cache, so every retry asks
 * for an address of its own.
 */
export function articleImageAttemptUrl(url: string, attempt: number): string {
  if (attempt <= 0) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}_try=${attempt}${tail}`;
}

/**
 * A network picture that retries by itself after 1, 3 and 6 s and then waits for a tap on its
 * error view; a new address starts again at the first try.
 */
export function ArticleNetworkImage({
  url,
  width,
  fit = 'cover',
  placeholder,
  error,
  alt = '',
  style,
}: {
  url: string;
  /** Logical width the picture is shown at; the browser picks the decode size from it. */
  width: number;
  fit?: CSSProperties['objectFit'];
  placeholder: ReactNode;
  error: ReactNode;
  alt?: string;
  style?: CSSProperties;
}) {
  const [state, setState] = useState({ url, attempt: 0, phase: 'loading' as 'loading' | 'done' | 'failed' });
  const timer = useRef<TimerHandle | null>(null);
  const mounted = useRef(true);

  const current = state.url === url ? state : { url, attempt: 0, phase: 'loading' as const };

  useEffect(() => {
    // A new address: whatever was pending belonged to the old one.
    platform().clock.clearTimeout(timer.current);
    timer.current = null;
    setState((s) => (s.url === url ? s : { url, attempt: 0, phase: 'loading' }));
  }, [url]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      platform().clock.clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  function _retry(forUrl: string) {
    timer.current = null;
    if (!mounted.current) return;
    setState((s) => (s.url === forUrl ? { url: forUrl, attempt: s.attempt + 1, phase: 'loading' } : s));
  }

  function _scheduleRetry(attempt: number) {
    if (timer.current !== null || attempt >= articleImageRetryDelays.length) return;
    const forUrl = url;
    timer.current = platform().clock.setTimeout(() => _retry(forUrl), articleImageRetryDelays[attempt] * 1000);
  }

  function _onError() {
    if (!mounted.current) return;
    const attempt = current.attempt;
    if (attempt < articleImageRetryDelays.length) {
      _scheduleRetry(attempt);
      return;
    }
    setState({ url, attempt, phase: 'failed' });
  }

  if (current.phase === 'failed') {
    return (
      <KavrinGestureDetector
        as="div"
        data-image-error={url}
        onTap={() => _retry(url)}
        className={styles.articleNetworkImageFill}
        style={style}
      >
        {error}
      </KavrinGestureDetector>
    );
  }
  const done = current.phase === 'done';
  return (
    <div className={styles.articleNetworkImageFrame} style={style}>
      {!done && <div className={styles.articleNetworkImageLayer}>{placeholder}</div>}
      <img
        className={styles.articleNetworkImageImage}
        key={current.attempt}
        src={articleImageAttemptUrl(url, current.attempt)}
        alt={alt}
        data-attempt={current.attempt}
        sizes={`${Math.round(width)}px`}
        decoding="async"
        onLoad={() => setState({ url, attempt: current.attempt, phase: 'done' })}
        onError={_onError}
        style={{ objectFit: fit, opacity: done ? 1 : 0, transition: done ? 'opacity 150ms' : 'opacity 100ms' }}
      />
    </div>
  );
}
