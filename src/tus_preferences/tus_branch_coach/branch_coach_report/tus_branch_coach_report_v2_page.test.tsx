/*
 * Drives the whole report page against a played server: it shows or loads a report, taps through
 * it and checks both the screen and the requests sent. The cases move from the ready report and
 * its sheets to ignoring a statement, late failures, polling, the theme, drawing in stages and
 * leaving. Time passes only through advance, and in the staged cases frames are drawn by hand. A
 * reply must be served before the action that asks for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { ThemeConfig } from '../../../theme_config';
import { resetAuthScreenState } from '../../../user/auth_screen_test_kit';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { showPage } from '../../tus_preferences_screen_test_kit';
import { bandsOnFirstScreen } from './tus_branch_coach_report_body';
import { coachCard, coachPayload, coachReportJson, postsOf, serveCoach } from './tus_branch_coach_report_test_kit';
import { TusBranchCoachReportV2Page } from './tus_branch_coach_report_v2_page';

// Registers the routes with the branch page already loaded, so that opening it inside a test does
// not wait for an import. The loading itself gets 60 s.
beforeAll(() => registerAppRoutesWithLoaded('TusBranchCoachBranchInfoPage'), 60_000);

beforeEach(async () => {
  await resetAuthScreenState();
  // With no replies set, any request is answered by an empty text. A test that needs data calls
  // serveCoach again.
  serveCoach({});
});

afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

const report = (overrides: Parameters<typeof coachReportJson>[0] = {}) => JSON.stringify(coachReportJson(overrides));

function bandHeaders() {
  // Puts the open headers before the closed ones, so the list is not in page order.
  return screen.getAllByRole('button', { expanded: true }).concat(screen.getAllByRole('button', { expanded: false }));
}

async function tap(element: HTMLElement) {
  fireEvent.click(element);
  // Gives sheets, dialogs and bands 400 ms to open or close before the next query.
  await advance(400);
}

describe('the report page', () => {
  it('a payload at hand sends no report request and opens only the five-star bands', async () => {
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    // The payload is ready and nothing in it is pending, so neither a load nor a poll is due.
    expect(postsOf('getReport')).toEqual([]);
    const headers = bandHeaders();
    // The text runs stars, group name and count together. The two five-star bands hold GenCer and
    // KBB, and Uroloji.
    expect(headers.filter((h) => h.getAttribute('aria-expanded') === 'true').map((h) => h.textContent)).toEqual([
      '★★★★★Güçlü uyum2 branş',
      '★★★★★Güçlü uyum1 branş',
    ]);
    // The count takes in the codes of both families, 2 + 1 = 3, although Kartsiz has no card and
    // gets no row.
    expect(screen.getByText('★★☆☆☆').closest('[role="button"]')).toHaveTextContent('Zayıf uyum3 branş');
    // The four-star band is closed, so this one row comes from the considered branches.
    // queryByRole would throw on a second match.
    expect(screen.queryByRole('button', { name: 'Kardiyo Adı' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'KBB Adı' })).toBeInTheDocument();
  });

  it('bands of equal stars open and close together; a band by families lists the codes that have cards', async () => {
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    await tap(screen.getAllByText('Güçlü uyum')[0]);
    // The tap was on the first five-star band, yet the second one's row is gone too: open bands
    // are remembered by star count.
    expect(screen.queryByRole('button', { name: 'Uroloji Adı' })).toBeNull();
    // GenCer is listed in the statement cluster as well, and that is untouched by the bands.
    expect(screen.queryByRole('button', { name: 'GenCer Adı' })).not.toBeNull();
    await tap(screen.getAllByText('Güçlü uyum')[1]);
    expect(screen.getByRole('button', { name: 'Uroloji Adı' })).toBeInTheDocument();
    await tap(screen.getByText('Zayıf uyum'));
    expect(screen.getByRole('button', { name: 'YapısalTB Adı' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'LabTB Adı' })).toBeInTheDocument();
  });

  it('a band closed and opened again shows the rows it drew before; closed, they are out of the page', async () => {
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    const row = screen.getByRole('button', { name: 'Uroloji Adı' });
    await tap(screen.getAllByText('Güçlü uyum')[0]);
    expect(row).not.toBeVisible();
    // Role queries skip hidden elements, so null here fits with the row still being in the
    // document.
    expect(screen.queryByRole('button', { name: 'Uroloji Adı' })).toBeNull();
    await tap(screen.getAllByText('Güçlü uyum')[0]);
    // toBe compares the node itself: the rows were hidden and shown again, not built anew.
    expect(screen.getByRole('button', { name: 'Uroloji Adı' })).toBe(row);
    expect(row).toBeVisible();
  });

  it('a pull to refresh loads the report again with the bands open and closed as they were', async () => {
    serveCoach({ getReport: report() });
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    // Leaves the five-star bands closed and the two-star band open, the reverse of how the page
    // starts, so falling back to the defaults would show.
    await tap(screen.getAllByText('Güçlü uyum')[0]);
    await tap(screen.getByText('Zayıf uyum'));
    const list = document.querySelector('.tus-branch-coach-report-body') as HTMLElement;
    // A touch drag of 200 px downwards from the top of the list makes the pull.
    fireEvent.pointerDown(list, { pointerId: 1, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerMove(list, { pointerId: 1, clientY: 200, pointerType: 'touch' });
    fireEvent.pointerMove(list, { pointerId: 1, clientY: 300, pointerType: 'touch' });
    fireEvent.pointerUp(list, { pointerId: 1, clientY: 300, pointerType: 'touch' });
    await advance(2000);
    expect(postsOf('getReport')).toHaveLength(1);
    expect(screen.getAllByRole('button', { expanded: true }).map((h) => h.textContent)).toEqual([
      '★★☆☆☆Zayıf uyum3 branş',
    ]);
    expect(screen.queryByRole('button', { name: 'Uroloji Adı' })).toBeNull();
    expect(screen.getByRole('button', { name: 'LabTB Adı' })).toBeInTheDocument();
  });

  it('a considered branch carries the AI chip and count chips; one without a card is left out', async () => {
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    const row = screen.getAllByRole('button', { name: 'Kardiyo Adı' })[0];
    expect(within(row).getByText('Kavrin AI')).toBeInTheDocument();
    // Green for what overlaps, amber for a caution, grey for none (each tone's colours: the Chromium road).
    const tones = ['2 örtüşen', '1 dikkat', '0 koşul'].map((text) => within(row).getByText(text).dataset.tone);
    // Overlaps count two lists of the card: one "ortusen" and one "olumlu_kutular" entry make 2.
    // One "dikkat" entry gives the caution, and no conditions give 0.
    expect(tones).toEqual(['overlap', 'caution', 'none']);
    expect(within(row).getByText('★★★★☆ İyi uyum grubunda')).toBeInTheDocument();
    expect(screen.getByText('DÜŞÜNDÜĞÜNÜZ BRANŞLAR')).toBeInTheDocument();
    // Kayip is among the considered branches of the sample report but has no card to draw.
    expect(screen.queryByText('Kayip Adı')).toBeNull();
  });

  it.each([
    [
      { konum_satiri: '{yildizlar} · {grup_ad}', konum_beyan_disi_eki: ' (istemediniz)' },
      '★★★★★ · Güçlü uyum (istemediniz)',
    ],
    [{}, '★★★★★ Güçlü uyum grubunda'],
  ])('the card sheet of texts %j has the position line %j', async (metinler, line) => {
    // GenCer is marked beyan_disi, so the suffix is due in the first case. Without texts the
    // built-in sentence is used, which carries no suffix.
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload({ metinler })} />);
    await tap(screen.getAllByRole('button', { name: 'GenCer Adı' })[0]);
    expect(screen.getByText('Branş kartı')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('"Senin uyumunu incele" closes the sheet and opens the test branch at tab 0 with the attempt', async () => {
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    await tap(screen.getAllByRole('button', { name: 'GenCer Adı' })[0]);
    await tap(screen.getByRole('button', { name: /Senin uyumunu incele/ }));
    await advance(500);
    expect(screen.queryByText('Branş kartı')).toBeNull();
    // Form fields are strings, so attempt 7 is sent as "7".
    expect(postsOf('getBranchInfo')).toEqual([expect.objectContaining({ test_branch_id: '11', attempt_id: '7' })]);
  });

  it('a code without a test branch id and not a bucket has no compatibility action', async () => {
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    // Uroloji has a card but no entry in test_branch_ids, so its sheet opens without the link.
    await tap(screen.getByRole('button', { name: 'Uroloji Adı' }));
    expect(screen.getByText('Branş kartı')).toBeInTheDocument();
    expect(screen.queryByText('Senin uyumunu incele')).toBeNull();
  });

  // The two-star band starts closed and its rows must be opened before the bucket can be tapped.
  // The dashboard reply has to be served before this is called.
  async function openBucket(code: string) {
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    await tap(screen.getByText('Zayıf uyum'));
    await tap(screen.getByRole('button', { name: `${code} Adı` }));
    await tap(screen.getByRole('button', { name: /Senin uyumunu incele/ }));
    await advance(500);
  }

  // Histoloji comes before Anatomi here, so the order of the buttons cannot simply be that of the
  // reply.
  const dashboard = JSON.stringify({
    branches: [
      { id: 22, display_name: 'Histoloji', test_branch_code: 'YapısalTB' },
      { id: 21, display_name: 'Anatomi', test_branch_code: 'YapısalTB' },
      { id: 23, display_name: 'Biyokimya', test_branch_code: 'LabTB' },
    ],
  });

  it('a bucket with two children asks which page, in Turkish order, and opens the chosen plain branch', async () => {
    serveCoach({ getDashboard: dashboard });
    await openBucket('YapısalTB');
    expect(screen.getByText('Hangi branş sayfası?')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons.indexOf('Anatomi')).toBeLessThan(buttons.indexOf('Histoloji'));
    expect(screen.getByText('Vazgeç')).toBeInTheDocument();
    await tap(screen.getByText('Histoloji'));
    await advance(500);
    // A child from the dashboard is opened by its own id in branch_id, not by a test branch id as
    // for GenCer.
    expect(postsOf('getBranchInfo')).toEqual([expect.objectContaining({ branch_id: '22' })]);
  });

  it('a bucket with one child opens it directly; the dashboard is fetched once', async () => {
    serveCoach({ getDashboard: dashboard });
    await openBucket('LabTB');
    expect(screen.queryByText('Hangi branş sayfası?')).toBeNull();
    expect(postsOf('getBranchInfo')).toEqual([expect.objectContaining({ branch_id: '23' })]);
    expect(postsOf('getDashboard')).toHaveLength(1);
  });

  // An empty list is a loaded dashboard without children for the bucket; an empty text means the
  // dashboard did not load. The two have different messages.
  it.each([
    [JSON.stringify({ branches: [] }), 'Bu kova için tanıtım sayfası yok.'],
    ['', 'Branş listesi yüklenemedi.'],
  ])('a dashboard %j gives the message %j', async (reply, message) => {
    serveCoach({ getDashboard: reply });
    await openBucket('LabTB');
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('an index row without a card shows but does not open; one with a card opens it', async () => {
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    const [withCard, without] = [...document.querySelectorAll<HTMLElement>('[data-index-code]')];
    // The index entry of GenCer has an empty name, so the shown one comes from its card.
    expect(within(withCard).getByText('GenCer Adı')).toBeInTheDocument();
    await tap(without);
    expect(screen.queryByText('Branş kartı')).toBeNull();
    await tap(withCard);
    expect(screen.getByText('Branş kartı')).toBeInTheDocument();
  });

  it('the ignored note names its branches by card name or code and keeps its switch on', async () => {
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    expect(screen.getByText('Issız nöbetler')).toBeInTheDocument();
    // KBB is named by its card; Kartsiz has none and stands under its code.
    expect(screen.getByText('KBB Adı, Kartsiz yeniden sırada.')).toBeInTheDocument();
    // The first switch belongs to the cluster, the second to the ignored note.
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });
});

describe('ignoring a statement', () => {
  it('two quick taps post one request; the new report keeps the reading place and the switch turns on', async () => {
    // Becomes the resolver once the request arrives. Until it is called the reply is held back,
    // and the busy state can be looked at.
    let release: (text: string) => void = () => {};
    // The report after the change: statement 101 has left the clusters and stands among the
    // ignored notes.
    const moved = report({
      rapor: {
        beyan_obekleri: [],
        yoksay_notlari: [
          { madde: '101', kisa_ad: 'ameliyat', branslar: [{ kod: 'GenCer' }] },
          { madde: '102', kisa_ad: 'ıssız nöbetler', branslar: [{ kod: 'KBB' }] },
        ],
      },
    });
    serveCoach({ setIgnoredStatement: () => new Promise<string>((resolve) => (release = resolve)) });
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    const scroller = document.querySelector('.tus-branch-coach-report-body') as HTMLElement;
    // Fixed heights give a scroll range of 3000 - 600 = 2400, so 900 lies inside it. With heights
    // of 0 the clamp would move the place to the top.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    scroller.scrollTop = 900;
    const off = screen.getAllByRole('switch')[0];
    fireEvent.click(off);
    // The second tap falls while the first request is still out and must not send another.
    fireEvent.click(off);
    await advance(50);
    expect(screen.getByRole('progressbar', { name: 'İşlem sürüyor' })).toBeInTheDocument();
    expect(postsOf('setIgnoredStatement')).toEqual([
      expect.objectContaining({ attempt_id: '7', statement_id: '101', ignored: '1' }),
    ]);
    await act(async () => release(moved));
    // The reading place is restored after the next frame, so time has to pass before it is
    // checked.
    await advance(100);
    // Both statements are now ignored notes, whose switches are on.
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'true']);
    expect(screen.getByText('Ameliyat')).toBeInTheDocument();
    expect(scroller.scrollTop).toBe(900);
    expect(screen.queryByRole('progressbar', { name: 'İşlem sürüyor' })).toBeNull();
  });

  // The first reply names a reason that has its own message; an empty reply is reported as a
  // connection problem.
  it.each([
    [
      '{"error":"package_version_mismatch"}',
      'Bu rapor testin eski bir sürümüyle üretildi; bu işlem bu raporda kullanılamıyor.',
    ],
    ['', 'İşlem yapılamadı. İnternet bağlantınızı kontrol edip yeniden deneyin.'],
  ])('a reply %j shows %j and keeps the report', async (reply, message) => {
    serveCoach({ setIgnoredStatement: reply });
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    await tap(screen.getAllByRole('switch')[1]);
    expect(screen.getByText(message)).toBeInTheDocument();
    // The second switch is on, so tapping it takes the answer back into account: ignored is "0".
    expect(postsOf('setIgnoredStatement')[0]).toMatchObject({ statement_id: '102', ignored: '0' });
    // No new report came, so both switches stand as before.
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });
});

describe("a failed ignore's late message over the card sheet and the branch question", () => {
  const failure = 'İşlem yapılamadı. İnternet bağlantınızı kontrol edip yeniden deneyin.';

  // The order matters: the request is sent and held, the overlay is opened, and only then does the
  // empty reply fail the request. The message therefore appears while the overlay is already
  // standing.
  async function failIgnoreOver(open: () => Promise<void>) {
    let release: (text: string) => void = () => {};
    serveCoach({
      setIgnoredStatement: () => new Promise<string>((resolve) => (release = resolve)),
      getDashboard: JSON.stringify({
        branches: [
          { id: 22, display_name: 'Histoloji', test_branch_code: 'YapısalTB' },
          { id: 21, display_name: 'Anatomi', test_branch_code: 'YapısalTB' },
        ],
      }),
    });
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    fireEvent.click(screen.getAllByRole('switch')[1]);
    await open();
    await act(async () => release(''));
    await advance(400);
    expect(screen.getByText(failure)).toBeInTheDocument();
  }

  it('"Senin uyumunu incele" closes the sheet and the message, then opens the branch', async () => {
    await failIgnoreOver(() => tap(screen.getAllByRole('button', { name: 'GenCer Adı' })[0]));
    await tap(screen.getByRole('button', { name: /Senin uyumunu incele/ }));
    await advance(500);
    expect(screen.queryByText('Branş kartı')).toBeNull();
    // The message must go with the sheet; left behind, it would stand over the branch page.
    expect(screen.queryByText(failure)).toBeNull();
    expect(postsOf('getBranchInfo')).toEqual([expect.objectContaining({ test_branch_id: '11' })]);
  });

  // The number is how many branch pages get opened: picking Histoloji opens one, "Vazgeç" none.
  it.each([
    ['Histoloji', 1],
    ['Vazgeç', 0],
  ])('the question of which page closes on %j with the message', async (button, opened) => {
    await failIgnoreOver(async () => {
      await tap(screen.getByText('Zayıf uyum'));
      await tap(screen.getByRole('button', { name: 'YapısalTB Adı' }));
      await tap(screen.getByRole('button', { name: /Senin uyumunu incele/ }));
      await advance(500);
    });
    // The search is kept to the dialog, so a text elsewhere on the page cannot be hit.
    await tap(within(screen.getByRole('dialog')).getByText(button));
    await advance(500);
    expect(screen.queryByText('Hangi branş sayfası?')).toBeNull();
    expect(screen.queryByText(failure)).toBeNull();
    expect(postsOf('getBranchInfo')).toHaveLength(opened);
  });
});

describe('loading and polling', () => {
  const analysing = { durum: 'analiz_ediliyor', tamam: 1 };

  it('a failed load shows the error with a retry that loads again', async () => {
    // Without a payload the page loads at once, and the empty default reply makes that load fail.
    await showPage(<TusBranchCoachReportV2Page attemptId={7} />);
    expect(screen.getByText('Rapor yüklenemedi.')).toBeInTheDocument();
    serveCoach({ getReport: report() });
    await tap(screen.getByText('Yeniden dene'));
    expect(screen.getByText('Profilinizin uyum grupları')).toBeInTheDocument();
    // One request from the failed load and one from the retry.
    expect(postsOf('getReport')).toHaveLength(2);
  });

  it('an analysing report waits, polls every 7 s and opens when the analysis is done', async () => {
    let reply = report({ rapor_durumu: analysing });
    // The reply is a function, so each request reads the current value of the variable that is
    // changed further down.
    serveCoach({ getReport: () => reply });
    await showPage(<TusBranchCoachReportV2Page attemptId={7} />);
    expect(screen.getByText('Cevaplarınız analiz ediliyor')).toBeInTheDocument();
    expect(
      screen.getByText('Kavrin AI analizi tamamlanınca raporunuz açılacak. Genellikle 1–3 dakika sürer.'),
    ).toBeInTheDocument();
    await advance(6000);
    // The one request is the load; the first tick comes after 7 s and is not yet due.
    expect(postsOf('getReport')).toHaveLength(1);
    await advance(1500);
    expect(postsOf('getReport')).toHaveLength(2);
    reply = report({ rapor_durumu: { durum: 'hazir', tamam: 2 } });
    await advance(7000);
    expect(screen.getByText('Profilinizin uyum grupları')).toBeInTheDocument();
    // Ten more intervals bring no request, which shows that the timer was stopped by the ready
    // report.
    await advance(70_000);
    expect(postsOf('getReport')).toHaveLength(3);
  });

  it('polls at most 40 times after one start', async () => {
    serveCoach({ getReport: report({ rapor_durumu: analysing }) });
    await showPage(<TusBranchCoachReportV2Page attemptId={7} />);
    await advance(41 * 7000 + 100);
    // One load and 40 polls make 41. The 41st tick stops the timer and sends nothing.
    expect(postsOf('getReport')).toHaveLength(41);
    await advance(70_000);
    expect(postsOf('getReport')).toHaveLength(41);
    expect(screen.getByText('Cevaplarınız analiz ediliyor')).toBeInTheDocument();
  });

  it('a pending AI block keeps polling; a poll with an unchanged signature changes nothing', async () => {
    const pending = {
      dusundugunuz: [{ kod: 'Kardiyo', ai: { durum: 'hazirlaniyor' } }],
    };
    // The served report differs from the shown one in a card's name, but both have the signature
    // "hazir:3|Kardiyo:hazirlaniyor". The poll therefore leaves the page alone.
    serveCoach({
      getReport: report({ rapor: pending, kartlar: { KBB: coachCard('KBB', 5, { ad: 'Yeni ad' }) } }),
    });
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload({ rapor: pending })} />);
    expect(postsOf('getReport')).toHaveLength(0);
    // 21.1 s hold three ticks of 7 s.
    await advance(7000 * 3 + 100);
    expect(postsOf('getReport')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'KBB Adı' })).toBeInTheDocument();
    expect(screen.queryByText('Yeni ad')).toBeNull();
  });

  it('the theme button flips the page into dark mode', async () => {
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    const root = document.querySelector('[data-dark]') as HTMLElement;
    const colours = () => ['--bc-text', '--bc-card', '--bc-bar'].map((name) => root.style.getPropertyValue(name));
    // The text colour has alpha 222, and 222 / 255 is written as 0.871.
    expect(colours()).toEqual(['rgb(0 0 0 / 0.871)', '#ffffff', '#46b4aa']);
    await tap(screen.getByRole('button', { name: 'Koyu tema' }));
    expect(ThemeConfig.isDarkMode).toBe(true);
    expect(screen.getByRole('button', { name: 'Açık tema' })).toBeInTheDocument();
    // Everything below reads these, so the whole report follows them.
    expect(root.dataset.dark).toBe('true');
    expect(colours()).toEqual(['#f0f0f0', '#2d373c', '#1e2a30']);
  });

  it('a theme switch from elsewhere leaves everything below the root as it was', async () => {
    await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    // Opens one more band, so that its rows are watched as well.
    await tap(screen.getAllByText('Zayıf uyum')[0]);
    const changed: string[] = [];
    // Notes any change of attributes, children or text in the body, so a row drawn again because
    // of the theme would appear in the list.
    const watch = new MutationObserver((records) => {
      for (const r of records) changed.push(`${(r.target as Element).nodeName} ${r.attributeName ?? r.type}`);
    });
    watch.observe(document.querySelector('.tus-branch-coach-report-body') as HTMLElement, {
      subtree: true,
      attributes: true,
      childList: true,
      characterData: true,
    });
    act(() => {
      ThemeConfig.isDarkMode = true;
    });
    // The observer reports asynchronously and disconnect discards what is undelivered, so the
    // records need this time first.
    await advance(50);
    watch.disconnect();
    expect(changed).toEqual([]);
    // Shows that the switch did reach the root; otherwise the empty list above would prove
    // nothing.
    expect(document.querySelector('[data-dark]')).toHaveAttribute('data-dark', 'true');
  });
});

describe('the first frame of a long report', () => {
  // Eight rows in the first open band are enough to fill the first screen, which pushes the later
  // bands into the second stage.
  const many = Array.from({ length: 8 }, (_, i) => `Uzun${i}`);
  const long = () =>
    coachPayload({
      rapor: {
        bantlar: [
          { yildiz: 5, grup_ad: 'Güçlü uyum', kartlar: many.map((kod) => ({ kod })) },
          { yildiz: 4, grup_ad: 'İyi uyum', kartlar: [{ kod: 'Kardiyo' }] },
          { yildiz: 5, grup_ad: 'Güçlü uyum', kartlar: [{ kod: 'Uroloji' }] },
        ],
      },
      kartlar: Object.fromEntries(many.map((kod) => [kod, coachCard(kod, 5)])),
    });
  // Opens the page without advancing time or drawing a frame, so a test can look at what stands
  // before the first paint.
  const openLong = () => {
    const stack = renderPageStack();
    act(
      () =>
        void KavrinUtils.pageRoute(stack.home(), <TusBranchCoachReportV2Page attemptId={7} initialPayload={long()} />),
    );
  };

  it('draws the head and the bands of the first screen, then the rest once that frame is painted', async () => {
    openLong();
    // Lets waiting promises finish, but draws no frame.
    await act(async () => {});
    expect(screen.getAllByRole('button', { name: 'Kardiyo Adı' })).toHaveLength(1);
    // The second five-star band is open too, yet it is not drawn: the first one already fills the
    // screen.
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Uroloji Adı' })).toBeNull();
    expect(screen.queryAllByRole('switch')).toEqual([]);
    // Draws the awaited frame by hand; advance(0) then runs what was put off until after it.
    act(() => memoryPlatform().frameScheduler.drawFrame());
    await advance(0);
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Uroloji Adı' })).toBeInTheDocument();
    expect(screen.getAllByRole('switch')).toHaveLength(2);
    expect(document.querySelectorAll('[data-index-code]')).toHaveLength(2);
  });

  it('skips blocks out of view only once they have been painted, so each keeps its own height', async () => {
    openLong();
    await act(async () => {});
    // Finds the blocks marked as measured, which may be skipped while out of view.
    const sized = () => [...document.querySelectorAll('[data-sized]')];
    const rowsOf = (name: string) => screen.getByRole('button', { name }).parentElement;
    // The rows are the second child of a band's section, after its header.
    const fourStarRows = () => screen.getByText('İyi uyum').closest('section')?.children[1];
    expect(sized()).toEqual([]);
    // The rest is drawn after the first frame; it is skipped only after a frame of its own.
    act(() => memoryPlatform().frameScheduler.drawFrame());
    await advance(0);
    // Only the rows from the first stage have been painted by now. Those drawn just after that
    // frame wait for another.
    expect(sized()).toEqual([rowsOf('Uzun0 Adı')]);
    act(() => memoryPlatform().frameScheduler.drawFrame());
    await advance(0);
    expect(sized()).toHaveLength(3);
    expect(rowsOf('Uroloji Adı')).toHaveAttribute('data-sized');
    // A band opened later: its rows are laid out in full first.
    fireEvent.click(screen.getByText('İyi uyum'));
    await act(async () => {});
    // Opened a moment ago and not painted yet, so its height is not known.
    expect(fourStarRows()).not.toHaveAttribute('data-sized');
    act(() => memoryPlatform().frameScheduler.drawFrame());
    await advance(0);
    expect(fourStarRows()).toHaveAttribute('data-sized');
  });

  it('draws the rest after a while when no frame comes', async () => {
    openLong();
    // Without a frame the rest waits for a time limit: nothing at 99 ms, drawn at 100 ms.
    await advance(99);
    expect(screen.queryByRole('button', { name: 'Uroloji Adı' })).toBeNull();
    await advance(1);
    expect(screen.getByRole('button', { name: 'Uroloji Adı' })).toBeInTheDocument();
  });

  // Columns are the bands' stars, the open ones and the bands expected. Open 4 and 3 hold 5 + 3 =
  // 8 rows, which is enough, so the two-star band is left for later. With only 4 open, 5 rows are
  // too few and drawing goes on to the last band.
  it.each([
    ['closed bands hold no rows', [5, 4, 3], [4], 3],
    ['the band that fills the screen is the last one drawn', [5, 4, 3], [5, 4], 1],
    ['rows of several open bands add up', [5, 4, 3, 2], [4, 3], 3],
    ['too few rows draw every band', [5, 4], [4], 2],
  ])('%s', (_, stars, open, drawn) => {
    // Rows per band by star count, so the sums in the cases can be followed.
    const sizes: Record<number, number> = { 5: 8, 4: 5, 3: 3, 2: 2 };
    const bands = coachPayload({
      rapor: {
        bantlar: stars.map((y) => ({
          yildiz: y,
          grup_ad: `Grup ${y}`,
          kartlar: Array.from({ length: sizes[y] }, (_, i) => ({ kod: `K${y}${i}` })),
        })),
      },
    }).rapor.bantlar;
    expect(bandsOnFirstScreen(bands, new Set(open))).toBe(drawn);
  });
});

describe('leaving the report', () => {
  it('the header’s Geri closes the report itself while a snack bar stands over it', async () => {
    const stack = await showPage(<TusBranchCoachReportV2Page attemptId={7} initialPayload={coachPayload()} />);
    // The bar is shown from the home page's context, so it does not belong to the report it stands
    // over.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Kaydedildi'));
    await advance(800);
    expect(screen.getByText('Kaydedildi')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Geri' }));
    await advance(600);
    // One tap has to take away both the report and the bar, not just whatever is on top.
    expect(screen.queryAllByText('Güçlü uyum')).toEqual([]);
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });
});
