/*
 * Drives the participation screen through its drawn page, while requests, file pickers and the
 * image encoder are served from memory. Before each test the shared draw is reset and given three
 * graduates; a test then changes the draw or the platform and walks the form with the helpers:
 * open, pick an entry, tick both boxes, choose a file, apply. What was sent is read back through
 * sentDhy, what the user sees through the page's text. Waiting goes through advance, so the order
 * and length of the waits are part of each test. The text, verdict and ordering functions are also
 * called directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textReply } from '../../platform/memory/http_client.memory';
import { backUnderStudyMessage, showStudyMessage, tapUnderStudyMessage } from '../../stopwatch/study_message_test_kit';
import { fieldsOf } from '../../user/auth_screen_test_kit';
import { advance, memoryPlatform } from '../../utils/navigation/page_stack_harness';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import { type DhyFakeDraw, resetDhyScreenState, sentDhy, showDhyPage } from '../dhy_screen_test_kit';
import { DhyParticipationModel } from '../model/dhy_participation_model';
import {
  isAcceptedVerdict,
  matchingParticipants,
  rejectionText,
  shortFileName,
  shortUniversity,
} from './dhy_participation_replies';
import { DhyParticipationScreen } from './dhy_participation_screen';

/**
 * Replaced before each test; its fields shape the replies, so a test has to change them before the
 * step that sends the request.
 */
let draw: DhyFakeDraw;
let afterParticipation: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  draw = await resetDhyScreenState();
  // One entry for each outcome of a pick: the first is free, the second is excused by es_saglik
  // and the third has already joined. Only the first can be selected, which is why the form tests
  // all pick it.
  draw.graduates = [
    { name: 'AYŞE', surname: 'KAYA', university: 'EGE ÜNİVERSİTESİ TIP FAKÜLTESİ' },
    { name: 'ALİ', surname: 'ŞAHİN', university: 'ANKARA ÜNİVERSİTESİ TIP FAKÜLTESİ', es_saglik: '1' },
    { name: 'MEHMET', surname: 'YILMAZ', university: 'HACETTEPE ÜNİVERSİTESİ TIP FAKÜLTESİ', joined: '1' },
  ];
  afterParticipation = vi.fn<() => void>();
});

afterEach(() => {
  // Puts back the clock and the spied console methods, so that neither reaches the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function pdfOf(size: number, name = 'mezun_belgesi.pdf'): File {
  // The bytes count from 0 to 250 and start over. That period shares no factor with a power of
  // two, so blocks lost or swapped while encoding would show up when the Base64 text is compared.
  const bytes = new Uint8Array(size).map((_, i) => i % 251);
  // Writes "%PDF-", the opening of a PDF, over the first five bytes. A size below 5 would make
  // this call throw.
  bytes.set([0x25, 0x50, 0x44, 0x46, 0x2d], 0);
  return new File([bytes], name, { type: 'application/pdf' });
}

async function open() {
  const stack = await showDhyPage(
    <DhyParticipationScreen dhyNumber={5} afterParticipation={afterParticipation} inDialog={false} />,
  );
  // Gives the participant list time to arrive; the form with its picker row is drawn only once the
  // list holds entries.
  await advance(100);
  return stack;
}

async function tap(element: Element) {
  fireEvent.click(element);
  await advance(400);
}

/**
 * Works only while no entry is selected, because it finds the sheet's opener by the prompt that a
 * picked entry replaces. The row name is the name and surname with one space between; an empty
 * query leaves all rows in place.
 */
async function pickEntry(query: string, rowName: string) {
  await tap(screen.getByText('Listeden isminizi seçin'));
  fireEvent.change(screen.getByPlaceholderText('Ad soyad arayın'), { target: { value: query } });
  await advance(50);
  await tap(document.querySelector(`[data-pick-row="${rowName}"]`) as Element);
}

/**
 * Each tap toggles a box, so a second call in the same test would clear both again.
 */
async function tickBoth() {
  for (const box of screen.getAllByRole('checkbox')) await tap(box);
}

/**
 * The file has to be queued before the tap, since the tap is what makes the screen ask the picker
 * for one.
 */
async function choosePdf(file: File) {
  memoryPlatform().filePicker.queue.push(file);
  await tap(screen.getByText('⇪ PDF Seç'));
}

/**
 * Takes 1400 ms in all, 400 in tap and 1000 here. That is shorter than the 2.5 s in which a
 * repeated "Başvur" is ignored, so a test that applies twice waits in between.
 */
async function apply() {
  await tap(screen.getByRole('button', { name: 'Başvur' }));
  await advance(1000);
}

describe('joining with the certificate', () => {
  it('sends the picked entry and the whole PDF, makes the user a participant and closes on "Kapat"', async () => {
    await open();
    expect(screen.getByText("5. DHY Tercih Simülasyonu'na Katıl")).toBeTruthy();
    // The lower-case query spans name, surname and the start of the university, so it matches only
    // if all three stand in that order in the search text.
    await pickEntry('ayşe kaya ege', 'AYŞE KAYA');
    expect(screen.getByText('✉ Ayşe Kaya')).toBeTruthy();
    expect(screen.getByText('🎓 Ege Üni. Tıp Fak.')).toBeTruthy();
    await tickBoth();
    const pdf = pdfOf(3_000);
    await choosePdf(pdf);
    expect(screen.getByText('3 KB')).toBeTruthy();
    await apply();
    const [sent] = sentDhy('verifyDocument');
    expect(sent).toMatchObject({ name: 'AYŞE', surname: 'KAYA', university: 'EGE ÜNİVERSİTESİ TIP FAKÜLTESİ' });
    // Compares the whole encoded file, not just its start, so a cut or reordered upload fails
    // here.
    expect(sent.pdf_base64).toBe(Buffer.from(await pdf.arrayBuffer()).toString('base64'));
    expect(screen.getByText('Belge Doğrulandı')).toBeTruthy();
    expect(document.body.textContent).toContain('Belgeniz başarıyla doğrulandı.');
    expect(DhyPrefSharedData.currentParticipant?.participantId).toBe(31);
    await tap(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByText("5. DHY Tercih Simülasyonu'na Katıl")).toBeNull();
    expect(afterParticipation).toHaveBeenCalledTimes(1);
  });

  it('an accepted document whose participant cannot be reloaded still reads as verified', async () => {
    // The verdict still accepts; only the participant loaded afterwards is absent. The success
    // popup must therefore not depend on that second load.
    draw.participant = null;
    await open();
    await pickEntry('', 'AYŞE KAYA');
    await tickBoth();
    await choosePdf(pdfOf(1000));
    await apply();
    expect(screen.getByText('Belge Doğrulandı')).toBeTruthy();
    expect(DhyPrefSharedData.currentParticipant).toBeNull();
  });

  it('a rejection keeps the file and shows the reasons; no reply reads as a connection error', async () => {
    draw.verdict = { success: false, decision: 'REJECT', message: 'Belge geçersiz.', reason_codes: ['QR_NOT_FOUND'] };
    await open();
    await pickEntry('', 'AYŞE KAYA');
    await tickBoth();
    await choosePdf(pdfOf(1000));
    await apply();
    expect(screen.getByText('Belge Reddedildi')).toBeTruthy();
    expect(document.body.textContent).toContain('Red nedeni: QR kod bulunamadı');
    // The file stays chosen after a rejection, and the second apply below relies on it: it sends
    // again without a new pick or new ticks.
    expect(document.querySelector('[data-file-row="pdf"]')).not.toBeNull();
    await tap(screen.getByRole('button', { name: 'Kapat' }));
    draw.verdict = null;
    // Waits out the 2.5 s window, otherwise the second "Başvur" would be swallowed and no
    // connection error could appear.
    await advance(2500);
    await apply();
    expect(screen.getByText('Bağlantı hatası')).toBeTruthy();
  });

  // The limit is 500 * 1024 = 512,000 bytes and is inclusive: that size is taken, one byte more is
  // refused.
  it.each([
    [512_000, true],
    [512_001, false],
  ])('a PDF of %i bytes is taken: %s', async (size, taken) => {
    await open();
    await choosePdf(pdfOf(size));
    expect(document.querySelector('[data-file-row="pdf"]') !== null).toBe(taken);
    if (!taken) expect(screen.getByText("Dosya boyutu 500 KB'dan büyük olamaz.")).toBeTruthy();
  });

  it('an upper-case .PDF is taken and a text file refused', async () => {
    await open();
    await choosePdf(new File(['x'], 'notlar.txt'));
    expect(screen.getByText('Sadece PDF dosyaları kabul edilmektedir.')).toBeTruthy();
    // The suffix is matched regardless of case, while the row keeps the name exactly as it was
    // picked. This also shows that a refused file does not block the next choice.
    await choosePdf(pdfOf(10, 'BELGE.PDF'));
    expect(screen.getByText('BELGE.PDF')).toBeTruthy();
  });

  it('two taps on "Başvur" within 2.5 s send once; a tap after 2.5 s sends again', async () => {
    // The reply is held back, so only elapsed time can let another tap through. The taps fall at
    // 0, 1000 and 2600 ms; the second lies inside the 2500 ms window and the third just outside
    // it.
    draw.holding.add('verifyDocument');
    await open();
    await pickEntry('', 'AYŞE KAYA');
    await tickBoth();
    await choosePdf(pdfOf(100));
    const button = screen.getByRole('button', { name: 'Başvur' });
    // Clicks directly instead of through tap, whose own 400 ms wait would shift the times being
    // measured.
    fireEvent.click(button);
    await advance(1000);
    fireEvent.click(button);
    await advance(1000);
    expect(sentDhy('verifyDocument')).toHaveLength(1);
    await advance(600);
    fireEvent.click(button);
    await advance(1000);
    expect(sentDhy('verifyDocument')).toHaveLength(2);
  });

  // Each apply gets one step further than the last, so the three messages prove the order of the
  // checks. The 2.5 s waits keep the repeated taps from being ignored.
  it('asks for the entry, then both ticks, then the file, before sending anything', async () => {
    await open();
    await apply();
    expect(screen.getByText('Lütfen katılımcı seçin.')).toBeTruthy();
    await pickEntry('', 'AYŞE KAYA');
    await advance(2500);
    await apply();
    expect(document.body.textContent).toContain('veri paylaşım metinlerini onaylamanız gerekmektedir.');
    await tickBoth();
    await advance(2500);
    await apply();
    expect(screen.getByText('Lütfen bir PDF dosyası seçin!')).toBeTruthy();
    expect(sentDhy('verifyDocument')).toHaveLength(0);
  });
});

describe('what reaches the logs', () => {
  it('neither the certificate nor the graduate list, also when the replies go wrong', async () => {
    const logged: string[] = [];
    for (const level of ['debug', 'log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        // An Error is spelled out with its message and stack, because String() would drop the
        // stack and hide text carried there.
        logged.push(parts.map((p) => (p instanceof Error ? `${p.message} ${p.stack}` : String(p))).join(' '));
      });
    }
    // Keeps the usual handler, so that the list still loads and only the verification reply is
    // broken.
    const inner = memoryPlatform().http.handler;
    memoryPlatform().http.handler = (request) => {
      // JSON cut off inside a string cannot be parsed, which takes the screen down its failure
      // path, where request or reply data could end up in a log line.
      if (fieldsOf(request).func === 'verifyDocument') return Promise.resolve(textReply('{"bozuk'));
      return inner(request);
    };
    await open();
    await pickEntry('', 'AYŞE KAYA');
    await tickBoth();
    const pdf = pdfOf(600);
    await choosePdf(pdf);
    await apply();
    expect(screen.getByText('Bağlantı hatası')).toBeTruthy();
    const base64 = Buffer.from(await pdf.arrayBuffer()).toString('base64');
    // Looks for the first 40 Base64 characters, which cover the first 30 bytes, so a log line
    // holding only a shortened certificate is caught too.
    expect(logged.some((line) => line.includes(base64.slice(0, 40)))).toBe(false);
    // The university word occurs only in an entry that is not picked, so it would reveal a logged
    // list; the surname belongs to the entry that was sent.
    expect(logged.some((line) => line.includes('HACETTEPE') || line.includes('KAYA'))).toBe(false);
  });
});

const otherDevice = 'Diğer cihazınızda mola verildi.';

describe('closing under a study message', () => {
  it("the page's back leaves it", async () => {
    await backUnderStudyMessage(await open());
  });

  // The targets are functions because their elements exist only after the sheet has opened. The
  // last column is what the form shows afterwards: the picked entry, or the prompt when nothing
  // was picked.
  it.each([
    ['a pick', () => document.querySelector('[data-pick-row="AYŞE KAYA"]') as Element, '✉ Ayşe Kaya'],
    ['"Kapat"', () => screen.getByRole('button', { name: 'Kapat' }), 'Listeden isminizi seçin'],
  ])('%s closes the picking sheet', async (_, target, shown) => {
    const stack = await open();
    await tap(screen.getByText('Listeden isminizi seçin'));
    // The message is shown after the sheet and lies above it, so the sheet is no longer the
    // topmost route. Closing has to remove the sheet's own route; taking down just the top one
    // would leave the search field standing.
    await showStudyMessage(stack.home());
    await tap(target());
    await advance(600);
    expect(screen.queryByText(otherDevice)).toBeNull();
    expect(screen.queryByPlaceholderText('Ad soyad arayın')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a type choice closes the type question and is taken', async () => {
    const stack = await open();
    await tap(screen.getByText('Mezun Belgesi ile Başvuru'));
    await showStudyMessage(stack.home());
    await tap(screen.getByRole('radio', { name: /Belge Fotoğrafı ile Başvuru/ }));
    await advance(600);
    expect(screen.queryByText(otherDevice)).toBeNull();
    // No dialog may remain at all, which covers the type question as well as the message.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Belge Fotoğrafı ile Başvuru')).toBeTruthy();
  });
});

describe('the picking sheet', () => {
  it.each([
    ['ALİ', 'Eş/Sağlık mazereti kabul edilen'],
    ['MEHMET', 'Seçtiğiniz kişi zaten tercih simülasyonuna katılmış'],
  ])('an excused or joined entry (%s) warns and is not picked', async (name, warning) => {
    await open();
    await tap(screen.getByText('Listeden isminizi seçin'));
    // Matches the start of the row name, since the table gives only the first name.
    await tap(document.querySelector(`[data-pick-row^="${name}"]`) as Element);
    expect(screen.getByText('Uyarı!')).toBeTruthy();
    expect(document.body.textContent).toContain(warning);
    // The sheet stays open behind the warning, so the user can go on to another entry.
    expect(screen.getByPlaceholderText('Ad soyad arayın')).toBeTruthy();
  });

  it('lists not-joined entries first and matches Turkish upper case', () => {
    const list = [
      new DhyParticipationModel('MEHMET', 'YILMAZ', 'EGE', true, false),
      new DhyParticipationModel(' İSMAİL ', 'KIRAN', 'EGE', false, false),
      new DhyParticipationModel('IŞIL', 'DEMİR', 'EGE', false, false),
    ];
    const names = (q: string) => matchingParticipants(list, q).map((p) => p.name);
    // A query of spaces trims to nothing and keeps every entry; the joined one moves from first to
    // last, the others hold their order.
    expect(names('   ')).toEqual(['İSMAİL', 'IŞIL', 'MEHMET']);
    // Turkish upper-casing turns "i" into "İ". The plain rule would give "ISMAIL", which matches
    // nothing here.
    expect(names('ismail')).toEqual(['İSMAİL']);
    expect(names('ışıl')).toEqual(['IŞIL']);
    expect(names('kıran ege')).toEqual(['İSMAİL']);
    // Only the ends of the query are trimmed; a double space inside it is searched for as typed.
    expect(names('kıran  ege')).toEqual([]);
  });

  it('orders as a stable sort by the joined flag, on a seeded list', () => {
    let state = 20261228;
    const random = () => {
      // The shift by zero keeps the state an unsigned 32-bit number. The product stays below 2^53,
      // so the arithmetic is exact and each run builds the same list.
      state = (state * 1664525 + 1013904223) >>> 0;
      return state / 0x1_0000_0000;
    };
    const first = ['AYŞE', 'ALİ', 'ELİF'];
    // The numbered surnames make every entry distinct, so two entries swapped within their group
    // would fail the comparison.
    const list = Array.from(
      { length: 300 },
      (_, i) => new DhyParticipationModel(first[Math.floor(random() * 3)], `S${i}`, 'EGE', random() < 0.4, false),
    );
    // The last query matches the surnames S1, S10 to S19 and S100 to S199, as far as they fall on
    // that first name.
    for (const q of ['', 'ali', 'ayşe s1']) {
      const q0 = q.toLocaleUpperCase('tr');
      // The expected order rests on Array.sort being stable: entries with equal flags keep their
      // place in the list.
      const expected = list
        .filter((p) => q0 === '' || p.searchText.includes(q0))
        .sort((a, b) => Number(a.joined) - Number(b.joined));
      expect(matchingParticipants(list, q)).toEqual(expected);
    }
  });
});

/** The popup's "Başvur", drawn over the screen's own. */
async function confirmPhoto() {
  // While the popup is open two buttons carry this name, so a single-match query would throw. The
  // popup's comes later in the document, hence the last one.
  await tap(screen.getAllByRole('button', { name: 'Başvur' }).at(-1) as Element);
  await advance(1500);
}

describe('joining with a photo', () => {
  // Stops just short of "Başvur". The type is switched first because the gallery button belongs to
  // the photo form.
  async function ready(file: File) {
    const stack = await open();
    await tap(screen.getByText('Mezun Belgesi ile Başvuru'));
    await tap(screen.getByRole('radio', { name: /Belge Fotoğrafı ile Başvuru/ }));
    await pickEntry('', 'AYŞE KAYA');
    await tickBoth();
    memoryPlatform().imagePicker.queue.push(file);
    await tap(screen.getByText("🖼 Galeri'den Seç"));
    return stack;
  }

  it('the confirmation\'s "İptal" closes it under a study message and sends nothing', async () => {
    const stack = await ready(new File([new Uint8Array([1])], 'kart.png', { type: 'image/png' }));
    await apply();
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), 'İptal');
    // As long as confirmPhoto waits for a send, so a late request would still be noticed.
    await advance(1500);
    expect(sentDhy('applyWithPhoto')).toHaveLength(0);
  });

  it('the confirmation\'s "Başvur" closes it under a study message and sends', async () => {
    const stack = await ready(new File([new Uint8Array([1])], 'kart.png', { type: 'image/png' }));
    await apply();
    await showStudyMessage(stack.home());
    // Does not use confirmPhoto, whose longer wait would come before the check that the popup has
    // closed.
    await tap(screen.getAllByRole('button', { name: 'Başvur' }).at(-1) as Element);
    expect(screen.queryByText('Lütfen Dikkat!')).toBeNull();
    await advance(1500);
    expect(sentDhy('applyWithPhoto')).toHaveLength(1);
    expect(screen.getByText('İşlem Başarılı')).toBeTruthy();
  });

  it('a gallery "IMG_0001.JPG" is taken, compressed and sent after the confirmation; nobody joins', async () => {
    await ready(new File([new Uint8Array([1, 2, 3])], 'IMG_0001.JPG', { type: 'image/jpeg' }));
    expect(screen.getByText('Dosya: IMG_0001.JPG')).toBeTruthy();
    await apply();
    expect(screen.getByText('Lütfen Dikkat!')).toBeTruthy();
    expect(sentDhy('applyWithPhoto')).toHaveLength(0);
    await confirmPhoto();
    const [sent] = sentDhy('applyWithPhoto');
    expect(sent).toMatchObject({ name: 'AYŞE', surname: 'KAYA', user_id: '7' });
    // The bytes 1, 2, 3 arrive between the JPEG start and end markers, so what was sent is the
    // encoder's output and not the picked file.
    expect([...Buffer.from(sent.image, 'base64')]).toEqual([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
    expect(memoryPlatform().imageEncoder.calls[0].options).toMatchObject({ quality: 90, minWidth: 1920 });
    expect(screen.getByText('İşlem Başarılı')).toBeTruthy();
    expect(DhyPrefSharedData.currentParticipant).toBeNull();
    await tap(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByText("5. DHY Tercih Simülasyonu'na Katıl")).toBeNull();
    // A photo application joins nobody yet: no participant is stored and the callback stays
    // silent, unlike after an accepted certificate.
    expect(afterParticipation).not.toHaveBeenCalled();
  });

  it('a refused application suggests an earlier one; a failed compression says so', async () => {
    draw.photoReply = 'FALSE';
    await ready(new File([new Uint8Array([1])], 'kart.png', { type: 'image/png' }));
    await apply();
    await confirmPhoto();
    expect(document.body.textContent).toContain('Daha önce bu ekrandan başvuruda bulunduysanız');
    await tap(screen.getByRole('button', { name: 'Kapat' }));
    // "Kapat" closed only the popup this time, so the same form with its photo and ticks serves
    // the second attempt. The failure shows after apply alone, which means that compression comes
    // before the confirmation question.
    memoryPlatform().imageEncoder.result = null;
    await advance(2500);
    await apply();
    expect(document.body.textContent).toContain('Bir sorun oluştu ve görsel seçilemedi!');
  });

  it('switching back to the certificate drops the photo', async () => {
    await ready(new File([new Uint8Array([1])], 'kart.png', { type: 'image/png' }));
    await tap(screen.getByText('Belge Fotoğrafı ile Başvuru'));
    await tap(screen.getByRole('radio', { name: /Mezun Belgesi ile Başvuru/ }));
    await tap(screen.getByText('Mezun Belgesi ile Başvuru'));
    await tap(screen.getByRole('radio', { name: /Belge Fotoğrafı ile Başvuru/ }));
    // After going to the certificate and back the photo is gone, while the picked entry survives:
    // a type change clears files only.
    expect(document.querySelector('[data-file-row="photo"]')).toBeNull();
    expect(screen.getByText('✉ Ayşe Kaya')).toBeTruthy();
  });

  // The mark starts above 10 * 1024 * 1024 = 10,485,760 bytes. One byte more still rounds to 10.0
  // MB, so only "(!)" tells the two apart; the photo is taken either way.
  it.each([
    [10_485_760, 'Boyut: 10.0 MB'],
    [10_485_761, 'Boyut: 10.0 MB (!)'],
  ])('a photo of %i bytes reads "%s"', async (size, text) => {
    await ready(new File([new Uint8Array(size)], 'kart.jpeg', { type: 'image/jpeg' }));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the list load', () => {
  // An empty list counts as a failed load. The two requests are the one on opening and the one
  // from the retry button.
  it('an empty list shows the error view, and "Yeniden Yükle" asks again', async () => {
    const list = draw.graduates;
    draw.graduates = [];
    await open();
    expect(document.body.textContent).toContain('İnternet bağlantınızı kontrol edin.');
    draw.graduates = list;
    await act(async () => void fireEvent.click(screen.getByText('⟳ Yeniden Yükle')));
    await advance(100);
    expect(sentDhy('getParticipantListOfDhy')).toHaveLength(2);
    expect(screen.getByText('Listeden isminizi seçin')).toBeTruthy();
  });
});

describe('the verdict', () => {
  // Each refused row breaks one condition; the string 'true' fails because the flag is compared
  // strictly with a boolean.
  it.each([
    [{ success: true, decision: 'ACCEPT' }, true],
    [{ success: true, decision: 'REVIEW' }, false],
    [{ success: false, decision: 'ACCEPT' }, false],
    [{ decision: 'ACCEPT' }, false],
    [{ success: 'true', decision: 'ACCEPT' }, false],
  ])('%j accepted: %s', (reply, accepted) => {
    expect(isAcceptedVerdict(reply)).toBe(accepted);
  });

  const hint = '\n\nKatılım türü olarak belge fotoğrafı seçin.';
  // A lone limit code gets the hint without a reason, while a second code brings both reasons
  // back. An unknown code is shown as it is, and an empty one is dropped before counting, so the
  // singular label is used. Codes that are not an array are ignored.
  it.each([
    [{ message: 'M', reason_codes: ['MAX_PDF_ATTEMPTS_EXCEEDED'] }, `M${hint}`],
    [
      { message: 'M', reason_codes: ['MAX_PDF_ATTEMPTS_EXCEEDED', 'NAME_MISMATCH'] },
      `M${hint}\n\nRed nedenleri: PDF ile 10 başarısız deneme yaptınız. Artık sadece belge fotoğrafı ile başvurabilirsiniz., Belgedeki ad soyad, başvuru bilgilerinizle eşleşmiyor. Soyadı değişiklikleri buna sebep olabilir. Lütfen belge fotoğrafı yöntemi ile başvurunuzu tekrar yapınız.`,
    ],
    [{ message: 'M', reason_codes: ['SOMETHING_NEW', ''] }, 'M\n\nRed nedeni: SOMETHING_NEW'],
    [{ message: 'M', reason_codes: 'QR_NOT_FOUND' }, 'M'],
    [{}, ''],
  ])('%j reads as its text', (reply, text) => {
    expect(rejectionText(reply)).toBe(text);
  });
});

describe('names shown', () => {
  // A name of exactly the longest length stays whole. The 30-character name exceeds 28 and keeps
  // 14 + 12 characters, which with the dots makes 29.
  it.each([
    ['a'.repeat(28), 28, 14, 'a'.repeat(28)],
    ['abcdefghijklmnopqrstuvwxyz1234', 28, 14, 'abcdefghijklmn...stuvwxyz1234'],
    ['b'.repeat(26), 26, 12, 'b'.repeat(26)],
    ['abcdefghijklmnopqrstuvwxyz1', 26, 12, 'abcdefghijkl...pqrstuvwxyz1'],
  ])('%s shortened at %i reads %s', (name, longest, head, shown) => {
    expect(shortFileName(name, longest, head)).toBe(shown);
  });

  it('the university is shortened on the own-entry card', () => {
    // The words are shortened while still in capitals, giving "EGE ÜNİ. TIP FAK.", and only then
    // is the case changed; "TIP" must become "Tıp" with a dotless ı.
    expect(shortUniversity('EGE ÜNİVERSİTESİ TIP FAKÜLTESİ')).toBe('Ege Üni. Tıp Fak.');
  });
});
