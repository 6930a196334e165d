/*
 * Drives the creator sheet and the picking steps through the in-memory platform, where a handler
 * plays the server and a fake picker and canvas play the device. The first group starts with a
 * ready picture and checks what is uploaded and shown. The second starts at the picker and follows
 * the lock, the crop and the marking view. Time is faked, so a test has to advance it before
 * delayed steps take effect.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../platform/http_client';
import { textReply } from '../../platform/memory/http_client.memory';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { ActionLocks } from '../../utils/action_locks';
import { AppFile } from '../../utils/app_file';
import type { BuildContext } from '../../utils/navigation/build_context';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { RepeatDeckList } from '../repeat_deck_list';
import { deck } from '../test_fixtures';
import { CustomCardImageCreator } from './custom_card_image_creator';

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('_HighlightScreen', 'ImageCropScreen'), 60_000);

beforeEach(() => {
  // The faked timers have to be in place before a test renders, or its delays would run on real
  // time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 10, 0));
});

afterEach(() => {
  // Locks and decks live outside the tests, so one left behind, such as by a picker still held
  // open, would reach the next test. Setting the length to 0 empties the list in place and keeps
  // the same array.
  ActionLocks._actionLockList.length = 0;
  RepeatDeckList.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Fields = Record<string, string>;

/** Multipart uploads answer with `reply` (null: no answer at all); their fields are kept. */
function serverReplying(reply: unknown) {
  // Handed out while still empty and filled as requests arrive, so a test reads it after the
  // upload.
  const sent: Fields[] = [];
  memoryPlatform().http.handler = (request: HttpRequest) => {
    const body = request.body as { kind: string; fields: Fields };
    // Kept before the offline error is thrown, so failed attempts are counted too.
    if (body?.kind === 'multipart') sent.push(body.fields);
    if (reply === null) throw new Error('offline');
    return textReply(JSON.stringify(reply));
  };
  return sent;
}

async function openSheet(onCreated = vi.fn()) {
  const picture = new AppFile('temporary', 'cropped_1.jpg');
  // The bytes must be stored before the sheet opens, because the picture object only names a
  // place. 0xff 0xd8 0xff is how a JPEG begins.
  await memoryPlatform().files.writeBytes('temporary', picture.path, Uint8Array.from([0xff, 0xd8, 0xff, 1]));
  const stack = renderPageStack();
  act(() => CustomCardImageCreator.showImageCardCreator(stack.home(), picture, onCreated));
  await advance(400);
  return { stack, onCreated, sheet: screen.getByTestId('image-card-creator') };
}

/**
 * Matches the label before and after an upload. During one the button shows just the ring, so this
 * lookup would throw.
 */
const uploadButton = () => screen.getByRole('button', { name: /Yükle ve İşleme Gönder|Yüklendi/ });

describe('the image card creator sheet', () => {
  it('sends only what was chosen: no deck, "Otomatik" and a blank instruction leave their fields out', async () => {
    const sent = serverReplying({ success: true });
    const { sheet } = await openSheet();
    expect(screen.getByText('Fotoğraftan Kart Oluştur')).toBeInTheDocument();
    // Three spaces trim to an empty string, which the field reports as null.
    fireEvent.change(within(sheet).getByLabelText('Talimat (Opsiyonel)'), { target: { value: '   ' } });
    fireEvent.click(uploadButton());
    await advance(400);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ func: 'uploadImageForCard', card_type: 'basic' });
    // Unset choices must be missing altogether, not sent as empty text or "null".
    expect(sent[0]).not.toHaveProperty('deck_id');
    expect(sent[0]).not.toHaveProperty('expected_card_count');
    expect(sent[0]).not.toHaveProperty('user_prompt');
  });

  it('sends the chosen type, count, trimmed instruction and deck', async () => {
    // Set before the sheet opens so the deck picker has something to offer.
    RepeatDeckList.roots = [deck(7, 'Farmakoloji')];
    const sent = serverReplying({ success: true });
    const { sheet } = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Gizli Metin' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Kart Sayısı' }));
    // Choosing an option also closes the list. The number 12 arrives as the text "12", since form
    // fields are strings.
    fireEvent.click(within(sheet).getByRole('option', { name: '12 kart' }));
    fireEvent.change(within(sheet).getByLabelText('Talimat (Opsiyonel)'), {
      target: { value: '  Sadece ilaç isimlerini sor ' },
    });
    // The deck takes two steps: the option is tapped first and then confirmed with "Seç".
    fireEvent.click(within(sheet).getByRole('button', { name: 'Deste' }));
    await advance(400);
    fireEvent.click(screen.getByRole('option', { name: 'Farmakoloji' }));
    fireEvent.click(screen.getByRole('button', { name: 'Seç' }));
    await advance(400);
    fireEvent.click(uploadButton());
    await advance(400);
    expect(sent[0]).toMatchObject({
      card_type: 'cloze',
      expected_card_count: '12',
      user_prompt: 'Sadece ilaç isimlerini sor',
      deck_id: '7',
    });
  });

  it('tapping outside the count list leaves the count as it was', async () => {
    const { sheet } = await openSheet();
    // The label replaces the button's text in its accessible name, so the chosen value has to be
    // read from the text content.
    const box = within(sheet).getByRole('button', { name: 'Kart Sayısı' });
    fireEvent.click(box);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Listeyi kapat' }));
    expect(box.textContent).toContain('Otomatik');
    expect(within(sheet).queryByRole('listbox')).toBeNull();
  });

  it('an accepted picture closes the sheet, calls back once and shows the 6 s notice', async () => {
    serverReplying({ success: true });
    const { onCreated } = await openSheet();
    fireEvent.click(uploadButton());
    await advance(400);
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('image-card-creator')).toBeNull();
    expect(screen.getByText('Görsel yüklendi. Kartların yaklaşık yarım dakikada hazır olur.')).toBeInTheDocument();
    // With the 400 ms above this makes 5.4 s, still inside the 6 s. The next 4 s bring it to 9.4
    // s, well past the end.
    await advance(5000);
    expect(screen.getByText('Görsel yüklendi. Kartların yaklaşık yarım dakikada hazır olur.')).toBeInTheDocument();
    await advance(4000);
    expect(screen.queryByText('Görsel yüklendi. Kartların yaklaşık yarım dakikada hazır olur.')).toBeNull();
  });

  it.each([
    [{ success: false, error: 'Bu görsel okunamadı.' }, 'Bu görsel okunamadı.'],
    [{ success: false }, 'Yükleme sırasında bir hata oluştu!'],
    [null, 'Yükleme sırasında bir hata oluştu!'],
  ])('a refusal %j shows "%s" and keeps the sheet ready for another try', async (reply, text) => {
    // The three cases are a server message, a refusal without one, and a request that throws; the
    // last two share the general text.
    const sent = serverReplying(reply);
    const { onCreated } = await openSheet();
    fireEvent.click(uploadButton());
    await advance(400);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(onCreated).not.toHaveBeenCalled();
    // Being enabled is not enough, so a second tap follows and both attempts must have reached the
    // handler.
    expect(uploadButton()).toBeEnabled();
    fireEvent.click(uploadButton());
    await advance(400);
    expect(sent).toHaveLength(2);
  });

  it('a used-up weekly allowance opens "Haftalık Limit Doldu" over the open sheet', async () => {
    // This reply also has success false, so it shows that the limit is handled ahead of the
    // general error message.
    serverReplying({ success: false, limit_exceeded: true });
    const { onCreated } = await openSheet();
    fireEvent.click(uploadButton());
    await advance(400);
    expect(screen.getByText('Haftalık Limit Doldu')).toBeInTheDocument();
    // The button must pop the dialog alone; one pop too many would take the sheet with it.
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await advance(600);
    expect(screen.queryByText('Haftalık Limit Doldu')).toBeNull();
    expect(screen.getByTestId('image-card-creator')).toBeInTheDocument();
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('"Kırp" on a marked PNG crops it into a JPEG, which is what goes up', async () => {
    const p = memoryPlatform();
    const files: string[] = [];
    p.http.handler = (request: HttpRequest) => {
      const body = request.body as { kind: string; file?: { fileName: string } };
      if (body.kind === 'multipart' && body.file) files.push(body.file.fileName);
      return textReply(JSON.stringify({ success: true }));
    };
    const marked = new AppFile('temporary', 'highlighted_5.png');
    // 0x89 0x50 0x4e 0x47 opens a PNG file, which lets the crop input be recognised further down.
    await p.files.writeBytes('temporary', marked.path, Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
    const stack = renderPageStack();
    act(() => CustomCardImageCreator.showImageCardCreator(stack.home(), marked, vi.fn()));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Kırp' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await advance(400);
    // The canvas must have been given the marked picture's own bytes, which shows the crop works
    // on the picture now in the sheet.
    expect(p.imageCanvas.crops[0].bytes.slice(0, 4)).toEqual(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
    fireEvent.click(uploadButton());
    await advance(400);
    // A list of exactly one name also proves that a single upload was made.
    expect(files).toEqual([expect.stringMatching(/^cropped_\d+\.jpg$/)]);
  });

  it('"Boya" marks the current picture (the cross changes nothing) and the marked PNG replaces it', async () => {
    const p = memoryPlatform();
    const files: string[] = [];
    p.http.handler = (request: HttpRequest) => {
      const body = request.body as { kind: string; file?: { fileName: string } };
      if (body.kind === 'multipart' && body.file) files.push(body.file.fileName);
      return textReply(JSON.stringify({ success: true }));
    };
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Boya' }));
    await advance(400);
    // Closing the marking view gives no file, so the sheet keeps its picture and "Boya" can be
    // opened again.
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Boya' }));
    await advance(400);
    const region = screen.getByTestId('highlight-region');
    // The test page has no real layout, so the region gets a fixed 100 by 100 box for the pointer
    // positions to be measured against.
    region.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 100 }) as DOMRect;
    // One stroke from (10, 10) to (50, 50) leaves a mark to save.
    fireEvent.pointerDown(region, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(region, { pointerId: 1, clientX: 50, clientY: 50 });
    fireEvent.pointerUp(region, { pointerId: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await advance(400);
    fireEvent.click(uploadButton());
    await advance(400);
    expect(files).toEqual([expect.stringMatching(/^highlighted_\d+\.png$/)]);
  });

  it('removing the picture greys the button and brings back the two picture tiles', async () => {
    const { sheet } = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Fotoğrafı kaldır' }));
    // Without a picture the sheet is not ready, whatever else was chosen.
    expect(uploadButton()).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: /Kamera/ })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: /Galeri/ })).toBeInTheDocument();
  });

  it('closing the sheet during the upload shows nothing and calls nobody back', async () => {
    let answer: (r: ReturnType<typeof textReply>) => void = () => {};
    // The handler only stores the resolver, so the upload stays pending until the test calls
    // `answer`.
    memoryPlatform().http.handler = () => new Promise((resolve) => (answer = resolve));
    const { onCreated, stack } = await openSheet();
    fireEvent.click(uploadButton());
    await advance(10);
    // The sheet has to go before the answer comes; in the other order this would be a plain
    // successful upload.
    act(() => stack.navigator().pop());
    await advance(400);
    answer(textReply(JSON.stringify({ success: true })));
    await advance(400);
    expect(onCreated).not.toHaveBeenCalled();
    expect(screen.queryByText(/Görsel yüklendi/)).toBeNull();
  });
});

function pngFile(name = 'sayfa.png') {
  return new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });
}

describe('getting a picture', () => {
  // Starts the picking without waiting for its promise, which would hang with a held picker. The
  // getters read the latest outcome: undefined while still running, null when no picture came of
  // it.
  async function start(source: 'camera' | 'gallery' = 'gallery') {
    const stack = renderPageStack();
    const context: BuildContext = stack.home();
    let result: AppFile | null | undefined;
    let failure: unknown;
    act(() => {
      CustomCardImageCreator._pickAndCropImage(context, source).then(
        (r) => (result = r),
        (e) => (failure = e),
      );
    });
    await advance(400);
    return { result: () => result, failure: () => failure };
  }

  it('the lock holds while the picker is open (up to 120 s) and ends 500 ms after a cancel', async () => {
    const picker = memoryPlatform().imagePicker;
    // Keeps the picker open until `settle` is called.
    picker.hold = true;
    const run = await start('camera');
    expect(picker.calls[0]).toEqual({ source: 'camera', options: { imageQuality: 95, preferRearCamera: true } });
    await advance(60_000);
    expect(ActionLocks.hasLock('camera_active')).toBe(true);
    act(() => picker.settle(null));
    // Checking at 499 ms and again 1 ms later pins the release to exactly 500 ms after the cancel.
    await advance(499);
    expect(ActionLocks.hasLock('camera_active')).toBe(true);
    await advance(1);
    expect(ActionLocks.hasLock('camera_active')).toBe(false);
    expect(run.result()).toBeNull();
  });

  it('a picker left open past 120 s no longer blocks the tab', async () => {
    memoryPlatform().imagePicker.hold = true;
    await start();
    // The 400 ms spent in `start` come on top, so the 120 s limit has surely passed although the
    // picker never answered.
    await advance(120_000);
    expect(ActionLocks.hasLock('camera_active')).toBe(false);
  });

  it('a failing picker ends the lock 500 ms later and passes the failure on', async () => {
    const picker = memoryPlatform().imagePicker;
    picker.queue.push(new Error('kamera yok'));
    const run = await start();
    expect((run.failure() as Error).message).toBe('kamera yok');
    // `start` already let 400 ms go by, so these 100 ms complete the 500.
    await advance(100);
    expect(ActionLocks.hasLock('camera_active')).toBe(false);
  });

  it('a picked picture ends the lock while the crop is open; crop then mark-close gives the cropped JPEG', async () => {
    const p = memoryPlatform();
    p.imagePicker.queue.push(pngFile());
    // The picked file holds just four bytes, so the picture's size is set on the fake canvas.
    p.imageCanvas.size = { width: 400, height: 300 };
    const run = await start();
    expect(screen.getByText('Görseli Kırp')).toBeInTheDocument();
    // No button is pressed yet: the lock must end by time alone, with the crop view still waiting.
    await advance(500);
    expect(ActionLocks.hasLock('camera_active')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await advance(400);
    // The frame was not moved, so the crop covers the full 400 by 300 picture.
    expect(p.imageCanvas.crops[0]).toMatchObject({ rect: { x: 0, y: 0, width: 400, height: 300 }, quality: 0.9 });
    expect(screen.getByText('Önemli Yerleri Vurgula')).toBeInTheDocument();
    // Leaving the marking view does not cancel the flow; the cropped picture is still the result.
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(400);
    const file = run.result() as AppFile;
    expect(file.path).toMatch(/^cropped_\d+\.jpg$/);
    // Reads the stored file back to show that JPEG bytes were written under the returned name.
    expect((await p.files.readBytes('temporary', file.path))?.slice(0, 3)).toEqual(Uint8Array.from([0xff, 0xd8, 0xff]));
  });

  it('a crop cancelled from the gallery opens no sheet', async () => {
    memoryPlatform().imagePicker.queue.push(pngFile());
    const stack = renderPageStack();
    const onCreated = vi.fn();
    const { container } = render(<div>{CustomCardImageCreator._buildAIImageSection(stack.home(), onCreated)}</div>);
    fireEvent.click(within(container).getByRole('button', { name: /Galeri/ }));
    // Must exceed the 250 ms pause the section makes before it opens the picker.
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'İptal' }));
    await advance(400);
    expect(screen.queryByTestId('image-card-creator')).toBeNull();
    expect(screen.queryByText('Önemli Yerleri Vurgula')).toBeNull();
  });

  it('a crop view that cannot read the picture says so and gives none', async () => {
    const p = memoryPlatform();
    p.imagePicker.queue.push(pngFile());
    // Makes measuring the picture fail, as with a damaged file. The flow then ends with null and a
    // message instead of a rejected promise.
    vi.spyOn(p.imageCanvas, 'sizeOf').mockRejectedValue(new Error('bozuk'));
    const run = await start();
    expect(run.result()).toBeNull();
    expect(screen.getByText('Görsel kırpılamadı, lütfen tekrar dene.')).toBeInTheDocument();
  });
});
