import { expect, type Page } from '@playwright/test';
import { fingerTap } from './touch';

/** Chooses `choice` on statement `n` (1-based) of `total`, which is on the screen, by finger. */
export async function chooseOnStatement(page: Page, n: number, total: number, choice = 'Katılıyorum'): Promise<void> {
  const statement = page.getByRole('region', { name: `Soru ${n} / ${total}` });
  await fingerTap(page, statement.getByRole('button', { name: choice, exact: true }));
  await expect(statement.getByText(`Cevap: ${choice}`)).toBeVisible();
}

/** Moves on from statement `n` with the next button, once it is answered. */
export async function nextStatement(page: Page, n: number, total: number): Promise<void> {
  await fingerTap(page, page.getByRole('button', { name: 'Sonraki ›' }));
  await expect(page.getByRole('region', { name: `Soru ${n + 1} / ${total}` })).toBeVisible();
}
