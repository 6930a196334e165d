/*
 * Follows a basic study plan from its first course to its removal, then opens a kept plan from the
 * calendar, and last checks that a failed read does not lead to a plan being overwritten. The
 * helpers work the screen as a user would, while `storedDays` asks the server what it holds, so a
 * save is checked on both sides. Each test begins with the server's clock and the page's set to
 * `now`, on which the day labels, the stored dates and the days left to the exam all depend.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { demoBasicStudyPlan } from '../dev_server/seed/demo_study_plan';
import { formatServerDateTime } from '../dev_server/server_clock';
import { startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

// Wednesday 10 March 2027, noon in Istanbul; the demo user's exam is on 21 March at 10:15.
const now = Date.UTC(2027, 2, 10, 9, 0);

/**
 * The timer tab is opened first, since the menu button is looked for inside that tab's page. The
 * caller must therefore be on a screen that shows the tab bar.
 */
async function openPlanning(page: Page) {
  await fingerTap(page, page.getByRole('tablist', { name: 'Sekmeler' }).getByRole('tab', { name: 'Kronometre' }));
  await fingerTap(page, page.locator('[data-tab-page="stopwatchPage"]').getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByTestId('boom-menu-list').getByRole('button', { name: 'Çalışma Planlama' }));
}

/** The day's entry in the plan's calendar, by its label ("Bugün - Çarşamba", "11 Mart - Perşembe"). */
const dayOf = (page: Page, label: string) => page.getByRole('region', { name: label, exact: true });

/** The message bar with `text` has shown; it leaves on its own. */
async function barShown(page: Page, text: string) {
  // The same text may stand on the page more than once, and without `first()` two matches would
  // make the check fail.
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
}

/**
 * The button belongs to the day, but the dialog is looked for on the whole page. The course has to
 * show as pressed before `Ekle` is tapped, because adding without a choice leaves the dialog open.
 * With an empty `note` the field is not touched.
 */
async function addCourse(page: Page, day: Locator, course: string, note = '') {
  await fingerTap(page, day.getByRole('button', { name: 'Ders Ekle' }));
  const dialog = page.getByRole('dialog', { name: 'Ders Seçin' });
  await fingerTap(page, dialog.getByRole('button', { name: course, exact: true }));
  await expect(dialog.getByRole('button', { name: course, exact: true })).toHaveAttribute('aria-pressed', 'true');
  if (note) await dialog.getByLabel('Çalışma notunuz').fill(note);
  await fingerTap(page, dialog.getByRole('button', { name: 'Ekle', exact: true }));
  await expect(dialog).toBeHidden();
}

/** Creates or updates the plan through its question dialog; the page closes once the stand-in has it. */
async function savePlan(page: Page, control: TestControl, kind: 'create' | 'update') {
  // The five texts are, in order, the page's button, the dialog's title, its confirming button,
  // the closing message and the server function. An update is confirmed with `Onayla`, a creation
  // with the same word as its button.
  const [button, title, confirm, done, func] =
    kind === 'create'
      ? ['Oluştur', 'Çalışma Planı Oluştur', 'Oluştur', 'Çalışma planı başarıyla oluşturuldu.', 'addStudyPlan']
      : ['Güncelle', 'Çalışma Planını Güncelle', 'Onayla', 'Çalışma planı başarıyla güncellendi.', 'updateStudyPlan'];
  await fingerTap(page, page.getByRole('button', { name: button }));
  await fingerTap(page, page.getByRole('dialog', { name: title }).getByRole('button', { name: confirm }));
  await barShown(page, done);
  // This heading belongs to the planning page, so its going away is the sign that the page has
  // closed.
  await expect(page.getByRole('heading', { name: 'Dersler' })).toBeHidden();
  await control.waitForRequest('studies', func);
}

/**
 * `subject_list` is JSON text inside the JSON text of `day_subjects`, which is why `storedDays`
 * parses twice.
 */
interface StoredDay {
  day: string;
  subject_list: string;
}

/** The basic plan's non-empty days as the stand-in keeps them: day → [course, note][]. */
async function storedDays(request: APIRequestContext, control: TestControl) {
  // Asks the server directly and not through the page, so a copy kept in the app cannot pass for a
  // stored plan.
  const reply = await request.post('/server/app_server_12.0/studies.php', {
    form: { func: 'getActiveStudyPlan' },
    headers: { Token: await control.sessionToken() },
  });
  const row = ((await reply.json()) as Record<string, string>[])[0];
  // No row means no active plan. Null keeps that apart from a plan with nothing but empty days,
  // which would give an empty `filled`.
  if (!row) return null;
  const days = JSON.parse(row.day_subjects) as StoredDay[];
  const filled: Record<string, [string, string][]> = {};
  for (const d of days) {
    const list = JSON.parse(d.subject_list) as { subject_name: string; user_note: string }[];
    // Empty days are left out here but still count in `dayCount`: a plan of 365 days with seven
    // filled ones gives 365 and seven keys.
    if (list.length > 0) filled[d.day] = list.map((s) => [s.subject_name, s.user_note]);
  }
  return { dayCount: days.length, filled };
}

/** Signed in with the demo basic plan kept on the server; its timer-tab duties once today's show. */
async function startWithKeptBasicPlan(page: Page, request: APIRequestContext, control: TestControl) {
  // The plan is stored before the sign-in, so the app can find it on its first load.
  expect(await control.setStudyPlan(demoAccount.email, demoBasicStudyPlan(now))).toBe(true);
  await startSignedIn(page, request, control);
  const duties = page.getByTestId('study-list-area').getByTestId('timeline-basic-duty');
  // The course name and the words after it are separate pieces of text on the card; matched as one
  // string they run together without a space.
  await expect(duties.filter({ hasText: 'AnatomiDersi planlandı' })).toBeVisible({ timeout: 15_000 });
  return duties;
}

// Both clocks are set before any sign-in. If they differed, "Bugün" on the screen and the dates
// kept on the server could mean different days.
test.beforeEach(async ({ page, control }) => {
  await control.setClock(now, { running: true });
  await page.clock.install({ time: now });
});

const note = 'Sayfa 1-40 okunacak, 100 soru çözülecek.';

test('a basic plan is put together day by day, sent, shown on the timer tab, edited after a reload and removed', async ({
  page,
  request,
  control,
}) => {
  await startSignedIn(page, request, control);
  await expect(page.getByTestId('study-list-area').getByText('Çalışma planınız yok!', { exact: true })).toBeVisible({
    timeout: 15_000,
  });

  await openPlanning(page);
  await expect(page.getByRole('heading', { name: 'Çalışma Planı Türünü Seçin' })).toBeVisible();
  await fingerTap(page, page.getByRole('button', { name: 'Sade Plan' }));
  await expect(page.getByRole('heading', { name: 'Çalışma Takvimi' })).toBeVisible();
  await expect(page.getByTestId('basic-subject-row')).toHaveCount(11);
  // No plan is kept yet, so there is nothing to remove; the button is there once a plan has been
  // stored.
  await expect(page.getByRole('button', { name: 'Kaldır' })).toHaveCount(0);

  // The dialog keeps the user in it until a course is chosen, and a course goes on a day once.
  const today = dayOf(page, 'Bugün - Çarşamba');
  await expect(today.getByText('Boş Gün!')).toBeVisible();
  await fingerTap(page, today.getByRole('button', { name: 'Ders Ekle' }));
  const dialog = page.getByRole('dialog', { name: 'Ders Seçin' });
  await fingerTap(page, dialog.getByRole('button', { name: 'Ekle', exact: true }));
  await barShown(page, 'Lütfen ders seçin!');
  await expect(dialog).toBeVisible();
  await fingerTap(page, dialog.getByRole('button', { name: 'Dahiliye', exact: true }));
  await dialog.getByLabel('Çalışma notunuz').fill(`  ${note} `);
  // The field counts the three spaces around the note as well: 120 - 40 - 3 leaves 77. They are
  // dropped on adding, as the stored plan further down holds the bare note.
  await expect(dialog.getByText(`Kalan: ${120 - note.length - 3}`)).toBeVisible();
  await fingerTap(page, dialog.getByRole('button', { name: 'Ekle', exact: true }));
  await expect(dialog).toBeHidden();
  await barShown(page, 'Dahiliye: 1 gün');
  await expect(today.getByText(note, { exact: true })).toBeVisible();

  // The same course is tried on the same day again. It is refused with the dialog still open,
  // which is why it has to be left with `İptal`.
  await fingerTap(page, today.getByRole('button', { name: 'Ders Ekle' }));
  await fingerTap(page, dialog.getByRole('button', { name: 'Dahiliye', exact: true }));
  await fingerTap(page, dialog.getByRole('button', { name: 'Ekle', exact: true }));
  await barShown(page, 'Seçtiğiniz ders Bugün için daha önce eklendi!');
  await fingerTap(page, dialog.getByRole('button', { name: 'İptal' }));
  await expect(dialog).toBeHidden();
  await expect(today.getByRole('button', { name: 'Dahiliye sil' })).toHaveCount(1);

  // The day after a filled one offers its last course again, in short.
  await addCourse(page, today, 'Küçük Stajlar');
  // Today holds Dahiliye and then Küçük Stajlar, so the 11th offers the second of them, the one
  // added last.
  await fingerTap(page, dayOf(page, '11 Mart - Perşembe').getByRole('button', { name: 'K. Stajlar' }));
  await barShown(page, 'Küçük Stajlar: 2 gün');
  await addCourse(page, dayOf(page, '12 Mart - Cuma'), 'Patoloji');
  // The order of the days matters: the 14th can offer Patoloji only after the 13th has taken it.
  for (const label of ['13 Mart - Cumartesi', '14 Mart - Pazar']) {
    await fingerTap(page, dayOf(page, label).getByRole('button', { name: 'Patoloji' }));
    await expect(dayOf(page, label).getByRole('button', { name: 'Patoloji sil' })).toBeVisible();
  }
  // 15 March stays empty; six days are not yet a plan.
  await addCourse(page, dayOf(page, '16 Mart - Salı'), 'Patoloji');
  // The 12th, 13th, 14th and 16th make four.
  await barShown(page, 'Patoloji: 4 gün');
  // Filled are the 10th to the 14th and the 16th, which is six days, although they hold seven
  // courses, as today has two. The refusal shows that days are counted and not courses.
  await fingerTap(page, page.getByRole('button', { name: 'Oluştur' }));
  await barShown(page, 'Çalışma planı oluşturabilmek için en az 7 günlük çalışma eklemeniz gerekmektedir!');
  // The refusal comes before the question, so no dialog may have opened.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await fingerTap(page, dayOf(page, '17 Mart - Çarşamba').getByRole('button', { name: 'Patoloji' }));
  await barShown(page, 'Patoloji: 5 gün');

  const rows = page.getByTestId('basic-subject-row');
  // The range goes from the first day to the last and does not show gaps: Patoloji reads 12-17
  // March but counts 5 days, because the 15th is empty.
  for (const [course, count, range] of [
    ['Dahiliye', '1 Gün', '(Bugün)'],
    ['Küçük Stajlar', '2 Gün', '(10-11 Mart)'],
    ['Patoloji', '5 Gün', '(12-17 Mart)'],
    ['Anatomi', '0 Gün', ''],
  ] as const) {
    const row = rows.filter({ has: page.getByText(course, { exact: true }) });
    // The row's texts follow each other without spaces in its text content, so name, count and
    // range are joined the same way here.
    await expect(row).toContainText(`${course}${count}${range}`);
  }
  const summary = page.getByRole('region', { name: 'Özet' });
  // The exam is on the 21st. The start gives 21 - 10 = 11, while the end gives 21 - 17 - 1 = 3, so
  // the last planned day is not counted among the days left.
  await expect(summary).toContainText("Başlangıç:BugünTUS'a: 11 gün");
  await expect(summary).toContainText("Bitiş:17 MartTUS'a: 3 gün");
  // The 10th to the 17th are eight days, of which only the 15th is empty.
  await expect(summary).toContainText('Planlanan: 8 gün7g dolu, 1g boş');

  await savePlan(page, control, 'create');
  // The server's form of the plan: each key is a day at midnight and the course names are in
  // Turkish capitals. The 15th is missing because `storedDays` leaves empty days out.
  const planned = {
    '2027-03-10 00:00:00': [
      ['DAHİLİYE', note],
      ['KÜÇÜK STAJLAR', ''],
    ],
    '2027-03-11 00:00:00': [['KÜÇÜK STAJLAR', '']],
    '2027-03-12 00:00:00': [['PATOLOJİ', '']],
    '2027-03-13 00:00:00': [['PATOLOJİ', '']],
    '2027-03-14 00:00:00': [['PATOLOJİ', '']],
    '2027-03-16 00:00:00': [['PATOLOJİ', '']],
    '2027-03-17 00:00:00': [['PATOLOJİ', '']],
  };
  // The stored plan is 365 days long, although the filled part spans only eight; the other days
  // are kept empty.
  expect(await storedDays(request, control)).toEqual({ dayCount: 365, filled: planned });

  // Today's courses stand on the timer tab, the note under its course.
  const list = page.getByTestId('study-list-area');
  const duties = list.getByTestId('timeline-basic-duty');
  await expect(duties).toHaveCount(2);
  await expect(duties.first()).toContainText('DahiliyeDersi planlandı');
  await expect(duties.first().getByTestId('plan-note')).toHaveText(note);
  await expect(duties.nth(1)).toContainText('Küçük StajlarDersi planlandı');

  // After a reload the planning page opens on the kept plan; a course taken off a day is sent.
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  await openPlanning(page);
  await expect(page.getByRole('heading', { name: 'Çalışma Takvimi' })).toBeVisible();
  // With a plan kept, the page offers `Güncelle` and `Kaldır` in place of the button for creating
  // one.
  await expect(page.getByRole('button', { name: 'Oluştur' })).toHaveCount(0);
  // The kept plan's two buttons stand in one row, drawn alike.
  const [removeBox, updateBox] = await Promise.all(
    ['Kaldır', 'Güncelle'].map((name) => page.getByRole('button', { name, exact: true }).boundingBox()),
  );
  expect(removeBox?.height).toBe(updateBox?.height);
  expect(removeBox?.y).toBe(updateBox?.y);
  // A locator is looked up afresh each time it is used, so those made before the reload, such as
  // `today` and `summary`, still work.
  await expect(today.getByText(note, { exact: true })).toBeVisible();
  const thursday = dayOf(page, '11 Mart - Perşembe');
  await fingerTap(page, thursday.getByRole('button', { name: 'Küçük Stajlar sil' }));
  await barShown(page, 'Küçük Stajlar: 1 gün');
  await expect(thursday.getByText('Boş Gün!')).toBeVisible();
  // The 10th still ends with Küçük Stajlar, so the emptied day after it offers that course again.
  await expect(thursday.getByRole('button', { name: 'K. Stajlar' })).toBeVisible();
  // The first and last filled days are unchanged, so the span stays at eight days; the 11th only
  // moves from filled to empty, turning 7 and 1 into 6 and 2.
  await expect(summary).toContainText('Planlanan: 8 gün6g dolu, 2g boş');

  await savePlan(page, control, 'update');
  // Takes the 11th out of the expected days and leaves the others as they were, so the update must
  // have changed that one day and nothing else.
  const { '2027-03-11 00:00:00': _taken, ...kept } = planned;
  expect(await storedDays(request, control)).toEqual({ dayCount: 365, filled: kept });

  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  await openPlanning(page);
  await expect(thursday.getByText('Boş Gün!')).toBeVisible();
  // Only the 10th is left for this course, so its range shrinks from (10-11 Mart) to (Bugün).
  await expect(rows.filter({ has: page.getByText('Küçük Stajlar', { exact: true }) })).toContainText(
    'Küçük Stajlar1 Gün(Bugün)',
  );

  await fingerTap(page, page.getByRole('button', { name: 'Kaldır' }));
  const remove = page.getByRole('dialog', { name: 'Çalışma Planını Kaldır' });
  // Looked for inside the dialog, because the page behind has a button with the same name.
  await fingerTap(page, remove.getByRole('button', { name: 'Kaldır' }));
  await barShown(page, 'Çalışma planı kaldırıldı.');
  await expect(page.getByRole('heading', { name: 'Çalışma Planı Türünü Seçin' })).toBeVisible();
  // Null means that the server has no active plan left, which is more than a plan whose days were
  // emptied.
  expect(await storedDays(request, control)).toBeNull();
});

test('a kept basic plan opens from a calendar day at that day, and its past days show on demand and take edits', async ({
  page,
  request,
  control,
}) => {
  await startWithKeptBasicPlan(page, request, control);

  await fingerTap(page, page.locator('[data-tab-page="stopwatchPage"]').getByRole('button', { name: 'Menü' }));
  await fingerTap(page, page.getByTestId('boom-menu-list').getByRole('button', { name: 'Çalışma Takvimi' }));
  await expect(page.getByTestId('calendar-pager')).toBeInViewport({ ratio: 1 });
  // The pager may hold pages beside the one in view, so only a visible card is taken.
  const saturday = page
    .getByTestId('calendar-pager')
    .getByTestId('timeline-basic-duty')
    .filter({ hasText: 'Biyokimya', visible: true });
  await fingerTap(page, saturday.getByRole('button', { name: 'Ayarlar' }));

  // The page brings the calendar's day to the top of its list.
  const day = dayOf(page, '13 Mart - Cumartesi');
  await expect(day.getByText('Vitaminler bölümü bitirilecek.', { exact: true })).toBeVisible();
  await expect
    .poll(() =>
      day.evaluate((el) => {
        const item = el.closest<HTMLElement>('[data-position]');
        // The list is the scrolling box the day's item stands in, past the week around it.
        let list = item?.parentElement ?? null;
        while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
        // The distance between the two top edges, 0 when the day stands at the very top. While the
        // item or its list is not found the result is null, and the poll tries again.
        return item && list ? Math.round(item.getBoundingClientRect().top - list.getBoundingClientRect().top) : null;
      }),
    )
    .toBe(0);

  const yesterday = dayOf(page, 'Dün - Salı');
  const first = dayOf(page, '8 Mart - Pazartesi');
  // Past days are not in the list until they are asked for, yet the course row and the summary
  // below already count them.
  await expect(yesterday).toHaveCount(0);
  const fizyoloji = page.getByTestId('basic-subject-row').filter({ has: page.getByText('Fizyoloji', { exact: true }) });
  await expect(fizyoloji).toContainText('Fizyoloji2 Gün(8-Dün)');
  const summary = page.getByRole('region', { name: 'Özet' });
  await expect(summary).toContainText("Başlangıç:8 MartTUS'a: 13 gün");
  await expect(summary).toContainText("Bitiş:13 MartTUS'a: 7 gün");
  // The 8th to the 13th are six days. Courses stand on the 8th, 9th, 10th and 13th, while the 11th
  // and 12th are empty.
  await expect(summary).toContainText('Planlanan: 6 gün4g dolu, 2g boş');

  await fingerTap(page, page.getByRole('button', { name: /Geçmişi Göster/ }));
  await expect(yesterday.getByText('Kas fizyolojisi tekrar edilecek.', { exact: true })).toBeVisible();
  // The plan's first day has none before it to offer again.
  await fingerTap(page, first.getByRole('button', { name: 'Fizyoloji sil' }));
  await barShown(page, 'Fizyoloji: 1 gün');
  await expect(first.getByText('Boş Gün!')).toBeVisible();
  // The add button is the only one left, so the day has neither a course to delete nor a shortcut.
  await expect(first.getByRole('button')).toHaveText(['Ders Ekle']);
  // With the 8th emptied the plan begins on the 9th, and the days to the exam go from 13 to 12.
  await expect(summary).toContainText("Başlangıç:DünTUS'a: 12 gün");
  await fingerTap(page, page.getByRole('button', { name: /Geçmişi Gizle/ }));
  await expect(yesterday).toHaveCount(0);

  // The past days are hidden again when the plan is saved. The stored plan still has the 9th and
  // no longer the 8th, so hiding them neither drops a day nor undoes the edit.
  await savePlan(page, control, 'update');
  // The planning page was opened from the calendar this time, so closing it leads back there and
  // not to the timer tab.
  await expect(page.getByTestId('calendar-pager')).toBeVisible();
  expect((await storedDays(request, control))?.filled).toEqual({
    '2027-03-09 00:00:00': [['FİZYOLOJİ', 'Kas fizyolojisi tekrar edilecek.']],
    '2027-03-10 00:00:00': [['ANATOMİ', '']],
    '2027-03-13 00:00:00': [['BİYOKİMYA', 'Vitaminler bölümü bitirilecek.']],
  });
});

test('a plan the app could not read is not written over: the newer one from another device stays on the server', async ({
  page,
  request,
  control,
}) => {
  const duties = await startWithKeptBasicPlan(page, request, control);

  // Another device changes the plan; this one then starts with a read the server cannot answer.
  const newer = { ...demoBasicStudyPlan(now, 30), last_update_time: formatServerDateTime(now + 3_600_000) };
  // The newer plan is 30 days long and stamped an hour after `now`. Its length is what the last
  // check recognises it by.
  expect(await control.setStudyPlan(demoAccount.email, newer)).toBe(true);
  // The answer is plain text where JSON is expected. It must serve the app's read alone, as
  // `storedDays` calls the same function at the end and needs the real plan.
  await control.replyWith('studies', 'getActiveStudyPlan', 'Bakım çalışması', 1);
  // Clears the reads made at sign-in, so the wait below can only be met by the start after the
  // reload, and the two empty lists speak of that start alone.
  await control.clearRequests();
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toBeVisible({ timeout: 15_000 });
  await control.waitForRequest('studies', 'getActiveStudyPlan');
  // The local copy still shows meanwhile.
  await expect(duties.filter({ hasText: 'AnatomiDersi planlandı' })).toBeVisible();

  // Neither way of writing may have been used: a read that failed must not be taken for a server
  // without a plan, nor the local copy for the newer one.
  expect(await control.requests({ module: 'studies', func: 'addStudyPlan' })).toEqual([]);
  expect(await control.requests({ module: 'studies', func: 'updateStudyPlan' })).toEqual([]);
  const stored = await storedDays(request, control);
  // 30 days show that the other device's plan is still the one stored.
  expect(stored?.dayCount).toBe(30);
});
