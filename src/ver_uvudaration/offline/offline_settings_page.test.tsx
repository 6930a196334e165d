/*
 * Tests the offline settings page as a user meets it: a test prepares static state and server
 * answers, opens the page on a page stack, taps buttons inside a named card and moves time
 * forward. Results are read from the screen, from the fake server's request list or from the sync
 * managers. Those managers and the download state are static and outlive a page, so they are set
 * up before each test and reset after it. Popups, messages and downloads need time to pass, which
 * is why nearly every tap carries a wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VERUvudOfflineService } from '../../app_database_services/ver_uvud_offline_service';
import { platform } from '../../platform/platform';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MediaDataContext, windowMediaData } from '../../utils/navigation/media_data';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { installKitCourse } from '../cts/cts_course_test_kit';
import { VerUvudImageUtils } from '../images/ver_uvud_image_utils';
import { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { OfflineDownloadState } from './offline_download_state';
import { formatImageSize } from './offline_section_image';
import { textDataSizeText } from './offline_section_text';
import { formatStorageBytes, OfflineSettingsPage, storageTotalBytes } from './offline_settings_page';
import { OfflineDatabase } from './store/offline_database';
import { DeltaSyncManager } from './sync/delta_sync_manager';
import type { FakeOfflineServer } from './sync/fake_offline_server';
import { endDownloadTest, startDownloadTest } from './sync/offline_download_test_kit';
import { OfflineManagerAnswerStatistics } from './sync/offline_manager_answer_statistics';
import { OfflineManagerAudio } from './sync/offline_manager_audio';
import { OfflineManagerImages } from './sync/offline_manager_images';
import { OfflineManagerNotes } from './sync/offline_manager_notes';
import { OfflineManagerRecall, RecallSyncOutcome } from './sync/offline_manager_recall';
import { OfflineManagerTusQuestions } from './sync/offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from './sync/offline_manager_ydus_questions';
import type { OfflineDownloadRun } from './sync/offline_question_download';
import { OfflineStorageManager } from './sync/offline_storage_manager';

const onBack = vi.fn();
/**
 * Replaced before each test, so helpers have to read it when called and not keep a copy.
 */
let server: FakeOfflineServer;

/**
 * Overrides the width alone and takes the remaining media values from the real window, so layout
 * limits can be tested without resizing it.
 */
function Sized({ width }: { width: number }) {
  return (
    <MediaDataContext.Provider value={{ ...windowMediaData(), width }}>
      <OfflineSettingsPage onBack={onBack} />
    </MediaDataContext.Provider>
  );
}
Sized.routeName = 'Sized';

/**
 * The 600 ms also take the page past the half second after which the storage card shows its sizes.
 * The default of 400 is the narrowest width tested with the long title. The stack is returned for
 * tests that unmount the page or show a message from its home.
 */
async function open(width = 400) {
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), <Sized width={width} />));
  await advance(600);
  return stack;
}

/**
 * Finds a section by its aria-label. getByRole throws on no match and on several, so a card's name
 * has to be unique on the page.
 */
const card = (name: string) => screen.getByRole('region', { name });
/**
 * The default wait suits a plain redraw; taps that open or close a dialog pass 400.
 */
const tap = async (element: HTMLElement, ms = 50) => {
  fireEvent.click(element);
  await advance(ms);
};

/**
 * Replaces the whole pool. Ids start at 1, and 2048 bytes per image makes a single one read "2 KB"
 * in the storage card.
 */
function imagePool(count: number) {
  VerUvudImageUtils.imagePool = Array.from(
    { length: count },
    (_, i) =>
      VerUvudImageModel.fromJson({
        img_id: i + 1,
        image_url: `https://img.test/p${i + 1}.png`,
        size: 2048,
      }) as VerUvudImageModel,
  );
}

/** Two images, already downloaded. */
async function downloadTwoImages() {
  // The pool and the answers must be in place before the download starts. Its callbacks are empty,
  // so a failure passes unnoticed here; image tests notice it later, because "Görselleri sil" is
  // drawn only when all images are stored.
  imagePool(2);
  serveImages();
  await OfflineManagerImages.downloadImages({
    onCancelled: () => {},
    onComplete: () => {},
    onError: () => {},
    onNothingToUpdate: () => {},
    onProgress: () => {},
  });
}

/**
 * The summary reads the pool when the request arrives, so later changes to the pool are seen. The
 * file answer sends each requested address back with the same small content. Tests that need to
 * hold a download register getImageFiles again after this call.
 */
function serveImages() {
  server.on('ver_uvud_images', 'getImageSummary', () =>
    VerUvudImageUtils.imagePool.map((i) => ({ img_id: i.imgId, updated_at: i.updatedAt })),
  );
  server.on('ver_uvud_offline', 'getImageFiles', (fields) => ({
    images: (JSON.parse(fields.image_urls) as string[]).map((url) => ({ url, base64: btoa('png') })),
  }));
}

beforeEach(async () => {
  // The new server comes first; the caches and static state left over from earlier work are
  // dropped after it.
  ({ server } = await startDownloadTest());
  OfflineStorageManager.invalidateDirectoryCache();
  OfflineManagerAudio.invalidateCache();
  OfflineDownloadState.reset();
  VerUvudUtils._resetForTests();
  // Wi-Fi is the default so that a download starts without the mobile data question.
  ConnectivityStatusService._currentStatus = ConnectivityStatus.wifi;
  onBack.mockReset();
  // The text card refreshes the recall state as soon as it is shown; the stub keeps that out of
  // these tests.
  vi.spyOn(OfflineManagerRecall, 'refreshViewState').mockResolvedValue();
});
afterEach(async () => {
  // Lets work that is still waiting on time run out before the state beneath it is reset.
  await advance(10000);
  VerUvudImageUtils.imagePool = [];
  OfflineDownloadState.reset();
  VerUvudUtils._resetForTests();
  await endDownloadTest();
});

describe('size texts', () => {
  // Both sides of each unit limit, where the two formatters differ. The page drops the decimal for
  // KB and MB and has a GB step; the image card keeps one decimal and stops at MB. 1048575 reads
  // as 1024 KB in both, since the unit is picked before rounding.
  it.each([
    [1023, '1023 B', '1023 B'],
    [1024, '1 KB', '1.0 KB'],
    [1048575, '1024 KB', '1024.0 KB'],
    [1073741823, '1024 MB', '1024.0 MB'],
    [1073741824, '1.00 GB', '1024.0 MB'],
  ])('%i bytes: page %s, image card %s', (bytes, page, image) => {
    expect([formatStorageBytes(bytes), formatImageSize(bytes)]).toEqual([page, image]);
  });

  // The middle row is the edge: exactly 1 MiB still counts as not downloaded.
  it.each([
    [3 * 1048576, '3.0 MB'],
    [1048576, 'Henüz indirilmedi (≈ 450 MB)'],
    [1073741824, '1.00 GB'],
  ])('a database of %i bytes reads %s', (bytes, text) => {
    expect(textDataSizeText(bytes)).toBe(text);
  });
});

describe('page frame', () => {
  // 399 and 400 are the two sides of the limit at which the title and the padding change.
  it.each([
    [399, 'Offline Ayarları', '5px 12px 60px'],
    [400, 'Offline Kullanım Ayarları', '5px 15px 90px'],
  ])('at %i px the title reads %s', async (width, title, padding) => {
    await open(width);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByTestId('offline-settings-body').style.padding).toBe(padding);
    // Follows from the connection status set before each test.
    expect(screen.getByText('WiFi')).toBeTruthy();
  });

  it('offline: red chip, warning, and each card refuses with its own text', async () => {
    // Has to be set before the page opens, so that the first render already sees it.
    ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
    imagePool(2);
    await open();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain(
      'İnternet bağlantısı yok. İndirme işlemi için online olmalısınız.',
    );
    await tap(within(card('Metin Verileri')).getByRole('button', { name: /İndir/ }));
    expect(screen.getByText('Bu işlem için internet bağlantısı gerekli')).toBeTruthy();
    // Gives the text card's message time to leave before the image card shows its own.
    await advance(5000);
    await tap(within(card('Görseller')).getByRole('button', { name: /İndir/ }));
    expect(screen.getByText('Sunucuya bağlanamadı! İnternet bağlantınızı kontrol edin.')).toBeTruthy();
    // Covers opening the page as well as both taps: a refusal happens before anything is sent.
    expect(server.requests).toEqual([]);
  });

  // The image pool and answers are ready, so a download could really run; the empty request list
  // therefore shows that "İptal" stopped it before the update check.
  it('on mobile data a start asks first, and "İptal" starts nothing', async () => {
    ConnectivityStatusService._currentStatus = ConnectivityStatus.mobile;
    imagePool(2);
    serveImages();
    await open();
    expect(screen.getByText('Mobil')).toBeTruthy();
    await tap(within(card('Görseller')).getByRole('button', { name: /İndir/ }), 400);
    const dialog = screen.getByRole('dialog', { name: 'Mobil Veri Uyarısı!' });
    await tap(within(dialog).getByRole('button', { name: 'İptal' }), 400);
    expect(server.requests).toEqual([]);
    expect(OfflineDownloadState.isAnyDownloading).toBe(false);
  });

  it('the storage card shows sizes only after half a second', async () => {
    imagePool(1);
    VerUvudImageUtils.imagePool[0].isDownloaded = true;
    // Opens the page by hand because open() waits 600 ms, beyond the moment under test.
    const stack = renderPageStack();
    act(() => void KavrinUtils.pageRoute(stack.home(), <Sized width={400} />));
    await advance(400);
    // A function, so the texts are read anew at both points in time.
    const storage = () =>
      within(card('Depolama Durumu'))
        .getAllByText(/KB|B$/)
        .map((e) => e.textContent);
    // The image is marked as stored, so its 2048 bytes are due to appear; at 400 ms they must not
    // be there yet, and 200 ms later they must.
    expect(storage()).not.toContain('2 KB');
    await advance(200);
    expect(storage()).toContain('2 KB');
  });
});

describe('storage total', () => {
  it('counts all the app keeps in its files, not only the three rows', async () => {
    // 5 MiB in one storage area and 1 MiB in another make the expected 6 MB. Folder 7 is not the
    // folder 12 that downloads in these tests write to, so the total cannot come from that folder
    // alone. The image row stays at 0 B because the pool is empty.
    await platform().files.writeBytes('support', 'offline/7/cache/worker.bin', new Uint8Array(5 * 1048576));
    await platform().files.writeBytes('cache', 'pictures/p1.png', new Uint8Array(1048576));
    await open();
    const rows = within(card('Depolama Durumu'));
    expect(rows.getByText('Depolama Durumu').nextSibling?.textContent).toBe('6 MB');
    expect(rows.getByText('Görseller').nextSibling?.textContent).toBe('0 B');
  });

  // The rows add up to 15. A missing or smaller platform figure leaves that sum, a larger one (36)
  // replaces it, and nothing on either side gives 0.
  it.each([
    [{ text: 4, image: 5, audio: 6 }, null, 15],
    [{ text: 4, image: 5, audio: 6 }, 10, 15],
    [{ text: 4, image: 5, audio: 6 }, 36, 36],
    [{ text: 0, image: 0, audio: 0 }, undefined, 0],
  ])('rows %o with %s bytes used by the platform: %i', (rows, used, total) => {
    expect(storageTotalBytes(rows, used)).toBe(total);
  });
});

describe('text download', () => {
  it('shows its steps, holds the other cards back, asks before leaving, and ends ready', async () => {
    imagePool(2);
    // The server time, sync status, favourites, closing time and recall sync are stubbed, so that
    // the run consists of the content steps controlled below.
    vi.spyOn(VERUvudOfflineService, 'getServerTime').mockResolvedValue('2026-01-01 00:00:00');
    vi.spyOn(VERUvudOfflineService, 'getAllSyncStatus').mockResolvedValue({});
    vi.spyOn(DeltaSyncManager, 'syncAllImageFavorites').mockResolvedValue();
    vi.spyOn(DeltaSyncManager, 'finalizeDownloadTime').mockResolvedValue();
    vi.spyOn(OfflineManagerRecall, 'sync').mockResolvedValue(RecallSyncOutcome.upToDate);
    // Starts as an empty function because the real one is assigned only once the held step begins.
    let release: () => void = () => {};
    // Stands in for a manager's download: it reports step 0 with 1 of 2 done, then completes at
    // once or waits for release.
    const step = (run: OfflineDownloadRun, hold: boolean) =>
      new Promise<void>((resolve) => {
        run.onProgress(0, 1, 2);
        const finish = () => {
          run.onComplete();
          resolve();
        };
        if (hold) release = finish;
        else finish();
      });
    // Only the notes are held, which keeps the whole run in progress while the page is examined.
    vi.spyOn(OfflineManagerNotes, 'downloadNotes').mockImplementation((run) => step(run, true));
    vi.spyOn(OfflineManagerTusQuestions, 'downloadQuestions').mockImplementation((run) => step(run, false));
    vi.spyOn(OfflineManagerYdusQuestions, 'downloadQuestions').mockImplementation((run) => step(run, false));
    vi.spyOn(OfflineManagerAnswerStatistics, 'downloadStatistics').mockImplementation(async (run) => run.onComplete());
    await open();
    const text = card('Metin Verileri');
    expect(within(text).getByText('Henüz indirilmedi (≈ 450 MB)')).toBeTruthy();
    await tap(within(text).getByRole('button', { name: /İndir/ }));
    // The held step's onProgress(0, 1, 2) on screen: the name at index 0, then 1/2.
    expect(within(text).getByText(`${OfflineManagerNotes.downloadStepNames[0]} indiriliyor (1/2)`)).toBeTruthy();

    // The image card refuses with a message while the text runs, and the empty call list shows
    // that no image file was asked for.
    await tap(within(card('Görseller')).getByRole('button', { name: /İndir/ }));
    expect(screen.getByText('Başka bir indirme işlemi devam ediyor, lütfen bekleyin')).toBeTruthy();
    expect(server.calls('ver_uvud_offline', 'getImageFiles')).toEqual([]);

    // Going back during a download asks first; choosing to stay must leave the page in place.
    await tap(screen.getByRole('button', { name: 'Geri' }), 400);
    const leave = screen.getByRole('dialog', { name: 'İndirme Devam Ediyor' });
    await tap(within(leave).getByRole('button', { name: 'Sayfada Kal' }), 400);
    expect(screen.getByTestId('offline-settings-page')).toBeTruthy();

    // Ready once the managers are done: the next readiness check finds the data.
    const { OfflineDataManager } = await import('./sync/offline_data_manager');
    // Put in place before the release, because the check at the end of the run reads it. The
    // stubbed steps store nothing, so the real value could not become true from them.
    vi.spyOn(OfflineDataManager, 'isOfflineDataReady', 'get').mockReturnValue(true);
    act(() => release());
    await advance(12000);
    expect(within(card('Offline Kullanım')).getByText('Hazır')).toBeTruthy();
    expect(screen.getByText('En iyi offline deneyimi için görselleri de indirmenizi öneririz.')).toBeTruthy();
    expect(OfflineDownloadState.isAnyDownloading).toBe(false);
    // One run must record its finishing time once, not once per step.
    expect(DeltaSyncManager.finalizeDownloadTime).toHaveBeenCalledTimes(1);
  });
});

describe('text deletion', () => {
  // One byte apart around 50 MiB: the limit itself is not enough for a rebuild.
  it.each([
    ['above 50 MiB rebuilds', 52428801, 1],
    ['at 50 MiB only optimises', 52428800, 0],
  ])('%s', async (_what, sizeAfter, rebuilds) => {
    // One stored note makes the card draw its delete button. loadFromCache is stubbed below so
    // that opening the page cannot overwrite this count.
    OfflineManagerNotes.downloadedCount = 1;
    vi.spyOn(OfflineManagerNotes, 'loadFromCache').mockResolvedValue();
    const { OfflineDataManager } = await import('./sync/offline_data_manager');
    const deleted = vi.spyOn(OfflineDataManager, 'deleteTextData').mockResolvedValue(true);
    const cleaned = vi.spyOn(OfflineStorageManager, 'cleanupOrphanFiles').mockResolvedValue(0);
    const optimised = vi.spyOn(OfflineDatabase, 'optimizeDatabase').mockResolvedValue();
    const rebuilt = vi.spyOn(OfflineDatabase, 'rebuildDatabase').mockResolvedValue();
    // The card measures with an argument of 0 after optimising; only that call gets the size under
    // test, and other measurements get 0.
    vi.spyOn(OfflineDatabase, 'getDatabaseSize').mockImplementation(async (threshold = 3) =>
      threshold === 0 ? sizeAfter : 0,
    );
    await open();
    await tap(within(card('Metin Verileri')).getByRole('button', { name: 'Metin verilerini sil' }), 400);
    const dialog = screen.getByRole('dialog', { name: 'Emin misiniz?' });
    expect(within(dialog).getByTestId('dialog-body').textContent?.trim()).toBe(
      'Metin Verileri cihazınızdan silinecek.',
    );
    await tap(within(dialog).getByRole('button', { name: 'Sil' }), 400);
    // These three run once whatever the size; only the rebuild depends on it.
    expect([deleted, cleaned, optimised].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    expect(rebuilt).toHaveBeenCalledTimes(rebuilds);
    OfflineManagerNotes.downloadedCount = 0;
  });
});

describe('image download', () => {
  it('runs with a rising share, then "Güncelle" finds nothing to update', async () => {
    // With 45 images a single finished one already shows as %2 (1/45), so leaving %0 needs no more
    // than one.
    imagePool(45);
    serveImages();
    let held: (() => void) | null = null;
    // Takes the place of the answer from serveImages. Only the first request waits: it fills held,
    // and later ones find it set and pass straight through.
    server.on('ver_uvud_offline', 'getImageFiles', async (fields) => {
      if (!held) await new Promise<void>((resolve) => (held = resolve));
      return { images: (JSON.parse(fields.image_urls) as string[]).map((url) => ({ url, base64: btoa('png') })) };
    });
    await open();
    await tap(within(card('Görseller')).getByRole('button', { name: /İndir/ }), 200);
    const running = card('Görseller');
    expect(within(running).getByText('Görseller İndiriliyor')).toBeTruthy();
    expect(within(running).getByText('%0')).toBeTruthy();
    // Inside act because the release sets off state changes in the rendered page.
    act(() => held?.());
    await advance(300);
    expect(within(card('Görseller')).queryByText('%0')).toBeNull();
    await advance(2000);
    expect(within(card('Görseller')).getByText(/45 Görsel/)).toBeTruthy();
    // The summary still reports the same images and update times, so the check finds no difference
    // and the run ends through onNothingToUpdate.
    await tap(within(card('Görseller')).getByRole('button', { name: /Güncelle/ }), 500);
    expect(screen.getByText('Güncellenecek görsel bulunamadı!')).toBeTruthy();
  });

  it('a page opened again shows the running download and holds the text card back', async () => {
    imagePool(3);
    serveImages();
    let held: () => void = () => {};
    // Here each request waits and held keeps only the latest one. A single release finishes the
    // test, so the three images have to fit into one request.
    server.on('ver_uvud_offline', 'getImageFiles', async (fields) => {
      await new Promise<void>((resolve) => (held = resolve));
      return { images: (JSON.parse(fields.image_urls) as string[]).map((url) => ({ url, base64: btoa('png') })) };
    });
    const first = await open();
    await tap(within(card('Görseller')).getByRole('button', { name: /İndir/ }), 200);
    // Leaving the page raises the cancel flag during the download; the page opened next lowers it
    // again, and the download goes on.
    first.unmount();
    await open();
    expect(within(card('Görseller')).getByText('Görseller İndiriliyor')).toBeTruthy();
    // The class is matched by pattern because a CSS module may add to the name. Grey means that
    // the text card knows of the download although this page did not start it.
    expect(within(card('Metin Verileri')).getByRole('button', { name: /İndir/ }).className).toMatch(/buttonGrey/);
    act(() => held());
    await advance(2000);
    // The run started from the first page finishes under the second one.
    expect(OfflineManagerImages.isAllDownloaded).toBe(true);
  });

  it('deleting asks first and then clears files and rows', async () => {
    await downloadTwoImages();
    await open();
    await tap(within(card('Görseller')).getByRole('button', { name: 'Görselleri sil' }), 400);
    const dialog = screen.getByRole('dialog', { name: 'Emin misiniz?' });
    expect(within(dialog).getByTestId('dialog-body').textContent?.trim()).toBe('Görseller cihazınızdan silinecek.');
    await tap(within(dialog).getByRole('button', { name: 'Temizle' }), 400);
    // Checks both halves of the deletion: the manager's count and the folder on disk.
    expect(OfflineManagerImages.downloadedCount).toBe(0);
    expect(await platform().files.list('documents', 'offline/12/images')).toEqual([]);
  });
});

/** A course of two narrated notes, served for download; its notes. */
function serveAudioCourse() {
  const { course } = installKitCourse('FİZYOLOJİ', [
    {
      name: 'HÜCRE',
      topics: [
        {
          name: 'ZAR',
          notes: [
            { title: 'A', questions: [] },
            { title: 'B', questions: [] },
          ],
        },
      ],
    },
  ]);
  // The narration length is set on each note by hand to match the 60 seconds given in the summary.
  for (const topic of course.subjects[0].topics) for (const note of topic.notes) note.audioDuration = 60;
  const notes = course.subjects[0].topics[0].notes;
  // The file answer carries no address or note id, just one entry per requested address, so a file
  // is matched to its note by position.
  server
    .on('ver_uvud_offline', 'getAudioSummary', {
      audios: notes.map((n) => ({
        note_id: n.noteId,
        audio_url: `https://a.test/${n.noteId}.mp3`,
        audio_duration: 60,
      })),
    })
    .on('ver_uvud_offline', 'getAudioFiles', (fields) => ({
      audios: (JSON.parse(fields.audio_urls) as string[]).map(() => ({ base64: btoa('mp3') })),
    }));
  return notes;
}

describe('narration download', () => {
  it('keeps a course for the chosen time, re-times it and deletes it', async () => {
    const notes = serveAudioCourse();
    await open();
    // A function, because the row is looked up again after each change to it.
    const row = () => within(card('Not Ses Dosyaları')).getByRole('region', { name: 'Fizyoloji' });
    await tap(within(row()).getByRole('button', { name: /İndir/ }), 400);
    const choose = screen.getByRole('dialog', { name: 'Saklama Süresi Seçin' });
    // Strips all but letters, digits and spaces, which removes icons from the labels; the
    // comparison also fixes the order of the choices.
    expect(
      within(choose)
        .getAllByRole('button')
        .map((b) => b.textContent?.replace(/[^\p{L}\d ]/gu, '').trim()),
    ).toEqual(['3 Gün', '7 Gün', '15 Gün', '1 Ay', '3 Ay', '6 Ay', 'İptal']);
    // The longer wait covers the closing of the popup and the download of both notes.
    await tap(within(choose).getByRole('button', { name: /3 Gün/ }), 2000);
    expect(OfflineManagerAudio.getDownloadedCountForCourse('FİZYOLOJİ')).toBe(2);
    // The stored path holds a folder named after the course, which the last check of this test
    // expects to be gone.
    expect(OfflineManagerAudio.getLocalPath(notes[0].noteId)).toMatch(/^offline\/12\/audio\/FİZYOLOJİ\/note_/);

    await tap(within(row()).getByRole('button', { name: /Süre/ }), 400);
    const update = screen.getByRole('dialog', { name: 'Saklama Süresini Güncelle' });
    await tap(within(update).getByRole('button', { name: /1 Ay/ }), 400);
    expect(screen.getByText('Saklama süresi 1 Ay olarak güncellendi')).toBeTruthy();
    // "1 Ay" counts as 30 days, and none of them has passed yet.
    expect(within(row()).getByText('30 gün kaldı')).toBeTruthy();

    await tap(within(row()).getByRole('button', { name: 'Fizyoloji ses dosyalarını sil' }), 400);
    const confirm = screen.getByRole('dialog', { name: 'Emin misiniz?' });
    expect(within(confirm).getByTestId('dialog-body').textContent?.trim()).toBe(
      'Fizyoloji dersi ses dosyaları silinecek.',
    );
    await tap(within(confirm).getByRole('button', { name: 'Sil' }), 400);
    // A result of 0 shows that the row's own delete left nothing behind for this call to remove.
    expect(await OfflineManagerAudio.deleteAllAudios()).toBe(0);
    expect(await platform().files.exists('documents', 'offline/12/audio/FİZYOLOJİ')).toBe(false);
  });
});

// A message shown after a popup lies above it. The buttons must close the popup itself as well as
// the message, without closing the page underneath.
describe('a delete popup under a late message', () => {
  it.each([
    ['Metin Verileri', 'Metin verilerini sil', 'İptal', false],
    ['Metin Verileri', 'Metin verilerini sil', 'Sil', true],
    ['Görseller', 'Görselleri sil', 'İptal', false],
    ['Görseller', 'Görselleri sil', 'Temizle', true],
  ])('%s: "%s", then "%s" closes the popup and the message', async (region, opener, button, deletes) => {
    // This and the downloaded images make both cards show their delete buttons, so one setup
    // serves all four rows.
    OfflineManagerNotes.downloadedCount = 1;
    await downloadTwoImages();
    const { OfflineDataManager } = await import('./sync/offline_data_manager');
    // The text deletion is replaced, while the image spy below only watches and lets the real
    // deletion run.
    const deletedText = vi.spyOn(OfflineDataManager, 'deleteTextData').mockResolvedValue(true);
    const deletedImages = vi.spyOn(OfflineManagerImages, 'deleteDownloadedImages');
    vi.spyOn(OfflineManagerNotes, 'loadFromCache').mockResolvedValue();
    const stack = await open();
    await tap(within(card(region)).getByRole('button', { name: opener }), 400);
    // Sent from the home page's context while the popup is open, as a download ending late would
    // do.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'İndirme tamamlandı'));
    await advance(1000);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Emin misiniz?' })).getByRole('button', { name: button }),
    );
    await advance(1000);
    // All three together matter: the popup and the message are gone, and the page beneath is still
    // visible.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('İndirme tamamlandı')).toBeNull();
    expect(screen.getByTestId('offline-settings-page')).toBeVisible();
    // The spy of the card under test must show one call for the confirming button and none for
    // "İptal".
    const spy = region === 'Görseller' ? deletedImages : deletedText;
    expect(spy).toHaveBeenCalledTimes(deletes ? 1 : 0);
    OfflineManagerNotes.downloadedCount = 0;
  });
});

describe('the keeping-time popup under a late message', () => {
  // 2 is both notes of the course, so the choice made under the message still took effect; "İptal"
  // must leave 0.
  it.each([
    ['3 Gün', 2],
    ['İptal', 0],
  ])('"%s" closes the popup and the message', async (button, downloaded) => {
    serveAudioCourse();
    const stack = await open();
    const row = within(card('Not Ses Dosyaları')).getByRole('region', { name: 'Fizyoloji' });
    await tap(within(row).getByRole('button', { name: /İndir/ }), 400);
    // Shown after the popup has opened, so that it lies over the popup when the button is pressed.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'İndirme tamamlandı'));
    await advance(1000);
    const choose = screen.getByRole('dialog', { name: 'Saklama Süresi Seçin' });
    // The name is matched as a pattern because the buttons can carry an icon beside the text.
    fireEvent.click(within(choose).getByRole('button', { name: new RegExp(button) }));
    // Long enough for the download that "3 Gün" starts, so the count below is final.
    await advance(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('İndirme tamamlandı')).toBeNull();
    expect(OfflineManagerAudio.getDownloadedCountForCourse('FİZYOLOJİ')).toBe(downloaded);
  });
});
