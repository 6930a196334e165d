/*
 * Tests the external opener against the in-memory platform, whose file saver and file opener are
 * scripted per case and record what they were asked to do. The cases cover the file name rules and
 * then the possible endings of `openPdf`: opened, saved only, cancelled and failed.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import {
  CourseNotesSlidesPdfExternalOpener as Opener,
  CourseNotesSlidesPdfOpenResult as Result,
} from './course_notes_slides_pdf_external_opener';

/**
 * Looks the platform up on each call rather than holding on to one instance.
 */
const p = () => platform() as MemoryPlatform;
const bytes = new TextEncoder().encode('%PDF-1.7 slaytlar');

describe('file name', () => {
  // Covers replaced characters, an existing extension in capitals, a blank title that falls back
  // to a default name, and outer spaces.
  it.each([
    ['Kalp: Kapak / Hastalıkları', 'Kalp_ Kapak _ Hastalıkları.pdf'],
    ['Özet.PDF', 'Özet.PDF'],
    ['   ', 'slaytlar.pdf'],
    ['a\\b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h.pdf'],
    ['  İnfarkt belirteçleri  ', 'İnfarkt belirteçleri.pdf'],
  ])('%s → %s', (title, name) => {
    expect(Opener.buildPdfFileName(title)).toBe(name);
  });
});

describe('saving and opening', () => {
  it('offers the built name and the pdf extension, and opens the saved file', async () => {
    p().fileSaver.queue.push('/indirilenler/Kalp.pdf');
    // The opener checks that the path exists first, so the saved file has to be registered to be
    // opened directly.
    p().fileOpener.existing.add('/indirilenler/Kalp.pdf');
    expect(await Opener.openPdf('Kalp', bytes)).toEqual(Result.savedAndOpened);
    expect(p().fileSaver.saves).toEqual([{ fileName: 'Kalp.pdf', bytes, allowedExtensions: ['pdf'] }]);
    expect(p().fileOpener.opened).toEqual([{ path: '/indirilenler/Kalp.pdf', type: 'application/pdf' }]);
  });

  // Null and a blank path both mean that no place was chosen.
  it.each([null, '   '])(
    'a save dialog closed without a choice (%j) is cancelled, and nothing is written',
    async (answer) => {
      p().fileSaver.queue.push(answer);
      expect(await Opener.openPdf('Kalp', bytes)).toEqual(Result.cancelledByUser);
      expect(await p().files.exists('temporary', 'Kalp.pdf')).toBe(false);
    },
  );

  it('a path with no file behind it opens a temporary copy, which stays', async () => {
    // This path is not registered as existing, so the first attempt gives up and the temporary
    // copy is opened instead.
    p().fileSaver.queue.push('/elsewhere/Kalp.pdf');
    expect(await Opener.openPdf('Kalp', bytes)).toEqual(Result.savedAndOpened);
    expect(p().fileOpener.opened.map((o) => o.path)).toEqual(['temporary/Kalp.pdf']);
    expect(await p().files.readBytes('temporary', 'Kalp.pdf')).toEqual(bytes);
  });

  it('a file no app opens is saved without opening', async () => {
    p().fileOpener.result = 'noAppToOpen';
    p().fileOpener.existing.add('saved/Kalp.pdf');
    expect(await Opener.openPdf('Kalp', bytes)).toEqual(Result.savedOnly);
    // Two attempts: the saved file, then the temporary copy.
    expect(p().fileOpener.opened).toHaveLength(2);
  });

  it('without an open-file facility every save that is not cancelled is saved without opening', async () => {
    // Both attempts come back false, which leaves the save as the whole success.
    p().fileOpener.supported = false;
    p().fileOpener.existing.add('saved/Kalp.pdf');
    expect(await Opener.openPdf('Kalp', bytes)).toEqual(Result.savedOnly);
  });

  it('a failing save dialog fails, with all three flags off', async () => {
    // A queued error makes the save throw; `toEqual` compares the flags, not the instance.
    p().fileSaver.queue.push(new Error('disk full'));
    expect(await Opener.openPdf('Kalp', bytes)).toEqual(new Result(false, false, false));
  });
});
