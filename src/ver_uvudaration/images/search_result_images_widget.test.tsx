/*
 * Exercises the image search in two layers: the scoring functions directly, then the rendered
 * widget with its layouts, image loading and taps. Both layers read the static
 * VerUvudImageUtils.imagePool, so a case must fill it before searching or rendering. Network,
 * files and screen metrics come from a memory platform that is rebuilt before each case, and fake
 * timers let the load spacing be stepped through exactly. The helper show renders the widget for
 * the fixed query "kalp".
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http_client';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { _countOccurrences, getImageSearchResults } from './image_search_results';
import { SearchResultImagesWidget } from './search_result_images_widget';
import { VerUvudImageUtils } from './ver_uvud_image_utils';

function image(id: number, title: string | null, keywords: string | null = null, description: string | null = null) {
  return VerUvudImageModel.fromJson({
    img_id: id,
    image_url: `https://cdn.example.org/img_${id}.png`,
    title,
    keywords,
    description,
  }) as VerUvudImageModel;
}

const ids = (images: VerUvudImageModel[]) => images.map((i) => i.imgId);

let p: MemoryPlatform;

beforeEach(() => {
  // Fake time has to be in place before a widget renders, because the loading cases step through
  // its timers by hand.
  vi.useFakeTimers();
  p = createMemoryPlatform();
  installPlatform(p);
  // By default a request succeeds with three bytes. Cases that need a failure replace this handler
  // before they render.
  p.http.handler = () => ({ status: 200, headers: {}, bytes: new Uint8Array([1, 2, 3]) });
});

afterEach(() => {
  // The pool is static and outlives a case, so images left in it would become hits in the next
  // one.
  VerUvudImageUtils.imagePool = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('getImageSearchResults', () => {
  it('scores title ×5, keywords ×2 and description ×1 per occurrence, best first, across Turkish case', () => {
    // Image 2 gets 2 × 5 for its title and 1 for its description, 11 in all. Image 3 scores 0 and
    // must be left out, not listed last.
    VerUvudImageUtils.imagePool = [
      image(1, null, 'kalp kapağı'), // 2
      image(2, 'Kalp ve kalp zarı', null, 'kalp'), // 11
      image(3, 'Akciğer grafisi'), // 0
      image(4, null, null, 'KALP'), // 1
    ];
    expect(ids(getImageSearchResults('  KALP '))).toEqual([2, 1, 4]);
    expect(getImageSearchResults('   ')).toEqual([]);
    VerUvudImageUtils.imagePool = [image(6, 'Işık refleksi'), image(7, null, 'mitral kapak')];
    expect(ids(getImageSearchResults('IŞIK'))).toEqual([6]);
    expect(ids(getImageSearchResults('MİTRAL'))).toEqual([7]);
  });

  it('keeps every hit, equal scores in pool order', () => {
    VerUvudImageUtils.imagePool = Array.from({ length: 30 }, (_, i) => image(i + 1, 'Kalp grafisi'));
    expect(ids(getImageSearchResults('kalp'))).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it('orders as a stable sort by score over a seeded pool, a score past the counted ones included', () => {
    // A fixed seed makes the pool the same on every run, so a failure can be repeated.
    let state = 20261229;
    const random = (n: number) => {
      // The state stays below 2^32, so the product stays below 2^53 and is exact in a double; >>>
      // 0 then cuts the sum back to 32 bits. The division gives a value below 1, so random(n)
      // returns 0 to n - 1.
      state = (state * 1664525 + 1013904223) >>> 0;
      return Math.floor((state / 0x1_0000_0000) * n);
    };
    const words = ['kalp', 'kapak', 'EKG', 'akciğer', 'grafi', 'kalpte'];
    const text = (most: number) => Array.from({ length: random(most) }, () => words[random(words.length)]).join(' ');
    // Ordinary images reach at most 3 × 5 + 4 × 2 + 5 = 28 points. Index 7, which is id 8, gets
    // 300 from its description alone, far above that range, and must still come first.
    VerUvudImageUtils.imagePool = Array.from({ length: 400 }, (_, i) =>
      image(i + 1, text(4), text(5), i === 7 ? 'kalp '.repeat(300) : text(6)),
    );
    const score = (img: VerUvudImageModel) => {
      // Splitting leaves one piece more than there are matches: "kalp kalpte" gives three pieces,
      // so 2.
      const count = (t: string | null) => (t ?? '').toLocaleLowerCase('tr').split('kalp').length - 1;
      return 5 * count(img.title) + 2 * count(img.keywords) + count(img.description);
    };
    // filter returns a new array, so sorting does not reorder the pool itself. The sort is stable,
    // so images with equal scores keep their pool order, which is the order the search has to
    // reproduce.
    const expected = VerUvudImageUtils.imagePool.filter((img) => score(img) > 0).sort((a, b) => score(b) - score(a));
    expect(ids(getImageSearchResults('kalp'))).toEqual(ids(expected));
    // The second round drops the outlier, so ordering is also checked when all scores are small.
    VerUvudImageUtils.imagePool = VerUvudImageUtils.imagePool.filter((img) => img.imgId !== 8);
    expect(ids(getImageSearchResults('KALP'))).toEqual(ids(expected.filter((img) => img.imgId !== 8)));
  });

  // Matches do not overlap: "aaa" holds "aa" once, because the search goes on after the first
  // match. An empty query counts 0.
  it.each([
    ['aaaa', 'aa', 2],
    ['aaa', 'aa', 1],
    ['kalp kalp', 'kalp', 2],
    ['kalp', '', 0],
  ])('%j holds %j %i times', (text, query, expected) => {
    expect(_countOccurrences(text, query)).toBe(expected);
  });
});

/**
 * Metrics are set before rendering so the first layout already uses them. The default height of
 * 900 lies above the 800 px limit under which the strip shrinks.
 */
function show(props: { useWrapLayout: boolean; showTitle: boolean }, height = 900) {
  p.systemChrome.setMetrics({ width: 390, height });
  return render(
    <AppMediaScope>
      <SearchResultImagesWidget query="kalp" {...props} />
    </AppMediaScope>,
  );
}

const items = () => document.querySelectorAll('[data-search-image]');
/**
 * Each title holds "kalp" once, so the scores tie and hit i is the image with id i + 1.
 */
const pool = (n: number) => Array.from({ length: n }, (_, i) => image(i + 1, `Kalp ${i + 1}`));

describe('SearchResultImagesWidget', () => {
  it('30 hits use 20: the strip shows 8 and "+12 daha", the grid all 20 under its count', () => {
    VerUvudImageUtils.imagePool = pool(30);
    const strip = show({ useWrapLayout: false, showTitle: true });
    expect(items()).toHaveLength(8);
    expect(screen.getByRole('button', { name: '+12 daha' })).toBeInTheDocument();
    // The items are looked up in the whole document, so the strip must go before the grid is
    // counted.
    strip.unmount();
    show({ useWrapLayout: true, showTitle: true });
    expect(items()).toHaveLength(20);
    expect(screen.getByText('Bulunan Görseller (20)')).toBeInTheDocument();
  });

  // The two sides of the limit: 8 hits fill the strip exactly and get no tile, while the ninth
  // brings one.
  it.each([
    [8, null],
    [9, '+1 daha'],
  ])('%i hits: the counting tile reads %s', (n, tile) => {
    VerUvudImageUtils.imagePool = pool(n);
    show({ useWrapLayout: false, showTitle: false });
    expect(items()).toHaveLength(8);
    expect(screen.queryByRole('button', { name: /daha$/ })?.textContent ?? null).toBe(tile);
  });

  it('on a 700 px high screen without title the strip is 145 high and its images 130', () => {
    VerUvudImageUtils.imagePool = pool(2);
    show({ useWrapLayout: false, showTitle: false }, 700);
    // 210 - 40 for the low screen - 25 for the missing title = 145. The images lose only the 40:
    // 170 - 40 = 130.
    expect(screen.getByTestId('search-result-images').style.height).toBe('145px');
    expect((items()[0] as HTMLElement).style.height).toBe('130px');
  });

  it('no hits show nothing', () => {
    VerUvudImageUtils.imagePool = [image(1, 'Akciğer')];
    show({ useWrapLayout: false, showTitle: true });
    expect(screen.queryByTestId('search-result-images')).toBeNull();
  });

  it('network loads start 250 ms apart, each a plain GET with a 30 s limit', async () => {
    VerUvudImageUtils.imagePool = pool(3);
    show({ useWrapLayout: true, showTitle: false });
    // Advancing by 0 ms inside act lets pending promises and state updates settle without letting
    // the next spaced load begin.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(p.http.requests.map((r) => r.url)).toEqual(['https://cdn.example.org/img_1.png']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(249);
    });
    expect(p.http.requests).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(p.http.requests).toHaveLength(2);
    expect(p.http.requests[0]).toMatchObject({ method: 'GET', responseType: 'bytes', receiveTimeoutMs: 30_000 });
    await act(async () => {
      // This brings the clock to 550 ms, past the third start at 500 ms, so all three pictures
      // have arrived.
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(document.querySelectorAll('[data-search-image] img')).toHaveLength(3);
  });

  it('a 404 shows the broken-image box', async () => {
    VerUvudImageUtils.imagePool = pool(1);
    p.http.handler = () => {
      throw new HttpError('badResponse', 'HTTP 404', 404);
    };
    show({ useWrapLayout: true, showTitle: false });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(document.querySelector('[data-broken-image]')).not.toBeNull();
  });

  it('a downloaded image shows from its file without the network', async () => {
    const stored = new VerUvudImageModel(
      5,
      'https://cdn.example.org/img_5.png',
      null,
      null,
      'Kalp',
      null,
      null,
      0,
      '',
      false,
      true,
      'offline/5/images/img_5.png',
    );
    VerUvudImageUtils.imagePool = [stored];
    // The index entry and the bytes are set up separately: one says that the file exists, the
    // other gives it content to show.
    p.downloadedFiles.markPresent('offline/5/images/img_5.png', true);
    await p.files.writeBytes('documents', 'offline/5/images/img_5.png', new Uint8Array([9, 9]));
    // With the network failing, a picture can only have come from the stored file.
    p.http.handler = () => {
      throw new HttpError('connectionError', 'offline');
    };
    show({ useWrapLayout: true, showTitle: false });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(p.http.requests).toHaveLength(0);
    expect(document.querySelector('[data-search-image] img')).not.toBeNull();
  });

  it('a tap opens "Görsel Arama Sonuçları" on the hits at that image; the tile opens at the ninth', () => {
    VerUvudImageUtils.imagePool = pool(12);
    // Replacing the push keeps the images screen from opening, so both taps act on the same strip
    // and their arguments can be read afterwards.
    const push = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(null);
    show({ useWrapLayout: false, showTitle: true });
    fireEvent.click(items()[2]);
    fireEvent.click(screen.getByRole('button', { name: '+4 daha' }));
    const args = push.mock.calls.map((c) => c[2] as { title: string; initialIndex: number; imageIds: number[] });
    expect(args.map((a) => [a.title, a.initialIndex, a.imageIds.length])).toEqual([
      ['Görsel Arama Sonuçları', 2, 12],
      ['Görsel Arama Sonuçları', 8, 12],
    ]);
  });
});
