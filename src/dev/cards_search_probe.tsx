import { createRoot } from 'react-dom/client';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { RepeatCardsPage } from '../repeat_cards/repeat_cards_page/repeat_cards_page';
import { RepeatCardsSettings } from '../repeat_cards/repeat_cards_settings';
import { RepeatCardsSettingsServer } from '../repeat_cards/repeat_cards_settings_server';
import { SharedData } from '../shared_data';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { frameBusy, frameEnd, settled, tree, warmUpRounds } from './cards_tab_probe';
import { inAppScope } from './probe_app_scope';

declare global {
  interface Window {
    __kavrinCardsSearchProbe?: CardsSearchProbe;
  }
}

/**
 * The cards tab's search for the Chromium bench, only with "?probe=1": the real tab on the cards
 * tab probe's 20,000-card tree, typed into through its own field; replies are 50 rows at once.
 */
export interface CardsSearchProbe {
  /**
   * Each keystroke's handling plus its frame's busy time; each reply to the commit of its first rows
   * plus their frame, and to the commit of all 50 plus theirs.
   */
  keystrokes(rounds: number): Promise<{ keystroke: number; rows: number; allRows: number }[]>;
}

export { frameBusy, frameEnd };

/** Waits frame by frame for `test`; a tab that never gets there fails the run with `what` instead of hanging it. */
async function until(test: () => boolean, what: string, timeoutMs = 30_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`${what}: not seen within ${timeoutMs / 1000} s`);
    await frameEnd();
  }
}

function rows(query: string): Record<string, unknown>[] {
  return Array.from({ length: 50 }, (_, i) =>
    i % 2 === 0
      ? {
          content_type: 'CUSTOM_BASIC',
          content_id: i + 1,
          deck_name: `Deste ${i + 1}`,
          question_text: `<p>${query} ile ilgili soru ${i + 1}: ${'kalp kapakları '.repeat(12)}</p>`,
          answer_text: 'Cevap',
          tags: 'anatomi, kardiyoloji',
        }
      : {
          content_type: 'CUSTOM_CLOZE',
          content_id: i + 1,
          deck_name: `Deste ${i + 1}`,
          content_text: `{{c1::${query}}} ve {{c2::mitral::kapak}} ${'darlığı '.repeat(10)}`,
        },
  );
}

const probe: CardsSearchProbe = {
  async keystrokes(rounds) {
    const roots = tree();
    RepeatCardsService.getRepeatCardDecks = async () => roots;
    RepeatCardsService.getRepeatCardStudyDays = async () => null;
    // The tab counts daily limits never read as a failed load, so the stand-in marks them read.
    RepeatCardsSettingsServer.loadFromServer = async () => {
      RepeatCardsSettings.isLoaded = true;
    };
    let answeredAt = 0;
    RepeatCardsService.searchCards = async (query) => {
      answeredAt = performance.now();
      return rows(query);
    };
    SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:100;display:flex;flex-direction:column';
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(inAppScope(<RepeatCardsPage />));
    const deckList = () => host.querySelectorAll('[data-testid^="deck-tile-"]').length === 50;
    await until(deckList, 'the deck list with its 50 root decks');
    const field = host.querySelector<HTMLInputElement>('input[aria-label="Kartlarda ara"]');
    if (field === null) throw new Error('no search field');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    await settled();
    const times: { keystroke: number; rows: number; allRows: number }[] = [];
    for (let i = -warmUpRounds; i < rounds; i++) {
      // Back to the deck list first, so every keystroke leaves the full tab.
      setValue?.call(field, '');
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await until(deckList, 'the deck list again after the field was emptied');
      await frameEnd();
      const query = `k${String.fromCharCode(97 + ((i + warmUpRounds) % 26))}`;
      let rowsAt = 0;
      let allRowsAt = 0;
      // The frame that draws the rows is the one asked for at their commit; waited for later, it
      // would already be gone and an idle frame be timed instead.
      let rowsFrame = Promise.resolve(0);
      let allRowsFrame = Promise.resolve(0);
      const watch = new MutationObserver(() => {
        const count = host.querySelectorAll('[data-testid="search-result"]').length;
        if (rowsAt === 0 && count > 0) {
          rowsAt = performance.now();
          rowsFrame = frameBusy();
        }
        if (allRowsAt === 0 && count === 50) {
          allRowsAt = performance.now();
          allRowsFrame = frameBusy();
        }
      });
      watch.observe(host, { childList: true, subtree: true });
      const t0 = performance.now();
      setValue?.call(field, query);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise<void>((resolve) => queueMicrotask(resolve));
      const handled = performance.now() - t0;
      const keystroke = handled + (await frameBusy());
      await until(() => allRowsAt !== 0, `the 50 result rows for "${query}"`);
      watch.disconnect();
      const shown = rowsAt - answeredAt + (await rowsFrame);
      const allShown = allRowsAt - answeredAt + (await allRowsFrame);
      if (i >= 0) times.push({ keystroke, rows: shown, allRows: allShown });
    }
    root.unmount();
    host.remove();
    return times;
  },
};

export function installCardsSearchProbe(): void {
  window.__kavrinCardsSearchProbe = probe;
}
