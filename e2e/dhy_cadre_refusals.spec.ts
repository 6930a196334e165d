/*
 * Goes through the cases in which the preference list may not be changed: the user's status, a
 * server error, two freeze times, and a full list. Each test sets the participant's state through
 * control, loads or reloads the module on a paused clock, taps a card's button and reads the
 * warning with closeWarning. It then checks that the card or list is as it was, and in several
 * cases that no request for the change went out. State set after the page has loaded is followed
 * by a reload before it is relied on.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount } from '../dev_server/seed/demo_account';
import { demoUser, storeShellSession } from './support/demo_sign_in';
import { removePillAllow } from './support/dhy_card_look';
import { openDhyModuleOnPausedClock, pausedClock } from './support/dhy_module';
import { runClockUntil, runClockUntilVisible } from './support/fake_clock';
import { expect, test } from './support/fixtures';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'], lookAllows: [removePillAllow] });

/** A day before the page's paused clock: a freeze set to it has passed. */
const yesterday = '2026-03-01 09:00:00';

/**
 * The line with the number of institutions marks the list as loaded. A state in which the list is
 * withheld cannot use this helper.
 */
async function openCadresTab(page: Page): Promise<void> {
  await openDhyModuleOnPausedClock(page);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await runClockUntilVisible(page, page.locator('[data-tab="dhy-cadres"]').getByText(/^Kurum Sayısı:/));
}

/**
 * The clock is paused before the session is stored, and the reload comes after both, so the module
 * opens with the two in place.
 */
async function start(page: Page, request: APIRequestContext, control: TestControl): Promise<void> {
  await pausedClock(page);
  await storeShellSession(page, request, control);
  await page.reload();
  await openCadresTab(page);
}

/** Waits for the warning titled `title` to say `text`, then closes it by its "Kapat". */
async function closeWarning(page: Page, title: string, text: string | RegExp): Promise<void> {
  const warning = page.getByRole('dialog', { name: title });
  await runClockUntilVisible(page, warning.getByText(text));
  await page.screenshot();
  await fingerTap(page, warning.getByRole('button', { name: 'Kapat' }));
  // Waits until the dialog is really gone, so that later checks and taps do not meet a warning
  // still closing.
  await runClockUntil(page, async () => (await warning.count()) === 0);
}

/** Fills the demo account's list through the stand-in, as another device of the user would. */
async function addThroughStandIn(request: APIRequestContext, count: number): Promise<void> {
  const headers = { Token: (await demoUser(request)).token };
  const url = '/server/app_server_12.0/dhy_preferences.php';
  // Returns the raw text because the replies differ: the two reads are parsed as JSON, while an
  // add is just searched for "TRUE".
  const ask = async (form: Record<string, string>) => (await request.post(url, { form, headers })).text();
  // The participant and draw numbers are read from the server and not written here, so the adds
  // below follow the seed.
  const [me] = JSON.parse(await ask({ func: 'getDhyParticipant' })) as { p_id: number; dhy_number: number }[];
  const draw = { participant_id: String(me.p_id), dhy_number: String(me.dhy_number) };
  const cadres = JSON.parse(await ask({ func: 'getAllCadres', ...draw })) as { c_id: number }[];
  // Sent one after another, so each add is confirmed before the next. If the draw had fewer
  // positions than count, slice would return fewer without an error, and the list would end up
  // short.
  for (const { c_id } of cadres.slice(0, count)) {
    expect(await ask({ func: 'addCadreToParticipant', cadre_id: String(c_id), ...draw })).toContain('TRUE');
  }
}

/**
 * Cards are counted from 0, and the locator looks the card up anew at each use, so it also works
 * after a reload.
 */
const card = (page: Page, n: number) => page.locator('[data-tab="dhy-cadres"] [data-cadre-card]').nth(n);

test('an add is refused with its reason while the status says "Yapmayacak", and when the server fails it', async ({
  page,
  request,
  control,
}) => {
  // Set before the first load, so the page starts out with this status.
  await control.setDhyParticipant(demoAccount.email, { participation: 0 });
  await start(page, request, control);
  // Drops what was recorded while the page loaded; the empty list expected below then speaks for
  // this tap alone.
  await control.clearRequests();
  await fingerTap(page, card(page, 0).getByRole('button', { name: 'Ekle' }));
  await closeWarning(page, 'Tercih Eklenemiyor!', /tercih durumunuzu 'Yapmayacak' olarak belirttiğiniz için/);
  await expect(card(page, 0).getByRole('button', { name: 'Ekle' })).toBeVisible();
  // The refusal happens in the page itself: no add reaches the server.
  expect(await control.requests({ module: 'dhy_preferences', func: 'addCadreToParticipant' })).toEqual([]);

  // With the status changed back, the add does get as far as the server, so the second warning has
  // a different cause from the first.
  await control.setDhyParticipant(demoAccount.email, { participation: 1 });
  await page.reload();
  await openCadresTab(page);
  await control.failWith('dhy_preferences', 'addCadreToParticipant', 500);
  await fingerTap(page, card(page, 0).getByRole('button', { name: 'Ekle' }));
  await closeWarning(page, 'Hay Aksi :(', 'Bir sorun oluştu ve tercih eklenemedi!');
  await expect(card(page, 0).getByRole('button', { name: 'Ekle' })).toBeVisible();
  // The failed add must not leave the card numbered as a preference.
  await expect(card(page, 0).getByRole('button', { name: '1. Tercih' })).toHaveCount(0);
});

test('past the first preference’s freeze the first one stays, and past the draw’s freeze the list only looks', async ({
  page,
  request,
  control,
}) => {
  await start(page, request, control);
  // The first preference is added while the freeze has not passed, since the point is that an
  // existing one can no longer be removed.
  await fingerTap(page, card(page, 0).getByRole('button', { name: 'Ekle' }));
  await runClockUntilVisible(page, card(page, 0).getByRole('button', { name: '1. Tercih' }));

  await control.setDhyParticipant(demoAccount.email, { first_pref_freeze_time: yesterday });
  await page.reload();
  await openCadresTab(page);
  // Starts the record for the rest of this test: the last check covers the tap here and the one in
  // read-only mode.
  await control.clearRequests();
  await fingerTap(page, card(page, 0).getByRole('button', { name: '1. Tercih' }));
  await closeWarning(page, 'İşlem Yapılamıyor!', 'ilk tercihinizi silemezsiniz!');
  // The question that leads to a removal must not be open behind the warning.
  await expect(page.getByRole('dialog', { name: 'Kadroyu Kaldır' })).toHaveCount(0);
  await expect(card(page, 0).getByRole('button', { name: '1. Tercih' })).toBeVisible();

  // Past the draw's freeze the list of positions is held back, and the own list only looks.
  await control.setDhyParticipant(demoAccount.email, { sim_freeze_time: yesterday });
  await page.reload();
  // Opens the tab by hand because openCadresTab would wait for the institution count, while here a
  // message stands in the list's place.
  await openDhyModuleOnPausedClock(page);
  await runClockUntilVisible(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await fingerTap(page, page.getByRole('tab', { name: 'Kadrolar' }));
  await runClockUntilVisible(page, page.getByText('Kadro Listesi Gösterilemiyor!'));
  await expect(page.getByText(/Bu modda sadece kendi tercih listenizi görüntüleyebilirsiniz\./)).toBeVisible();
  await fingerTap(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  const mine = page.locator('[data-tab="dhy-my-preferences"] [data-cadre-card]');
  await runClockUntilVisible(page, mine.first());
  // The button is still offered in this mode; the refusal comes on the tap.
  await fingerTap(page, mine.first().getByRole('button', { name: 'Kaldır', exact: true }));
  await closeWarning(page, 'Read-Only Mod!', 'Tercih simülasyonu read-only moda geçti.');
  await expect(page.getByRole('dialog', { name: 'Kadroyu Kaldır' })).toHaveCount(0);
  await expect(mine).toHaveCount(1);
  // The pattern matches addCadreToParticipant and removeCadreFromParticipant but not reads such as
  // getAllCadres, which the page may send freely.
  expect(await control.requests({ module: 'dhy_preferences' })).not.toContainEqual(
    expect.objectContaining({ func: expect.stringMatching(/^(add|remove)Cadre/) }),
  );
});

test('an empty list past the first preference’s freeze takes no add, and a full list of ten takes no eleventh', async ({
  page,
  request,
  control,
}) => {
  // Here the freeze has passed before anything was added, so the list is empty and the refusal
  // differs from that of the previous test.
  await control.setDhyParticipant(demoAccount.email, { first_pref_freeze_time: yesterday });
  await start(page, request, control);
  await fingerTap(page, card(page, 0).getByRole('button', { name: 'Ekle' }));
  await closeWarning(page, 'Tercih Eklenemiyor!', 'tercih listeniz boş olduğu için tercih ekleme yapamazsınız!');
  await expect(card(page, 0).getByRole('button', { name: 'Ekle' })).toBeVisible();

  // Lifts the freeze, so the warning that follows can come from the full list alone.
  await control.setDhyParticipant(demoAccount.email, { first_pref_freeze_time: null });
  // Ten is the limit named in the warning, which makes the next tap the eleventh. The reload below
  // is needed because these adds went around the page.
  await addThroughStandIn(request, 10);
  await page.reload();
  await openCadresTab(page);
  // With ten positions taken, the card at a fixed place may already be a preference, so the test
  // looks for one that still shows "Ekle".
  const free = page
    .locator('[data-tab="dhy-cadres"] [data-cadre-card]')
    .filter({ has: page.getByRole('button', { name: 'Ekle' }) });
  await fingerTap(page, free.first().getByRole('button', { name: 'Ekle' }));
  await closeWarning(
    page,
    'Uyarı!',
    'En fazla 10 tercih yapabilirsiniz. Farklı bir tercih yapmak için listenizden tercih silin.',
  );
  await fingerTap(page, page.getByRole('tab', { name: 'Tercihlerim' }));
  // The count is compared with exactly 10, so both a missing preference and an eleventh one would
  // keep the wait from ending.
  await runClockUntil(
    page,
    async () => (await page.locator('[data-tab="dhy-my-preferences"] [data-cadre-card]').count()) === 10,
  );
});
