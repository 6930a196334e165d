/*
 * Drives the app by finger taps in a phone-width and a wide viewport, checking that settings,
 * highlighting, course search and offline downloads react and store what they should. A tap's
 * result is read on three paths: the visible page through locators, the saved preferences straight
 * from `localStorage`, and the reader's cover count and page colour through a probe on `window`.
 * The last two are plain reads that do not retry, so they sit inside `expect.poll` or follow a
 * step that has already shown the change. Scripts that must act before the app's own code are
 * added before the app is opened. Tests that depend on timers hold the page's clock and run it by
 * hand, then let it go again.
 */
import type { Page } from '@playwright/test';
import type { ReadingLookProbe } from '../src/dev/reading_look_probe';
import { startSignedIn, storeShellSession } from './support/demo_sign_in';
import { holdClock, openKoronerSubject } from './support/exam_prep_navigation';
import { coursesSearchField, openTusCoursesByFinger } from './support/finger_course_road';
import { expect, test } from './support/fixtures';
import { noteReader, openLectureNoteRow, openWideLectureNote } from './support/note_reader_road';
import { openOfflineSettingsByFinger, tellConnection } from './support/offline_settings_road';
import { fingerTap, restingBox, swipeBarAway } from './support/touch';

// Counts preference writes by key, so a choice that changes nothing is seen to store nothing.
async function countWrites(page: Page) {
  // An init script runs in each newly loaded document before the page's own scripts, so this has
  // to be called before the app opens. The counts start from nothing again on every load.
  await page.addInitScript(() => {
    const counts: Record<string, number> = {};
    (window as unknown as { __writes: Record<string, number> }).__writes = counts;
    const setItem = Storage.prototype.setItem;
    // Replacing the method on the prototype catches `localStorage` and `sessionStorage` alike,
    // counted together under the full key. The count goes up before the real write, which still
    // gets its own `this` and so stores as usual.
    Storage.prototype.setItem = function (key: string, value: string) {
      counts[key] = (counts[key] ?? 0) + 1;
      return setItem.call(this, key, value);
    };
  });
}

/**
 * Takes the key without its `kavrin.` prefix and gives 0 for a key not written since the load.
 * `countWrites` must have been installed first: without it there is no counts object and the read
 * throws.
 */
function writes(page: Page, key: string): Promise<number> {
  return page.evaluate(
    (k) => (window as unknown as { __writes: Record<string, number> }).__writes[`kavrin.${k}`] ?? 0,
    key,
  );
}

/**
 * Entries are JSON objects with the value under `v`, such as `{"t":"string","v":"..."}`, and only
 * `v` is returned. A missing entry gives null, which keeps it apart from stored values like 0 or
 * false.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`kavrin.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

type LookWindow = { __kavrinReadingLookProbe?: ReadingLookProbe };

/** The reader's look as the app holds it: how many overlays cover the page, and its page colour. */
async function readingLook(page: Page): Promise<{ coverDepth(): Promise<number>; pageColour(): Promise<string> }> {
  // The probe appears on `window` only once app code has put it there, so reading waits for it.
  await page.waitForFunction(() => (window as LookWindow).__kavrinReadingLookProbe !== undefined);
  return {
    // Each call asks the page afresh, so the function can be handed to `expect.poll` as it is. If
    // the probe is gone, -1 matches no expected depth, and the empty string below matches no
    // colour, so a poll keeps trying instead of throwing.
    coverDepth: () => page.evaluate(() => (window as LookWindow).__kavrinReadingLookProbe?.coverDepth() ?? -1),
    pageColour: () => page.evaluate(() => (window as LookWindow).__kavrinReadingLookProbe?.pageColour() ?? ''),
  };
}

const noteTitle = 'Kalp Döngüsü ve Kalp Sesleri';

test.describe('at 390 px', () => {
  // With a scale factor of 2 the layout is 390 by 844, while the screenshots come out at 780 by
  // 1688 pixels.
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, permissions: ['notifications'] });

  test('the gear opens the "Ayarlar" sheet; Kitap, text size and Koyu apply and store at once', async ({
    page,
    request,
    control,
    theme,
  }, testInfo) => {
    await countWrites(page);
    await storeShellSession(page, request, control);
    await fingerTap(page, await openLectureNoteRow(page, noteTitle));
    // The hint shows on the first gear of the run, the reader's, while its note still loads.
    const hint = page.getByRole('tooltip').filter({ hasText: 'İçerik Ayarları' });
    await expect(hint).toHaveText('İçerik Ayarları');
    // The stored moment has milliseconds but no zone suffix. The next test writes its own entry in
    // this same shape.
    expect(await stored(page, 'ver_uvud_settings_hint_shown_at')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // The hint is followed to its end before the note is waited for: it goes away by itself within
    // 6 seconds, while the note may take up to 15.
    await expect(hint).toBeHidden({ timeout: 6000 });
    const reader = noteReader(page);
    await expect(reader.locator('[data-content-block]').first()).toBeVisible({ timeout: 15_000 });
    const look = await readingLook(page);

    await fingerTap(page, reader.getByRole('button', { name: 'Okuma ayarları' }));
    const sheet = page.getByRole('region', { name: 'Ayarlar' });
    await expect(sheet).toBeVisible();
    // The depth is not part of the DOM, so no locator can wait for it; polling does. It is 1 while
    // the sheet is open and is checked to return to 0 after closing.
    await expect.poll(look.coverDepth).toBe(1);
    await expect(sheet.getByText('İçerik Görünümü', { exact: true })).toBeVisible();
    await restingBox(sheet);
    await page.screenshot({ path: testInfo.outputPath('sheet-renkli-light.png') });

    await fingerTap(page, sheet.getByRole('button', { name: 'Kitap' }));
    await expect(
      sheet.getByText('Ders kitabı baskısı: temiz kâğıt, renk kodlu kutular ve düzenli tablolar.'),
    ).toBeVisible();
    // The capitals are in the DOM text itself, since text matching does not see CSS capitals.
    // Matching without `exact` ignores case, yet the mixed-case heading would still not pass:
    // lowercased, the second İ of İÇERİK keeps a combining dot that the plain i of İçerik lacks.
    await expect(sheet.getByText('İÇERİK GÖRÜNÜMÜ')).toBeVisible();
    // The book page's paper, or its dark page where the app opened in dark mode.
    await expect.poll(look.pageColour).toBe(theme === 'dark' ? '0xFF141615' : '0xFFFBFAF6');
    expect(await stored(page, 'ver_uvud_content_look')).toBe('kitap');
    const preview = sheet.getByTestId('settings-preview').locator('p');
    expect(await preview.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Source Serif 4');
    // The computed family above only tells which font is asked for. This check is false while a
    // declared face that matches is not loaded yet, so the two together show the preview really
    // has the font.
    expect(await page.evaluate(() => document.fonts.check('15px "Source Serif 4"'))).toBe(true);
    // Taken as a baseline after the first Kitap rather than assumed to be 1, so only writes caused
    // by the second tap could change it.
    const lookWrites = await writes(page, 'ver_uvud_content_look');
    await fingerTap(page, sheet.getByRole('button', { name: 'Kitap' }));
    await restingBox(sheet);
    await page.screenshot({ path: testInfo.outputPath('sheet-kitap-light.png') });
    await sheet.getByTestId('settings-preview').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('sheet-kitap-light-end.png') });

    // The buttons count from 1 and the stored index from 0, so size 6 is stored as 5. One step up
    // gives 6, the largest, where the enlarge button turns disabled.
    await fingerTap(page, sheet.getByRole('button', { name: 'Yazı boyutu 6' }));
    await expect.poll(() => stored(page, 'ver_uvud_text_size_index_v2')).toBe(5);
    // The size, tapped after the second Kitap, is stored: that Kitap was taken and wrote nothing.
    expect(await writes(page, 'ver_uvud_content_look')).toBe(lookWrites);
    await fingerTap(page, sheet.getByRole('button', { name: 'Yazıyı büyüt' }));
    await expect.poll(() => stored(page, 'ver_uvud_text_size_index_v2')).toBe(6);
    await expect(sheet.getByRole('button', { name: 'Yazıyı büyüt' })).toBeDisabled();

    await fingerTap(page, sheet.getByRole('button', { name: 'Koyu' }));
    await expect(sheet.getByRole('button', { name: 'Koyu' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => stored(page, 'dark_mode')).toBe(true);
    await expect.poll(look.pageColour).toBe('0xFF141615');
    await restingBox(sheet);
    await page.screenshot({ path: testInfo.outputPath('sheet-kitap-dark.png') });

    await fingerTap(page, sheet.getByRole('button', { name: 'Renkli' }));
    // The mixed-case heading is back, matched exactly, which shows that the sheet has left the
    // Kitap look.
    await expect(sheet.getByText('İçerik Görünümü', { exact: true })).toBeVisible();
    await restingBox(sheet);
    await page.screenshot({ path: testInfo.outputPath('sheet-renkli-dark.png') });
    await sheet.getByTestId('settings-preview').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('sheet-renkli-dark-end.png') });

    await fingerTap(page, sheet.getByRole('button', { name: 'Kapat' }).first());
    await expect(sheet).toBeHidden();
    await expect.poll(look.coverDepth).toBe(0);
  });

  test('a hint shown within 5 days does not show again', async ({ page, request, control }) => {
    await page.addInitScript(() => {
      // Two days is 172,800,000 ms, well inside the five days.
      const d = new Date(Date.now() - 2 * 24 * 3600 * 1000);
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      // Built from local date fields, as the stored text carries no zone. `getMonth` counts from
      // 0, hence the + 1, and padding turns March into "03".
      const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
      localStorage.setItem('kavrin.ver_uvud_settings_hint_shown_at', JSON.stringify({ t: 'string', v: text }));
    });
    await storeShellSession(page, request, control);
    const row = await openLectureNoteRow(page, noteTitle);
    // From here the page's time moves only as the road runs it, past the moment a due hint shows.
    await holdClock(page);
    await fingerTap(page, row);
    const gear = noteReader(page).getByRole('button', { name: 'Okuma ayarları' });
    // With the clock held, waiting alone would not let the page's timers fire. Each try runs 100
    // ms of page time and then looks briefly for the gear, so the time spent is no more than the
    // reader needs, to within a step.
    await expect(async () => {
      await page.clock.runFor(100);
      await expect(gear).toBeVisible({ timeout: 100 });
    }).toPass();
    // The time must run before the count is checked: a count of 0 passes at the first look, so
    // checked earlier it would hold even for a hint still to come.
    await page.clock.runFor(1200);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await page.clock.resume();
  });

  test('the highlight palette: colour 2, the eraser, and disabling', async ({ page, request, control }, testInfo) => {
    await storeShellSession(page, request, control);
    // A past question's header carries the palette icon.
    await openKoronerSubject(page);
    await fingerTap(page, page.getByRole('button', { name: 'Vurgu paleti' }).filter({ visible: true }));
    const palette = page.getByRole('toolbar', { name: 'Vurgu paleti' });
    await expect(palette).toBeVisible();
    await fingerTap(page, palette.getByRole('button', { name: 'Çok önemli' }));
    const chosen = page.getByRole('status').filter({ hasText: 'ÇOK ÖNEMLİ etiketi seçildi.' });
    await expect(chosen).toBeVisible();
    await expect.poll(() => stored(page, 'selectedHighlightValue')).toBe(2);
    await restingBox(chosen);
    await page.screenshot({ path: testInfo.outputPath('palette.png') });
    await fingerTap(page, palette.getByRole('button', { name: 'Silgi' }));
    await expect(page.getByRole('status').filter({ hasText: 'SİLGİ seçildi' })).toBeVisible();
    // The eraser is stored as 0 in the same entry that held colour 2, while the last colour keeps
    // its 2.
    await expect.poll(() => stored(page, 'selectedHighlightValue')).toBe(0);
    expect(await stored(page, 'lastHighlightColor')).toBe(2);
    // The bar's stay is counted on the page's time, held from here and run by the road.
    await holdClock(page);
    await fingerTap(page, palette.getByRole('button', { name: 'Boyamayı kapat' }));
    const bar = page.getByRole('status').filter({ hasText: 'Boyama özelliği devre dışı bırakıldı.' });
    await expect(bar).toBeVisible();
    // The steps add up: the palette is gone after 1000 ms, the bar still stands at 4000 ms and has
    // gone by 8000 ms. Its stay is thus pinned between 4 and 8 seconds of page time, however slow
    // the machine is.
    await page.clock.runFor(1000);
    await expect(palette).toBeHidden();
    await page.clock.runFor(3000);
    await expect(bar).toBeVisible();
    await page.clock.runFor(4000);
    await expect(bar).toBeHidden();
    await page.clock.resume();
    // Disabled is stored as -1, distinct from the eraser's 0.
    expect(await stored(page, 'selectedHighlightValue')).toBe(-1);
  });

  test('search suggestions, choosing a tag after "&", and the "&" rule', async ({
    page,
    request,
    control,
  }, testInfo) => {
    await startSignedIn(page, request, control);
    await openTusCoursesByFinger(page);
    const field = coursesSearchField(page);
    await fingerTap(page, field);
    const list = page.getByRole('listbox', { name: 'Öneriler' });
    // The page asks for the tags as it opens; until they are in, a part brings no list.
    await expect(async () => {
      // Every try goes back to three letters first, so that typing "aort" is a real change of the
      // field each time and the suggestions are looked up again.
      await field.fill('aor');
      await expect(list).toHaveCount(0);
      await field.fill('aort');
      await expect(list.getByText('Öneriler')).toBeVisible({ timeout: 1000 });
    }).toPass();
    // Given an array, the check wants exactly these options, in this order, with nothing more in
    // the list.
    await expect(list.getByRole('option')).toHaveText(['Aort darlığı', 'Aort diseksiyonu']);
    await page.screenshot({ path: testInfo.outputPath('search.png') });
    // Only the part after "&" is completed: "atri" becomes the chosen tag and "aort & " in front
    // of it stays.
    await field.fill('aort & atri');
    await fingerTap(page, list.getByRole('option', { name: 'Atriyal fibrilasyon', exact: true }));
    await expect(field).toHaveValue('aort & Atriyal fibrilasyon');
    await expect(field).toBeFocused();

    // Two letters are under the minimum of three, so the button opens the rule. With "abc" below,
    // the same button appends " & ".
    await field.fill('ab');
    await fingerTap(page, page.getByRole('button', { name: '& ekle' }));
    const rule = page.getByRole('dialog', { name: 'Önce en az 3 harf yazın' });
    await expect(rule).toBeVisible();
    await fingerTap(page, rule.getByRole('button', { name: 'Kapat' }));
    await expect(rule).toHaveCount(0);
    // Focusing moves the cursor to the end, so the field is emptied first.
    await field.clear();
    await field.fill('abc');
    await fingerTap(page, page.getByRole('button', { name: '& ekle' }));
    await expect(field).toHaveValue('abc & ');
  });

  test('the mobile data question: Wi-Fi yes, offline no, mobile asks', async ({
    page,
    context,
    request,
    control,
  }, testInfo) => {
    await startSignedIn(page, request, control);
    await openOfflineSettingsByFinger(page);
    await expect(page.getByText('WiFi', { exact: true })).toBeVisible();
    // The button is found through its two enclosing regions, as its label alone does not say which
    // download it starts. The locator is looked up anew at each tap, so one serves all three
    // connection states.
    const download = page
      .getByRole('region', { name: 'Not Ses Dosyaları', exact: true })
      .getByRole('region', { name: 'Fizyoloji', exact: true })
      .getByRole('button', { name: /İndir/ });
    const question = page.getByRole('dialog', { name: 'Mobil Veri Uyarısı!' });
    const keeping = page.getByRole('dialog', { name: 'Saklama Süresi Seçin' });

    // On Wi-Fi nothing is asked: the download goes straight on to its keeping time.
    await fingerTap(page, download);
    await expect(keeping).toBeVisible();
    // Checked after the keeping-time dialog is up, when the flow has already gone past the point
    // of asking.
    await expect(question).toHaveCount(0);
    // Cancelling leaves the download unstarted, so the same button can be tapped again offline and
    // on mobile data.
    await fingerTap(page, keeping.getByRole('button', { name: 'İptal' }));
    await expect(keeping).toHaveCount(0);

    // Offline it is refused, with no question either.
    await context.setOffline(true);
    // The app's own label is awaited before the tap, here and after each later switch, so that the
    // tap is judged by the new connection and not the one before.
    await expect(page.getByText('Offline', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('offline.png') });
    await fingerTap(page, download);
    await swipeBarAway(page, 'Bu işlem için internet bağlantısı gerekli');
    await expect(question).toHaveCount(0);
    await expect(keeping).toHaveCount(0);
    // The network has to be back before mobile data is tried, or the tap would be refused as
    // offline instead of asking.
    await context.setOffline(false);
    await expect(page.getByText('WiFi', { exact: true })).toBeVisible();

    // On mobile data it asks first; "Devam Et" goes on.
    await tellConnection(page, 'mobile');
    await expect(page.getByText('Mobil', { exact: true })).toBeVisible();
    await fingerTap(page, download);
    await expect(question).toBeVisible();
    await fingerTap(page, question.getByRole('button', { name: 'Devam Et' }));
    await expect(question).toHaveCount(0);
    await expect(keeping).toBeVisible();
  });
});

test.describe('at 1024 px', () => {
  test.use({ viewport: { width: 1024, height: 768 }, permissions: ['notifications'] });

  test('the gear opens a 390 px side panel; a tap outside closes it and releases the cover once', async ({
    page,
    request,
    control,
  }, testInfo) => {
    await storeShellSession(page, request, control);
    const reader = await openWideLectureNote(page, noteTitle);
    const look = await readingLook(page);
    await fingerTap(page, reader.getByRole('button', { name: 'Okuma ayarları' }));
    // At this width the settings are a dialog, where the phone shows a region of the same name.
    const panel = page.getByRole('dialog', { name: 'Ayarlar' });
    await expect(panel).toBeVisible();
    const box = await panel.boundingBox();
    expect(box?.width).toBe(390);
    // The panel ends 14 px short of the window's right edge, at 1010, so with its width of 390 it
    // starts at 620. Rounding takes up fractions in the position only; the width must match
    // exactly. A missing box already fails on the width.
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(1024 - 14);
    await expect.poll(look.coverDepth).toBe(1);
    await expect(panel.getByRole('heading', { name: 'Ayarlar' })).toBeVisible();
    await expect(panel.getByText('Not Kenar Boşluğu')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('panel-renkli-light.png') });

    await fingerTap(page, panel.getByRole('button', { name: 'Koyu' }));
    // The panel's colour depends on both choices: dark alone gives this one, and adding Kitap
    // changes it to another dark shade. The check retries, so a gradual change of colour does no
    // harm.
    await expect(panel).toHaveCSS('background-color', 'rgb(42, 52, 57)');
    await fingerTap(page, panel.getByRole('button', { name: 'Kitap' }));
    await expect(panel).toHaveCSS('background-color', 'rgb(24, 26, 25)');
    await page.screenshot({ path: testInfo.outputPath('panel-kitap-dark.png') });

    // x = 100 lies well to the left of the panel's edge at 620, so the tap lands outside it.
    await fingerTap(page, { x: 100, y: 600 });
    await expect(panel).toBeHidden();
    await expect.poll(look.coverDepth).toBe(0);
  });
});
