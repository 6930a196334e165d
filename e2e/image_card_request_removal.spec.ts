import type { APIRequestContext } from '@playwright/test';
import { openCardsTabAsDemo } from './support/cards_navigation';
import { demoUser } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { fingerTap } from './support/touch';

const url = '/server/app_server_12.0/repeat_cards.php';

/** The demo user's picture requests and card count as the stand-in keeps them. */
async function stored(
  request: APIRequestContext,
): Promise<{ requests: { id: number; status: string }[]; cards: number }> {
  const { token } = await demoUser(request);
  const requests = await request.post(url, {
    form: { func: 'getImageCardRequests', v: '2' },
    headers: { Token: token },
  });
  const listing = await request.post(url, { form: { func: 'getRepeatCards' }, headers: { Token: token } });
  // Cards are counted over all decks, so one added to any deck would show in the comparison.
  return {
    requests: (await requests.json()) as { id: number; status: string }[],
    cards: ((await listing.json()) as { cards: unknown[] }).cards.length,
  };
}

test('a ready picture request is deleted from its approval page after asking, with none of its cards added', async ({
  page,
  request,
  control,
}) => {
  const before = await stored(request);
  await openCardsTabAsDemo(page, request, control);
  // The demo account holds a ready request of three cards and a failed one.
  const banner = page.getByTestId('ai-request-banner');
  await expect(banner).toContainText('3 kart onayını bekliyor');
  await fingerTap(page, banner.getByRole('button', { name: 'İncele' }));
  await expect(page.getByText('Kavrin AI Kart Onayı')).toBeVisible();

  const remove = page.getByRole('button', { name: 'Görseli Sil' });
  const ask = page.getByRole('dialog', { name: 'İsteği Sil' });
  await fingerTap(page, remove);
  await expect(ask).toContainText('Bu istek ve oluşturulan kartlar silinecek. Devam etmek istiyor musun?');
  await fingerTap(page, ask.getByRole('button', { name: 'İptal', exact: true }));
  await expect(ask).toHaveCount(0);
  await expect(remove).toBeEnabled();
  // Backing out must send nothing. This has to be checked before the confirmation, which puts such
  // a request on record.
  expect(await control.requests({ module: 'repeat_cards', func: 'deleteImageCardRequest' })).toEqual([]);

  await fingerTap(page, remove);
  await fingerTap(page, ask.getByRole('button', { name: 'Sil', exact: true }));
  await expect(page.getByText('İstek silindi.')).toBeVisible();
  await expect(page.getByText('Tüm kartlar incelendi!')).toBeVisible();
  // The list was empty until the confirmation, so its first entry is the request just sent. Its
  // form field is text and needs Number before it is compared with the stored ids.
  const [removal] = await control.waitForRequest('repeat_cards', 'deleteImageCardRequest');
  const after = await stored(request);
  expect(after.requests.map((r) => r.id)).not.toContain(Number(removal.fields.request_id));
  // Exactly one request goes: with a ready and a failed one stored, the failed one remains.
  expect(after.requests).toHaveLength(before.requests.length - 1);
  // The three cards awaiting approval must not slip into the decks when their request is deleted.
  expect(after.cards).toBe(before.cards);
});
