/*
 * Opens the applicants of one position through the real page flow and checks what is drawn, then
 * does the same for the preference list of one applicant reached from it. Server replies are
 * scripted by function name in `replies`, and a function without an entry there goes on to the
 * memory platform's own handler. The request goes out while the list opens, so a test has to
 * change `replies`, the shared participant or the screen width before calling an open helper.
 * Reply, page transition and rendering then get their time through `advance`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textReply } from '../platform/memory/http_client.memory';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { showStudyMessage } from '../stopwatch/study_message_test_kit';
import { fieldsOf } from '../user/auth_screen_test_kit';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { DhyPreferencesUtils } from './dhy_preferences_utils';
import { cadreFixture, participantFixture, resetDhyScreenState, sentDhy, showDhyPage } from './dhy_screen_test_kit';

/**
 * Three people put the position first and one put it fourth, so orders 2, 3 and 5 to 10 stay
 * empty. The second entry is the one expected to be marked as the user's own row, and the third
 * has no pref_count, which exercises a row without a count. Names come in capitals and are looked
 * up later in title case.
 */
const applicants = [
  { p_id: 40, name: 'ELİF', surname: 'ŞAHİN', user_id: 70, pref_order: 1, pref_count: 4 },
  { p_id: 31, name: 'AYŞE', surname: 'KAYA', user_id: 7, pref_order: 1, pref_count: 3 },
  { p_id: 41, name: 'CAN', surname: 'ÖZ', user_id: 71, pref_order: 1 },
  { p_id: 42, name: 'DENİZ', surname: 'AK', user_id: 72, pref_order: 4, pref_count: 9 },
];
/**
 * Holds raw reply bodies, not objects, so a test can also supply text that is not JSON. It is
 * refilled before each test, and a change made in one does not reach the next.
 */
let replies: Record<string, string>;

beforeEach(async () => {
  await resetDhyScreenState();
  await registerAppRoutesWithLoaded('DhyParticipantPreferences');
  // A usable default. Tests that need another participant replace it before opening, because the
  // gate in front of the list is decided then.
  DhyPrefSharedData.currentParticipant = participantFixture();
  replies = {
    getParticipantsOfCadre: JSON.stringify(applicants),
    getCadresAndSimStatsOfParticipant: JSON.stringify({ cadres: [] }),
    hasChatPermission: 'TRUE',
  };
  // The old handler must be kept before it is replaced, or the fallback below would call itself.
  const inner = memoryPlatform().http.handler;
  memoryPlatform().http.handler = (request) => {
    const { func } = fieldsOf(request);
    // The entry is looked up at request time, so a test can still overwrite it after this setup
    // has run.
    return func in replies ? Promise.resolve(textReply(replies[func])) : inner(request);
  };
});

afterEach(() => {
  vi.useRealTimers();
});

async function openApplicants() {
  return (await openApplicantsOn()).cadre;
}

/**
 * Returns the stack too, because the study message tests need the home context to show their
 * message over the open sheet.
 */
async function openApplicantsOn() {
  const stack = await showDhyPage(<div>Kadrolar</div>);
  const cadre = cadreFixture(1);
  // The returned promise is not awaited. The 500 ms that follow give the reply and the opening
  // page time to settle before a test queries the screen.
  act(() => void DhyPreferencesUtils.showParticipantsOfCadre(stack.home(), cadre, () => {}));
  await advance(500);
  return { cadre, stack };
}

/**
 * Two tests expect this text to be gone, which shows that the message above the sheet was removed
 * along with it.
 */
const otherDevice = 'Diğer cihazınızda mola verildi.';

/**
 * The region is the whole section, header and rows together, so it can also be used to query the
 * rows once they are open. The lookup throws when the section is missing, which makes it an
 * assertion as well.
 */
function header(order: number): HTMLElement {
  return screen.getByRole('region', { name: `${order}. Tercih` });
}

describe('the applicants of a position', () => {
  it('groups them by order: pills on filled sections, empty ones inert, the own row marked', async () => {
    const cadre = await openApplicants();
    // Equals the length of the reply: three applicants at order 1 plus one at order 4.
    expect(cadre.preferenceCount).toBe(4);
    expect(within(header(1)).getByText('3 kişi')).toBeTruthy();
    expect(within(header(4)).getByText('1 kişi')).toBeTruthy();
    // Only a filled section is wrapped in a tappable element, so an empty one has no button at
    // all.
    expect(within(header(2)).queryByRole('button')).toBeNull();
    expect(within(header(10)).getByText('10. Tercih')).toBeTruthy();
    // Rows are not rendered while their section is closed, so it has to be opened before they can
    // be counted.
    fireEvent.click(within(header(1)).getByRole('button'));
    await advance(100);
    const rows = header(1).querySelectorAll('[data-applicant]');
    // Reply order is kept within a section: accounts 70, 7 and 71, with the signed-in user in the
    // middle.
    expect([...rows].map((r) => r.getAttribute('data-applicant'))).toEqual(['other', 'own', 'other']);
    expect(rows[0].textContent).toContain('4 tercih');
    // Without a pref_count the row leaves the count out instead of showing a zero.
    expect(rows[2].textContent).not.toContain('tercih');
  });

  it('an unreadable reply says the list cannot be shown', async () => {
    // Text that cannot be parsed must lead to the failure message, not to ten empty sections.
    replies.getParticipantsOfCadre = 'bozuk';
    await openApplicants();
    expect(screen.getByText('Tercih edenler listesi gösterilemiyor!')).toBeTruthy();
  });

  it('the sheet closes under a study message', async () => {
    const { stack } = await openApplicantsOn();
    // The message comes up over the open sheet. Pressing the sheet's close button must then remove
    // both and leave the home page.
    await showStudyMessage(stack.home());
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(1000);
    expect(screen.queryByText(otherDevice)).toBeNull();
    expect(screen.queryByRole('region', { name: '1. Tercih' })).toBeNull();
    expect(screen.getByText('Kadrolar')).toBeTruthy();
  });

  it("the duty's video link closes the duties under a study message and opens the video", async () => {
    // With the video unwatched, the list is replaced by a notice holding the video link, which is
    // what this test taps.
    DhyPrefSharedData.currentParticipant = participantFixture({ videoWatched: false });
    const { stack } = await openApplicantsOn();
    await showStudyMessage(stack.home());
    fireEvent.click(screen.getByRole('link', { name: /Kullanım videosunun tamamını izleyin/ }));
    await advance(1000);
    expect(screen.queryByText(otherDevice)).toBeNull();
    expect(screen.queryByText('İçerik Gösterilemiyor!')).toBeNull();
    expect(screen.getByText('Simülasyon Kullanım Videosu')).toBeTruthy();
  });

  it('is closed to a participant who has not watched the usage video', async () => {
    DhyPrefSharedData.currentParticipant = participantFixture({ videoWatched: false });
    await openApplicants();
    expect(screen.getByText('İçerik Gösterilemiyor!')).toBeTruthy();
    // The gate comes before the request, so nothing is asked of the server for such a participant.
    expect(sentDhy('getParticipantsOfCadre')).toHaveLength(0);
  });
});

describe("a participant's list", () => {
  // Opening the section first is required, since the name is not in the document until then. "ELİF
  // ŞAHİN" from the reply is found as "Elif Şahin", which also exercises the Turkish dotted
  // capital.
  async function openElif() {
    await openApplicants();
    fireEvent.click(within(header(1)).getByRole('button'));
    await advance(100);
    fireEvent.click(screen.getByText('Elif Şahin'));
    await advance(800);
  }

  it("an empty list says so, and a peer refusing messages is told apart from one's own refusal", async () => {
    // The peer's refusal is known only from the server, so it shows after the message button is
    // tapped. One's own refusal is read locally and needs no request.
    replies.hasChatPermission = 'FALSE';
    await openElif();
    expect(screen.getByText('Üyenin tercih listesi boş.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Mesaj Gönder' }));
    await advance(400);
    expect(screen.getByText('Mesajlaşma İzni Kapalı')).toBeTruthy();
    // The question names the peer by p_id, 40, not by the account's user_id, 70.
    expect(sentDhy('hasChatPermission')[0]).toMatchObject({ participant_id: '40' });
  });

  it("with one's own messages off, asks nothing and says so", async () => {
    const me = participantFixture();
    me.chatAllowed = false;
    DhyPrefSharedData.currentParticipant = me;
    await openElif();
    fireEvent.click(screen.getByRole('button', { name: 'Mesaj Gönder' }));
    await advance(400);
    expect(screen.getByText('Mesajlaşma İzniniz Kapalı')).toBeTruthy();
    expect(sentDhy('hasChatPermission')).toHaveLength(0);
  });

  // An emoji is drawn by each phone's own font; the chat control shows the module's chat icon instead.
  it.each([
    ['on a phone page', 390],
    ['in a dialog', 1000],
  ])('%s the message control is the chat icon, with no emoji', async (_where, width) => {
    // Set before opening, so the page is laid out for this width from the start: 390 gives a phone
    // page, 1000 a dialog.
    memoryPlatform().systemChrome.setMetrics({ width });
    await openElif();
    const send = screen.getAllByRole('button', { name: 'Mesaj Gönder' });
    expect(send.length).toBeGreaterThan(0);
    for (const button of send) {
      expect(button.querySelector('[data-asset="assets/chat.svg"]')).not.toBeNull();
      // The `u` flag is required, as `\p{…}` has no property meaning in a pattern without it.
      expect(button.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
    }
    memoryPlatform().systemChrome.setMetrics({ width: 390 });
  });

  it('in a dialog counts the preferences', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 1000 });
    // Two positions at orders 1 and 2 must give two cards and "2 tercih". The applicants in the
    // fixture show 4, 3 and 9, so that text can come only from the opened list.
    replies.getCadresAndSimStatsOfParticipant = JSON.stringify({
      cadres: [1, 2].map((id) => ({
        c_id: id,
        city: 'ADANA',
        quota: 2,
        institution: `ADANA KURUM ${id} DEVLET HASTANESİ`,
        dhy_number: 5,
        description: null,
        pref_order: id,
      })),
    });
    await openElif();
    expect(screen.getByText('2 tercih')).toBeTruthy();
    expect(document.querySelectorAll('[data-cadre-card]')).toHaveLength(2);
    memoryPlatform().systemChrome.setMetrics({ width: 390 });
  });
});
