import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { runClockUntilVisible } from './fake_clock';
import type { TestControl } from './test_control';
import { fingerTap } from './touch';
import { openTusSimulationDutiesDone } from './tus_simulation_road';

/** Into the simulation, duties done, and onto its positions tab once the list has counted its positions. */
export async function openCadresTabDutiesDone(
  page: Page,
  request: APIRequestContext,
  control: TestControl,
): Promise<void> {
  await openTusSimulationDutiesDone(page, request, control);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await runClockUntilVisible(page, page.getByText(/^Kadro Sayısı: \d+$/));
}

/** The first position card on the positions tab that somebody has chosen. */
export function chosenCadreCard(page: Page): Locator {
  return page
    .locator('[data-tab="cadres"] article')
    .filter({ hasText: /[1-9]\d* kişi/ })
    .first();
}

/** The button of a position card that opens the people who chose it. */
export function participantsButton(card: Locator): Locator {
  return card.getByRole('button', { name: /^Tercih(ler| eden)$/ });
}
