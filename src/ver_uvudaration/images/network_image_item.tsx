/*
 * Draws one tappable search image and finds its bytes, first on the device and then on the
 * network. One effect loads the bytes, a second turns them into a displayable address, and the
 * rendering picks spinner, broken image, blank box or picture from the resulting state. Both
 * effects finish asynchronously, so each checks that the item is still there before it sets state
 * and gives up what it holds on cleanup.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { CancelToken } from '../../platform/http_client';
import { platform } from '../../platform/platform';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { OfflineManagerImages } from '../offline/sync/offline_manager_images';
import styles from './search_result_images_widget.module.css';

const staggerMs = 250;
const requestTimeoutMs = 30_000;

/**
 * Ends the race in the download; the catch there treats it like any other failure.
 */
class _RequestTimeout extends Error {}

/**
 * One found image: the stored file when there is one, else a plain GET of its address, started
 * `index` × 250 ms late so a list does not start all its downloads at once. Nothing is retried
 * or written to disk.
 */
export function NetworkImageItem({
  imageUrl,
  height,
  onTap,
  index,
  inStrip,
}: {
  imageUrl: string;
  height: number;
  onTap: () => void;
  index: number;
  inStrip: boolean;
}) {
  const dark = useDarkMode();
  const [_imageBytes, setBytes] = useState<Uint8Array | null>(null);
  const [_hasError, setError] = useState(false);
  const [_isLoading, setLoading] = useState(true);
  const [shownUrl, setShownUrl] = useState<string | null>(null);
  // Separate from the load error, because bytes can arrive and still not be a picture. Set when no
  // address can be made for them or when the img element fails.
  const [decodeFailed, setDecodeFailed] = useState(false);
  const mounted = useMountedRef();

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once for the life of the item
  useEffect(() => {
    // Shared by the overall timeout and the cleanup, so either one can cancel the request.
    const cancel = new CancelToken();
    let timer: TimerHandle | null = null;

    async function _downloadFromNetwork() {
      const clock = platform().clock;
      let overall: TimerHandle | null = null;
      try {
        // The connect and receive limits are counted separately and could add up to more than 30
        // s; racing against this promise caps the whole request.
        const timeout = new Promise<never>((_, reject) => {
          overall = clock.setTimeout(() => {
            cancel.cancel('Timeout');
            reject(new _RequestTimeout('Timeout'));
          }, requestTimeoutMs);
        });
        const reply = await Promise.race([
          platform().http.send({
            method: 'GET',
            url: imageUrl,
            responseType: 'bytes',
            connectTimeoutMs: requestTimeoutMs,
            receiveTimeoutMs: requestTimeoutMs,
            cancelToken: cancel,
          }),
          timeout,
        ]);
        // Throwing sends any status but 200, and a reply without bytes, down the same path as a
        // network failure.
        if (reply.status !== 200 || !reply.bytes) throw new Error(`HTTP ${reply.status}`);
        if (!mounted.current) return;
        setBytes(reply.bytes);
        setLoading(false);
      } catch {
        if (!mounted.current) return;
        setError(true);
        setLoading(false);
      } finally {
        // Runs on success and failure alike; otherwise the timer would stay pending after the
        // reply and fire later.
        clock.clearTimeout(overall);
      }
    }

    async function _loadImage() {
      const path = OfflineManagerImages.getLocalPath(imageUrl);
      // A stored file is read at once, without the stagger. No known path, a missing file, null
      // bytes or a failed read all lead on to the network.
      if (path !== null && platform().downloadedFiles.exists(path)) {
        try {
          const bytes = await platform().files.readBytes('documents', path);
          if (bytes !== null) {
            if (!mounted.current) return;
            setBytes(bytes);
            setLoading(false);
            return;
          }
        } catch {
          // An unreadable file falls back to the network.
        }
      }
      // The item may have gone during the file read. Its cleanup has then already run and could
      // not clear a timer started now.
      if (!mounted.current) return;
      // Index 0 waits 0 ms and index 4 waits 1000 ms.
      timer = platform().clock.setTimeout(() => {
        if (mounted.current) void _downloadFromNetwork();
      }, index * staggerMs);
    }

    void _loadImage();
    return () => {
      platform().clock.clearTimeout(timer);
      cancel.cancel('gone');
    };
  }, []);

  // The bytes are shown through an object address of their own, released with the item.
  useEffect(() => {
    if (_imageBytes === null) return;
    let release: (() => void) | null = null;
    let alive = true;
    void platform()
      .imageCanvas.displayUrl(_imageBytes, typeOfAddress(imageUrl))
      .then(
        (shown) => {
          // Cleanup ran before the address was ready and had nothing to release yet, so it is
          // released here instead.
          if (!alive) {
            shown.release();
            return;
          }
          release = shown.release;
          setShownUrl(shown.url);
        },
        () => {
          if (alive) setDecodeFailed(true);
        },
      );
    return () => {
      alive = false;
      release?.();
    };
  }, [_imageBytes, imageUrl]);

  function _buildContent(): ReactNode {
    if (_isLoading) {
      return <div className={styles.placeholder}>{KavrinUtils.showLoadingWidget({ size: 25 })}</div>;
    }
    if (_hasError || _imageBytes === null || decodeFailed) {
      return (
        <div data-broken-image="" className={`${styles.placeholder} ${styles.broken}`}>
          <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" data-icon="broken-image">
            <path d="M3 5h18v14H3zM3 15l5-5 4 4 3-3 6 6" fill="none" stroke="#9e9e9e" strokeWidth={2} />
          </svg>
        </div>
      );
    }
    // The bytes are loaded but their address is still being made, so an empty box holds the place.
    if (shownUrl === null) return <div className={styles.placeholder} />;
    // In dark mode the picture is dimmed slightly: 1 - 25/255, rounded to four places, gives a
    // brightness of 0.902.
    return (
      <img
        src={shownUrl}
        alt=""
        draggable={false}
        className={styles.picture}
        style={{ height, filter: dark ? `brightness(${Number((1 - 25 / 255).toFixed(4))})` : undefined }}
        onError={() => setDecodeFailed(true)}
      />
    );
  }

  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Görseli aç"
      data-search-image={imageUrl}
      onTap={onTap}
      className={styles.item}
      style={{ height, marginRight: inStrip ? 15 : 0 }}
    >
      {_buildContent()}
    </KavrinGestureDetector>
  );
}

function typeOfAddress(url: string): string {
  // The query is cut off and the case folded first, so "a.PNG?w=200" is tested as "a.png" and
  // gives image/png. An address with none of the listed endings counts as JPEG.
  const path = url.split('?')[0].toLowerCase();
  if (path.endsWith('.svg')) return 'image/svg+xml';
  if (path.endsWith('.png')) return 'image/png';
  if (path.endsWith('.webp')) return 'image/webp';
  if (path.endsWith('.gif')) return 'image/gif';
  return 'image/jpeg';
}
