import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __kavrinImagePicker?: { inject(name: string, type: string, base64: string): void };
  }
}

/** A real PNG drawn by the browser with the given lines of text, queued as the next picked picture. */
export async function queuePickedPicture(page: Page, name: string, lines: string[]): Promise<void> {
  await page.waitForFunction(() => window.__kavrinImagePicker !== undefined);
  await page.evaluate(
    ({ name, lines }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 400;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 600, 400);
      ctx.fillStyle = '#123';
      ctx.font = '28px sans-serif';
      for (const [i, line] of lines.entries()) ctx.fillText(line, 30, 120 + i * 100);
      window.__kavrinImagePicker?.inject(name, 'image/png', canvas.toDataURL('image/png').split(',')[1]);
    },
    { name, lines },
  );
}
