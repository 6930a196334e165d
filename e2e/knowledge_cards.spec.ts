/*
 * Serves one note whose content holds a card of each of sixteen kinds and checks how the reader
 * draws them and how they respond. The shared opening step signs in, switches to dark if asked,
 * injects the note content and only then opens the note, so the reader receives the prepared
 * cards. The tests then find cards by title or by tag. They cover the two looks, adding a card to
 * favourites, following a link to another note, and saving pictures of the dark theme.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { startSignedIn } from './support/demo_sign_in';
import { darkModeOn, expect, test } from './support/fixtures';
import { noteReader, openCarbohydrateNote } from './support/note_reader_road';
import type { TestControl } from './support/test_control';
import { fingerTap } from './support/touch';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });
// The walk through the exam-prep tab into the reader takes a while on a loaded machine.
test.describe.configure({ timeout: 90_000 });

/**
 * Shared by the markup and the favourites test, which expects this same id back in the request.
 */
const summaryId = 'kavrin_summary-NOTE-12-s1';

// One card of every kind, as the notes' markup writes them.
const allKinds = [
  `<kavrin-summary title="Glikoliz özeti" widget_id="${summaryId}"><item label="Yer">Sitoplazma</item><item label="Ürün">İki pirüvat</item></kavrin-summary>`,
  '<kavrin-note title="Not"><item>Eritrositte tek enerji yolu glikolizdir.</item></kavrin-note>',
  '<kavrin-warning title="Dikkat"><item>Arsenat ATP kazancını sıfırlar.</item><item>Florür enolazı baskılar.</item></kavrin-warning>',
  '<kavrin-list title="Basamaklar" flow numbered><step>Heksokinaz</step><step>PFK-1</step><phase>Kazanç evresi</phase><step>Pirüvat kinaz</step></kavrin-list>',
  '<kavrin-keywords title="Kavramlar"><item keyword="PFK-1">Hız kısıtlayıcı enzim</item><item keyword="Laktat">Anaerobik son ürün</item></kavrin-keywords>',
  '<kavrin-do-dont title="Yap · yapma"><dont>Tokken kan şekeri ölç</dont><do>Açlıkta ölç</do></kavrin-do-dont>',
  '<kavrin-case title="Vaka: sarılık" widget_id="kavrin_case-NOTE-12-c1"><case-quote who="Hasta">Gözlerim sarardı.</case-quote><case-finding label="Bulgu">Ateş yok</case-finding><case-dx>Piruvat kinaz eksikliği</case-dx><case-hint>G6PD eksikliğinden</case-hint></kavrin-case>',
  '<kavrin-trap title="Tuzak"><trap-pair><myth>Glikoliz mitokondride olur</myth><fact>Sitoplazmada olur</fact></trap-pair></kavrin-trap>',
  '<kavrin-red-flags title="Alarm"><flag>Ağır laktik asidoz</flag><action title="ilk iş">Perfüzyonu düzelt</action></kavrin-red-flags>',
  '<kavrin-memorize title="Ezber"><pair cue="Heksokinaz"><hidden>G6P ile baskılanır</hidden></pair></kavrin-memorize>',
  '<kavrin-compare title="Heksokinaz ve glukokinaz"><compare-row label="Km"><col name="Heksokinaz">Düşük</col><col name="Glukokinaz">Yüksek</col></compare-row><compare-row label="Yer"><col>Tüm dokular</col><col>Karaciğer</col></compare-row></kavrin-compare>',
  '<kavrin-formula title="Tampon">CO2 + H2O ⇄ H2CO3</kavrin-formula>',
  '<kavrin-recall title="Hatırla"><prompt>Net ATP?</prompt><answer>İki</answer></kavrin-recall>',
  '<kavrin-criteria title="Ölçütler"><group label="major"><item>Hemoliz</item><item>Sarılık</item></group><rule>İki major</rule></kavrin-criteria>',
  '<kavrin-basis title="Temel"><lane title="enerji"><step>Glukoz</step><step>ATP</step></lane><lane title="redoks"><step>NAD+</step><step>NADH</step></lane></kavrin-basis>',
  '<kavrin-clinic title="Klinik" linked_note_id="101"><bedside>Koşudan sonra kramp</bedside><mechanism>Laktat birikir</mechanism></kavrin-clinic>',
].join('\n');

/**
 * Playwright matches a name given as a string by substring and ignores case. A title passed here
 * must therefore fit only one card, or the strict checks would find several regions and fail.
 */
function card(page: Page, title: string) {
  return noteReader(page).getByRole('region', { name: title });
}

/** BİYOKİMYA's carbohydrate note in the reader, its content served with one card of every kind. */
async function openAllKinds(page: Page, request: APIRequestContext, control: TestControl, { dark = false } = {}) {
  await startSignedIn(page, request, control);
  if (dark) await darkModeOn(page, { tap: (target) => fingerTap(page, target) });
  // The content must be in place before the note is opened below. The reply is JSON text keyed by
  // note id 12, the number that the widget ids in the markup also carry.
  await control.inject({
    module: 'course_notes',
    func: 'getMultipleNotesData',
    reply: JSON.stringify({ notes: { '12': { note_id: 12, note_content: allKinds } } }),
    times: 50,
  });
  await openCarbohydrateNote(page);
  // Callers get the page back only once the summary, the first card in the markup, is visible, so
  // they need no wait of their own for the note to load.
  await expect(card(page, 'Glikoliz özeti')).toBeVisible({ timeout: 15_000 });
}

test('every kind draws its own view; the look switched in "Ayarlar" restyles every card at once', async ({
  page,
  control,
  request,
}, testInfo) => {
  await openAllKinds(page, request, control);
  const body = noteReader(page);
  for (const tag of [
    'summary',
    'note',
    'warning',
    'list',
    'keywords',
    'do-dont',
    'case',
    'trap',
    'red-flags',
    'memorize',
    'compare',
    'formula',
    'recall',
    'criteria',
    'basis',
    'clinic',
  ]) {
    // Exactly one is expected, as the markup holds each kind once. A kind that is not drawn gives
    // 0, and one drawn twice gives 2.
    await expect(body.locator(`[data-card-tag="kavrin-${tag}"]`)).toHaveCount(1);
  }
  // The formula's "⇄" character has to become an arrow element of its own instead of staying plain
  // text.
  await expect(card(page, 'Tampon').locator('[data-arrow="equilibrium"]')).toBeVisible();
  // The label must be absent before the switch, otherwise finding it afterwards would prove
  // nothing about the new look.
  await expect(body.getByText('TEMEL BİLİM')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('knowledge-cards-renkli-light.png'), fullPage: true });

  await fingerTap(page, body.getByRole('button', { name: 'Okuma ayarları' }));
  const settings = page.getByRole('region', { name: 'Ayarlar' });
  await fingerTap(page, settings.getByRole('button', { name: 'Kitap' }));
  await fingerTap(page, settings.getByRole('button', { name: 'Kapat' }));
  // The settings panel has to be gone before the cards are checked and the full page is captured,
  // so that it does not cover them in the picture.
  await expect(settings).toHaveCount(0);
  // Every card now carries the book look's kind label and tone bar.
  await expect(body.getByText('TEMEL BİLİM')).toBeVisible();
  await expect(body.getByText('KIRMIZI BAYRAK')).toBeVisible();
  await expect(body.getByText('AKIŞ')).toBeVisible();
  // One bar for each of the sixteen cards. A kind added to the markup changes this number and also
  // needs its tag in the list above.
  await expect(body.locator('[data-tone-bar]')).toHaveCount(16);
  await expect(page.getByText('İçerik görünümü ve okuma')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('knowledge-cards-kitap-light.png'), fullPage: true });
});

test('the summary star adds the card to favourites; the clinic "#" chip opens its note', async ({
  page,
  control,
  request,
}) => {
  await openAllKinds(page, request, control);
  // The reply is set before the tap, because the tap itself sends the request.
  await control.inject({ module: 'content_widgets', func: 'addWidgetToFavorites', reply: 'TRUE', times: 1 });
  await fingerTap(page, card(page, 'Glikoliz özeti').getByRole('button', { name: 'Favorilere ekle' }));
  await expect(page.getByText('Bilgi kartı favorilere eklendi.')).toBeVisible();
  const adds = await control.waitForRequest('content_widgets', 'addWidgetToFavorites');
  // The whole list is compared, not just its first entry, so a single tap that sent the request
  // twice would fail here, as would the id of another card.
  expect(adds.map((r) => r.fields.widget_id)).toEqual([summaryId]);

  // The chip names DAHİLİYE's infarct note: the reader opens on it.
  await fingerTap(page, card(page, 'Klinik').getByRole('button', { name: '#101' }));
  // The title may appear in more than one place in the reader, and a strict check would reject
  // several matches, hence the first one.
  await expect(noteReader(page).getByText('Miyokard İnfarktüsü').first()).toBeVisible({ timeout: 15_000 });
});

test('screenshots in the dark', async ({ page, control, request }, testInfo) => {
  await openAllKinds(page, request, control, { dark: true });
  // The pictures are written to the test's output folder and compared with nothing. What can fail
  // here is opening the note or finding a card.
  await page.screenshot({ path: testInfo.outputPath('knowledge-cards-renkli-dark.png'), fullPage: true });
  // The index only numbers the files: "Vaka: sarılık" is saved with 1 and "Klinik" with 4, so
  // reordering the titles changes which card each file shows.
  for (const [i, title] of ['Vaka: sarılık', 'Tampon', 'Heksokinaz ve glukokinaz', 'Klinik'].entries()) {
    const shown = card(page, title);
    await shown.scrollIntoViewIfNeeded();
    await shown.screenshot({ path: testInfo.outputPath(`knowledge-card-dark-${i + 1}.png`) });
  }
});
