import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { openKoronerSubject } from './support/exam_prep_navigation';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';
import { openExamPrepHome, openInternalYdusBranch, ydusSolving } from './support/ydus_road';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });

interface PaperCover {
  opacity: number;
  /** Whether the layer spans the part of the scroller on screen. */
  covers: boolean;
  scrolled: number;
}

/**
 * Scrolls the question to its end and measures its paper layer: the `::before` of the scroller or of
 * the nearest box around it that draws the texture (null when none does). A pseudo-element has no box
 * of its own to ask, so a hidden stand-in placed as it is gives its rectangle.
 */
function paperAtEnd(scroller: Locator): Promise<PaperCover | null> {
  return scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    let host: Element | null = el;
    while (host && !getComputedStyle(host, '::before').backgroundImage.includes('text_background.jpg')) {
      host = host.parentElement;
    }
    if (!host) return null;
    const layer = getComputedStyle(host, '::before');
    const probe = document.createElement('div');
    probe.style.position = layer.position;
    probe.style.inset = `${layer.top} ${layer.right} ${layer.bottom} ${layer.left}`;
    probe.style.visibility = 'hidden';
    host.prepend(probe);
    const l = probe.getBoundingClientRect();
    probe.remove();
    const r = el.getBoundingClientRect();
    const seen = {
      top: Math.max(r.top, 0),
      left: Math.max(r.left, 0),
      bottom: Math.min(r.bottom, window.innerHeight),
      right: Math.min(r.right, window.innerWidth),
    };
    return {
      opacity: Number(layer.opacity),
      covers:
        l.top <= seen.top + 1 && l.left <= seen.left + 1 && l.bottom >= seen.bottom - 1 && l.right >= seen.right - 1,
      scrolled: el.scrollTop,
    };
  });
}

/** In light the paper lies under the whole visible frame at the scrolled end, fainter on a wide screen; in dark there is none. */
async function expectPaper(page: Page, scroller: Locator, light: boolean): Promise<void> {
  for (const [width, opacity] of [
    [390, 0.25],
    [600, 0.2],
  ] as const) {
    await page.setViewportSize({ width, height: 844 });
    const paper = await paperAtEnd(scroller);
    if (!light) {
      expect(paper).toBeNull();
      continue;
    }
    expect(paper?.scrolled, 'the question runs past the screen').toBeGreaterThan(100);
    expect(paper).toMatchObject({ covers: true, opacity });
  }
}

const roads: { view: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    view: 'TUS',
    open: async (page) => {
      const question = await openKoronerSubject(page);
      // Answered, it shows its solution, rating and links below: far more than a screen.
      await fingerTap(page, question.getByRole('button', { name: 'Seçenek A' }));
      await expect(question.getByText('Doğru cevap:')).toBeVisible({ timeout: 15_000 });
      return question;
    },
  },
  {
    view: 'YDUS',
    open: async (page) => {
      await page.reload();
      await openExamPrepHome(page);
      const branch = await openInternalYdusBranch(page);
      await fingerTap(page, branch.getByTestId('ydus-subject-card').first());
      const question = ydusSolving(page).getByTestId('ydus-question');
      await expect(question.getByTestId('ydus-option')).toHaveCount(5, { timeout: 15_000 });
      await fingerTap(page, question.getByTestId('ydus-option').first());
      await expect(question.getByRole('region', { name: 'Çözüm' })).toBeVisible({ timeout: 15_000 });
      return question;
    },
  },
];

for (const { view, open } of roads) {
  test(`a long ${view} question scrolled to its end still lies on its paper, in light only`, async ({
    page,
    request,
    control,
    theme,
  }) => {
    await storeShellSession(page, request, control);
    await expectPaper(page, await open(page), theme === 'light');
  });
}

test('the paper picture is served as a picture', { tag: '@light-only' }, async ({ request }) => {
  const texture = await request.get('/assets/text_background.jpg');
  expect(texture.status()).toBe(200);
  expect(texture.headers()['content-type']).toContain('image/jpeg');
});
