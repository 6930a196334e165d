/*
 * Completes the joining page's name, consent and certificate steps by finger, supplying the PDF
 * through a hook on window.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { fingerTap } from './touch';

declare global {
  interface Window {
    __kavrinFilePicker?: { inject(name: string, type: string, base64: string): void };
  }
}

/** On the joining page: "Derya Nur Koçak" from the list, both consents ticked, `pdf` picked as "mezun_belgesi.pdf". */
export async function pickGraduateAndCertificate(page: Page, pdf: Buffer): Promise<void> {
  await fingerTap(page, page.getByText('Listeden isminizi seçin'));
  await page.getByPlaceholder('Ad soyad arayın').fill('derya nur');
  await fingerTap(page, page.getByRole('button', { name: /^Derya Nur Koçak/ }));
  await expect(page.getByText('✉ Derya Nur Koçak')).toBeVisible();
  // all() lists the boxes present right now without waiting, and a tap toggles, so they must
  // already be rendered and unticked.
  for (const box of await page.getByRole('checkbox').all()) await fingerTap(page, box);
  await page.waitForFunction(() => window.__kavrinFilePicker !== undefined);
  // The file is injected before the button that asks for it is tapped; its bytes cross into the
  // page as base64 because inject takes strings.
  await page.evaluate(
    (b64) => window.__kavrinFilePicker?.inject('mezun_belgesi.pdf', 'application/pdf', b64),
    pdf.toString('base64'),
  );
  await fingerTap(page, page.getByRole('button', { name: /PDF Seç/ }));
  await expect(page.getByText('mezun_belgesi.pdf')).toBeVisible();
}
