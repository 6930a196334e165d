/*
 * Plays a simulation's video and reports it as watched after enough time on the page. Opening the
 * page starts two things side by side: loading, which goes from links to player to first frame,
 * and a timer that compares the elapsed time with the video's length. The player is kept in a ref
 * from its creation so that closing can release it, and in state only once it may be drawn. The
 * header button and a blocked system back both end in the same back action, which decides whether
 * to ask first.
 */
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { VideoPlayer } from '../platform/video_player';
import { ThemeConfig } from '../theme_config';
import { ActionLocks } from '../utils/action_locks';
import { afterNextFrame } from '../utils/after_next_frame';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { BusyIndicator } from '../utils/loading_view';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { textSize } from '../utils/text_size';
import { wait } from '../utils/wait';
import { HeaderBackButton } from './dhy_page_header';
import styles from './simulation_video_page.module.css';

/**
 * The mark is sent at the first tick past the limit, so it can come up to 15 seconds after it.
 */
const WATCH_CHECK_MS = 15_000;

/** The links of a simulation as the video page reads them: the joining video before joining, the usage video after. */
export interface SimulationVideoLinks {
  hasVideoUrl(joined: boolean): boolean;
  getVideoUrl(joined: boolean): string | null;
  /**
   * In seconds, since the watch check compares it with whole seconds.
   */
  getVideoDuration(joined: boolean): number;
}

/** What the page needs of one simulation: its participant, its cached links and its two requests. */
export interface SimulationVideoSource {
  /**
   * Null means not joined. The page sets videoWatched on the returned object, so this must hand
   * out the shared record and not a copy.
   */
  participant(): { videoWatched: boolean } | null;
  /**
   * Null makes the page fetch once; if it is still null afterwards, the link is reported as
   * unreachable.
   */
  links(): SimulationVideoLinks | null;
  /** Fetches the links into the simulation's cache. */
  fetchLinks(): Promise<void>;
  /** Marks the video watched on the server for the participant. */
  setVideoWatched(): Promise<boolean>;
}

/**
 * A simulation's video, full screen on black without controls: the joining video before joining,
 * the usage video after, counted as watched once the participant has stayed past a third of it.
 */
export function SimulationVideoPage({ source }: { source: SimulationVideoSource }) {
  const context = useBuildContext();
  // Later renders read the clock again, but the ref keeps the first value, so elapsed time runs
  // from the opening of the page.
  const openedAt = useRef(platform().clock.now()).current;
  const controller = useRef<VideoPlayer | null>(null);
  // The player drawn: the one started last, once its first frame can follow.
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const videoBox = useRef<HTMLDivElement | null>(null);
  const participant = source.participant();
  const asking = useRef(false);

  async function _loadVideoLinks() {
    // While the lock is held the page neither fetches nor starts a player and keeps its loading
    // indicator.
    if (ActionLocks.hasLock('sim_links')) return;
    if (source.links() === null) {
      ActionLocks.addLock('sim_links', 2000);
      await source.fetchLinks();
      if (!context.mounted) return;
    }
    const links = source.links();
    // Read after the await, since the participant may have changed since the render.
    const joined = source.participant() !== null;
    const unreachable = () => {
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'Bağlantıya ulaşılamadı!', { messageType: MessageType.warning });
      }
    };
    if (links === null || !links.hasVideoUrl(joined)) {
      unreachable();
      return;
    }
    try {
      const player = await platform().videoPlayers.create(links.getVideoUrl(joined) as string);
      // If the page closed while the player was being created, the cleanup found no controller to
      // release, so it has to be disposed here.
      if (!context.mounted) {
        void player.dispose();
        return;
      }
      // Stored before initialising, so closing the page during that wait still disposes the
      // player.
      controller.current = player;
      await player.initialize();
    } catch (e) {
      debugLog('Simulation video failed to start:', e);
      unreachable();
      return;
    }
    // A quick load is held back: ready at 500 ms, the video starts after about 900 ms; ready at
    // 900 ms, it goes straight on.
    if (platform().clock.now() - openedAt < 800) await wait(400);
    const started = controller.current;
    afterNextFrame(() => {
      // The page may have closed during the wait or before the frame, and its player would already
      // be disposed.
      if (!context.mounted || controller.current !== started || started === null) return;
      setPlayer(started);
      void started.play().catch(() => {});
    });
  }

  async function _watchCheck() {
    const p = source.participant();
    const links = source.links();
    if (p === null || p.videoWatched || links === null || asking.current) return;
    const elapsed = Math.trunc((platform().clock.now() - openedAt) / 1000);
    // For a video of 600 seconds the limit is 198: the tick at 195 returns here and the one at 210
    // goes on.
    if (elapsed <= links.getVideoDuration(true) * 0.33) return;
    // One request at a time: a slow answer is not asked again on top of itself.
    asking.current = true;
    try {
      // Only a true answer sets the flag, which stops further requests and lets the participant
      // leave unasked. A refusal or an error leaves it unset, so the next tick tries again.
      if (await source.setVideoWatched()) p.videoWatched = true;
    } catch (e) {
      debugLog('setVideoWatched failed:', e);
    } finally {
      // Cleared after a failure too; otherwise no later tick could ask again.
      asking.current = false;
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once; its timer and player end with it.
  useEffect(() => {
    const { systemChrome, clock } = platform();
    systemChrome.setSystemUiOverlayStyle({ statusBarColor: 0xff000000, navigationBarColor: 0xff000000 });
    void _loadVideoLinks();
    const timer = clock.setInterval(() => void _watchCheck(), WATCH_CHECK_MS);
    return () => {
      clock.clearInterval(timer);
      void controller.current?.dispose();
      systemChrome.setSystemUiOverlayStyle({
        navigationBarColor: 0xff000000,
        statusBarColor: ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor,
      });
    };
  }, []);

  const ready = player?.value.initialized === true;
  // The video box is rendered only once the player is ready, so attaching has to wait for the
  // commit that fills its ref.
  useEffect(() => {
    if (ready) player?.attach(videoBox.current);
  }, [ready, player]);

  function _backAction() {
    const p = source.participant();
    if (p === null || p.videoWatched) {
      popOwnRoute(context);
      return;
    }
    // Paused while the question is open; "Devam" resumes it.
    void controller.current?.pause();
    void KavrinDialog.showPopupDialog(context, 'Video Tamamlanmadı!', {
      dialogType: DialogType.warning,
      message:
        'Tercih simülasyonunu herhangi bir kısıtlama olmadan kullanabilmek için videonun tamamını izlemeniz gerekmektedir.\n\nSayfadan ayrılmanız halinde video izlenmemiş olarak kabul edilecektir.',
      buttons: [
        KavrinDialog.closeButton(context, 'Ayrıl', null, { buttonType: DialogButtonType.danger, fontSize: 15 }, () =>
          popOwnRoute(context),
        ),
        KavrinDialog.closeButton(context, 'Devam', null, { fontSize: 15 }, () => void controller.current?.play()),
      ],
    });
  }

  // Only someone who has not joined can leave directly. The watched flag changes in place without
  // a redraw, so canPop cannot follow it; a participant's pop is blocked and decided in
  // _backAction with the current value.
  usePopScope({
    canPop: participant === null,
    onPopInvoked: (didPop) => {
      if (!didPop) _backAction();
    },
  });

  // A 1280 × 720 video gives 1.78 × 0.94, about 1.67. The fixed 16:9 avoids dividing by a height
  // of zero.
  const aspect = ready && player.value.height > 0 ? (player.value.width / player.value.height) * 0.94 : 16 / 9;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <HeaderBackButton onTap={_backAction} size={22} />
        <h1 className={`kv-ellipsis ${styles.title}`} style={{ fontSize: textSize(19) }}>
          {participant === null ? 'Simülasyona Katılım Videosu' : 'Simülasyon Kullanım Videosu'}
        </h1>
      </header>
      <div className={styles.stage}>
        {ready ? (
          <div ref={videoBox} data-video-box className={styles.videoBox} style={{ aspectRatio: String(aspect) }} />
        ) : (
          <div role="progressbar" aria-label="Video yükleniyor">
            <BusyIndicator size={40} color={0xffffffff} />
          </div>
        )}
      </div>
    </div>
  );
}
