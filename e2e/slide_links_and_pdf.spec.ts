import type { Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { penStroke } from './support/exam_prep_navigation';
import { darkModeOn, expect, test } from './support/fixtures';
import { pdfPageTexts } from './support/pdf_text';
import { fingerStrokeToRest, fingerTap, swipeBarAway } from './support/touch';

// The 400 px width matters to the table test: a 540 px grid cannot fit in it, and the strokes
// between x = 380 and x = 20 stay on the screen.
test.use({ viewport: { width: 400, height: 844 }, permissions: ['notifications'] });

/** Starts the app with a "kavrin" link, as an address of its own origin carries one. */
async function openLink(page: Page, link: string): Promise<void> {
  await page.goto(`/?link=${encodeURIComponent(link)}`);
}

/**
 * A locator is looked up again at each use, so this one stays valid across navigations, and a
 * count of 0 means that no deck is open.
 */
const deck = (page: Page) => page.locator('[data-slides-page]');

test.describe('note-slide links', () => {
  test('a short link looks the course up and opens note 120 at slide 1203', async ({ page, request, control }) => {
    await storeShellSession(page, request, control);
    await openLink(page, 'kavrin://nsld?n=120&c=1203&u=1');
    await expect(deck(page)).toBeVisible({ timeout: 15_000 });
    await expect(deck(page).getByText('Kalp sesleri', { exact: true }).first()).toBeVisible();
    const asked = await control.requests({ module: 'course_notes_slides', func: 'getCourseNameByNoteId' });
    // Comparing the whole list checks the number of lookups as well as the id: a second lookup
    // would give `['120', '120']`. Form fields arrive as strings, hence '120' and not 120.
    expect(asked.map((r) => r.fields.note_id)).toEqual(['120']);
    // The link does not come back with a reload.
    expect(new URL(page.url()).searchParams.get('link')).toBeNull();
  });

  test('a full link opens its course’s deck at its slide without asking for the course', async ({
    page,
    request,
    control,
  }) => {
    await storeShellSession(page, request, control);
    // The course name is padded with spaces on purpose; the summary request below must carry it
    // trimmed. The inner encoding keeps the spaces and Turkish letters intact inside the link's
    // own query.
    await openLink(page, `kavrin://note-slides?note=120&cns=1202&course=${encodeURIComponent(' FİZYOLOJİ ')}`);
    await expect(deck(page)).toBeVisible({ timeout: 15_000 });
    await expect(deck(page).getByText('İzovolümetrik evreler', { exact: true }).first()).toBeVisible();
    // This is read once the deck is visible. Earlier, an empty list could just mean that the
    // lookup had not been sent yet.
    expect(await control.requests({ module: 'course_notes_slides', func: 'getCourseNameByNoteId' })).toEqual([]);
    const [summary] = await control.requests({ module: 'course_notes_slides', func: 'getNoteSlidesSummaryForCourse' });
    expect(summary.fields.course_name).toBe('FİZYOLOJİ');
  });

  test('links without a deck warn', async ({ page, request, control }) => {
    await storeShellSession(page, request, control);
    await openLink(page, 'kavrin://nsld?n=999&c=1&u=1');
    await expect(page.getByText('Slayt verisi bulunamadı!')).toBeVisible({ timeout: 15_000 });
    // Note 101 opens under DAHİLİYE in the table test below; here the link names another course,
    // so the note is missing from that course's slides. The wording of the warning differs from
    // the one for the unknown note 999.
    await openLink(page, 'kavrin://note-slides?note=101&cns=1012&course=FİZYOLOJİ');
    await expect(page.getByText('Not slaytları bulunamadı!')).toBeVisible({ timeout: 15_000 });
    // Checked after the second warning, when the link has been dealt with, so the count does not
    // pass merely because a deck is still loading.
    await expect(deck(page)).toHaveCount(0);
  });

  test('a questions link at a cold start opens the exam-prep page once and the questions on it', async ({
    page,
    request,
    control,
  }) => {
    await storeShellSession(page, request, control);
    // The id list mixes two numbers with a padded `x`, and the page must still open. The type is
    // in capitals here and in small letters in the next test, and both spellings have to lead to
    // the TUS questions.
    await openLink(page, 'kavrin://slide-questions?type=TUS&ids=1001,%20x,1002&title=Kalp%20sesleri');
    await expect(page.getByText('Çıkmış TUS Soruları').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("'Kalp sesleri'").first()).toBeVisible();
    // One exam-prep load: its questions came once.
    const loads = await control.requests({ module: 'duza_questions', func: 'getAllTusQuestions' });
    // The limit guards against a second load. No load at all passes too, since the visible page
    // above is the proof that it opened.
    expect(loads.length).toBeLessThanOrEqual(1);
  });

  test('question ids that are not loaded warn', async ({ page, request, control }) => {
    await storeShellSession(page, request, control);
    // The id is well formed but matches no loaded question, so this takes the "not found" path and
    // not the one for unreadable ids.
    await openLink(page, 'kavrin://slide-questions?type=tus&ids=987654');
    await expect(page.getByText('Çıkmış TUS sorusu bulunamadı!')).toBeVisible({ timeout: 20_000 });
  });
});

test.describe('slide table and PDF', () => {
  // The course is encoded here and once more by `openLink` with the whole link. Reading the `link`
  // parameter undoes one layer, which leaves a course that is still properly encoded for the
  // link's own query.
  const tableLink = `kavrin://note-slides?note=101&cns=1012&course=${encodeURIComponent('DAHİLİYE')}`;

  test('four columns lay out at 540 and scroll sideways; bands and th-led rows; a drag paints a row', async ({
    page,
    request,
    control,
    theme,
  }) => {
    await storeShellSession(page, request, control);
    await openLink(page, tableLink);
    const table = deck(page).locator('[data-slide-table]').first();
    await expect(table).toBeVisible({ timeout: 15_000 });
    const grid = table.locator('[data-slide-table-grid]');
    // With 0 digits, `toBeCloseTo` accepts less than half a pixel of difference. A grid without a
    // box yields undefined and fails here.
    expect((await grid.boundingBox())?.width).toBeCloseTo(540, 0);
    // Both widths are read in one call so that they belong to the same layout.
    const sizes = await table.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    const bands = table.locator('[data-slide-table-band]');
    // An array makes `toHaveText` demand exactly these two bands in this order.
    await expect(bands).toHaveText(['Kardiyak troponinler', 'Diğer belirteçler']);
    // The tealish band title, lightened on dark mode's slide.
    await expect(bands.first()).toHaveCSS('color', theme === 'dark' ? 'rgb(102, 200, 222)' : 'rgb(40, 169, 196)');
    const row = table.locator('[data-slide-table-row]').filter({ hasText: 'Troponin I' });
    await expect(row.locator('[data-slide-table-cell="th"]')).toHaveText('Troponin I');
    const words = row.locator('[data-chunk-word]');
    // All six words lie outside the heading cell, as the next check confirms, so `words.nth(0)` is
    // the first word after the heading.
    await expect(words).toHaveCount(6);
    await expect(row.locator('[data-slide-table-cell="th"] [data-chunk-word]')).toHaveCount(0);

    // A finger along the row scrolls the wide table sideways, past its end too, and the deck stays.
    const start = await words.nth(3).boundingBox();
    if (!start) throw new Error('words not laid out');
    await fingerStrokeToRest(
      page,
      { x: start.x, y: start.y + start.height / 2 },
      { x: 20, y: start.y + start.height / 2 },
      12,
    );
    await expect.poll(() => table.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    await fingerStrokeToRest(
      page,
      { x: 380, y: start.y + start.height / 2 },
      { x: 20, y: start.y + start.height / 2 },
      12,
    );
    await expect(table).toBeVisible();
    // Words measured while the table is scrolled would have shifted boxes. The table goes back to
    // 0, and the poll confirms it rests there, before the pen's path is worked out from fresh
    // boxes.
    await table.evaluate((e) => {
      e.scrollLeft = 0;
    });
    await expect.poll(() => table.evaluate((e) => e.scrollLeft)).toBe(0);

    // One pen stroke along the row paints words of several cells; each cell's run ends at its edge.
    const first = await words.nth(0).boundingBox();
    const last = await words.nth(3).boundingBox();
    if (!first || !last) throw new Error('words not laid out');
    const cdp = await page.context().newCDPSession(page);
    const y = first.y + first.height / 2;
    const points: [number, number][] = [];
    // The points run along the row's middle every 12 px, starting and stopping 3 px inside the
    // outer words. With a first word at x = 100 and the last one ending at 160, they are 103, 115,
    // 127, 139 and 151; 163 would be past the limit of 157.
    for (let x = first.x + 3; x <= last.x + last.width - 3; x += 12) points.push([x, y]);
    const drag = async () => {
      await penStroke(cdp, points);
      const levels = await words.evaluateAll((ws) => ws.map((w) => w.getAttribute('data-chunk-word')));
      // Level '0' means unpainted. Only the four words under the stroke count; the row's last two
      // are left out.
      return levels.slice(0, 4).every((level) => level !== '0');
    };
    // Words take no gesture paint in their first 750 ms; the drag is tried until they take it.
    await expect.poll(drag, { timeout: 5000 }).toBe(true);
    // A word without a rounded element gives an empty string, so the checks below fail with a
    // readable value. The cell border lies between words 1 and 2: the first run must close on word
    // 1 and the next must open on word 2.
    const edges = await words.evaluateAll((ws) =>
      ws.slice(0, 4).map((w) => w.querySelector('[data-rounded]')?.getAttribute('data-rounded') ?? ''),
    );
    expect(edges[1]).toContain('end');
    expect(edges[2]).toContain('start');
    await page.screenshot({ path: test.info().outputPath('slide-table-light.png') });
  });

  test('the PDF icon makes the note’s PDF: a page per slide with Turkish titles, saved as a download', async ({
    page,
    request,
    control,
  }) => {
    await storeShellSession(page, request, control);
    await openLink(page, 'kavrin://nsld?n=120&c=1201&u=1');
    await expect(deck(page)).toBeVisible({ timeout: 15_000 });
    // Holding the reply keeps the progress notice and the disabled button on screen long enough to
    // be checked. Without it the PDF could arrive before the first look.
    await control.stall('course_notes_slides', 'generateNoteSlidesPdf', 1);
    await fingerTap(page, page.getByTestId('slides-pdf-export-button'));
    const dialog = page.getByRole('dialog', { name: 'PDF Çıktısı' });
    await expect(dialog).toContainText('"Kalp Döngüsü ve Kalp Sesleri" notu için size özel PDF çıktısı oluşturulacak.');
    await expect(dialog.getByRole('button')).toHaveText(['Vazgeç', 'Oluştur']);
    // The wait begins before the tap and is awaited only after the release, so a quick download
    // cannot slip by unheard.
    const download = page.waitForEvent('download');
    await fingerTap(page, dialog.getByRole('button', { name: 'Oluştur' }));
    await expect(page.getByTestId('slides-pdf-progress')).toContainText('PDF oluşturuluyor, lütfen bekleyin');
    await expect(page.getByTestId('slides-pdf-export-button')).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('slides-pdf-progress-light.png') });
    await control.release('course_notes_slides', 'generateNoteSlidesPdf');
    const file = await download;
    expect(file.suggestedFilename()).toBe('Kalp Döngüsü ve Kalp Sesleri.pdf');
    // `path()` waits for the download to finish, so the bytes read next are the complete file.
    const path = await file.path();
    const bytes = new Uint8Array(await (await import('node:fs/promises')).readFile(path));
    const pages = await pdfPageTexts(bytes);
    // The expected page count comes from the server's own slide list for the note, so it follows
    // the demo data. This call goes around the app and must bring the session token itself.
    const slides = await request.post('/server/app_server_12.0/course_notes_slides.php', {
      headers: { Token: await control.sessionToken() },
      form: { func: 'getNoteSlidesForNote', note_id: '120' },
    });
    const titles = ((await slides.json()) as { slide_title: string }[]).map((s) => s.slide_title);
    expect(pages).toHaveLength(titles.length);
    // Index 1 is the second page. Its title has İ and ü, so it also shows that Turkish letters
    // survive as readable text in the PDF.
    expect(pages[1]).toContain('İzovolümetrik evreler');
    await expect(page.getByText('PDF seçtiğiniz konuma kaydedildi.')).toBeVisible();
    await expect(page.getByTestId('slides-pdf-progress')).toHaveCount(0);
    await expect(page.getByTestId('slides-pdf-export-button')).toBeEnabled();
    const [sent] = await control.requests({ module: 'course_notes_slides', func: 'generateNoteSlidesPdf' });
    expect(sent.fields).toMatchObject({ note_id: '120', course_name: 'FİZYOLOJİ', is_kindle_mode: 'false' });
    // The scale is compared as text: '1.0' is accepted, '1' would not be.
    expect(['0.86', '0.92', '1.0', '1.06', '1.12', '1.2', '1.28']).toContain(sent.fields.text_size_scale);
  });

  test('a reply that is not a PDF ends in the failure popup; dark look', async ({ page, request, control }) => {
    await storeShellSession(page, request, control);
    // Dark mode is switched on after a plain start, and the setting has to outlast the fresh
    // navigation that `openLink` makes.
    await page.goto('/');
    await darkModeOn(page);
    await openLink(page, 'kavrin://nsld?n=120&c=1201&u=1');
    await expect(deck(page)).toBeVisible({ timeout: 15_000 });
    await control.replyWith('course_notes_slides', 'generateNoteSlidesPdf', '<html>Hata</html>', 1);
    await fingerTap(page, page.getByTestId('slides-pdf-export-button'));
    await fingerTap(page, page.getByRole('dialog', { name: 'PDF Çıktısı' }).getByRole('button', { name: 'Oluştur' }));
    const failure = page.getByRole('dialog', { name: 'PDF Oluşturulamadı' });
    await expect(failure).toContainText('PDF oluşturulamadı, lütfen tekrar deneyin.');
    await page.screenshot({ path: test.info().outputPath('slides-pdf-failure.png') });
    await fingerTap(page, failure.getByRole('button', { name: 'Tamam' }));
    await expect(page.getByTestId('slides-pdf-export-button')).toBeEnabled();
  });

  test('a save that fails opens the in-app viewer: pdf.js pages, the counter, sharing; broken bytes cannot be shown', async ({
    page,
    request,
    control,
  }) => {
    // The browser refuses the download, as a full disk or a policy would.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each navigation, so it must be added
      // before `openLink`. The real `click` is kept for the anchors that still need it.
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // Only an anchor with a non-empty `download` attribute throws; other links go through to
        // the real click.
        if (this.download) throw new Error('İndirme engellendi');
        click.call(this);
      };
    });
    await storeShellSession(page, request, control);
    await openLink(page, 'kavrin://nsld?n=120&c=1201&u=1');
    await expect(deck(page)).toBeVisible({ timeout: 15_000 });
    await fingerTap(page, page.getByTestId('slides-pdf-export-button'));
    await fingerTap(page, page.getByRole('dialog', { name: 'PDF Çıktısı' }).getByRole('button', { name: 'Oluştur' }));
    const viewer = page.getByTestId('slides-pdf-viewer');
    await expect(viewer).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Harici uygulama açılamadı, uygulama içi görüntüleyici kullanılıyor.')).toBeVisible();
    // It slides down over the header, share button and all: a tap while it is on its way lands on the bar.
    await swipeBarAway(page, 'Harici uygulama açılamadı, uygulama içi görüntüleyici kullanılıyor.');
    await expect(viewer.getByRole('heading')).toHaveText('Kalp Döngüsü ve Kalp Sesleri');
    const counter = viewer.getByTestId('slides-pdf-page-counter');
    await expect(counter).toHaveText(/^1 \/ \d+$/, { timeout: 15_000 });
    // The total follows the note, so it is taken from the counter: '1 / 7' splits into '1' and '7'
    // and gives 7. The pattern check above has already waited for the digits.
    const pageCount = Number((await counter.textContent())?.split(' / ')[1]);
    await expect(viewer.locator('[data-pdf-page]')).toHaveCount(pageCount);
    // The first page is drawn by pdf.js into its canvas.
    await expect
      .poll(() =>
        viewer.locator('[data-pdf-page="1"] canvas').evaluate(
          (c: HTMLCanvasElement) =>
            c.width > 0 &&
            c
              .getContext('2d')
              ?.getImageData(0, 0, c.width, c.height)
              .data.some((v, i) => i % 4 !== 3 && v < 200),
        ),
      )
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('slides-pdf-viewer-light.png') });
    // Scrolling to the end moves the counter to the last page.
    await viewer.getByTestId('slides-pdf-pages').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(counter).toHaveText(`${pageCount} / ${pageCount}`);
    // This browser offers no file sharing.
    await fingerTap(page, viewer.getByRole('button', { name: 'Paylaş / Kaydet' }));
    await expect(page.getByText('PDF paylaşılamadı, lütfen tekrar deneyin.')).toBeVisible();
    // The warning slides in over the viewer's header, where the close button is.
    await swipeBarAway(page, 'PDF paylaşılamadı, lütfen tekrar deneyin.');

    // The export button belongs to the deck, so the viewer has to be gone before the second export
    // can start.
    await fingerTap(page, viewer.getByRole('button', { name: 'Kapat' }));
    await expect(viewer).toHaveCount(0);
    // Unlike the HTML reply in the previous test, this one begins with the PDF marker and breaks
    // only afterwards. It ends in the message that the PDF cannot be shown, not in the failure
    // popup. The download block from the init script is still in force.
    await control.replyWith('course_notes_slides', 'generateNoteSlidesPdf', '%PDF-1.7 bozuk içerik', 1);
    await fingerTap(page, page.getByTestId('slides-pdf-export-button'));
    await fingerTap(page, page.getByRole('dialog', { name: 'PDF Çıktısı' }).getByRole('button', { name: 'Oluştur' }));
    await expect(page.getByText('PDF görüntülenemedi.')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('slides-pdf-page-counter')).toHaveCount(0);
  });
});
