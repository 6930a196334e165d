/*
 * Drives both result readers against an in-memory web view and checks what they send to the
 * server. Each test opens a reader, navigates the fake view to a prepared page, taps a button and
 * then inspects the dialogs, the recorded loads or the `addParticipant` fields. The first reader
 * sends HTML as method 2, the second sends page text as method 1. They also differ on foreign
 * pages: the first lets them load and then returns to the entry form, the second refuses them
 * beforehand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryWebView } from '../platform/memory/web_view.memory';
import { tapUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { participantReplyFixture } from './model/tus_participant_test_kit';
import { cutPlatformPage, isResultPageAddress } from './model/tus_result_page_text';
import { dialogText, resetSimulationScreenState, sentFields, showPage } from './tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusResultReaderInAppWebview, TusResultReaderPlatformWebview } from './tus_result_readers';
import { tusResultStartUrl } from './tus_result_start_address';

/**
 * The fake pages look up their replies by script text, so these two strings must match the
 * readers' scripts character for character.
 */
const htmlScript = "document.getElementsByTagName('html')[0].innerHTML";
const textScript = 'document.body.innerText;';
const resultHtml =
  '<head></head><body><table><tbody><tr><td>Kimlik Numarası</td><td>12345678901</td></tr></tbody></table></body>';
/**
 * The three spaces inside the name label are deliberate: the second reader's test expects them
 * shrunk to one.
 */
const resultText = 'TUS Sonuç Belgesi\nKimlik Numarası\t12345678901\nAdı ve   Soyadı\tDEMO';
const entryPage = `${tusResultStartUrl}`;
/**
 * The entry address plus a query, which still counts as a result page address; the two pages
 * differ in content.
 */
const resultPage = `${tusResultStartUrl}?gonderildi=1`;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The newest view, so it belongs to the reader opened last; call it only after `open`.
 */
function view(): MemoryWebView {
  const created = memoryPlatform().webViews.created;
  return created[created.length - 1];
}

async function open(reader: 'inApp' | 'platform', onJoined = vi.fn()) {
  const page =
    reader === 'inApp' ? (
      <TusResultReaderInAppWebview onJoined={onJoined} />
    ) : (
      <TusResultReaderPlatformWebview onJoined={onJoined} />
    );
  const stack = await showPage(page);
  return { stack, onJoined };
}

function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

// Starts without a participant, so a test can tell a successful join by the one that appears. The
// default replies accept the join; a test that needs a refusal replaces the handler.
beforeEach(async () => {
  await resetSimulationScreenState({
    participant: null,
    replies: { addParticipant: 'TRUE', getTusParticipant: participantReplyFixture() },
  });
  const pages = memoryPlatform().webViews;
  // The entry form has the same two scripts but no "Kimlik Numarası", which is how a reader can
  // tell it from a result.
  pages.page(entryPage, { scripts: { [htmlScript]: '<body><form>Gönder</form></body>', [textScript]: 'Gönder' } });
  pages.page(resultPage, { scripts: { [htmlScript]: resultHtml, [textScript]: resultText } });
});

describe('the result page rules', () => {
  it.each([
    [`${tusResultStartUrl}?x=1`, true],
    // The rule drops "https://" and "www." before it compares.
    [tusResultStartUrl.replace('http://', 'https://www.'), true],
    ['https://example.test/tus_sonuc_belgesi/', false],
  ])('%s belongs to the result page: %s', (url, belongs) => {
    expect(isResultPageAddress(url, tusResultStartUrl)).toBe(belongs);
  });

  it('the second reader cuts from 5 characters before the label, and fails with fewer before it', () => {
    // In JSON notation the text starts with a quote, then abc, then a backslash and an n: six
    // characters before the label. Cutting at five drops the opening quote and keeps the closing
    // one.
    expect(cutPlatformPage(JSON.stringify('abc\nKimlik Numarası 1'))).toBe('abc\\nKimlik Numarası 1"');
    // Only the quote stands before the label here, one character instead of five.
    expect(() => cutPlatformPage('"Kimlik Numarası"')).toThrow();
  });
});

describe('the first reader', () => {
  it('ignores "Sonucu Aktar" within 3 s of opening, then sends the table body as method 2 and joins', async () => {
    const { onJoined } = await open('inApp');
    act(() => view().navigate(resultPage));
    tap('Sonucu Aktar');
    // Still well inside the 3 s, so the tap must leave neither a request nor a dialog.
    await advance(500);
    expect(sentFields('addParticipant')).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // 500 + 2600 = 3100 ms since opening, just past the limit, so the same tap now counts.
    await advance(2600);
    tap('Sonucu Aktar');
    await advance(500);
    // The content starts at the first row and runs to the end of the HTML, closing tags included;
    // only what precedes the row is cut.
    expect(sentFields('addParticipant')).toEqual([
      expect.objectContaining({
        method_code: '2',
        page_content: '<tr><td>Kimlik Numarası</td><td>12345678901</td></tr></tbody></table></body>',
      }),
    ]);
    expect(onJoined).toHaveBeenCalledOnce();
    expect(TusPreferencesSharedData.tusParticipant?.id).toBe(601);
    expect(screen.getByText('Bilgilendirme')).toBeTruthy();
    expect(dialogText()).toMatch(/Güncel TUS adı: 2026 TUS 1\. Dönem/);
  });

  it('on the entry form says it is not the result page', async () => {
    await open('inApp');
    // Past the 3 s, so the message comes from the page check and not from an ignored tap.
    await advance(3100);
    tap('Sonucu Aktar');
    await advance(300);
    expect(dialogText()).toMatch(/Sonuç sayfasında değilsiniz!/);
    expect(sentFields('addParticipant')).toHaveLength(0);
  });

  it('warns on a page of another site and loads the entry form again', async () => {
    await open('inApp');
    act(() => view().navigate('https://example.test/duyurular'));
    await advance(300);
    expect(dialogText()).toMatch(/Farklı bir sayfaya geçiş yapamazsınız!/);
    // The foreign page is in the list because this reader reacts only after the load; the entry
    // form follows it.
    expect(view().loads.slice(-2)).toEqual(['https://example.test/duyurular', tusResultStartUrl]);
  });

  it('shows one warning however often the page lands elsewhere while it is open', async () => {
    await open('inApp');
    for (let i = 0; i < 5; i++) act(() => view().navigate('https://example.test/duyurular'));
    await advance(300);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // One load from opening plus one return for each of the five visits makes six, although only
    // one dialog is up.
    expect(view().loads.filter((url) => url === tusResultStartUrl)).toHaveLength(6);
  });

  it('does not load the entry form again when the entry form itself cannot be read', async () => {
    // Replaces the readable entry page from `beforeEach`, and must happen before the reader opens
    // and loads it.
    memoryPlatform().webViews.page(entryPage, { unreadable: true });
    await open('inApp');
    await advance(300);
    // Returning to a form that itself fails would repeat without end, so the single opening load
    // must stay the only one.
    expect(view().loads).toEqual([tusResultStartUrl]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The user may ask for it again; a failure then is not retried either.
    tap('Giriş Sayfası');
    await advance(300);
    // The opening load and the one the user asked for, with no third after the second failure.
    expect(view().loads).toEqual([tusResultStartUrl, tusResultStartUrl]);
  });
});

describe('the second reader', () => {
  it('the address question\'s "İptal" closes it under a study message and leaves the page open', async () => {
    const { stack } = await open('platform');
    tap('Sayfa adresi');
    await advance(300);
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), 'İptal');
    expect(memoryPlatform().urlLauncher.opened).toEqual([]);
    // The reader's page can still be popped, so "İptal" closed the question alone.
    expect(stack.navigator().canPop()).toBe(true);
  });

  it('refuses another site before it loads and keeps the shown address', async () => {
    await open('platform');
    act(() => view().navigate('https://example.test/duyurular'));
    await advance(300);
    expect(dialogText()).toMatch(/Farklı bir sayfaya geçiş yapamazsınız!/);
    // The foreign address never shows up among the loads, unlike in the first reader, which visits
    // it and comes back.
    expect(view().loads).toEqual([tusResultStartUrl]);
  });

  it('sends the text in JSON notation as method 1, from 5 characters before "Kimlik Numarası", spaces shrunk', async () => {
    await open('platform');
    act(() => view().navigate(resultPage));
    tap('Sonucu Aktar');
    await advance(500);
    expect(screen.getByText('Lütfen bekleyin...')).toBeTruthy();
    const [request] = sentFields('addParticipant');
    expect(request.method_code).toBe('1');
    // The five characters before the label are e, s, i, a backslash and an n. Line breaks and tabs
    // stay as escapes, the run of spaces becomes one, and the closing JSON quote remains.
    expect(request.page_content).toBe('esi\\nKimlik Numarası\\t12345678901\\nAdı ve Soyadı\\tDEMO"');
  });

  it('a refused join shows why and leaves the user on the page', async () => {
    // The refusal arrives with status 200 and the body FALSE, so the reader must judge the body,
    // not the status.
    memoryPlatform().http.handler = async () => ({ status: 200, headers: {}, body: 'FALSE' }) as never;
    await open('platform');
    act(() => view().navigate(resultPage));
    tap('Sonucu Aktar');
    await advance(500);
    expect(dialogText()).toMatch(/TUS katılımcı kaydı gerçekleştirilemedi/);
    expect(TusPreferencesSharedData.tusParticipant).toBeNull();
    // The page text holds the national ID: it reaches no log.
    // biome-ignore lint/suspicious/noConsole: the debug log is what must stay clean of it.
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toContain('12345678901');
  });
});
