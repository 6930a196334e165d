import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/clock';
import { CancelToken } from '../../platform/http_client';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { Routes } from '../../utils/navigation/route_map';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { OfflineSearchText } from '../offline/store/offline_search_text';
import { OfflineManagerImages } from '../offline/sync/offline_manager_images';
import { HandedImages } from '../page_hand_overs';
import styles from './search_result_images_widget.module.css';
import { VerUvudImageUtils } from './ver_uvud_image_utils';

const shownHits = 20;
const staggerMs = 250;
const requestTimeoutMs = 30_000;

/** Non-overlapping occurrences of `query` in `text`; none for an empty query. */
export function _countOccurrences(text: string, query: string): number {
  if (query === '') return 0;
  let count = 0;
  for (let at = text.indexOf(query); at !== -1; at = text.indexOf(query, at + query.length)) count += 1;
  return count;
}

interface FoldedTexts {
  title: string;
  keywords: string;
  description: string;
  /** All three joined, so most images are ruled out by one search. */
  all: string;
}

// A record's texts never change, so each is folded once, kept beside the pool position it stands
// at (the delta sync replaces records in place, which the identity check notices): the search runs
// on every keystroke.
let foldedFor: VerUvudImageModel[] = [];
let foldedTexts: FoldedTexts[] = [];

function foldedAt(image: VerUvudImageModel, i: number): FoldedTexts {
  if (foldedFor[i] === image) return foldedTexts[i];
  const title = OfflineSearchText.fold(image.title);
  const keywords = OfflineSearchText.fold(image.keywords);
  const description = OfflineSearchText.fold(image.description);
  const texts = { title, keywords, description, all: `${title}\n${keywords}\n${description}` };
  foldedFor[i] = image;
  foldedTexts[i] = texts;
  return texts;
}

/**
 * The pool images that match a query, best first: 5 points an occurrence in the title, 2 in the
 * keywords, 1 in the description; all of them, equal scores in pool order.
 */
export function getImageSearchResults(query: string): VerUvudImageModel[] {
  const q = OfflineSearchText.fold(query.trim());
  if (q === '') return [];
  const pool = VerUvudImageUtils.imagePool;
  if (foldedFor.length > pool.length) {
    foldedFor = foldedFor.slice(0, pool.length);
    foldedTexts = foldedTexts.slice(0, pool.length);
  }
  const hits: VerUvudImageModel[] = [];
  const scores: number[] = [];
  let best = 0;
  for (let i = 0; i < pool.length; i++) {
    const image = pool[i];
    const t = foldedAt(image, i);
    if (!t.all.includes(q)) continue;
    const score =
      5 * _countOccurrences(t.title, q) + 2 * _countOccurrences(t.keywords, q) + _countOccurrences(t.description, q);
    if (score < 1) continue;
    hits.push(image);
    scores.push(score);
    if (score > best) best = score;
  }
  return bestFirst(hits, scores, best);
}

// Most of a common word's thousands of hits share a handful of small scores: placing them by a
// count of each score keeps pool order within a score, as a stable sort does, without comparing.
const countedScores = 256;

function bestFirst(hits: VerUvudImageModel[], scores: number[], best: number): VerUvudImageModel[] {
  if (best >= countedScores) {
    const order = hits.map((_, i) => i);
    order.sort((a, b) => scores[b] - scores[a]);
    return order.map((i) => hits[i]);
  }
  // starts[s]: where the first hit of score s goes, best score first.
  const starts = new Int32Array(best + 2);
  for (const score of scores) starts[score]++;
  let at = 0;
  for (let score = best; score >= 1; score--) {
    const count = starts[score];
    starts[score] = at;
    at += count;
  }
  const out = new Array<VerUvudImageModel>(hits.length);
  for (let i = 0; i < hits.length; i++) out[starts[scores[i]]++] = hits[i];
  return out;
}

function _openImagesScreen(context: BuildContext, images: VerUvudImageModel[], index: number) {
  platform().systemChrome.dismissKeyboard();
  void KavrinNavigation.pushNamed(context, Routes.VerUvudImagesScreen, {
    imageIds: HandedImages.put(images),
    title: 'Görsel Arama Sonuçları',
    initialIndex: index,
  });
}

class _RequestTimeout extends Error {}

/**
 * One found image: the stored file when there is one, else a plain GET of its address, started
 * `index` × 250 ms late so a list does not start all its downloads at once. Nothing is retried
 * or written to disk.
 */
function NetworkImageItem({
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
  const [decodeFailed, setDecodeFailed] = useState(false);
  const mounted = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once for the life of the item
  useEffect(() => {
    mounted.current = true;
    const cancel = new CancelToken();
    let timer: TimerHandle | null = null;

    async function _downloadFromNetwork() {
      const clock = platform().clock;
      let overall: TimerHandle | null = null;
      try {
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
        if (reply.status !== 200 || !reply.bytes) throw new Error(`HTTP ${reply.status}`);
        if (!mounted.current) return;
        setBytes(reply.bytes);
        setLoading(false);
      } catch {
        if (!mounted.current) return;
        setError(true);
        setLoading(false);
      } finally {
        clock.clearTimeout(overall);
      }
    }

    async function _loadImage() {
      const path = OfflineManagerImages.getLocalPath(imageUrl);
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
      if (!mounted.current) return;
      timer = platform().clock.setTimeout(() => {
        if (mounted.current) void _downloadFromNetwork();
      }, index * staggerMs);
    }

    void _loadImage();
    return () => {
      mounted.current = false;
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
    if (shownUrl === null) return <div className={styles.placeholder} />;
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
  const path = url.split('?')[0].toLowerCase();
  if (path.endsWith('.svg')) return 'image/svg+xml';
  if (path.endsWith('.png')) return 'image/png';
  if (path.endsWith('.webp')) return 'image/webp';
  if (path.endsWith('.gif')) return 'image/gif';
  return 'image/jpeg';
}

/**
 * The pool images matching a query, at most 20, as a strip (8 and a tile for the rest) or a
 * wrapping grid; a tap opens the images screen on them at that image.
 */
export function SearchResultImagesWidget({
  query,
  useWrapLayout,
  showTitle,
  stripHeight = 210,
  stripItemHeight = 170,
  wrapItemSize = 140,
  maxStripItems = 8,
  titleHeight = 25,
}: {
  query: string;
  useWrapLayout: boolean;
  showTitle: boolean;
  stripHeight?: number;
  stripItemHeight?: number;
  wrapItemSize?: number;
  maxStripItems?: number;
  titleHeight?: number;
}) {
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useDarkMode();
  const hits = getImageSearchResults(query).slice(0, shownHits);
  if (hits.length === 0) return <div data-search-images-empty="" style={{ width: 0, height: 0 }} />;
  const titleColor = ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : ThemeConfig.primaryColor);

  function _buildHorizontalScrollLayout(): ReactNode {
    const short = media.height < 800;
    const total = stripHeight - (short ? 40 : 0) - (showTitle ? 0 : titleHeight);
    const itemHeight = stripItemHeight - (short ? 40 : 0);
    const shown = hits.length > maxStripItems ? hits.slice(0, maxStripItems) : hits;
    return (
      <div data-testid="search-result-images" data-layout="strip" className={styles.strip} style={{ height: total }}>
        {showTitle && (
          <div className={styles.title} style={{ color: titleColor, height: titleHeight }}>
            Bulunan Görseller
          </div>
        )}
        <div className={styles.row}>
          {shown.map((image, i) => (
            <NetworkImageItem
              key={image.imageUrl}
              imageUrl={image.imageUrl}
              height={itemHeight}
              index={i}
              inStrip
              onTap={() => _openImagesScreen(context, hits, i)}
            />
          ))}
          {hits.length > maxStripItems && (
            <KavrinGestureDetector
              as="button"
              onTap={() => _openImagesScreen(context, hits, maxStripItems)}
              className={styles.more}
              style={{ height: itemHeight, color: titleColor }}
            >
              {`+${hits.length - maxStripItems} daha`}
            </KavrinGestureDetector>
          )}
        </div>
      </div>
    );
  }

  function _buildWrapLayout(): ReactNode {
    return (
      <div data-testid="search-result-images" data-layout="grid" className={styles.grid}>
        {showTitle && (
          <div className={styles.title} style={{ color: titleColor }}>
            {`Bulunan Görseller (${hits.length})`}
          </div>
        )}
        <div className={styles.wrap}>
          {hits.map((image, i) => (
            <NetworkImageItem
              key={image.imageUrl}
              imageUrl={image.imageUrl}
              height={wrapItemSize}
              index={i}
              inStrip={false}
              onTap={() => _openImagesScreen(context, hits, i)}
            />
          ))}
        </div>
      </div>
    );
  }

  return useWrapLayout ? _buildWrapLayout() : _buildHorizontalScrollLayout();
}
