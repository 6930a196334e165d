import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { CardState } from '../repeat_cards/model/card_states';
import { RepeatCardContentType } from '../repeat_cards/model/repeat_card_content_type';
import { RepeatCardDeckModel, RepeatCardModel } from '../repeat_cards/model/repeat_card_deck_model';
import { RepeatCardsPage } from '../repeat_cards/repeat_cards_page/repeat_cards_page';
import { RepeatCardsSettings } from '../repeat_cards/repeat_cards_settings';
import { RepeatCardsSettingsServer } from '../repeat_cards/repeat_cards_settings_server';
import { SharedData } from '../shared_data';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { inAppScope } from './probe_app_scope';

declare global {
  interface Window {
    __kavrinCardsTabProbe?: CardsTabProbe;
  }
}

/**
 * The cards tab in the page for the Chromium bench, only with "?probe=1": the real tab on a
 * synthetic tree of 20,000 cards over 50 roots and 200 sub-decks, every other root expanded.
 */
export interface CardsTabProbe {
  /** Whole rebuilds of the loaded tab, each timed to its commit, and that plus the busy time of the frame drawing it. */
  rebuilds(rounds: number): Promise<{ commit: number; work: number }[]>;
}

const dayMs = 86_400_000;

export function tree(): RepeatCardDeckModel[] {
  const now = Date.now();
  let seed = 20261227;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const roots: RepeatCardDeckModel[] = [];
  const all: RepeatCardDeckModel[] = [];
  for (let r = 0; r < 50; r++) {
    const root = new RepeatCardDeckModel(1000 + r, `Deste ${r + 1}`, { sortOrder: r + 1 });
    roots.push(root);
    all.push(root);
    for (let s = 0; s < 4; s++) {
      const sub = new RepeatCardDeckModel(5000 + r * 10 + s, `Alt deste ${r + 1}.${s + 1}`);
      sub.parent = root;
      sub.parentId = root.rdId;
      root.subDecks.push(sub);
      all.push(sub);
    }
  }
  for (let i = 0; i < 20_000; i++) {
    const deck = all[i % all.length];
    const interval = 1 + Math.floor(random() * 60);
    const last = now - Math.floor(random() * interval * 1.3) * dayMs;
    const fresh = random() < 0.4;
    deck.cards.push(
      new RepeatCardModel({
        deck,
        rcId: i + 1,
        contentType: RepeatCardContentType.CUSTOM_BASIC,
        contentId: i + 1,
        additionTime: new Date(now - 100 * dayMs),
        ...(fresh
          ? { cardState: CardState.newCard }
          : {
              cardState: CardState.review,
              intervalDays: interval,
              lastReviewTime: new Date(last),
              rawScheduledRepeatTime: new Date(last + interval * dayMs),
              fsrsStability: interval,
              fsrsDifficulty: 1 + random() * 9,
            }),
      }),
    );
  }
  return roots;
}

export function frameEnd(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The busy time of the next frame: from its animation callbacks to the task after it. The wait for
 * that frame is idle and left out, so work done just after a frame is not charged a whole frame.
 */
export function frameBusy(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      setTimeout(() => resolve(performance.now() - start), 0);
    }),
  );
}

/**
 * Untimed rounds before the timed ones: the first rebuilds after loading share their frames with
 * the rest of the page's start-up work and run code not yet compiled.
 */
export const warmUpRounds = 2;

/** The page's fonts are in: one that arrives later lays the whole page out again inside a timed frame. */
export async function settled(): Promise<void> {
  await document.fonts.ready;
  await frameEnd();
}

async function until(test: () => boolean): Promise<void> {
  while (!test()) await frameEnd();
}

const probe: CardsTabProbe = {
  async rebuilds(rounds) {
    const roots = tree();
    RepeatCardsService.getRepeatCardDecks = async () => roots;
    RepeatCardsService.getRepeatCardStudyDays = async () => null;
    // The tab counts daily limits never read as a failed load, so the stand-in marks them read.
    RepeatCardsSettingsServer.loadFromServer = async () => {
      RepeatCardsSettings.isLoaded = true;
    };
    SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:100;display:flex;flex-direction:column';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(inAppScope(<RepeatCardsPage />));
    await until(() => host.querySelectorAll('[data-testid^="deck-tile-"]').length === 50);
    const expanders = [...host.querySelectorAll<HTMLElement>('[aria-label="Alt desteleri göster"]')];
    expanders.forEach((e, i) => {
      if (i % 2 === 0) e.click();
    });
    await until(() => host.querySelectorAll('[aria-label="Alt desteleri gizle"]').length === 25);
    await settled();
    const times: { commit: number; work: number }[] = [];
    for (let i = -warmUpRounds; i < rounds; i++) {
      await frameEnd();
      const t0 = performance.now();
      // Leaving and coming back to the tab rebuilds the whole tab.
      flushSync(() => {
        SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
        SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
      });
      const commit = performance.now() - t0;
      const work = commit + (await frameBusy());
      if (i >= 0) times.push({ commit, work });
    }
    root.unmount();
    host.remove();
    return times;
  },
};

export function installCardsTabProbe(): void {
  window.__kavrinCardsTabProbe = probe;
}
