/*
 * Runs the video screen in a page stack on the in-memory platform, with scripted replies, a fake
 * player and time moved by hand. The setup starts from a participant who has joined but not
 * watched; tests change that participant, the server's reply or the links lock before opening,
 * because loading begins on mount. Opening already uses one second, which the later time sums
 * include.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textReply } from '../platform/memory/http_client.memory';
import { tapUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { fieldsOf } from '../user/auth_screen_test_kit';
import { ActionLocks } from '../utils/action_locks';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { type DhyFakeDraw, participantFixture, resetDhyScreenState, sentDhy, showDhyPage } from './dhy_screen_test_kit';
import { SimulationVideoScreen } from './simulation_video_screen';

const usageUrl = 'https://kavrin.test/videos/kullanim.webm';
let draw: DhyFakeDraw;
/**
 * Read when the request arrives, so a test can change the answer after the handler is in place.
 */
let watchedReply = 'TRUE';

beforeEach(async () => {
  draw = await resetDhyScreenState();
  watchedReply = 'TRUE';
  // Taken after the reset and called for every other function, so the draw's usual replies keep
  // working.
  const inner = memoryPlatform().http.handler;
  memoryPlatform().http.handler = (request) => {
    const { func } = fieldsOf(request);
    if (func === 'getSimulationDetails') {
      return Promise.resolve(
        textReply(
          JSON.stringify([
            {
              join_video_url: 'https://kavrin.test/videos/katilim.webm',
              usage_video_url: usageUrl,
              usage_video_duration: 600,
            },
          ]),
        ),
      );
    }
    if (func === 'setVideoWatched') return Promise.resolve(textReply(watchedReply));
    return inner(request);
  };
  memoryPlatform().frameScheduler.drawForcedFrames = true;
  // The 600,000 ms match the 600 seconds in the links reply; the watch check goes by the reply.
  memoryPlatform().videoPlayers.script(usageUrl, { durationMs: 600_000, width: 1280, height: 720 });
  DhyPrefSharedData.currentParticipant = participantFixture({ videoWatched: false });
  void draw;
});

afterEach(() => {
  vi.useRealTimers();
});

async function open() {
  const stack = await showDhyPage(<SimulationVideoScreen />);
  // One second outlasts the 400 ms hold on a quick load, so the player is already running when
  // this returns.
  await advance(1000);
  return stack;
}

describe('the DHY usage video', () => {
  it('plays the usage video and marks it watched at the first 15 s tick past a third of 600 s', async () => {
    await open();
    expect(screen.getByText('Simülasyon Kullanım Videosu')).toBeTruthy();
    const [player] = memoryPlatform().videoPlayers.created;
    expect(player.url).toBe(usageUrl);
    expect(player.value.playing).toBe(true);
    expect(document.querySelector('[data-video-box]')).not.toBeNull();
    // A third is counted as 600 × 0.33 = 198 seconds. With the second spent in opening this
    // reaches 195, a tick just short of it; the next tick at 210 sends the mark.
    await advance(195_000 - 1000);
    expect(sentDhy('setVideoWatched')).toHaveLength(0);
    await advance(15_000);
    expect(sentDhy('setVideoWatched')).toEqual([expect.objectContaining({ participant_id: '31' })]);
    expect(DhyPrefSharedData.currentParticipant?.videoWatched).toBe(true);
    // Two more ticks pass without a request, because the participant is now marked as watched.
    await advance(30_000);
    expect(sentDhy('setVideoWatched')).toHaveLength(1);
  });

  it('a refused mark is asked again at the next tick', async () => {
    watchedReply = 'FALSE';
    await open();
    // Together with opening this makes 225 seconds, so the ticks at 210 and 225 each ask once.
    await advance(224_000);
    expect(sentDhy('setVideoWatched')).toHaveLength(2);
    expect(DhyPrefSharedData.currentParticipant?.videoWatched).toBe(false);
  });

  it('leaving early asks first: "Devam" plays on, "Ayrıl" leaves', async () => {
    await open();
    const [player] = memoryPlatform().videoPlayers.created;
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    expect(screen.getByText('Video Tamamlanmadı!')).toBeTruthy();
    // The video must stand still while the question is open.
    expect(player.value.playing).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Devam' }));
    await advance(400);
    expect(player.value.playing).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Ayrıl' }));
    await advance(400);
    expect(screen.queryByText('Simülasyon Kullanım Videosu')).toBeNull();
    // Leaving unmounts the page, and its cleanup releases the player.
    expect(player.disposed).toBe(true);
    expect(sentDhy('setVideoWatched')).toHaveLength(0);
  });

  it.each([
    ['Devam', true],
    ['Ayrıl', false],
  ])('the early-leave question closes on %j under a study message; the video plays on: %s', async (button, stays) => {
    const stack = await open();
    const [player] = memoryPlatform().videoPlayers.created;
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), button);
    // After "Devam" the video page is still on the stack and playing; after "Ayrıl" the stack is
    // back at its first page and the player has stopped.
    expect([stack.navigator().canPop(), player.value.playing]).toEqual([stays, stays]);
  });

  it('someone who has not joined sees the joining video and leaves without a question', async () => {
    DhyPrefSharedData.currentParticipant = null;
    // The shared setup scripts only the usage video, so the joining video needs its own script.
    memoryPlatform().videoPlayers.script('https://kavrin.test/videos/katilim.webm', { durationMs: 90_000 });
    await open();
    expect(screen.getByText('Simülasyona Katılım Videosu')).toBeTruthy();
    // With no participant the back action leaves at once, so no dialog may appear.
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    expect(screen.queryByText('Video Tamamlanmadı!')).toBeNull();
    expect(screen.queryByText('Simülasyona Katılım Videosu')).toBeNull();
  });

  it('opened while the links lock is held it stays loading', async () => {
    // The lock of 3000 outlasts the second spent in opening, so the page gives up before any
    // request and no player is created.
    ActionLocks.addLock('sim_links', 3000);
    await open();
    expect(screen.getByRole('progressbar', { name: 'Video yükleniyor' })).toBeTruthy();
    expect(memoryPlatform().videoPlayers.created).toHaveLength(0);
    expect(sentDhy('getSimulationDetails')).toHaveLength(0);
  });
});
