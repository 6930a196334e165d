/*
 * Runs the video screen on the in-memory platform, with scripted server replies and a scripted
 * player, and moves time forward by hand. The tests then look at the requests sent, the texts on
 * screen and the shared participant. Shared state has to be reset and the player scripted before
 * the page is shown, as the page starts loading and playing right away.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionLocks } from '../utils/action_locks';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { ownParticipantFixture } from './model/tus_participant_test_kit';
import { TusSimulationLinksModel } from './model/tus_simulation_links_model';
import { SimulationVideoScreen } from './simulation_video_screen';
import { resetSimulationScreenState, sentFields, showPage } from './tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

const usageUrl = 'https://kavrin.test/videos/tus_kullanim.webm';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * By default the server offers a 300 second video and accepts the watched request; the participant
 * has not watched it yet. One second has already passed when this returns, which the tests' time
 * sums count on.
 */
async function open({
  links = `[{"usage_video_url":"${usageUrl}","usage_video_duration":300}]`,
  watched = 'TRUE',
} = {}) {
  await resetSimulationScreenState({
    participant: ownParticipantFixture({ videoWatched: false }),
    replies: { getSimulationLinks: links, setVideoWatched: watched },
  });
  // The lock list outlives a single test, so it is emptied in place; an entry left behind by an
  // earlier test would still be there.
  ActionLocks._actionLockList.length = 0;
  memoryPlatform().frameScheduler.drawForcedFrames = true;
  memoryPlatform().videoPlayers.script(usageUrl, { durationMs: 300_000, width: 1280, height: 720 });
  await showPage(<SimulationVideoScreen />);
  await advance(1000);
}

describe('the TUS simulation video', () => {
  it('plays the usage video and marks it watched at the first tick past a third of its length', async () => {
    await open();
    expect(screen.getByText('Simülasyon Kullanım Videosu')).toBeTruthy();
    const [player] = memoryPlatform().videoPlayers.created;
    expect(player.url).toBe(usageUrl);
    expect(player.value.playing).toBe(true);
    // With the second spent in `open` this makes 90 s, short of the 100 s that are a third of 300
    // s. The next 15 s lead to 105 s, past it.
    await advance(90_000 - 1000);
    expect(sentFields('setVideoWatched')).toHaveLength(0);
    await advance(15_000);
    expect(sentFields('setVideoWatched')).toEqual([expect.objectContaining({ participant_id: '7' })]);
    expect(TusPreferencesSharedData.tusParticipant?.videoWatched).toBe(true);
  });

  it('keeps one watched request outstanding while the server does not answer', async () => {
    await open();
    // Swapped after `open`, so the links have already arrived; from here on a request gets a
    // promise that never settles.
    memoryPlatform().http.handler = () => new Promise(() => {});
    await advance(200_000);
    expect(sentFields('setVideoWatched')).toHaveLength(1);
  });

  it('without a usage video says the link is unreachable, and still marks it after the first tick', async () => {
    // The reply carries a join video but no usage video, so there is no length to take a third of,
    // and 15 s are enough for the mark.
    await open({ links: '[{"join_video_url":"https://kavrin.test/videos/katilim.webm"}]' });
    expect(screen.getByText('Bağlantıya ulaşılamadı!')).toBeTruthy();
    await advance(15_000);
    expect(sentFields('setVideoWatched')).toHaveLength(1);
  });

  it('opens with the links the information tab already loaded: no request', async () => {
    await resetSimulationScreenState({ participant: ownParticipantFixture({ videoWatched: true }) });
    ActionLocks._actionLockList.length = 0;
    // Set after the reset and before the page is shown, so the page finds the links in place and
    // has nothing to fetch.
    TusPreferencesSharedData.simulationLinks = new TusSimulationLinksModel(null, null, 0, usageUrl, 300);
    memoryPlatform().videoPlayers.script(usageUrl, { durationMs: 300_000 });
    await showPage(<SimulationVideoScreen />);
    await advance(1000);
    expect(sentFields('getSimulationLinks')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    // The participant has already watched the video, so going back raises no question about an
    // unfinished one.
    expect(screen.queryByText('Video Tamamlanmadı!')).toBeNull();
  });
});
