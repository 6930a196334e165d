/*
 * Gives a bench a handle on window for mounting the timer page over a large generated data set and
 * reading back what its clock showed. Installing the handle mounts nothing; the caller awaits
 * mount, which fills the shared data, timer and plan before it renders. From then on two mutation
 * observers append clock texts to the shown and focusShown arrays. Drawing a share card uses its
 * own temporary host and root, removed once the image is made.
 */
import { createRoot } from 'react-dom/client';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { SwCore, SwSeg, type SwStudy } from '../stopwatch/model/sw_core';
import { StopwatchPageView } from '../stopwatch/stopwatch_page/stopwatch_page_view';
import { StudyPlanModel } from '../study_planning/model/study_plan_model';
import { StudyPlanningUtils } from '../study_planning/study_planning_utils';
import { User } from '../user/model/user';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { initProbeTimer } from './probe_timer_engine';

declare global {
  interface Window {
    __kavrinStopwatchTickProbe?: StopwatchTickProbe;
  }
}

/**
 * The running timer tab for the Chromium bench, only with "?probe=1": 20,000 cached studies
 * (15 of them today, 30 breaks each) and a 365-day plan, the page clock driven by the bench.
 */
export interface StopwatchTickProbe {
  /** Mounts the tab with a study running; every text the clock shows is kept in `shown`. */
  mount(): Promise<void>;
  /**
   * Filled in place and not emptied by mount, so a reader that wants one stretch of time should
   * remember the length it started from.
   */
  shown: string[];
  /** The focus view's clock texts, kept like `shown` once `openFocusView` has put it up. */
  focusShown: string[];
  /** Sends one motion reading, as the sensor would. */
  feedReading(x: number, y: number): void;
  /** Draws a share card (message 370 px square, or a story 380 by 798) to PNG at ratio 4: its size in pixels. */
  drawShareCard(type: 'message' | 'story'): Promise<{ width: number; height: number; bytes: number }>;
}

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/**
 * Cuts the span into 31 equal slots and fills the first 80% of each, which leaves 30 gaps between
 * segments. A 50,000 ms study has slots of about 1,613 ms: roughly 1,290 ms of study, then 323 ms
 * of break. A null end makes a running study: one hour is used for the spacing and the last
 * segment stays open, starting about 58 minutes after the start.
 */
function withBreaks(id: string, startMs: number, endMs: number | null): SwStudy {
  const base = SwCore.newStudy(id, startMs, 'KARIŞIK', 1, []);
  const step = ((endMs ?? startMs + hourMs) - startMs) / 31;
  const segments: SwSeg[] = [];
  for (let i = 0; i < 31; i++) {
    const from = startMs + i * step;
    segments.push(new SwSeg(Math.round(from), endMs === null && i === 30 ? null : Math.round(from + step * 0.8)));
  }
  // The break count has to match the gaps made above: 31 segments, 30 breaks.
  return base.copyWith({ segments, breakCount: 30, status: endMs === null ? 'STUDYING' : 'FINISHED' });
}

/**
 * Makes 14 studies for today, 19,985 for earlier days and the running one, 20,000 in all. The
 * running study is returned by itself and is also the last list entry, as the same object.
 */
function fixture(now: number): { active: SwStudy; list: SwStudy[] } {
  const list: SwStudy[] = [];
  const today = new Date(now);
  today.setHours(4, 0, 0, 0);
  for (let i = 0; i < 14; i++)
    list.push(withBreaks(`t${i}`, today.getTime() + i * 60_000, today.getTime() + i * 60_000 + 50_000));
  // Puts 55 studies on each past day, a minute apart and 50 seconds long, so they do not overlap.
  // Index 54 is still one day back and index 55 is two; the last, 19,984, falls 364 days back at
  // minute 19.
  for (let i = 0; i < 19_985; i++) {
    const start = today.getTime() - (1 + Math.floor(i / 55)) * dayMs + (i % 55) * 60_000;
    list.push(withBreaks(`p${i}`, start, start + 50_000));
  }
  const active = withBreaks('run', now - 2 * hourMs, null);
  list.push(active);
  return { active, list };
}

/**
 * Builds the plan through the same kind of JSON text a server would send, so numbers and flags are
 * strings. Day texts come from local date parts, since an ISO string would be in UTC and could
 * name another day.
 */
function plan(now: number): StudyPlanModel {
  const days: Record<string, string>[] = [];
  const first = new Date(now);
  first.setHours(0, 0, 0, 0);
  for (let d = 0; d < 365; d++) {
    const day = new Date(first.getTime() + d * dayMs);
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')} 00:00:00`;
    days.push({ date_time: text, target_study_duration: '480', timeout_day: '0' });
  }
  return StudyPlanModel.detailedFromServer(
    SharedData.user?.u_id ?? null,
    JSON.stringify([{ name: 'Dahiliye', repetition: '1', current_level: '1', study_hour: '300', is_finished: '0' }]),
    JSON.stringify(days),
    '[480,480,480,480,480,480,480]',
    days[0].date_time,
    days[0].date_time,
  );
}

const probe: StopwatchTickProbe = {
  shown: [],
  focusShown: [],
  feedReading(x, y) {
    window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x, y, z: 0 } }));
  },
  async drawShareCard(type) {
    const { ShareStopwatchButton, ShareType, _StopwatchShareBackgoundImageModel } = await import(
      '../stopwatch/stopwatch_page/share_stopwatch_button'
    );
    // Passed in place of the tab; the rendered card is expected to put its element in framed,
    // which the loop below waits for.
    const tab = { framed: null as HTMLElement | null };
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:0;top:0;width:380px;z-index:200;background:#fff';
    document.body.appendChild(host);
    const root = createRoot(host);
    const background = new _StopwatchShareBackgoundImageModel('assets/stopwatch/share_bgs/share_1.png', true);
    root.render(
      ShareStopwatchButton.getImageOption(
        tab as never,
        true,
        'Bench',
        background,
        0,
        '1 saat 35 dk',
        type === 'message' ? ShareType.message : ShareType.story,
        15.5,
      ),
    );
    // Rendering does not commit at once, so the element is polled for every 10 ms.
    while (!tab.framed) await new Promise((r) => setTimeout(r, 10));
    const framed = tab.framed as HTMLElement;
    // Must come before the snapshot. Being appended, this width and height win over earlier ones
    // in the same inline style.
    if (type === 'story') framed.style.cssText += ';width:380px;height:798px;';
    const bytes = await platform().viewSnapshot.toPng(framed, 4);
    root.unmount();
    host.remove();
    // A PNG's header holds width and height as big-endian 32-bit numbers at bytes 16 and 20, and
    // DataView reads big-endian by default. The byte offset matters when the array is a view into
    // a larger buffer. A 380 by 798 story at ratio 4 should read 1520 by 3192.
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    return { width: view.getUint32(16), height: view.getUint32(20), bytes: bytes.length };
  },
  // The order matters: the plan reads the user's id, and the page must find user, timer and plan
  // in place when it first renders. The id 7 is used for both the user and the timer.
  async mount() {
    await SharedData.initializeSharedPreferences();
    SharedData.user = User.tryParse({ u_id: 7, name: 'Bench' });
    const { active, list } = fixture(Date.now());
    await initProbeTimer(7, list, active);
    StudyPlanningUtils._activeStudyPlan = plan(Date.now());
    SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:100;overflow:auto';
    document.body.appendChild(host);
    // Under the app's media scope, as the shell puts every tab.
    createRoot(host).render(
      <AppMediaScope>
        <StopwatchPageView />
      </AppMediaScope>,
    );
    const observer = new MutationObserver(() => {
      const text = host.querySelector('[role="timer"]')?.textContent ?? '';
      // Any change under the host fires this, so empty and repeated texts are skipped: 01, 01, 02
      // is kept as 01, 02.
      if (text && text !== probe.shown.at(-1)) probe.shown.push(text);
    });
    observer.observe(host, { subtree: true, childList: true, characterData: true });
    // Searches the whole document, so the focus view is found even when it is mounted outside the
    // host.
    const focusObserver = new MutationObserver(() => {
      const text = document.querySelector('[data-testid="landscape-stopwatch"] [role="timer"]')?.textContent ?? '';
      if (text && text !== probe.focusShown.at(-1)) probe.focusShown.push(text);
    });
    focusObserver.observe(document.body, { subtree: true, childList: true, characterData: true });
    // Resolves only once a clock element exists, so the caller can start measuring straight after.
    while (!host.querySelector('[role="timer"]')) await new Promise((r) => setTimeout(r, 50));
  },
};

export function installStopwatchTickProbe(): void {
  window.__kavrinStopwatchTickProbe = probe;
}
