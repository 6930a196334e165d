import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { TusCadreModel } from '../tus_preferences/model/tus_cadre_model';
import { ownParticipantFixture } from '../tus_preferences/model/tus_participant_test_kit';
import { TusCadres } from '../tus_preferences/tus_cadres/tus_cadres';
import { TusMyPreferences } from '../tus_preferences/tus_my_preferences';
import { TusPreferencesSharedData } from '../tus_preferences/tus_preferences_shared_data';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import styles from './tus_simulation_probe.module.css';

declare global {
  interface Window {
    __kavrinTusSimulationProbe?: TusSimulationProbe;
  }
}

/** Synchronous render times and frame gaps of the simulation's two lists, only with "?probe=1". */
export interface TusSimulationProbe {
  cadres(
    count: number,
    scrollFrames: number,
  ): Promise<{ mount: number; rebuild: number; scrollCommits: number[]; scrollFrames: number[] }>;
  myList(
    count: number,
    scrollFrames: number,
  ): Promise<{ mount: number; scrollCommits: number[]; scrollFrames: number[] }>;
  /** Leaves "Kadrolar" with `count` positions on the page, for a bench to type and scroll in. */
  openCadres(count: number): Promise<void>;
  closeCadres(): void;
}

let openView: { unmount: () => void } | null = null;

const professions = ['KARDİYOLOJİ', 'ANATOMİ', 'GENEL CERRAHİ', 'ACİL TIP', 'RADYOLOJİ', 'NÖROLOJİ', 'ÜROLOJİ'];

function cadres(count: number): TusCadreModel[] {
  return Array.from({ length: count }, (_, i) => {
    const c = TusCadreModel.forAllCadresList(
      i + 1,
      i % 9 === 0 ? 'YÖK' : 'SBA',
      'ANKARA',
      `ANKARA KURUM ${i + 1} EĞİTİM VE ARAŞTIRMA HASTANESİ`,
      `K${i}`,
      professions[i % professions.length],
      1 + (i % 6),
    );
    c.baseScore = 45 + ((i * 7) % 40);
    c.ceilingScore = c.baseScore + 3;
    c.preferenceCount = i % 20;
    return c;
  });
}

function frame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame((t) => resolve(t)));
}

/** Mounts the view in one synchronous commit; `rebuild` renders it again the same way. */
async function mount(element: () => ReactElement) {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:100;display:flex;flex-direction:column';
  document.body.appendChild(host);
  const root = createRoot(host);
  let round = 0;
  const render = () => {
    const t0 = performance.now();
    flushSync(() =>
      root.render(
        // The app's own scope: without it every card would read the window's metrics as it renders.
        <AppMediaScope>
          <div className={styles.page} data-round={round++}>
            {element()}
          </div>
        </AppMediaScope>,
      ),
    );
    return performance.now() - t0;
  };
  const first = render();
  for (let i = 0; i < 5; i++) await frame();
  return {
    host,
    first,
    rebuild: render,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}

/** Scrolls by 120 px a frame; each step's own render runs at once, and the gaps between frames are kept. */
async function scroll(scroller: HTMLElement, frames: number) {
  const gaps: number[] = [];
  const commits: number[] = [];
  let last = await frame();
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    flushSync(() => {
      scroller.scrollTop += 120;
      scroller.dispatchEvent(new Event('scroll'));
    });
    commits.push(performance.now() - t0);
    const t = await frame();
    gaps.push(t - last);
    last = t;
  }
  return { gaps, commits };
}

function setUp(count: number): void {
  TusPreferencesSharedData._reset();
  TusPreferencesSharedData.tusParticipant = ownParticipantFixture({ tPoint: 70, kPoint: 72 });
  TusPreferencesSharedData.lastAssignmentTime = new Date();
  TusPreferencesSharedData.allCadres = cadres(count);
}

const probe: TusSimulationProbe = {
  async cadres(count, scrollFrames) {
    setUp(count);
    const view = await mount(() => <TusCadres />);
    // A render of the tab again with the same state; the flag's own rebuild also redraws the built cards.
    const rebuild = Math.max(view.rebuild(), view.rebuild(), view.rebuild());
    const scroller = view.host.querySelector<HTMLElement>('[data-card-count]')?.parentElement as HTMLElement;
    const s = await scroll(scroller, scrollFrames);
    view.unmount();
    return { mount: view.first, rebuild, scrollCommits: s.commits, scrollFrames: s.gaps };
  },
  async myList(count, scrollFrames) {
    setUp(count);
    TusPreferencesSharedData.myPreferences = TusPreferencesSharedData.allCadres.slice(0, count);
    const view = await mount(() => <TusMyPreferences />);
    const scroller = view.host.querySelector<HTMLElement>('[data-list-key="my-preferences"]') as HTMLElement;
    const s = await scroll(scroller, scrollFrames);
    view.unmount();
    return { mount: view.first, scrollCommits: s.commits, scrollFrames: s.gaps };
  },
  async openCadres(count) {
    probe.closeCadres();
    setUp(count);
    openView = await mount(() => <TusCadres />);
  },
  closeCadres() {
    openView?.unmount();
    openView = null;
  },
};

export function installTusSimulationProbe(): void {
  window.__kavrinTusSimulationProbe = probe;
}
