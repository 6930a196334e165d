import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesSlideService } from '../../app_database_services/course_notes_slide_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { tapUnderStudyMessage } from '../../stopwatch/study_message_test_kit';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CourseNotesSlideModel } from '../model/course_notes_slides/course_notes_slide_model';
import { CourseNotesSlidesGroup } from '../model/course_notes_slides/course_notes_slides_group';
import { VerUvudTheme } from '../ver_uvud_theme';
import { type CourseNotesSlidesPdfExport, useCourseNotesSlidesPdfExport } from './course_notes_slides_pdf_export';

/**
 * Just enough bytes to carry a PDF header and two page objects; it is not a complete document.
 */
const pdf = new TextEncoder().encode('%PDF-1.7\n1 0 obj << /Type /Page >> endobj\n2 0 obj << /Type /Page >> endobj');

/**
 * Builds a note with the given number of slides, with ids from 1201 and order from 1. group(0)
 * gives the note without slides that the notice test needs.
 */
function group(slides: number): CourseNotesSlidesGroup {
  const base = CourseNotesSlidesGroup.fromSummaryJson({
    note_id: 120,
    note_title: 'Kalp Döngüsü',
    slide_count: slides,
  });
  return base.copyWith(
    Array.from({ length: slides }, (_, i) =>
      CourseNotesSlideModel.fromJson({
        cns_id: 1201 + i,
        note_id: 120,
        subject_id: 30,
        slide_order: i + 1,
        slide_title: 'S',
      }),
    ),
  );
}

/**
 * Refreshed on each render of SlidesHost, so a test can call the hook's methods directly, past the
 * button.
 */
let api: CourseNotesSlidesPdfExport | null;
/**
 * The mock reads this when it is called, so a test may replace it any time before the request
 * starts.
 */
let reply: Promise<Uint8Array | null>;
let snacks: { text: string; type: MessageType | undefined }[];

function SlidesHost({ noteGroup }: { noteGroup: CourseNotesSlidesGroup }) {
  const context = useBuildContext();
  api = useCourseNotesSlidesPdfExport({ context, courseName: 'FİZYOLOJİ', noteGroup });
  return <div>{api._buildPdfExportButton()}</div>;
}
// The last test finds the page among the present routes by this name.
SlidesHost.routeName = 'SlidesHost';

// The viewer loads on first use; loaded here, before fake time.
beforeAll(async () => {
  await import('./course_notes_slides_pdf_viewer_page');
}, 60_000);

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(() => registerAppRoutesWithLoaded('CourseNotesSlidesPdfViewerPage'), 60_000);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  await VerUvudTheme.setTextSizeIndex(3);
  api = null;
  reply = Promise.resolve(pdf);
  snacks = [];
  vi.spyOn(CourseNotesSlideService, 'generateNoteSlidesPdf').mockImplementation(() => reply);
  // Taken before the spy is installed; calling KavrinUtils.showTextSnackBar inside the mock would
  // call the mock itself without end.
  const show = KavrinUtils.showTextSnackBar;
  vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation((context, text, options) => {
    snacks.push({ text, type: options?.messageType });
    show(context, text, options);
  });
});

afterEach(() => {
  // Real time returns first, then the spies are removed, so neither leaks into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(noteGroup = group(2)) {
  const stack = renderPageStack();
  // The void keeps act from receiving the return value of pageRoute; a promise there would turn
  // act asynchronous.
  act(() => void KavrinUtils.pageRoute(stack.home(), <SlidesHost noteGroup={noteGroup} />));
  // Lets the page's entrance finish before a test touches the button.
  await advance(700);
  return stack;
}

const button = () => screen.getByTestId('slides-pdf-export-button');

/**
 * Goes through the confirmation to the started export. With a reply already resolved the outcome
 * is on screen afterwards; with a pending one the progress dialog is.
 */
async function confirm() {
  fireEvent.click(button());
  await advance(300);
  fireEvent.click(screen.getByText('Oluştur'));
  await advance(300);
}

describe('export confirmation', () => {
  it('a note without slides shows the notice and asks for nothing', async () => {
    await open(group(0));
    fireEvent.click(button());
    await advance(300);
    expect(screen.getByRole('dialog', { name: 'Slayt Bulunamadı' })).toHaveTextContent(
      'Bu not için PDF oluşturmak için slayt bulunmamaktadır.',
    );
    fireEvent.click(screen.getByText('Tamam'));
    await advance(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The notice replaces the confirmation, so no request may have been made even after it is
    // closed.
    expect(CourseNotesSlideService.generateNoteSlidesPdf).not.toHaveBeenCalled();
  });

  it('asks first; "Vazgeç" closes without a request', async () => {
    await open();
    fireEvent.click(button());
    await advance(300);
    const dialog = screen.getByRole('dialog', { name: 'PDF Çıktısı' });
    expect(dialog).toHaveTextContent('"Kalp Döngüsü" notu için size özel PDF çıktısı oluşturulacak.');
    // Checks the order as well as the labels: cancel stands before create.
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Vazgeç', 'Oluştur']);
    fireEvent.click(screen.getByText('Vazgeç'));
    await advance(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(CourseNotesSlideService.generateNoteSlidesPdf).not.toHaveBeenCalled();
  });
});

describe('the export dialogs under a study message', () => {
  // Each row names a dialog, the button that closes it and the requests expected by then. Only
  // confirming sends one, so the failure popup, which follows a finished run, also counts 1.
  it.each([
    ['Slayt Bulunamadı', 'Tamam', 0],
    ['PDF Çıktısı', 'Vazgeç', 0],
    ['PDF Çıktısı', 'Oluştur', 1],
    ['PDF Oluşturulamadı', 'Tamam', 1],
  ])('%j closes on %j with the message over it', async (title, name, requests) => {
    const stack = await open(group(title === 'Slayt Bulunamadı' ? 0 : 2));
    // This popup cannot be opened by the button alone; it takes a whole run that gets no PDF.
    if (title === 'PDF Oluşturulamadı') {
      reply = Promise.resolve(null);
      await confirm();
    } else {
      fireEvent.click(button());
      await advance(300);
    }
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog', { name: title }), name);
    expect(CourseNotesSlideService.generateNoteSlidesPdf).toHaveBeenCalledTimes(requests);
  });
});

describe('export run', () => {
  it('shows the progress dialog and a disabled button while it runs; a second start returns at once', async () => {
    let answer: (bytes: Uint8Array | null) => void = () => {};
    // The executor runs at once, so answer is the real resolver before the page opens, and the
    // test decides when the server replies.
    reply = new Promise((resolve) => {
      answer = resolve;
    });
    await open();
    await confirm();
    expect(screen.getByTestId('slides-pdf-progress')).toHaveTextContent('PDF oluşturuluyor, lütfen bekleyin');
    expect(button()).toBeDisabled();
    // Neither the back gesture nor a tap outside closes it.
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1) as Element);
    await advance(300);
    expect(screen.getByTestId('slides-pdf-progress')).toBeInTheDocument();
    // Calls the method directly because the button is disabled. The reply is still pending, so
    // this await can finish only if the second start returns without waiting for it.
    await act(async () => {
      await api?._exportCurrentNotePdf();
    });
    expect(CourseNotesSlideService.generateNoteSlidesPdf).toHaveBeenCalledTimes(1);
    expect(CourseNotesSlideService.generateNoteSlidesPdf).toHaveBeenCalledWith('FİZYOLOJİ', 120, 1.06);
    // Releases the held reply; only now may the progress dialog go and the button work again.
    await act(async () => answer(pdf));
    await advance(300);
    expect(screen.queryByTestId('slides-pdf-progress')).toBeNull();
    expect(button()).not.toBeDisabled();
  });

  it('no PDF from the server: the failure popup, and the button works again', async () => {
    // A null reply stands for a server that produced no PDF; nothing may reach the file saver
    // then.
    reply = Promise.resolve(null);
    await open();
    await confirm();
    expect(screen.queryByTestId('slides-pdf-progress')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'PDF Oluşturulamadı' })).toHaveTextContent(
      'PDF oluşturulamadı, lütfen tekrar deneyin.',
    );
    expect(button()).not.toBeDisabled();
    expect(memoryPlatform().fileSaver.saves).toEqual([]);
  });

  // Both rows save the file and differ only in whether it can be opened afterwards. Neither may
  // fall back to the in-app viewer, which is kept for a failed save.
  it.each([
    [
      'saved where chosen and opened',
      () => memoryPlatform().fileOpener.existing.add('saved/Kalp Döngüsü.pdf'),
      'PDF kaydedildi ve harici uygulamada açıldı.',
    ],
    [
      'saved but no app opened it',
      () => {
        memoryPlatform().fileOpener.supported = false;
      },
      'PDF seçtiğiniz konuma kaydedildi.',
    ],
  ])('%s: a success message only', async (_, arrange, message) => {
    arrange();
    await open();
    await confirm();
    // The file name is the note's title with .pdf added.
    expect(memoryPlatform().fileSaver.saves.map((s) => s.fileName)).toEqual(['Kalp Döngüsü.pdf']);
    expect(snacks).toEqual([{ text: message, type: MessageType.success }]);
    expect(screen.queryByTestId('slides-pdf-viewer')).toBeNull();
  });

  it('a cancelled save dialog shows nothing', async () => {
    // A null in the saver's queue plays the reader closing the save dialog; this counts as neither
    // success nor failure.
    memoryPlatform().fileSaver.queue.push(null);
    await open();
    await confirm();
    expect(snacks).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button()).not.toBeDisabled();
  });

  it('a failed save opens the in-app viewer with the warning', async () => {
    // An Error in the queue makes the save itself fail, unlike the null of a cancelled dialog.
    memoryPlatform().fileSaver.queue.push(new Error('izin yok'));
    await open();
    await confirm();
    // The viewer is a page of its own, so its entrance needs more time than a dialog.
    await advance(700);
    expect(screen.getByTestId('slides-pdf-viewer')).toBeInTheDocument();
    expect(snacks).toEqual([
      { text: 'Harici uygulama açılamadı, uygulama içi görüntüleyici kullanılıyor.', type: MessageType.warning },
    ]);
  });

  it('a page closed before the server answers shows nothing more, and its progress dialog goes too', async () => {
    let answer: (bytes: Uint8Array | null) => void = () => {};
    reply = new Promise((resolve) => {
      answer = resolve;
    });
    const stack = await open();
    await confirm();
    // The page goes from under the dialog (as when the interface restarts).
    const nav = stack.navigator();
    // The progress dialog lies on top, so the page is looked up and removed by itself; a pop would
    // take the dialog instead.
    const page = nav.presentRoutes.find((r) => r.name === 'SlidesHost');
    act(() => {
      if (page) nav.removeRoute(page);
    });
    await advance(400);
    // A null reply would bring up the failure popup on an open page, so finding no dialog shows
    // that the late answer was ignored.
    await act(async () => answer(null));
    await advance(400);
    expect(screen.queryByTestId('slides-pdf-progress')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snacks).toEqual([]);
    expect(memoryPlatform().fileSaver.saves).toEqual([]);
  });
});
