/*
 * Drives the import sheet through its rendered interface against a fake server, from opening to
 * the closing snack bar, and checks the summary texts on their own. Small helpers open the sheet,
 * queue a file and press buttons; some tests read a real fixture package, others replace the
 * package reader with a fixed result. Time is faked, so delays pass only when a test advances the
 * timers. The server, the snack bar spy and the list of action locks are set up anew before each
 * test, because locks and spies would otherwise carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { AnkiCard, AnkiImportResult, AnkiImportService } from '../anki_import_service';
import { clozeModel, packageFile, packageOf } from '../anki_package_fixtures';
import { importSummary } from './anki_import_summary';
import { RepeatCardsAnkiImportSheet } from './repeat_cards_anki_import_sheet';

let server: FakeModuleServer;
let snack: ReturnType<typeof vi.spyOn>;
/**
 * Stands between the fields of a note in the fixtures' `flds` text, so `Mitral${sep}Sol` is a note
 * with two fields.
 */
const sep = '\u001f';

beforeEach(async () => {
  vi.useFakeTimers();
  // The sheet's lock lasts 2 s in a list shared by all tests; one left over would make the next
  // show return without opening anything.
  ActionLocks._actionLockList.length = 0;
  server = await FakeModuleServer.signedIn(42);
  // Replaced by an empty function, so tests read the summary from the call's arguments: context at
  // 0, text at 1, options at 2.
  snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  SharedData._resetForTests();
  vi.useRealTimers();
  // Also takes back the replaced parseApkgFile, which the tests with a real fixture package need
  // in its own form.
  vi.restoreAllMocks();
});

/**
 * The call to show is not awaited: it waits for a timer that only advance can fire, so awaiting it
 * first would hang. The 400 ms cover the 350 ms opening delay and leave some time for the sheet to
 * appear.
 */
async function openSheet(onImported = vi.fn()) {
  const stack = renderPageStack();
  act(() => {
    void RepeatCardsAnkiImportSheet.show(stack.home(), onImported);
  });
  await advance(400);
  return { stack, onImported };
}

/**
 * The name has to match exactly one button, else getByRole throws. `wait` is the fake time granted
 * to the work behind the press; presses that end in a closed sheet pass 400.
 */
async function tap(name: string, wait = 50) {
  fireEvent.click(screen.getByRole('button', { name }));
  await advance(wait);
}

async function pick(file: File) {
  // Queued before the press, because the fake picker answers from this queue.
  memoryPlatform().filePicker.queue.push(file);
  await tap('Dosya Seç');
}

/** `count` cards in "Kardiyoloji", read as if from a package. */
function readCards(count: number, mediaCount = 0) {
  // The fronts are numbered so that batches can be told apart: the second batch begins with "Soru
  // 500". The deck map must carry the same count as the list, since the sheet's selected total is
  // summed from the map and not from the cards.
  const cards = Array.from(
    { length: count },
    (_, i) => new AnkiCard('Kardiyoloji', `Soru ${i}`, `Cevap ${i}`, false, []),
  );
  const result = AnkiImportResult.success(cards, new Map([['Kardiyoloji', count]]), mediaCount);
  vi.spyOn(AnkiImportService, 'parseApkgFile').mockResolvedValue(result);
  return cards;
}

/**
 * One entry for each post, in sending order, with the `cards` field parsed back into an array; the
 * entry's length is the batch size.
 */
const batchesSent = () => server.postsOf('importAnkiCardsBatch').map((p) => JSON.parse(p.fields.cards) as unknown[]);
/**
 * `extra` is spread last and so overrides the zeros: accepted(496, { duplicates: 4 }) reports 496
 * new cards and 4 repeats.
 */
const accepted = (total: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ success: true, total, duplicates: 0, skipped: 0, ...extra });

describe('opening the import sheet', () => {
  it('opens one sheet for two calls within 2 s, after 350 ms', async () => {
    const stack = renderPageStack();
    act(() => {
      void RepeatCardsAnkiImportSheet.show(stack.home(), vi.fn());
    });
    await advance(300);
    // After 300 ms the opening delay of 350 ms is still running, so nothing shows yet. The second
    // call falls within the 2 s lock and returns at once, which leaves one heading at 1,300 ms.
    expect(screen.queryByText("Anki'den İçe Aktar")).toBeNull();
    act(() => {
      void RepeatCardsAnkiImportSheet.show(stack.home(), vi.fn());
    });
    await advance(1000);
    expect(screen.getAllByText("Anki'den İçe Aktar")).toHaveLength(1);
    expect(screen.getByText('Desteklenen formatlar: .apkg, .colpkg')).toBeInTheDocument();
  });

  it('refuses a file of another type, and "Tekrar Dene" returns to the picker', async () => {
    await openSheet();
    await pick(new File(['%PDF'], 'notlar.pdf'));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Geçersiz dosya formatı. Lütfen .apkg veya .colpkg uzantılı bir Anki deste dosyası seç.',
    );
    // toHaveTextContent folds white space and so cannot see the blank line of the message; the raw
    // textContent can.
    expect(screen.getByRole('alert').textContent).toContain('Geçersiz dosya formatı.\n\nLütfen .apkg');
    await tap('Tekrar Dene');
    expect(screen.getByRole('button', { name: 'Dosya Seç' })).toBeInTheDocument();
  });

  it('shows the reader\'s message for a package it cannot read, and "Kapat" closes', async () => {
    await openSheet();
    // The file name is accepted here, so the message comes from the real reader, which finds an
    // empty deck object.
    await pick(packageFile(packageOf({ decks: '{}', notes: [{ id: 1, flds: `a${sep}b` }] })));
    expect(screen.getByRole('alert')).toHaveTextContent('Desteler okunamadı');
    await tap('Kapat', 400);
    expect(screen.queryByText("Anki'den İçe Aktar")).toBeNull();
  });
});

describe('the preview of a read package', () => {
  it('lists the decks selected, the media notice, and follows the selection in the bar', async () => {
    await openSheet();
    // Three notes in two decks, one of them with an image, which gives the 3 cards, 2 decks and 1
    // card with media expected below. The upper-case ending of the file name has to pass the type
    // check as well.
    await pick(
      packageFile(
        packageOf({
          decks: { 1: 'Farmakoloji', 2: 'Kardiyoloji' },
          notes: [
            { id: 1, flds: `Aspirin${sep}NSAİİ`, decks: [1] },
            { id: 2, flds: `Kalp<img src="k.png">${sep}Dört odacık`, decks: [2] },
            { id: 3, flds: `Mitral${sep}Sol`, decks: [2] },
          ],
        }),
        'Dahiliye.APKG',
      ),
    );
    // The package goes through the real reader, so timers still pending after the pick are run
    // before the preview is looked for.
    await act(async () => {
      await vi.runOnlyPendingTimersAsync();
    });
    expect(screen.getByText('Dosya başarıyla okundu')).toBeInTheDocument();
    expect(screen.getByText('3 kart, 2 deste bulundu')).toBeInTheDocument();
    expect(screen.getByText('1 kartın görselleri aktarılmayacak; yalnızca metinleri aktarılır.')).toBeInTheDocument();
    const rows = screen.getAllByRole('checkbox');
    expect(
      rows.map((r) => [r.getAttribute('aria-label'), (r as HTMLInputElement).checked, r.closest('label')?.textContent]),
    ).toEqual([
      ['Farmakoloji', true, 'Farmakoloji1 kart'],
      ['Kardiyoloji', true, 'Kardiyoloji2 kart'],
    ]);
    expect(screen.getByText('3 kart seçildi')).toBeInTheDocument();
    // With both decks off, showsBottomBar is false and the import button goes. Switching
    // "Kardiyoloji" on again brings it back with the 2 cards of that deck.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Farmakoloji' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kardiyoloji' }));
    expect(screen.queryByRole('button', { name: 'İçe Aktar' })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kardiyoloji' }));
    expect(screen.getByText('2 kart seçildi')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'İçe Aktar' })).toBeInTheDocument();
  });

  it("keeps the deck pills in the mode the sheet opened in, as its surface, when the app's mode switches", async () => {
    readCards(2);
    await openSheet();
    await pick(packageFile(new Uint8Array(1)));
    const pill = () => screen.getByText('2 kart');
    const sheet = () => screen.getByRole('region', { name: "Anki'den İçe Aktar" });
    // The colours before the switch are the expected values after it, because the sheet copies the
    // mode into its state when it opens.
    const light = [pill().style.color, sheet().style.background];
    act(() => {
      ThemeConfig.isDarkMode = true;
    });
    try {
      // A selection change draws the sheet again, now under the dark mode.
      fireEvent.click(screen.getByRole('checkbox', { name: 'Kardiyoloji' }));
      expect([pill().style.color, sheet().style.background]).toEqual(light);
    } finally {
      // Done in `finally`, since the mode is shared: a failed expectation would otherwise leave
      // the following tests in dark mode.
      act(() => {
        ThemeConfig.isDarkMode = false;
      });
    }
  });
});

describe('the import run', () => {
  it('sends 1,001 cards as 500, 500 and 1 with their status texts, then closes with the summary', async () => {
    readCards(1001, 2);
    const statuses: string[] = [];
    let batch = 0;
    server.answer('importAnkiCardsBatch', () => {
      // The answer is computed while its batch is under way, so the label read here is the status
      // text of that very batch.
      statuses.push(screen.getByRole('progressbar').getAttribute('aria-label') ?? '');
      batch++;
      // The replies report 496 cards with 4 duplicates, then 500.9, which is cut to 500, then 1:
      // together the 997 of the summary.
      return batch === 1 ? accepted(496, { duplicates: 4 }) : accepted(batch === 2 ? 500.9 : 1);
    });
    const { onImported } = await openSheet();
    await pick(packageFile(new Uint8Array(1)));
    await tap('İçe Aktar', 400);
    expect(batchesSent().map((b) => b.length)).toEqual([500, 500, 1]);
    expect(statuses).toEqual([
      '0 / 1001 kart aktarılıyor',
      '500 / 1001 kart aktarılıyor',
      '1000 / 1001 kart aktarılıyor',
    ]);
    expect(screen.queryByText("Anki'den İçe Aktar")).toBeNull();
    expect(snack.mock.calls.at(-1)?.slice(1)).toEqual([
      '997 kart başarıyla içe aktarıldı! (4 zaten var olan kart atlandı)\n2 kartın görselleri aktarılmadı.',
      { messageType: MessageType.success, durationInSeconds: 7 },
    ]);
    expect(onImported).toHaveBeenCalledTimes(1);
  });

  it('sends each card with the five keys: cloze fronts renumbered, backs as read, no tags as null', async () => {
    // The numbers 3 and 7 leave gaps on purpose: the front must go out as c1 and c2, while the
    // back keeps the numbers as read.
    const cloze = '{{c3::Aspirin}} bir {{c7::NSAİİ}}dir';
    const cards = [
      new AnkiCard('Farmakoloji', cloze, cloze, true, ['ilaç', 'ağrı']),
      new AnkiCard('Farmakoloji', 'Soru', 'Cevap', false, []),
    ];
    vi.spyOn(AnkiImportService, 'parseApkgFile').mockResolvedValue(
      AnkiImportResult.success(cards, new Map([['Farmakoloji', 2]]), 0),
    );
    server.answer('importAnkiCardsBatch', accepted(2));
    await openSheet();
    await pick(packageFile(new Uint8Array(1)));
    await tap('İçe Aktar', 400);
    const sent = server.postsOf('importAnkiCardsBatch')[0].fields.cards;
    // Compared as text and not as parsed objects, so the order of the keys counts too.
    expect(sent).toBe(
      JSON.stringify([
        {
          deck_name: 'Farmakoloji',
          is_cloze: true,
          front: '{{c1::Aspirin}} bir {{c2::NSAİİ}}dir',
          back: cloze,
          tags: 'ilaç, ağrı',
        },
        { deck_name: 'Farmakoloji', is_cloze: false, front: 'Soru', back: 'Cevap', tags: null },
      ]),
    );
  });

  it('stops at a failed second batch, and the retry resends from it and keeps counting', async () => {
    readCards(1001);
    // In sending order: batch 1 accepted, batch 2 refused, then batch 2 again and batch 3 from the
    // retry. That makes 500 + 480 + 1 = 981 imported and 20 duplicates.
    const answers = [
      accepted(500),
      JSON.stringify({ success: false, error: 'Sunucu meşgul' }),
      accepted(480, { duplicates: 20 }),
      accepted(1),
    ];
    server.answer('importAnkiCardsBatch', () => answers.shift() ?? null);
    const { onImported } = await openSheet();
    await pick(packageFile(new Uint8Array(1)));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kardiyoloji' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kardiyoloji' }));
    await tap('İçe Aktar', 400);
    expect(screen.getByText('500 kart aktarıldı. Kalan kartlar aktarılamadı: Sunucu meşgul')).toBeInTheDocument();
    // The stopped run has already reported once, because 500 cards did arrive; the finished retry
    // reports a second time.
    expect(onImported).toHaveBeenCalledTimes(1);
    // A changed selection does not change what the retry sends.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kardiyoloji' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Kardiyoloji' }));
    await tap('Kalan kartları yeniden dene', 400);
    const sent = batchesSent();
    // Three batches make four posts, as the second went out twice. Entries 1 and 2 are equal
    // because a failed batch does not move nextBatch on.
    expect(sent.map((b) => b.length)).toEqual([500, 500, 500, 1]);
    expect(sent[2]).toEqual(sent[1]);
    expect((sent[2][0] as { front: string }).front).toBe('Soru 500');
    expect(snack.mock.calls.at(-1)?.[1]).toBe('981 kart başarıyla içe aktarıldı! (20 zaten var olan kart atlandı)');
    expect(onImported).toHaveBeenCalledTimes(2);
  });

  // Each reply fails the batch by a different rule: `success` must be exactly true, a reply must
  // exist, a count must be a number and not the text '3', and an `error` that is not text gives
  // way to the general message.
  it.each<[string, string | null, string]>([
    ['"success" 1 instead of true', JSON.stringify({ success: 1, total: 3 }), 'İçe aktarma sırasında bir hata oluştu!'],
    ['no reply', null, 'İçe aktarma sırasında bir hata oluştu!'],
    [
      'a count that is not a number',
      JSON.stringify({ success: true, total: '3' }),
      'İçe aktarma sırasında bir hata oluştu!',
    ],
    [
      'an error that is not text',
      JSON.stringify({ success: false, error: { kod: 7 } }),
      'İçe aktarma sırasında bir hata oluştu!',
    ],
  ])('fails the batch on %s', async (_case, reply, failure) => {
    readCards(3);
    server.answer('importAnkiCardsBatch', reply);
    const { onImported } = await openSheet();
    await pick(packageFile(new Uint8Array(1)));
    await tap('İçe Aktar', 400);
    expect(screen.getByText(`0 kart aktarıldı. Kalan kartlar aktarılamadı: ${failure}`)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kalan kartları yeniden dene' })).toBeInTheDocument();
    // No card arrived, so there is nothing for the caller to reload, and the snack bar belongs to
    // finished runs alone.
    expect(onImported).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });

  it('a batch that throws before a reply is a failed batch: no progress ring stays, and the retry sends it', async () => {
    readCards(3);
    server.answer('importAnkiCardsBatch', accepted(3));
    // Rejects the first call only; the second falls through to the real method and the fake
    // server. This works because the sheet looks the method up on the object at each batch.
    const send = vi
      .spyOn(RepeatCardsAnkiImportSheet, '_importSelectedCards')
      .mockRejectedValueOnce(new Error('kapalı bağlantı'));
    const { onImported } = await openSheet();
    await pick(packageFile(new Uint8Array(1)));
    await tap('İçe Aktar', 400);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(
      screen.getByText('0 kart aktarıldı. Kalan kartlar aktarılamadı: İçe aktarma sırasında bir hata oluştu!'),
    ).toBeInTheDocument();
    await tap('Kalan kartları yeniden dene', 400);
    expect(send).toHaveBeenCalledTimes(2);
    expect(snack.mock.calls.at(-1)?.[1]).toBe('3 kart başarıyla içe aktarıldı!');
    expect(onImported).toHaveBeenCalledTimes(1);
  });

  it('a reading that rejects shows the reading error, not the progress ring', async () => {
    vi.spyOn(AnkiImportService, 'parseApkgFile').mockRejectedValue(new RangeError('Array buffer allocation failed'));
    await openSheet();
    await pick(packageFile(new Uint8Array(1)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Dosya okunurken hata oluştu: dosya okunamadı')).toBeInTheDocument();
    // The engine's own message goes to the log and must not reach the sheet.
    expect(screen.queryByText(/Array buffer/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
  });

  it('drops the run when the sheet is closed during an upload', async () => {
    readCards(1001);
    let release: (text: string) => void = () => {};
    // The reply stays pending until `release` is called, which lets the test close the sheet while
    // the first batch is still under way.
    server.answer('importAnkiCardsBatch', () => new Promise<string>((resolve) => (release = resolve)));
    const { stack, onImported } = await openSheet();
    await pick(packageFile(new Uint8Array(1)));
    await tap('İçe Aktar');
    act(() => stack.navigator().pop());
    await advance(400);
    release(accepted(500));
    await advance(400);
    // The reply arrives after the close. The run finds the sheet closed once its wait ends, so the
    // second batch is not sent and neither the callback nor the snack bar is reached.
    expect(batchesSent()).toHaveLength(1);
    expect(onImported).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('the closing summary', () => {
  // The columns are imported, duplicates, skipped, cards with media, text and kind. The row 10, 2,
  // 3, 0 shows that duplicates displace the skipped count; the row 0, 0, 6, 3 shows that the media
  // line is left out when nothing arrived.
  it.each([
    [12, 4, 0, 0, '12 kart başarıyla içe aktarıldı! (4 zaten var olan kart atlandı)', MessageType.success],
    [10, 0, 3, 0, '10 kart başarıyla içe aktarıldı! (3 kart atlandı)', MessageType.success],
    [10, 2, 3, 0, '10 kart başarıyla içe aktarıldı! (2 zaten var olan kart atlandı)', MessageType.success],
    [0, 7, 1, 0, 'Tüm kartlar zaten mevcut (7 tekrar)', MessageType.success],
    [5, 0, 0, 2, '5 kart başarıyla içe aktarıldı!\n2 kartın görselleri aktarılmadı.', MessageType.success],
    // Nothing imported and nothing already there is no success.
    [0, 0, 0, 0, 'Hiç kart içe aktarılmadı', MessageType.warning],
    [0, 0, 6, 3, 'Hiç kart içe aktarılmadı (6 kart atlandı)', MessageType.warning],
  ])('%i imported, %i duplicates, %i skipped, %i with media: %j', (i, d, s, m, text, type) => {
    expect(importSummary(i, d, s, m)).toEqual({ text, type });
  });
});

// Nothing between the file and the post is replaced here. The front's c2 and c4 become c1 and c2,
// the back keeps them, and the second field follows a blank line on both sides.
it('reads a cloze package end to end into the batch', async () => {
  server.answer('importAnkiCardsBatch', accepted(1));
  await openSheet();
  await pick(packageFile(packageOf({ notes: [{ id: 1, mid: clozeModel, flds: `{{c2::a}} {{c4::b}}${sep}ek` }] })));
  await act(async () => {
    await vi.runOnlyPendingTimersAsync();
  });
  await tap('İçe Aktar', 400);
  expect(batchesSent()[0]).toEqual([
    {
      deck_name: 'Default',
      is_cloze: true,
      front: '{{c1::a}} {{c2::b}}\n\nek',
      back: '{{c2::a}} {{c4::b}}\n\nek',
      tags: null,
    },
  ]);
});
