/*
 * Exercises the notes drawer, the narration panel and the text lasso of the note reader on a
 * phone-sized screen. Each test stores a signed-in session, walks to the same lecture note and
 * works there with finger, mouse or pen input. The drawer test writes its notes straight to the
 * server and reopens the note to load them, then follows one of them back to the server after it
 * is attached anew. The lasso tests read real layout boxes and draw relative to them, so they need
 * the paragraphs on screen first.
 */
import type { Locator, Page } from '@playwright/test';
import { storeShellSession } from './support/demo_sign_in';
import { expect, test } from './support/fixtures';
import { storeNoteAnnotations as storeNotes } from './support/note_annotations_store';
import { noteReader, openLectureNote } from './support/note_reader_road';
import { fingerDown, fingerLift, fingerMove, fingerTap, restingBox } from './support/touch';

// The lasso test reads the clipboard back with `navigator.clipboard.readText()`, which the browser
// refuses or prompts for without the read permission.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['notifications', 'clipboard-read', 'clipboard-write'],
});

const noteTitle = 'Kalp Döngüsü ve Kalp Sesleri';
const settled = { timeout: 20_000 };

/** From the exam-prep tab through Fizyoloji's lecture section into the card-rich note. */
function openNote(page: Page): Promise<Locator> {
  return openLectureNote(page, noteTitle, settled);
}

/** Note mode on, the first-time card put away, and the text lasso picked from the palette. */
async function pickLasso(page: Page, reader: Locator): Promise<void> {
  // Note mode comes first because the palette belongs to it, and the card has to be closed before
  // the palette can be used. The "Anladım" tap expects that card, so this works once per fresh
  // session.
  await fingerTap(page, reader.getByRole('button', { name: 'Not modu' }));
  await fingerTap(page, page.getByRole('button', { name: 'Anladım' }));
  // A narrow palette keeps the lasso among its other tools.
  const pick = page.getByRole('button', { name: 'Seçim (L)' });
  // `first()` is needed because both buttons may be visible at once, and a strict locator would
  // then fail on two matches.
  const more = page.getByRole('button', { name: 'Diğer araçlar' });
  // The palette stands before the road reads which of the two it shows.
  await expect(pick.or(more).first()).toBeVisible();
  // `isVisible()` answers at once without waiting, which is why the wait above has to come first:
  // on a palette not yet drawn it would say false and send the road to a button that may never
  // appear.
  if (!(await pick.isVisible())) await fingerTap(page, more);
  await fingerTap(page, pick);
}

/** From now on, notes in the page whether a card frame matching `selector` is drawn with its flash glow. */
async function watchFlash(page: Page, selector: string): Promise<void> {
  // Must be called before the tap that causes the flash, since changes made earlier are not
  // reported. The selector is passed in as an argument because the function runs in the page and
  // cannot see the test's variables.
  await page.evaluate((frames) => {
    const w = window as { __flashSeen?: boolean };
    w.__flashSeen = false;
    // Reads the inline style, not the computed one, so only a shadow set on the element itself
    // counts, and only on an element that matches the selector.
    const glows = (e: Element) => e.matches(frames) && (e as HTMLElement).style.boxShadow.includes('3px 2px');
    // A card shown anew may come already glowing; one already shown takes the glow as a new style.
    const seen = (n: Node) =>
      n instanceof Element && (glows(n) || [...n.querySelectorAll(frames)].some((e) => glows(e)));
    // Both ways a glow can arrive are checked: a style record looks at its own target, an added
    // node at itself and at its descendants. After the first hit the observer stops, and the flag
    // stays true even when the glow has faded.
    const observer = new MutationObserver((records) => {
      if (!records.some((r) => (r.type === 'attributes' ? glows(r.target as Element) : [...r.addedNodes].some(seen))))
        return;
      w.__flashSeen = true;
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  }, selector);
}

function drawer(page: Page): Locator {
  return page.locator('[data-annotations-drawer]');
}

test('the notes drawer: empty at first; then its four sections, a revealed paragraph note, the general note in the sheet and a lost note attached again', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(90_000);
  const { token } = await storeShellSession(page, request, control);
  // Reassigned further down, when the note is closed and opened a second time.
  let reader = await openNote(page);

  await fingerTap(page, reader.getByRole('button', { name: 'Notlarım (0)' }));
  await expect(drawer(page)).toContainText('Henüz not yok');
  await expect(drawer(page)).toContainText('Not modunu açıp bir paragrafa dokun ya da bir görselin üstüne çiz.');
  await fingerTap(page, drawer(page).getByRole('button', { name: 'Kapat' }));
  await expect(drawer(page)).toHaveCount(0);

  // One note for each outcome: without an anchor it belongs to the whole topic, a quote that
  // occurs in the text ties it to that paragraph, and a quote that matches nothing leaves it
  // without a place.
  await storeNotes(request, token, [
    { id: 'drawer-genel', anchor_type: 'none', anchor_json: null },
    {
      id: 'drawer-paragraf',
      anchor_type: 'block',
      anchor_json: { quote: { exact: 'İzovolümetrik kasılmada kapaklar kapalıdır.' } },
    },
    {
      id: 'drawer-kayip',
      anchor_type: 'block',
      anchor_json: { quote: { exact: 'Zzqx wwyv kkjp qqzx vvwy' } },
    },
  ]);
  // Opened again from its subject, the note asks the server for its notes anew.
  await fingerTap(page, reader.getByRole('button', { name: 'Geri', exact: true }));
  // The old reader has to be gone before the subject is tapped; otherwise the locators below could
  // still find the note that was loaded without these records.
  await expect(reader).toHaveCount(0);
  await fingerTap(page, page.getByTestId('subject-card').filter({ hasText: 'Kardiyovasküler Sistem' }));
  const row = page.getByTestId('note-row').filter({ hasText: noteTitle });
  await fingerTap(page, row.getByRole('button', { name: noteTitle, exact: true }));
  reader = noteReader(page);
  await expect(reader.locator('[data-content-block]').first()).toBeVisible(settled);
  await fingerTap(page, reader.getByRole('button', { name: 'Notlarım (3)' }));
  const panel = drawer(page);
  await expect(panel.locator('[data-drawer-title]')).toHaveText('Notlarım (3)');
  // Given a list, `toHaveText` checks the number and the order of the headings as well as their
  // words.
  await expect(panel.locator('[data-drawer-section]')).toHaveText([
    'KONUYA GENEL',
    'PARAGRAFLARA BAĞLI',
    'YERİ BULUNAMAYANLAR',
  ]);
  await expect(panel.getByRole('region', { name: 'Konuya genel' })).toContainText('Konuya genel el yazısı not');
  await expect(panel.getByRole('region', { name: 'Yeri bulunamayanlar' })).toContainText('yeri bulunamadı');

  // A paragraph row closes the drawer and brings its card into view with a flash. The flash fades
  // within a second, so the page notes it as it is drawn rather than the road sampling it.
  await watchFlash(page, '[data-card-view="drawer-paragraf"] [data-sticker-card] > [role="group"]');
  await fingerTap(page, panel.getByRole('button', { name: 'İzovolümetrik kasılmada kapaklar kapalıdır.' }));
  await expect(panel).toHaveCount(0);
  const card = reader.locator('[data-card-view="drawer-paragraf"] [data-sticker-card]');
  await expect(card).toBeInViewport();
  // Polled because the flag is set by the page in its own time; the card may be in view before its
  // glow is drawn.
  await expect.poll(() => page.evaluate(() => (window as { __flashSeen?: boolean }).__flashSeen)).toBe(true);

  // The footer opens the topic's general note in the sheet.
  await fingerTap(page, reader.getByRole('button', { name: 'Notlarım (3)' }));
  await fingerTap(page, panel.getByRole('button', { name: 'Konuya genel not ekle' }));
  await expect(panel).toHaveCount(0);
  const sheet = page.locator('[data-annotation-sheet]');
  await expect(sheet.locator('[data-sheet-label]')).toHaveText('Konuya genel not');
  await fingerTap(page, sheet.getByRole('button', { name: 'Bitti' }));
  await expect(sheet).toHaveCount(0);
  // The stored general note was opened: no new one was made.

  // A lost note: its row takes no tap; "Paragrafa bağla" waits for a paragraph and attaches it there.
  await fingerTap(page, reader.getByRole('button', { name: 'Notlarım (3)' }));
  // The button that opened the drawer still reads (3), which shows that visiting the general note
  // added none.
  const lost = panel.getByRole('region', { name: 'Yeri bulunamayanlar' });
  // The panel staying open is the sign that the tap did nothing, since a tap on a placed note's
  // row closes it.
  await fingerTap(page, lost.locator('[data-drawer-tag]'));
  await expect(panel).toBeVisible();
  // Empties the record of earlier saves, so that the request awaited below comes from attaching
  // the note.
  await control.clearRequests();
  await fingerTap(page, lost.getByRole('button', { name: 'Paragrafa bağla' }));
  await expect(panel).toHaveCount(0);
  // Picking a paragraph works with note mode off, so the tap below is taken as the choice of a
  // target and not as the start of a new note.
  await expect(reader.getByRole('button', { name: 'Not modu' })).toHaveAttribute('aria-pressed', 'false');
  const hint = page.locator('[data-pick-hint]');
  await expect(hint).toContainText('Notu bağlamak istediğin paragrafa dokun');
  await expect(hint.getByRole('button', { name: 'Vazgeç' })).toBeVisible();
  const target = reader.locator('[data-anchor-unit]').filter({ hasText: 'Kalp döngüsü sistol ve diyastol' }).first();
  await fingerTap(page, target);
  await expect(page.getByText('Not yeni paragrafa bağlandı.')).toBeVisible();
  await expect
    .poll(() => card.page().locator('[data-card-view="drawer-kayip"] [data-sticker-card]').count())
    .toBeGreaterThan(0);
  // A save can carry several records, so the note is looked up by its id. Its quote must now come
  // from the tapped paragraph in place of the text that was not found.
  const [save] = await control.waitForRequest('content_annotations', 'saveAnnotations', { timeoutMs: 20_000 });
  const sent = (
    JSON.parse(save.fields.annotations) as { id: string; anchor_json: { quote: { exact: string } } }[]
  ).find((r) => r.id === 'drawer-kayip');
  expect(sent?.anchor_json.quote.exact).toContain('Kalp döngüsü sistol ve diyastol');
});

test('the narration player under the previous/next bar: a finger on the upper part of its close button closes it', async ({
  page,
  request,
  control,
}) => {
  await storeShellSession(page, request, control);
  const reader = await openNote(page);
  await fingerTap(page, reader.getByRole('button', { name: 'Sesli Açıklama' }));
  const panel = reader.getByTestId('note-audio-panel');
  const close = panel.getByRole('button', { name: 'Kapat' });
  await expect(close).toBeVisible();
  // The button stands above its card, where the bar riding on the panel ends.
  const bar = await restingBox(reader.getByTestId('question-nav-row'));
  const box = await restingBox(close);
  // Makes sure the case under test exists: the button's top edge lies higher than the bar's bottom
  // edge, so the two share a strip of the screen.
  expect(box.y).toBeLessThan(bar.y + bar.height);
  // Aims at a quarter of the height and not the middle. For a button 40 px high at y = 600 that is
  // y = 610, in the upper part, where a bar lying on top would catch the finger and leave the
  // panel open.
  await fingerTap(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.25 });
  await expect(panel).toHaveCount(0);
});

test('the text lasso: a mouse loop over two paragraphs copies their text joined by a line break; a loop inside 7 × 7 offers nothing', async ({
  page,
  request,
  control,
}) => {
  test.setTimeout(60_000);
  await storeShellSession(page, request, control);
  const reader = await openNote(page);
  await pickLasso(page, reader);
  const lasso = reader.locator('[data-content-lasso="armed"]');
  await expect(lasso).toHaveCount(1);

  const first = reader.locator('[data-anchor-unit]').filter({ hasText: 'Kalp döngüsü sistol ve diyastol' }).first();
  const second = reader.locator('[data-anchor-unit]').filter({ hasText: 'İzovolümetrik kasılmada' }).first();
  // `boundingBox()` gives null for an element that is not visible; the check below stops the test
  // with a clear message and narrows the type.
  const a = await first.boundingBox();
  const b = await second.boundingBox();
  if (!a || !b) throw new Error('paragraphs not laid out');
  // The loop runs 2 px inside the outer edges of the pair. With a paragraph at x = 16 and 358
  // wide, it goes from 18 to 372.
  const left = a.x + 2;
  const right = a.x + a.width - 2;
  const top = a.y + 2;
  const bottom = b.y + b.height - 2;
  // Clockwise from the top left of the first paragraph to the bottom of the second, ending 1 px
  // below the start, so the path is all but closed when the button is released.
  const loop: [number, number][] = [
    [left, top],
    [right, top],
    [right, bottom],
    [left, bottom],
    [left, top + 1],
  ];
  await page.mouse.move(...loop[0]);
  await page.mouse.down();
  // Six steps for each side give the page a stream of moves, as a real hand would, in place of
  // four jumps. The loop is checked before the release because it is drawn only while the button
  // is held.
  for (const [x, y] of loop.slice(1)) await page.mouse.move(x, y, { steps: 6 });
  await expect(reader.locator('[data-content-lasso-loop]')).toHaveCount(1);
  await page.mouse.up();
  await expect(reader.locator('[data-content-lasso-loop]')).toHaveCount(0);
  const copy = page.getByRole('button', { name: 'Kopyala' });
  await expect(copy).toBeVisible();
  await fingerTap(page, copy);
  await expect(page.getByText('Kopyalandı')).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // The paragraphs come in reading order with a single line break between them and none at the
  // end.
  expect(text).toBe(
    'Kalp döngüsü sistol ve diyastol evrelerinden oluşur.\nİzovolümetrik kasılmada kapaklar kapalıdır.',
  );

  // Inside 7 × 7: nothing is offered.
  const c = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  // The path never leaves a square of 6 × 6 px around its start, so it stays under the limit on
  // both axes. It lies in the middle of a paragraph, so the missing offer is due to its size and
  // not to a lack of text.
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  for (const [dx, dy] of [
    [6, 0],
    [6, 6],
    [0, 6],
  ])
    await page.mouse.move(c.x + dx, c.y + dy);
  await page.mouse.up();
  // Also shows that the button from the first loop has gone.
  await expect(copy).toHaveCount(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('the text lasso: once a pen was seen, a finger over the note scrolls it and draws no loop', async ({
    page,
    request,
    control,
  }) => {
    test.setTimeout(60_000);
    await storeShellSession(page, request, control);
    const reader = await openNote(page);
    await pickLasso(page, reader);
    const paragraph = reader.locator('[data-anchor-unit]').filter({ hasText: 'İzovolümetrik kasılmada' }).first();
    const box = await paragraph.boundingBox();
    if (!box) throw new Error('paragraph not laid out');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // A pen touching the note is seen; finger drawing goes off with it.
    const cdp = await page.context().newCDPSession(page);
    // Playwright's own mouse cannot name a pointer type, so the pen goes through the Chrome
    // DevTools Protocol, which ties this test to Chromium. Press and release share one point, so
    // the pen itself draws no loop.
    const pen = { x: at.x, y: at.y, button: 'left', clickCount: 1, pointerType: 'pen' } as const;
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...pen });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...pen });

    const scroller = reader.getByTestId('note-scroll');
    // Read after the pen's touch, so that only the finger's movement counts towards the
    // difference.
    const before = await scroller.evaluate((e) => e.scrollTop);
    await fingerDown(page, at);
    // The finger travels 144 px up and 24 px sideways in twelve moves. That is far beyond the 7 px
    // limit, so a lasso still listening to fingers would draw a loop, which is looked for before
    // the finger lifts.
    await fingerMove(page, at, { x: at.x + 24, y: at.y - 144 }, 12);
    await expect(reader.locator('[data-content-lasso-loop]')).toHaveCount(0);
    await fingerLift(page);
    // An upward drag moves the content up and raises `scrollTop`. Asking for more than 40 of the
    // 144 px leaves room for the part of the drag a browser uses to recognise a scroll.
    await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(before + 40);
    await expect(page.getByRole('button', { name: 'Kopyala' })).toHaveCount(0);
  });
});
