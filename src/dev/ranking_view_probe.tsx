import { createRoot } from 'react-dom/client';
import { PerformanceSchoolUserModel } from '../performance_school/model/performance_school_user_model';
import { StudyCondition } from '../performance_school/model/study_condition';
import { PerfSchoolRankingView } from '../performance_school/widgets/perf_school_ranking_view/perf_school_ranking_view';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import styles from './ranking_view_probe.module.css';

declare global {
  interface Window {
    __kavrinRankingViewProbe?: RankingViewProbe;
  }
}

/** One run of the ranking view: its first render and a scroll through the list, frame by frame. */
export interface RankingViewRun {
  firstRender: number;
  /** Frames with nothing to do, for the wait on the display's refresh that every frame holds. */
  idleFrames: number[];
  /** Work of each scrolled frame: from the scroll to the end of the frame drawing it. */
  frames: number[];
  /** Renders of the view itself during the scroll, and the own-rank bar's changes meanwhile. */
  viewRenders: number;
  meBarChanges: number;
}

/**
 * The ranking view in the page for the Chromium bench, only with "?probe=1": 5,000 ranked users,
 * 30 % of them studying, the signed-in viewer at rank 2,500.
 */
export interface RankingViewProbe {
  run(steps: number, stepPx: number): Promise<RankingViewRun>;
}

const titles = ['FİZYOLOJİ', 'PATOLOJİ', 'DAHİLİYE', 'ANATOMİ', 'FARMAKOLOJİ'];

function rows(): PerformanceSchoolUserModel[] {
  const out: PerformanceSchoolUserModel[] = [];
  for (let i = 0; i < 5000; i++) {
    const condition = i % 10 < 3 ? StudyCondition.STUDY : i % 10 === 3 ? StudyCondition.BREAK : StudyCondition.SLEEP;
    const title = condition === StudyCondition.SLEEP ? '' : (titles[i % titles.length] as string);
    out.push(
      new PerformanceSchoolUserModel(
        10_000 + i,
        `kullanici${i}`,
        40 + (i % 40),
        2,
        40_000 - i * 7,
        condition,
        title,
        (i % 4) + 1,
      ),
    );
  }
  return out;
}

function frameEnd(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

const probe: RankingViewProbe = {
  async run(steps, stepPx) {
    const users = rows();
    const keptUser = SharedData.user;
    SharedData.user = User.tryParse({ u_id: 12_499, name: 'A', surname: 'B', user_name: 'ben', email: 'a@b.tr' });
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:100;display:flex;flex-direction:column';
    document.body.appendChild(host);
    let viewRenders = 0;
    const root = createRoot(host);
    await frameEnd();
    const t0 = performance.now();
    root.render(
      <PerfSchoolRankingView
        headerBuilder={() => {
          viewRenders++;
          return <div className={styles.slot}>Başlık</div>;
        }}
        users={users}
        live
        days={1}
        lastUpdate={new Date()}
        sidePanelMaxWidth={350}
        onRefresh={async () => {}}
      />,
    );
    await frameEnd();
    const firstRender = performance.now() - t0;
    const scroller = host.querySelector('[data-testid="me-bar"]')?.previousElementSibling as HTMLElement;
    const bar = host.querySelector('[data-testid="me-bar"]') as HTMLElement;
    const idleFrames: number[] = [];
    for (let i = 0; i < 60; i++) {
      const t = performance.now();
      await frameEnd();
      idleFrames.push(performance.now() - t);
    }
    const frames: number[] = [];
    let meBarChanges = 0;
    let shown = bar.dataset.visible;
    viewRenders = 0;
    for (let i = 0; i < steps; i++) {
      const t = performance.now();
      scroller.scrollTop += stepPx;
      await frameEnd();
      frames.push(performance.now() - t);
      if (bar.dataset.visible !== shown) {
        meBarChanges++;
        shown = bar.dataset.visible;
      }
    }
    const run = { firstRender, idleFrames, frames, viewRenders, meBarChanges };
    root.unmount();
    host.remove();
    SharedData.user = keptUser;
    return run;
  },
};

export function installRankingViewProbe(): void {
  window.__kavrinRankingViewProbe = probe;
}
