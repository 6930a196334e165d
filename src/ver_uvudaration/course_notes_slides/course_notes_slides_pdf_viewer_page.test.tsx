/*
 * Tests the in-app PDF viewer on a rendered page stack with fake timers and the in-memory
 * platform. They follow the document from loading to ready or failed, check sharing both when it
 * works and when it fails, and cover pinch zoom and the release of the document on close. Snack
 * bars are captured in a list instead of being shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { VerUvudTheme } from '../ver_uvud_theme';
import { CourseNotesSlidesPdfViewerPage } from './course_notes_slides_pdf_viewer_page';

/**
 * Three `/Type /Page` objects and one `/Type /Pages` parent; the tests expect a count of 3, so the
 * parent must not be taken for a page.
 */
const threePages = new TextEncoder().encode(
  '%PDF-1.7\n1 0 obj << /Type /Pages >> endobj\n2 0 obj << /Type /Page >> endobj\n3 0 obj << /Type /Page >> endobj\n4 0 obj << /Type /Page >> endobj',
);

/**
 * Filled by the snack bar mock and emptied before each test, so an empty list proves that no
 * message was shown.
 */
let snacks: { text: string; type: MessageType | undefined }[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Waiting is done through `advance`, so a test that leaves it out would look at the page before
  // pending timers have run.
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  snacks = [];
  vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation((_c, text, options) => {
    snacks.push({ text, type: options?.messageType });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pushes the viewer on a fresh stack and lets the route settle. The default title contains a
 * colon, which the file name has to replace.
 */
async function open(bytes = threePages, title = 'Kalp: Döngü') {
  const stack = renderPageStack();
  act(
    () =>
      void KavrinUtils.pageRoute(stack.home(), <CourseNotesSlidesPdfViewerPage pdfBytes={bytes} noteTitle={title} />),
  );
  await advance(700);
  return stack;
}

describe('CourseNotesSlidesPdfViewerPage', () => {
  it('shows the title as text and the page counter once the document has loaded', async () => {
    let release: () => void = () => {};
    const renderer = memoryPlatform().pdfRenderer;
    // Bound before the spy is installed; the mock calls it, and going through `renderer.open`
    // there would call the mock again.
    const open = renderer.open.bind(renderer);
    // Holds the opening back until `release` is called, which makes the loading state observable.
    vi.spyOn(renderer, 'open').mockImplementation(
      (bytes) => new Promise((resolve) => (release = () => resolve(open(bytes)))),
    );
    const stack = renderPageStack();
    act(
      () =>
        void KavrinUtils.pageRoute(
          stack.home(),
          <CourseNotesSlidesPdfViewerPage pdfBytes={threePages} noteTitle={'<b>Kalp</b>'} />,
        ),
    );
    await advance(700);
    // The tags appear literally, so the title is rendered as text and not as markup.
    expect(screen.getByRole('heading').textContent).toBe('<b>Kalp</b>');
    // The page count is still 0 while loading, which hides the counter.
    expect(screen.queryByTestId('slides-pdf-page-counter')).toBeNull();
    await act(async () => release());
    await advance(0);
    expect(screen.getByTestId('slides-pdf-page-counter')).toHaveTextContent('1 / 3');
    expect(document.querySelectorAll('[data-pdf-page]')).toHaveLength(3);
  });

  it('bytes that are no PDF read "PDF görüntülenemedi."; sharing still works', async () => {
    // Opening rejects these bytes, while sharing uses the original bytes and does not need an
    // opened document.
    await open(new TextEncoder().encode('<html>hata</html>'));
    expect(screen.getByText('PDF görüntülenemedi.')).toBeInTheDocument();
    expect(screen.queryByTestId('slides-pdf-page-counter')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Paylaş / Kaydet' }));
    await advance(0);
    expect(memoryPlatform().shareSheet.shares).toHaveLength(1);
  });

  it('shares one PDF file with its text and subject, from a copy in the temporary directory', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Paylaş / Kaydet' }));
    await advance(0);
    const [share] = memoryPlatform().shareSheet.shares;
    // The colon becomes "_" in the file name, while the text and subject below keep the title as
    // it is.
    expect(share.files.map((f) => [f.name, f.type])).toEqual([['Kalp_ Döngü.pdf', 'application/pdf']]);
    expect(share.text).toBe('Kalp: Döngü slayt PDF çıktısı');
    expect(share.subject).toBe('Kalp: Döngü - Kavrin Slayt PDF');
    expect(await memoryPlatform().files.readBytes('temporary', 'Kalp_ Döngü.pdf')).toEqual(threePages);
    expect(snacks).toEqual([]);
  });

  it('a share that fails says so; the button is off while a share runs', async () => {
    const sheet = memoryPlatform().shareSheet;
    let fail: () => void = () => {};
    // The share stays pending until `fail` is called, so the disabled button can be checked in
    // between.
    vi.spyOn(sheet, 'shareFiles').mockImplementation(
      () => new Promise((_, reject) => (fail = () => reject(new Error('yok')))),
    );
    await open();
    const share = screen.getByRole('button', { name: 'Paylaş / Kaydet' });
    fireEvent.click(share);
    await advance(0);
    expect(share).toBeDisabled();
    // A second click during the running share; the call count below proves that it started
    // nothing.
    fireEvent.click(share);
    await act(async () => fail());
    await advance(0);
    expect(sheet.shareFiles).toHaveBeenCalledTimes(1);
    expect(snacks).toEqual([{ text: 'PDF paylaşılamadı, lütfen tekrar deneyin.', type: MessageType.error }]);
    // The button comes back after a failure too, so the user can try again.
    expect(share).not.toBeDisabled();
  });

  it('pinching with two fingers widens the pages', async () => {
    await open();
    const pages = screen.getByTestId('slides-pdf-pages');
    // Reads the frame's inline width, which follows the zoom directly without waiting for a
    // redraw.
    const widthOf = () => Number.parseFloat((document.querySelector('[data-pdf-page]') as HTMLElement).style.width);
    const before = widthOf();
    const touch = (type: 'pointerDown' | 'pointerMove', id: number, x: number) =>
      fireEvent[type](pages, { pointerId: id, pointerType: 'touch', clientX: x, clientY: 100 });
    touch('pointerDown', 1, 100);
    touch('pointerDown', 2, 200);
    touch('pointerMove', 2, 300);
    // The fingers go from 100 to 200 apart, which doubles the width.
    expect(widthOf()).toBeCloseTo(before * 2, 5);
    touch('pointerMove', 2, 2000);
    // A distance of 1900 would be 19 times the start, but the zoom stops at 4.
    expect(widthOf()).toBeCloseTo(before * 4, 5);
  });

  it('releases the document when closed', async () => {
    const stack = await open();
    act(() => stack.navigator().pop());
    await advance(400);
    // Exactly one release: closing the page must not leave the document open or destroy it twice.
    expect(memoryPlatform().pdfRenderer.destroyed).toBe(1);
  });
});
