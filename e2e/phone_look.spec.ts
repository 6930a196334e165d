import type { Locator, Page, TestInfo } from '@playwright/test';
import { demoCourseNotes } from '../dev_server/seed/ver_uvud_offline_notes';
import { demoTusQuestions } from '../dev_server/seed/ver_uvud_offline_questions';
import { packageOf } from '../src/repeat_cards/anki_package_fixtures';
import { openCourseSection } from './support/course_navigation';
import { signInAsDemo } from './support/demo_sign_in';
import { openKoronerSubject, openTusCourses } from './support/exam_prep_navigation';
import { expect, type Theme, test } from './support/fixtures';
import { afterTwoFrames } from './support/frames';
import { noteModeOn, noteReader, openCourseNoteRow, openLectureNote } from './support/note_reader_road';
import { checkScreen, type LookScope, watchFaults } from './support/phone_look_checks';
import { fingerDown, fingerLift, fingerMove, fingerStrokeToRest, fingerTap } from './support/touch';

declare global {
  interface Window {
    __kavrinFilePicker?: { inject(name: string, type: string, base64: string): void };
  }
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, permissions: ['notifications'] });
test.describe.configure({ timeout: 180_000 });

// The shell's own small controls: the tabs and the app bar's icons.
const shellTargets = [
  '[role="tablist"][aria-label="Sekmeler"]',
  'button[aria-label="Profili aç"]',
  'button[aria-label="Bildirimleri aç"]',
];

/**
 * Text and fill pairs the app's palette fixes (the primary and tealish brand colours, the option tip's
 * orange, the question view's muted grey on its dark page): they stay as the design gives them.
 */
const brandFills = [
  'rgb(70, 180, 170) on rgb(255, 255, 255)',
  'rgb(40, 169, 196) on rgb(255, 255, 255)',
  'rgb(255, 255, 255) on rgb(40, 169, 196)',
  'rgb(251, 140, 0) on rgb(255, 244, 233)',
  'rgb(136, 136, 136) on rgb(31, 39, 42)',
];

/**
 * Waits until no page is sliding in or out and no auto-hiding bar is halfway, so what is measured
 * is what stays on the screen. A scroll the road has just made reaches the page a frame later and
 * may start a bar hiding, hence the frames first.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-route][data-status="entering"], [data-route][data-status="exiting"]')).toHaveCount(
    0,
  );
  await afterTwoFrames(page);
  await expect(page.locator('[data-chrome-bar="forward"], [data-chrome-bar="reverse"]')).toHaveCount(0);
}

/** The page on top of the navigation stack. */
const topPage = '[data-route]:not([inert]):not([hidden]):last-of-type';

/** A sideways finger stroke from (x, y) by dx: the page's touch-action rules decide what scrolls. */
function strokeBy(page: Page, x: number, y: number, dx: number): Promise<void> {
  return fingerStrokeToRest(page, { x, y }, { x: x + dx, y }, 10);
}

type Box = { x: number; y: number; width: number; height: number } | null;

function overlaps(a: Box, b: Box): boolean {
  if (!a || !b) throw new Error('not laid out');
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/**
 * Waits for a one-time bubble and measures it the moment it shows (it leaves after its time): its
 * box, the bottom of the top page's header, and whether a finger at its centre finds the bubble.
 */
async function bubbleOnShow(page: Page, text: string) {
  const handle = await page.waitForFunction(
    ([wanted, top]) => {
      const bubble = [...document.querySelectorAll('[role="tooltip"]')].find((e) => e.textContent?.includes(wanted));
      if (!bubble) return null;
      const r = bubble.getBoundingClientRect();
      // Laid out hidden until it is placed under its anchor.
      if (r.width === 0 || getComputedStyle(bubble).visibility === 'hidden') return null;
      const header = [...document.querySelectorAll(`${top} header`)].pop()?.getBoundingClientRect();
      // A bubble lets taps through; for this one look it takes them, to see what lies on top.
      const events = (bubble as HTMLElement).style.pointerEvents;
      (bubble as HTMLElement).style.pointerEvents = 'auto';
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      (bubble as HTMLElement).style.pointerEvents = events;
      const { animationName, animationDuration } = getComputedStyle(bubble);
      // A bare keyframe name from another module never runs: the opening needs frames this page has.
      const frames = [...document.styleSheets].some((sheet) =>
        [...sheet.cssRules].some((rule) => rule instanceof CSSKeyframesRule && rule.name === animationName),
      );
      return {
        opening: { animationDuration, frames },
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
        headerBottom: header?.bottom ?? 0,
        onTop: hit !== null && bubble.contains(hit),
        viewWidth: window.innerWidth,
      };
    },
    [text, topPage] as const,
    { timeout: 15_000 },
  );
  const box = await handle.jsonValue();
  if (!box) throw new Error(`${text} never showed`);
  return box;
}

/** A screen check of this road: settled, saved as `<shot>-<mode>.png`, with the palette's fixed pairs let pass. */
function looker(page: Page, testInfo: TestInfo, mode: string) {
  return async (shot: string, scope: LookScope) => {
    await settled(page);
    await checkScreen(page, testInfo, `${shot}-${mode}`, { brandFills, ...scope });
  };
}

/** Signs the demo user in and puts away the welcome dialog; the app stands in the project's palette. */
async function signInInMode(page: Page, mode: Theme): Promise<void> {
  await signInAsDemo(page);
  const close = page.getByRole('button', { name: 'Kapat' });
  if (await close.isVisible().catch(() => false)) await close.click();
  await expect(page.locator(`[data-theme="${mode}"]`).first()).toBeAttached();
}

test("a new user's phone road: every style applied, readable, reachable, nothing missing", async ({
  page,
  baseURL,
  theme: mode,
}, testInfo) => {
  const faults = await watchFaults(page, baseURL ?? '');
  const look = looker(page, testInfo, mode);
  await signInInMode(page, mode);

  // The exam-prep home, a course and its subjects page.
  await page.getByRole('tab', { name: 'DAD Ovivivir' }).click();
  const accept = page.getByRole('button', { name: 'Okudum ve Onaylıyorum' });
  const courses = page.getByText('TUS Dersleri', { exact: true }).first();
  await expect(accept.or(courses)).toBeVisible({ timeout: 15_000 });
  if (await accept.isVisible()) await accept.click();
  await look('dashboard', { targets: shellTargets, layout: [topPage] });
  await courses.click();
  // The courses page's one-time offline tooltip opens below its header, whole and on top.
  const offline = await bubbleOnShow(page, 'kullanım ayarları');
  expect(offline.top).toBeGreaterThanOrEqual(offline.headerBottom);
  expect(offline.right).toBeLessThanOrEqual(offline.viewWidth);
  expect(offline.onTop).toBe(true);
  expect(offline.opening).toEqual({ animationDuration: '0.15s', frames: true });
  await expect(page.getByRole('tooltip').filter({ hasText: 'kullanım ayarları' })).toBeHidden();
  await look('courses', { targets: ['[data-chip]'], layout: [topPage] });
  await page.getByRole('tab', { name: 'Klinik', exact: true }).click();
  await page.getByRole('button', { name: 'Dahiliye', exact: true }).click();
  await look('course', { layout: [topPage] });
  await page.locator('[data-action-card="Çıkmış TUS Soruları"]').click();
  await expect(page.getByRole('button', { name: /^Koroner Arter Hastalığı/ })).toBeVisible({ timeout: 15_000 });
  await look('subjects', { layout: [topPage] });
  // The first subject's "Soru Dağılımı" tooltip goes away by itself after its time.
  await expect(page.getByRole('tooltip').filter({ hasText: 'Soru Dağılımı' })).toBeHidden({ timeout: 10_000 });

  // A question answered wrong, then the next one right, each with its solution.
  const question = await openKoronerSubject(page);
  // The gear's one-time hint stays whole inside the screen's edges.
  const hint = await bubbleOnShow(page, 'İçerik Ayarları');
  expect(hint.left).toBeGreaterThanOrEqual(0);
  expect(hint.right).toBeLessThanOrEqual(hint.viewWidth);
  await look('question', { targets: ['button[aria-label="Vurgu paleti"]'], layout: [topPage] });
  // The highlight palette opens beside its icon at the right edge and stays on the screen.
  await page.getByRole('button', { name: 'Vurgu paleti' }).first().click();
  const palette = page.getByRole('toolbar', { name: 'Vurgu paleti' });
  await expect(palette).toBeVisible();
  await expect(palette).toBeInViewport({ ratio: 1 });
  await look('question-palette', { layout: ['body'] });
  // The reading settings put the palette away, so that it does not lie over the sheet's close button.
  await page.getByRole('button', { name: 'Okuma ayarları' }).first().click();
  const settings = page.getByRole('region', { name: 'Ayarlar' });
  await expect(settings).toBeVisible();
  await expect(palette).toBeHidden();
  await look('question-settings', { layout: ['section[aria-label="Ayarlar"]'] });
  await settings.getByRole('button', { name: 'Kapat' }).click();
  await expect(settings).toBeHidden();
  const option = (letter: string) => page.getByRole('button', { name: `Seçenek ${letter}` });
  const answerOf = async () => demoTusQuestions[Number(await question.getAttribute('data-question-id')) - 1001].answer;
  const right = await answerOf();
  const wrong = ['A', 'B', 'C', 'D', 'E'].find((l) => l !== right) ?? 'A';
  await option(wrong).click();
  await expect(option(right)).toHaveAttribute('data-state', 'correct');
  await look('question-wrong', { layout: [topPage] });
  await page.getByTestId('question-solution').scrollIntoViewIfNeeded();
  await look('question-wrong-solution', { layout: [topPage] });
  // The next answer waits for the undo offer of this one to run out.
  await expect(page.getByRole('button', { name: 'Geri Al' })).toBeHidden({ timeout: 15_000 });
  const firstId = await question.getAttribute('data-question-id');
  await page.getByRole('button', { name: 'Sonraki' }).first().click();
  await expect(question).not.toHaveAttribute('data-question-id', firstId ?? '');
  const nextRight = await answerOf();
  await option(nextRight).click();
  await expect(option(nextRight)).toHaveAttribute('data-state', 'correct');
  await expect(question.locator('img[src$="assets/exams/correct.svg"]')).toBeVisible();
  await look('question-right', { layout: [topPage] });

  // The note with its case card and a table; a wide table scrolls under a finger.
  const note = await openLectureNote(page, 'Kalp Döngüsü ve Kalp Sesleri');
  await look('note', { targets: ['button[aria-label="Okuma ayarları"]'], layout: [topPage] });
  // The narration player's close button on its top-right corner stays on the screen.
  await note.getByRole('button', { name: 'Sesli Açıklama' }).click();
  const player = note.getByTestId('note-audio-card');
  await expect(player).toBeVisible();
  await expect(player.getByRole('button', { name: 'Kapat' })).toBeInViewport({ ratio: 1 });
  await look('note-narration', { layout: ['[data-testid="note-audio-card"]'] });
  await player.getByRole('button', { name: 'Kapat' }).click();
  await expect(player).toBeHidden();
  // In note mode the drawing strip across the top leaves the title and the slide button free.
  await noteModeOn(page);
  const strip = page.getByRole('toolbar', { name: 'Çizim paleti' });
  await expect(strip).toBeVisible();
  for (const covered of [note.locator('[data-note-title-target]'), note.getByRole('button', { name: /slayt/ })]) {
    expect(overlaps(await strip.boundingBox(), await covered.boundingBox())).toBe(false);
  }
  await look('note-mode', { layout: [topPage] });
  await note.getByRole('button', { name: 'Not modu' }).click();
  await expect(strip).toBeHidden();
  const finding = note.getByText('Pretibial ödem yok');
  await finding.scrollIntoViewIfNeeded();
  await expect(finding).toBeVisible();
  expect((await finding.boundingBox())?.width ?? 0).toBeGreaterThan(40);
  await expect(note.getByText('S3 duyuluyor')).toBeVisible();
  await look('note-case', { layout: [topPage] });
  await note.getByText('Kalp sesleri', { exact: true }).first().scrollIntoViewIfNeeded();
  await look('note-table', { layout: [topPage] });

  // A slide with a table: "Zirve" and "Normale dönüş" come into view under a sideways finger.
  const link = `kavrin://note-slides?note=101&cns=1012&course=${encodeURIComponent('DAHİLİYE')}`;
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  const slideTable = page.locator('[data-slides-page] [data-slide-table]').first();
  await expect(slideTable).toBeVisible({ timeout: 15_000 });
  const cell = slideTable
    .locator('[data-slide-table-row]')
    .filter({ hasText: 'Troponin I' })
    .locator('[data-chunk-word]')
    .first();
  const from = await centre(cell);
  await strokeBy(page, from.x + 60, from.y, -220);
  await expect.poll(() => slideTable.evaluate((e) => e.scrollLeft)).toBeGreaterThan(100);
  await expect(slideTable.getByText('Normale dönüş')).toBeInViewport();
  await look('slide-table', {
    targets: ['[role="button"][aria-label$="slayta dön"]', '[role="button"][aria-label$="slayta geç"]'],
    layout: [topPage],
  });

  // The cards tab, a study session's face and its card list, then the import sheet.
  await page.goto('/?probe=1');
  await page.getByRole('tab', { name: 'Tekrar Kartları' }).click();
  await expect(page.getByTestId('today-card')).toBeVisible({ timeout: 15_000 });
  await look('cards', {
    targets: [
      ...shellTargets,
      'button[aria-label="Deste menüsü"]',
      'button[aria-label="Alt desteleri göster"]',
      'button[aria-label="Tekrar kartları nedir?"]',
    ],
    layout: [topPage],
  });
  await page.getByRole('button', { name: /Çalışmaya başla|Devam et/ }).click();
  const session = page.locator('[data-page="RepeatCardsDeckScreen"]');
  await expect(session.getByTestId('card-shell')).toBeVisible({ timeout: 15_000 });
  await look('session-face', {
    contrast: ['[data-testid="card-shell"]'],
    targets: ['[data-page="RepeatCardsDeckScreen"] header'],
    layout: [topPage],
  });
  await session.getByRole('button', { name: 'Kart listesi' }).click();
  const list = page.getByRole('region', { name: /^Kart Listesi/ });
  await expect(list).toBeVisible();
  await look('card-list', { contrast: ['section[aria-label^="Kart Listesi"]'] });
  await list.getByRole('button', { name: 'Kapat' }).click();
  await session.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByTestId('today-card')).toBeVisible();
  await page.getByRole('button', { name: 'Kart ekle' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Yeni Kart Oluştur' }).getByText("Anki'den Aktar").click();
  const sheet = page.getByRole('region', { name: "Anki'den İçe Aktar" });
  await expect(sheet.getByText('Anki deste dosyanı seç')).toBeVisible();
  await look('import-sheet', { contrast: ['section[aria-label="Anki\'den İçe Aktar"]'] });
  // Reading a package runs the sheet's spinner, whose turning must come from a stylesheet.
  await page.evaluate(([n, b64]) => window.__kavrinFilePicker?.inject(n, 'application/octet-stream', b64), [
    'noroloji.apkg',
    Buffer.from(
      packageOf({
        decks: { 7: 'Anki Nöroloji' },
        notes: [{ id: 1, flds: `Beyin omurilik sıvısı?\u001fKoroid pleksus`, decks: [7] }],
      }),
    ).toString('base64'),
  ] as const);
  await sheet.getByRole('button', { name: 'Dosya Seç' }).click();
  await expect(sheet.getByText('Dosya başarıyla okundu')).toBeVisible();
  await look('import-sheet-read', { contrast: ['section[aria-label="Anki\'den İçe Aktar"]'] });

  expect(faults.policy, 'style or script refused by the page rules').toEqual([]);
  expect(faults.missing, 'files that answered 404').toEqual([]);
});

test('sticky notes, strokes and the lasso under a finger: targets to hit, nothing covered', async ({
  page,
  baseURL,
  theme: mode,
}, testInfo) => {
  const faults = await watchFaults(page, baseURL ?? '');
  const look = looker(page, testInfo, mode);
  // The page's clock runs on by itself; strokes step it past the words' 750 ms guard.
  await page.clock.install();
  await signInInMode(page, mode);
  const note = await openLectureNote(page, 'Kalp Döngüsü ve Kalp Sesleri');
  const cdp = await page.context().newCDPSession(page);

  // In note mode a sideways finger stroke paints every word it passes, the first one too, each time.
  await noteModeOn(page);
  const paragraph = note.locator('[data-anchor-unit]').filter({ hasText: 'İzovolümetrik kasılmada' }).first();
  await paragraph.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const words = paragraph.locator('[data-chunk-word]');
  const first = await words.first().boundingBox();
  const third = await centre(words.nth(2));
  if (!first) throw new Error('not laid out');
  for (let stroke = 1; stroke <= 4; stroke++) {
    await page.clock.fastForward(1000);
    await strokeBy(page, Math.round(first.x + 3), third.y, Math.round(third.x - first.x));
    await expect(words.first(), `stroke ${stroke}`).not.toHaveAttribute('data-chunk-word', '0');
    await expect(words.nth(1), `stroke ${stroke}`).not.toHaveAttribute('data-chunk-word', '0');
  }

  // A sticky note: its header's controls are finger-sized and lie over nothing.
  await page.getByRole('button', { name: 'Kalem (P)' }).click();
  const free = await paragraph.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.right - 8, y: r.top + r.height / 2 };
  });
  await fingerTap(page, free);
  const card = paragraph.locator('[data-sticker-card]');
  await expect(card).toBeVisible();
  await card.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await look('note-sticky', { targets: ['[data-sticker-header]'], layout: ['[data-sticker-card]'] });

  // The enlarged note starts below the palette's strip: "Bitti" takes a tap.
  await fingerTap(page, card.getByRole('button', { name: 'Büyüt' }));
  const sheet = page.getByRole('region', { name: 'Notu büyüt' });
  await expect(sheet).toBeVisible();
  const strip = page.getByRole('toolbar', { name: 'Çizim paleti' });
  const done = sheet.getByRole('button', { name: 'Bitti' });
  expect(overlaps(await strip.boundingBox(), await done.boundingBox())).toBe(false);
  await look('note-sheet', { layout: ['section[aria-label="Notu büyüt"]'] });
  await fingerTap(page, done);
  await expect(sheet).toBeHidden();

  // A text lasso loop that ends over the narration card selects text and leaves the narration closed.
  const pick = page.getByRole('button', { name: 'Seçim (L)' });
  if (!(await pick.isVisible())) await page.getByRole('button', { name: 'Diğer araçlar' }).click();
  await pick.click();
  const narration = note.getByRole('button', { name: 'Sesli Açıklama' });
  await narration.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const start = await centre(narration);
  await expect(note.locator('[data-content-lasso="armed"]')).toHaveCount(1);
  const block = await note.locator('[data-content-block]').nth(1).boundingBox();
  if (!block) throw new Error('not laid out');
  const below = { x: start.x, y: Math.round(block.y + block.height - 2) };
  const loop = [
    { x: 4, y: start.y },
    { x: 4, y: below.y },
    { x: 386, y: below.y },
    { x: 386, y: start.y },
    { x: start.x, y: start.y },
  ];
  await fingerDown(page, start);
  let at = start;
  for (const p of loop) {
    await fingerMove(page, at, p, 1);
    at = p;
  }
  await fingerLift(page);
  const pen = { button: 'left', clickCount: 1, pointerType: 'pen' } as const;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...pen, ...start });
  for (const p of loop) await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', buttons: 1, ...pen, ...p });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...pen, ...start });
  await page.mouse.move(start.x, below.y);
  await page.mouse.down();
  for (const p of loop) await page.mouse.move(p.x, p.y, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Kopyala' })).toBeVisible();
  await expect(note.getByTestId('note-audio-card')).toBeHidden();

  expect(faults.policy, 'style or script refused by the page rules').toEqual([]);
  expect(faults.missing, 'files that answered 404').toEqual([]);
});

test('the demo courses read as study material: units hold their own questions, notes scroll', async ({
  page,
  theme: mode,
}, testInfo) => {
  await signInInMode(page, mode);

  // The newborn unit holds the jaundice and the screening questions, and no bronchiolitis or heart defect.
  await openTusCourses(page);
  await openCourseSection(page, { tab: 'Klinik', course: 'Pediatri', card: 'Çıkmış TUS Soruları' });
  const newborn = page.getByRole('button', { name: 'Yenidoğan', exact: true });
  await expect(newborn).toContainText('Boş: 2', { timeout: 15_000 });
  await newborn.click();
  const question = page.getByTestId('question-page');
  await expect(question).toHaveAttribute('data-question-id', /^10(25|30)$/, { timeout: 15_000 });
  // Measured once the question page has finished sliding in, as every other look of this road.
  await looker(page, testInfo, mode)('newborn-unit', { layout: [topPage] });

  // The shortest note of each course runs past the screen.
  const courses = [
    { tab: 'Klinik', course: 'Dahiliye', name: 'DAHİLİYE' },
    { tab: 'Temel', course: 'Farmakoloji', name: 'FARMAKOLOJİ' },
    { tab: 'Klinik', course: 'Pediatri', name: 'PEDİATRİ' },
  ] as const;
  const textLength = (html: string) => html.replace(/<[^>]+>/g, '').length;
  for (const { tab, course, name } of courses) {
    const [shortest] = demoCourseNotes
      .filter((n) => n.course === name)
      .sort((a, b) => textLength(a.html) - textLength(b.html));
    const at = { tab, course, subject: shortest.subject, noteTitle: shortest.title };
    await (await openCourseNoteRow(page, at)).click();
    const blocks = noteReader(page).locator('[data-content-block]');
    await expect(blocks.first()).toBeVisible({ timeout: 15_000 });
    // The text alone runs past the screen's bottom.
    const past = await blocks.last().evaluate((e) => e.getBoundingClientRect().bottom - window.innerHeight);
    expect(past, at.noteTitle).toBeGreaterThan(0);
  }
});
