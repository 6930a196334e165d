/*
 * Exercises the prompt that asks users how they like the app, from the usage record that triggers
 * it to the feedback it sends. The tests seed that record and sign in, then take one path: an
 * answer with likes, a dismissal, a store visit, a postponed rating or a complaint. Outcomes are
 * read from the saveAppFeedback requests and from preferences in local storage, whose keys end in
 * the user id. No page clock is driven here, so polls and timeouts do the waiting.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoUser, startSignedIn } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
// A picked like chip's text takes the "Beğeniyorum" mood's own teal on the white sheet.
test.use({ brandFills: ['rgb(48, 150, 142) on rgb(255, 255, 255)'] });

const thanks = /^Geri bildirimin için çok teşekkür ederiz!/;

/**
 * Starts the app with a usage record of the demo user in which the three days before today reach
 * 30 minutes each and today has three opens; the sign-in's start is the fourth open and qualifies.
 */
async function startQualified(page: Page, request: APIRequestContext, control: TestControl): Promise<number> {
  const id = Number((JSON.parse((await demoUser(request)).json) as { u_id: number }).u_id);
  // Init scripts run before the page's own scripts, so the record is there when the app first
  // reads it. The function is serialised into the page, which is why the id is passed as an
  // argument and day is defined inside.
  await page.addInitScript((uid) => {
    const day = (back: number) => {
      const d = new Date();
      d.setDate(d.getDate() - back);
      // Built from local date parts; toISOString would give the UTC day, which can differ from the
      // local one around midnight.
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // Entries are day|opens|milliseconds, oldest first: 1,800,000 ms is 30 minutes, and today's
    // "3|0" has three opens and no time yet.
    const record = [`${day(3)}|1|1800000`, `${day(2)}|1|1800000`, `${day(1)}|1|1800000`, `${day(0)}|3|0`].join(';');
    localStorage.setItem(`kavrin.app_usage_v1_${uid}`, JSON.stringify({ t: 'string', v: record }));
  }, id);
  await startSignedIn(page, request, control);
  await expect(page.getByRole('heading', { name: 'Kavrin Deneyimin' })).toBeVisible({ timeout: 15_000 });
  return id;
}

/**
 * Stored values are wrapped in an object; this returns its v, or null when the key is absent.
 */
const preference = (page: Page, key: string) =>
  page.evaluate(
    (k) => (JSON.parse(localStorage.getItem(`kavrin.${k}`) ?? 'null') as { v: string } | null)?.v ?? null,
    key,
  );

/** The block's end, in days from now. */
async function blockDays(page: Page, id: number): Promise<number> {
  const until = await preference(page, `app_feedback_block_until_${id}`);
  // Fails here when no block was stored, which is what makes the cast to string below hold. The
  // result is fractional: an end 36 hours away gives 1.5.
  expect(until).not.toBeNull();
  // A local time without a zone: read in the page's own zone.
  return page.evaluate((text) => (new Date(text).getTime() - Date.now()) / 86_400_000, until as string);
}

/**
 * Keeps four fields, so the exact comparisons below do not depend on whatever else a request
 * carries.
 */
const sent = async (control: TestControl) =>
  (await control.requests({ module: 'users', func: 'saveAppFeedback' })).map((r) => ({
    kind: r.fields.kind,
    satisfaction: r.fields.satisfaction,
    detail_options: r.fields.detail_options,
    note: r.fields.note,
  }));

test('a qualifying start asks once; an answer with two likes is sent, blocks 4 months and thanks for 6 s', async ({
  page,
  request,
  control,
}) => {
  const id = await startQualified(page, request, control);
  await fingerTap(page, page.getByRole('radio', { name: /^Beğeniyorum/ }));
  await fingerTap(page, page.getByRole('button', { name: 'Ders notları' }));
  await fingerTap(page, page.getByRole('button', { name: 'Tekrar kartları' }));
  await fingerTap(page, page.getByRole('button', { name: 'Gönder' }));
  const thanked = page.getByText(thanks);
  await expect(thanked).toBeVisible();
  // Taken after the text was seen, so the measured span is a little shorter than the real one; the
  // 5,500 ms bound leaves room for that.
  const shownAt = Date.now();
  await expect
    .poll(() => sent(control))
    .toEqual([
      { kind: 'answer', satisfaction: 'Beğeniyorum', detail_options: 'Ders notları | Tekrar kartları', note: '' },
    ]);
  const days = await blockDays(page, id);
  // Four calendar months last 120 to 123 days depending on the start, so the bounds leave a small
  // margin on both sides.
  expect(days).toBeGreaterThan(118);
  expect(days).toBeLessThan(124);
  expect(await preference(page, `app_feedback_prompt_day_${id}`)).not.toBeNull();
  await expect(thanked).toBeHidden({ timeout: 12_000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(5_500);
});

test('"Şimdi değil" sends a dismissal and blocks 15 days', async ({ page, request, control }) => {
  const id = await startQualified(page, request, control);
  await fingerTap(page, page.getByRole('button', { name: 'Şimdi değil' }));
  await expect(page.getByRole('heading', { name: 'Kavrin Deneyimin' })).toBeHidden();
  await expect.poll(() => sent(control)).toEqual([{ kind: 'dismiss', satisfaction: '', detail_options: '', note: '' }]);
  const days = await blockDays(page, id);
  // Some time has passed since the block was stored, so just under 15 days remain; 14.9 allows for
  // 2.4 hours.
  expect(days).toBeGreaterThan(14.9);
  expect(days).toBeLessThanOrEqual(15);
  await expect(page.getByText(thanks)).toHaveCount(0);
});

test('a user who loves the app is invited to rate it: "Puan ver" opens the store page', async ({
  page,
  request,
  control,
}) => {
  await startQualified(page, request, control);
  await fingerTap(page, page.getByRole('radio', { name: /^Çok beğeniyorum/ }));
  await fingerTap(page, page.getByRole('button', { name: 'Gönder' }));
  await expect(page.getByText('Çok sevindik, teşekkürler!')).toBeVisible();
  // The road plays the store page itself: the machine may have no way out.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Google Play</title>' }),
    );
  // The wait starts before the tap, as one begun afterwards could miss the opening. The store
  // comes up as a new page, which is why the route above sits on the context and not on this page.
  const store = page.context().waitForEvent('page');
  await fingerTap(page, page.getByRole('button', { name: /Puan ver/ }));
  const storePage = await store;
  await storePage.waitForLoadState();
  expect(storePage.url()).toContain('play.google.com/store/apps/details');
  await expect.poll(async () => (await sent(control)).map((s) => s.kind)).toEqual(['answer', 'store']);
  await expect(page.getByText(thanks)).toBeVisible();
});

test('"Belki sonra" on the invitation sends no dismissal', async ({ page, request, control }) => {
  await startQualified(page, request, control);
  await fingerTap(page, page.getByRole('radio', { name: /^Çok beğeniyorum/ }));
  await fingerTap(page, page.getByRole('button', { name: 'Gönder' }));
  await fingerTap(page, page.getByRole('button', { name: 'Belki sonra' }));
  await expect(page.getByRole('heading', { name: 'Kavrin Deneyimin' })).toBeHidden();
  await expect.poll(async () => (await sent(control)).map((s) => s.kind)).toEqual(['answer']);
  await fingerTap(page, page.getByRole('tab').first());
  // Read once, without a poll: the answer is already there, and the tap elsewhere in the app must
  // not have added a dismissal.
  expect((await sent(control)).map((s) => s.kind)).toEqual(['answer']);
  await expect(page.getByText(thanks)).toHaveCount(0);
});

test('a user who dislikes the app is asked what bothers them: the likes picked before are dropped, the note is sent', async ({
  page,
  request,
  control,
}) => {
  const id = await startQualified(page, request, control);
  await fingerTap(page, page.getByRole('radio', { name: /^Beğeniyorum/ }));
  await fingerTap(page, page.getByRole('button', { name: 'Kadro anketleri' }));
  await expect(page.getByRole('button', { name: /Kadro anketleri/ })).toHaveAttribute('aria-pressed', 'true');

  await fingerTap(page, page.getByRole('radio', { name: /^Beğenmiyorum/ }));
  await expect(page.getByRole('radio', { name: /^Beğenmiyorum/ })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('En çok hangi bölümleri seviyorsun?')).toHaveCount(0);
  // The wording depends on the user id: an odd one such as 7 gets the first question, an even one
  // such as 8 the second.
  const question = id % 2 === 1 ? "Kavrin'i senin için ne daha iyi yapardı?" : 'Seni en çok ne rahatsız ediyor?';
  await expect(page.getByRole('heading', { name: question })).toBeVisible();
  const note = page.getByRole('textbox', { name: 'Notun' });
  await expect(note).toHaveAttribute('placeholder', 'Örn. Aradığım çıkmış soruya ulaşmak çok uzun sürüyor.');
  // Two spaces in front and one behind: the request below expects the note without them.
  await note.fill('  Soru ararken filtreler her seferinde sıfırlanıyor. ');
  await fingerTap(page, page.getByRole('button', { name: 'Gönder' }));

  await expect(page.getByText(thanks)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kavrin Deneyimin' })).toBeHidden();
  await expect
    .poll(() => sent(control))
    .toEqual([
      {
        kind: 'answer',
        satisfaction: 'Beğenmiyorum',
        detail_options: '',
        note: 'Soru ararken filtreler her seferinde sıfırlanıyor.',
      },
    ]);
});
