import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../../app_database_services/fake_module_server';
import type { MemoryVideoPlayer } from '../../../platform/memory/video_player.memory';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { block, declared } from '../../../test_setup/theme_sheet';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { advance, memoryPlatform, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { Routes } from '../../../utils/navigation/route_map';
import { MlCache } from '../../core/ml_cache';
import { MlVideo } from '../../model/ml_video';
import { lastVideos } from '../ml_video_page';
import { OpenedMlVideos } from '../opened_ml_videos';
import styles from './ml_video_player_page.module.css';
import { nextVideoSpeed, videoSpeedLabel } from './ml_video_player_state';

const ok = (data: unknown) => JSON.stringify({ ok: true, data });
const url = 'https://media.test/v1.wav';

/** A detail with `n` one-second transcript lines. */
function detail(n: number, progress = 0) {
  return ok({
    video: {
      mv_id: 1,
      title: 'Taking a History',
      video_url: url,
      poster_url: '',
      progress,
      content_json: JSON.stringify({
        blocks: [
          { type: 'p', sentences: Array.from({ length: n }, (_, i) => ({ text: `Line ${i}.`, start: i, end: i + 1 })) },
        ],
      }),
    },
    dictionary: [{ md_id: 70, entry_type: 'sentence', text: 'Line 0.', translation_tr: 'Satır sıfır.' }],
  });
}

let server: FakeModuleServer;

/**
 * The replies are queued before the push, because the page loads its detail as soon as it mounts.
 * The route carries only the id, so the record has to be in `OpenedMlVideos` first. The returned
 * `video` is that same list record, which lets a test see the progress the page writes into it.
 */
async function openPlayer(reply: string, video = MlVideo.stub(1, 'Taking a History')) {
  server.answer('getVideo', reply);
  server.answer('saveContentProgress', ok({}));
  const stack = renderPageStack();
  OpenedMlVideos.put(video.id, video);
  void KavrinNavigation.pushNamed(stack.home(), Routes.MlVideoPlayerPage, { videoId: video.id });
  await advance(400);
  return { stack, video };
}

/**
 * Looked up afresh on each call, so after a reopening it gives the new player. Keep the result in
 * a variable to compare with an earlier one.
 */
const player = () => memoryPlatform().videoPlayers.created.at(-1) as MemoryVideoPlayer;
/**
 * Posted fields are strings, so the pairs read like ['50', '4']: percentage first, then the
 * furthest sentence index.
 */
const saves = () => server.postsOf('saveContentProgress').map((p) => [p.fields.pct, p.fields.position]);
/**
 * The button's name changes with the playback state; matching all three names finds it in each of
 * them.
 */
const playButton = () => screen.getByRole('button', { name: /^(Oynat|Duraklat|Cümleyi tekrar oynat)$/ });

beforeAll(() => registerAppRoutesWithLoaded(Routes.MlVideoPlayerPage, Routes.MlVideoPage));

beforeEach(async () => {
  // Fake time goes in before the server and the page exist, so the page's ten-second save interval
  // can pass within a single `advance`.
  vi.useFakeTimers();
  server = await FakeModuleServer.signedIn(5);
  // Ten seconds leave room for the longest transcript used here, ten lines of one second. A test
  // that needs another outcome scripts the same address again before it opens the page.
  memoryPlatform().videoPlayers.script(url, { durationMs: 10_000 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MlVideoPlayerPage', () => {
  it('reaching sentences 0, 4 and 9 of ten saves 10, 50 and 100 with the furthest index', async () => {
    const { video } = await openPlayer(detail(10));
    // The seek makes a tick that raises the furthest index, but posting is left to the save
    // interval, hence the ten seconds afterwards. The video is not playing, so the position stays
    // where the seek put it.
    const reach = async (ms: number) => {
      await act(async () => player().seekTo(ms));
      await advance(10_000);
    };
    await reach(500);
    // One sentence of ten reached: (0 + 1) * 100 / 10 = 10.
    expect(saves()).toEqual([['10', '0']]);
    expect(server.postsOf('saveContentProgress')[0].fields.content_type).toBe('video');
    await reach(4500);
    expect(saves().at(-1)).toEqual(['50', '4']);
    // Going back saves nothing: progress only grows.
    await reach(1500);
    // At 1500 ms the current line is 1, but the furthest stays 4. The figure is 50 again, which is
    // not above the saved 50, so no request goes out.
    expect(saves()).toHaveLength(2);
    expect(video.completed).toBe(false);
    await reach(9500);
    expect(saves().at(-1)).toEqual(['100', '9']);
    // The record handed over by the list is changed in place, so the list can show the video as
    // watched without loading again.
    expect(video.completed).toBe(true);
    expect(video.progressPct).toBe(100);
  });

  it('opened from a home task while the server holds 60 %, nothing is posted before 70 %', async () => {
    // The list's record and the server disagree here; the page takes the larger figure, 60, as
    // already saved.
    await openPlayer(detail(10, 60));
    await act(async () => player().seekTo(5500));
    await advance(10_000);
    expect(saves()).toEqual([]);
    await act(async () => player().seekTo(6500));
    await advance(10_000);
    expect(saves()).toEqual([['70', '6']]);
  });

  it('sentence mode says so and stops 0.05 s before each end; the replay icon then plays it again', async () => {
    // The snack bar is replaced by a stub, so the test checks the wording passed to it and not its
    // look.
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await openPlayer(detail(3));
    fireEvent.click(screen.getByRole('button', { name: 'Cümle cümle' }));
    expect(snack).toHaveBeenLastCalledWith(expect.anything(), 'Cümle cümle: her cümlenin sonunda durur');
    fireEvent.click(playButton());
    // Three seconds would carry playback through all three lines if the hold did not work.
    await advance(3000);
    expect(player().value.playing).toBe(false);
    expect(player().value.positionMs).toBe(950);
    expect(screen.getByRole('button', { name: 'Cümleyi tekrar oynat' })).toBeInTheDocument();
    fireEvent.click(playButton());
    await advance(20);
    expect(player().calls).toContain('seek 0');
    // Stepping also starts playback, so no further click on play is needed before the next hold at
    // 2000 - 50 = 1950 ms.
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki cümle' }));
    await advance(3000);
    expect(player().value.positionMs).toBe(1950);
    fireEvent.click(screen.getByRole('button', { name: 'Cümle cümle' }));
    expect(snack).toHaveBeenLastCalledWith(expect.anything(), 'Sıralı: video kesintisiz oynar');
  });

  it('cycles the speed 1x → 1.25x → 0.75x → 1x and tells the player', async () => {
    await openPlayer(detail(2));
    const chip = screen.getByRole('button', { name: 'Hız' });
    expect(chip).toHaveTextContent('1x');
    fireEvent.click(chip);
    expect(chip).toHaveTextContent('1.25x');
    fireEvent.click(chip);
    expect(chip).toHaveTextContent('0.75x');
    // The label comes from the state; the recorded call shows that the player was told as well.
    expect(player().calls).toContain('speed 0.75');
    fireEvent.click(chip);
    expect(chip).toHaveTextContent('1x');
    // 1.5 is not one of the offered speeds, and an unknown speed leads to 0.75.
    expect(nextVideoSpeed(1.5)).toBe(0.75);
    expect(videoSpeedLabel(1.25)).toBe('1.25x');
  });

  it('"Gizle" hides the translation and is kept for the next opening', async () => {
    await openPlayer(detail(2));
    expect(screen.getByText('Satır sıfır.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Gizle'));
    expect(screen.queryByText('Satır sıfır.')).toBeNull();
    expect(MlCache.getString('video_hide_tr')).toBe('1');
    // Unmounting and opening again builds a new page state, which reads the stored choice. The
    // server answers the same detail, so the missing translation can come only from that choice.
    cleanup();
    await openPlayer(detail(2));
    expect(screen.getByText('Göster')).toBeInTheDocument();
    expect(screen.queryByText('Satır sıfır.')).toBeNull();
  });

  it('without timed lines says "Transkript yok." and both steps are off', async () => {
    // The paragraph is there but holds no sentences, so there is no line to step to in either
    // direction.
    await openPlayer(detail(0));
    expect(screen.getByText('Transkript yok.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Önceki cümle' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sonraki cümle' })).toBeDisabled();
  });

  it('a player that cannot open says so, and a tap on the video opens a new one', async () => {
    // Replaces the script from `beforeEach`: the first opening fails and the one after it
    // succeeds.
    memoryPlatform().videoPlayers.script(url, { durationMs: 2000, failures: 1 });
    await openPlayer(detail(2));
    expect(screen.getByText('Video açılamadı, tekrar dene.')).toBeInTheDocument();
    const first = player();
    // The player was never initialized, so the tap runs the whole opening again where it would
    // otherwise toggle playback. That also disposes the failed player and clears the message.
    await act(async () => fireEvent.click(document.querySelector('[data-video-area]') as HTMLElement));
    await advance(50);
    expect(player()).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(screen.queryByText('Video açılamadı, tekrar dene.')).toBeNull();
  });

  it("with the word details scrolled down it stops once at the line's end, goes on when asked, and starts the next line at the top", async () => {
    await openPlayer(detail(3));
    const panel = document.querySelector('[data-sentence-panel]') as HTMLElement;
    fireEvent.click(playButton());
    await advance(300);
    // A scroll offset above 100 counts as reading the details, which makes the player hold at the
    // end of this line although sentence mode is off.
    panel.scrollTop = 150;
    await advance(1000);
    expect(player().value.playing).toBe(false);
    expect(player().value.positionMs).toBe(950);
    // Continuous mode: the button plays on, without a second stop for the same line.
    expect(screen.getByRole('button', { name: 'Oynat' })).toBeInTheDocument();
    fireEvent.click(playButton());
    await advance(200);
    expect(player().value.playing).toBe(true);
    expect(player().value.positionMs).toBeGreaterThan(1000);
    expect(panel.scrollTop).toBe(0);
    expect(screen.getByText('Line 1.')).toBeInTheDocument();
    // Just scrolled by 100 is no reading: the next line ends without a stop.
    panel.scrollTop = 100;
    await advance(1000);
    expect(player().value.positionMs).toBeGreaterThan(2000);
    expect(player().value.playing).toBe(true);
    // Reading again on the new line holds it at its end once more.
    panel.scrollTop = 101;
    await advance(1000);
    expect(player().value.playing).toBe(false);
    expect(player().value.positionMs).toBe(2950);
  });

  it('at 600 wide and more, the video side and the line side stand side by side at 29 : 20', async () => {
    // The sides' looks are in the page's sheet: each side is found by its class, its share read there.
    const sheet = readFileSync(join(__dirname, 'ml_video_player_page.module.css'), 'utf8');
    const sides = [styles.wideMain, styles.wideSide];
    // Climbs from an element to the nearest ancestor carrying one of the two side classes. The
    // result is null in the one-column layout, which has neither side.
    const pane = (inside: Element) => {
      let e: HTMLElement | null = inside as HTMLElement;
      while (e !== null && !sides.some((c) => e?.classList.contains(c))) e = e.parentElement;
      return e;
    };
    const grow = (e: HTMLElement) =>
      declared(block(sheet, e.classList.contains(styles.wideMain) ? '.wideMain' : '.wideSide'), 'flex');
    // Set before the page opens, so its first drawing already has the wide layout.
    memoryPlatform().systemChrome.setMetrics({ width: 1024, height: 768 });
    try {
      await openPlayer(detail(2));
      const video = pane(document.querySelector('[data-video-area]') as HTMLElement) as HTMLElement;
      const lines = pane(document.querySelector('[data-sentence-panel]') as HTMLElement) as HTMLElement;
      expect([grow(video), grow(lines)]).toEqual(['29', '20']);
      expect(video.parentElement).toBe(lines.parentElement);
      // The left side scrolls and holds the controls; the right the line's card.
      expect(declared(block(sheet, '.wideMain'), 'overflow-y')).toBe('auto');
      expect(video).toContainElement(screen.getByRole('button', { name: 'Cümle cümle' }));
      expect(video).toContainElement(screen.getByRole('button', { name: 'Hız' }));
      expect(lines).toHaveTextContent('Line 0.');
      cleanup();
      // 599 is the widest size still below the limit of 600, so it tests the boundary itself.
      memoryPlatform().systemChrome.setMetrics({ width: 599, height: 768 });
      await openPlayer(detail(2));
      const area = document.querySelector('[data-video-area]') as HTMLElement;
      expect(pane(area)).toBeNull();
      // One column: the controls come under the line panel.
      const panel = document.querySelector('[data-sentence-panel]') as HTMLElement;
      const toggle = screen.getByRole('button', { name: 'Cümle cümle' });
      // The comparison returns a bit mask; the FOLLOWING bit is set when the toggle comes after
      // the panel in document order.
      expect(panel.compareDocumentPosition(toggle) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    } finally {
      // The size belongs to the shared platform and would leak into later tests, even when an
      // expectation above fails; hence the `finally`.
      memoryPlatform().systemChrome.setMetrics({ width: 390, height: 844 });
    }
  });

  it('going to the background pauses the video', async () => {
    await openPlayer(detail(3));
    fireEvent.click(playButton());
    await advance(500);
    expect(player().value.playing).toBe(true);
    // Any state other than 'resumed' pauses; 'paused' stands for them here.
    await act(async () => memoryPlatform().appLifecycle.set('paused'));
    expect(player().value.playing).toBe(false);
  });
});

describe('MlVideoPage', () => {
  const list = (videos: unknown[]) => ok({ videos });

  beforeEach(() => {
    // The object is module level, so a list stored by one test would still be there for the next.
    lastVideos.list = null;
  });

  it('marks watched videos, shows a meter only while under way, and an empty level says so', async () => {
    // Three cases: completed, under way at 40, and at 100 without the completed flag. The third
    // shows that the watched mark follows the flag and not the percentage, while the meter
    // disappears at 100 either way.
    server.answer(
      'getVideos',
      list([
        {
          mv_id: 1,
          title: 'A',
          level: 'pre-inter',
          category: 'İletişim',
          duration_seconds: 75,
          completed: true,
          progress: 100,
        },
        { mv_id: 2, title: 'B', level: 'pre-inter', progress: 40 },
        { mv_id: 3, title: 'C', level: 'pre-inter', progress: 100 },
      ]),
    );
    const stack = renderPageStack();
    void KavrinNavigation.pushNamed(stack.home(), Routes.MlVideoPage, {});
    await advance(100);
    const row = (id: number) => document.querySelector(`[data-video="${id}"]`) as HTMLElement;
    expect(row(1).querySelector('[aria-label="İzlendi"]')).not.toBeNull();
    // 75 seconds are shown as one minute and fifteen seconds.
    expect(row(1)).toHaveTextContent('İletişim, 1:15');
    expect(row(1).querySelector('[role="progressbar"]')).toBeNull();
    expect(row(2).querySelector('[role="progressbar"]')).not.toBeNull();
    expect(row(3).querySelector('[role="progressbar"]')).toBeNull();
    expect(row(3).querySelector('[aria-label="İzlendi"]')).toBeNull();
    expect(screen.getByText('3 video, 1 izlendi')).toBeInTheDocument();
    // None of the three videos has this level, so the empty text appears, and the chosen level is
    // written to the cache.
    fireEvent.click(screen.getByText('Advanced'));
    expect(screen.getByText('Henüz video yok.')).toBeInTheDocument();
    expect(MlCache.getString('videos_level')).toBe('advanced');
  });
});
