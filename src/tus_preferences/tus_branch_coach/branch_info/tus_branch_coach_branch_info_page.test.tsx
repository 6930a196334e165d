/*
 * Exercises the branch page as a whole, from the served answer to the text on screen. Each test
 * first sets up the replies with serveCoach, then shows the page, moves the clock past the minimum
 * loading time and looks at roles, texts and test ids. Time moves only through advance, so the
 * order of serving, showing and advancing matters. The groups cover loading and tabs, the section
 * types, the DHY figures, and the page's dealings with salary surveys and the test intro.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { backUnderStudyMessage } from '../../../stopwatch/study_message_test_kit';
import { ThemeConfig } from '../../../theme_config';
import { TusCadreSurveyUtils } from '../../../tus_cadre_surveys/tus_cadre_survey_utils';
import { resetAuthScreenState } from '../../../user/auth_screen_test_kit';
import { advance, memoryPlatform } from '../../../utils/navigation/page_stack_harness';
import { showPage } from '../../tus_preferences_screen_test_kit';
import { postsOf, serveCoach } from '../branch_coach_report/tus_branch_coach_report_test_kit';
import { TusBranchCoachBranchInfoPage } from './tus_branch_coach_branch_info_page';
import { branchInfoJson, fitJson, section } from './tus_branch_coach_branch_info_test_kit';

// Registered once for all tests, with a minute allowed for loading. The last test needs this
// route, as it opens the intro page by name.
beforeAll(() => registerAppRoutesWithLoaded('TusBranchCoachSurveyIntroPage'), 60_000);

// Clears state that outlives a single test. The width of 400 lies below the 640 at which the pros
// and cons stand side by side, so a test of the wide layout must set its own.
beforeEach(async () => {
  await resetAuthScreenState();
  TusCadreSurveyUtils._reset();
  memoryPlatform().systemChrome.setMetrics({ width: 400 });
});

// The theme is global and one test switches it to dark; without this the tests after it would
// start dark.
afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

/**
 * Taken from the kit's builder, so the overrides accepted here follow its signature.
 */
type Info = Parameters<typeof branchInfoJson>[0];

/**
 * Serves one branch and shows it ready loaded, on the overview tab unless props say otherwise,
 * since they are spread last. The 600 ms step outlasts the page's 500 ms minimum loading time; a
 * shorter one would leave the tests looking at the loading state.
 */
async function open(info: Info = {}, props: Partial<Parameters<typeof TusBranchCoachBranchInfoPage>[0]> = {}) {
  serveCoach({ getBranchInfo: JSON.stringify(branchInfoJson(info)), ...(props as object as Record<string, never>) });
  const stack = await showPage(
    <TusBranchCoachBranchInfoPage branchId={5} isTestBranch={false} initialTab={1} {...props} />,
  );
  await advance(600);
  return stack;
}

/**
 * Gives undefined when no tab is marked as selected, so a comparison with a label then fails.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

async function tapTab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  await advance(50);
}

describe('the branch page', () => {
  it('shows the loading title for at least 500 ms, then the branch and its six tabs', async () => {
    serveCoach({ getBranchInfo: JSON.stringify(branchInfoJson()) });
    // The page is pushed by hand and the clock is left alone, so that the steps below count from
    // the push.
    const stack = await (async () => {
      const { renderPageStack } = await import('../../../utils/navigation/page_stack_harness');
      const s = renderPageStack();
      const { KavrinUtils } = await import('../../../utils/kavrin_utils');
      act(
        () => void KavrinUtils.pageRoute(s.home(), <TusBranchCoachBranchInfoPage branchId={5} isTestBranch={false} />),
      );
      return s;
    })();
    // 450 ms is still inside the 500 ms minimum, although the answer is served at once; the next
    // 100 ms bring the total to 550 and past it.
    await advance(450);
    expect(stack.getByRole('heading', { level: 1 })).toHaveTextContent('Branş Detayları...');
    await advance(100);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Genel Cerrahi');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '★ Senin Uyumun',
      'Genel Bakış',
      'Kontenjan',
      'Asistanlık',
      'Uzmanlık',
      'SSS',
    ]);
    // The id is a number in the props but travels as text.
    expect(postsOf('getBranchInfo')[0]).toMatchObject({ branch_id: '5' });
  });

  it('the arrow leaves the page also under a study message', async () => {
    await backUnderStudyMessage(await open());
  });

  // Without branch data the page draws the message in place of the tab bar and panel, hence no
  // tabs at all.
  it('says so when the branch cannot be loaded', async () => {
    serveCoach({ getBranchInfo: '' });
    await showPage(<TusBranchCoachBranchInfoPage branchId={5} isTestBranch={false} />);
    await advance(600);
    expect(screen.getByText('Branş bilgisi yüklenemedi.')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // Out-of-range tabs are clamped to the nearest end: -1 becomes 0, the fit tab, and 9 becomes 5,
  // the last one.
  it.each([
    [-1, '★ Senin Uyumun'],
    [9, 'SSS'],
  ])('initial tab %i opens %s', async (initialTab, label) => {
    await open({}, { initialTab });
    expect(selectedTab()).toBe(label);
  });

  // The stat bar below holds only the training figure. The gap for night shifts reads as a dash on
  // a finished branch and as "coming soon" on an unfinished one, while the figure that exists
  // shows either way.
  it.each([
    [true, '—'],
    [false, 'Yakında'],
  ])('a missing night-shift figure on a branch whose content is ready=%s reads %s', async (ready, text) => {
    await open({ branch: { is_content_ready: ready, stat_bar: { egitim: '4 yıl' } } });
    // The text query finds the label alone; climbing to the tile brings the value next to it into
    // the check.
    const tile = screen.getByText('NÖBET').closest('[data-testid="stat-tile"]') as HTMLElement;
    expect(tile).toHaveTextContent(text);
    expect(screen.getByText('4 yıl')).toBeInTheDocument();
  });

  // The page asks for the sections of tab numbers 1, 2, 3 and 5 only, so content filed under 4 is
  // shown nowhere and both tabs visited here fall back to the placeholder.
  it.each([
    [true, 'Bu sekme için içerik henüz eklenmemiş.'],
    [false, 'Genel Cerrahi sayfası hazırlanıyor.'],
  ])('sections only on tab 4 leave placeholders (ready=%s)', async (ready, text) => {
    await open({ branch: { is_content_ready: ready }, sections: [section(4, 'prose_html', { html: 'Gizli' })] });
    expect(screen.getByText(text)).toBeInTheDocument();
    await tapTab('SSS');
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Gizli')).toBeNull();
  });

  // The button is named after the theme it switches to, so its name changes from "Koyu tema" to
  // "Açık tema" after the tap.
  it('the fit tile opens the fit tab; the theme switch calls back once per tap', async () => {
    const onChanged = vi.fn();
    await open({ uyum: fitJson() }, { onChanged });
    fireEvent.click(screen.getByText('★★★★☆ İyi uyum'));
    await advance(50);
    expect(selectedTab()).toBe('★ Senin Uyumun');
    fireEvent.click(screen.getByRole('button', { name: 'Koyu tema' }));
    await advance(50);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(ThemeConfig.isDarkMode).toBe(true);
    expect(screen.getByRole('button', { name: 'Açık tema' })).toBeInTheDocument();
  });
});

describe('sections', () => {
  // Type names are matched with their case: "Prose_html" is reported as unsupported, while
  // "prose_html" renders. An unknown type must not take the sections after it down.
  it('notes unsupported types, as received, and shows the rest of the tab', async () => {
    await open({
      sections: [
        section(1, 'Prose_html', { html: 'x' }, 'A', 0),
        section(1, 'galeri', {}, 'B', 1),
        section(1, 'prose_html', { html: '<p>Metin</p>' }, 'Düz', 2),
      ],
    });
    expect(screen.getByText('Desteklenmeyen section tipi: Prose_html')).toBeInTheDocument();
    expect(screen.getByText('Desteklenmeyen section tipi: galeri')).toBeInTheDocument();
    expect(screen.getByText('Metin')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Düz' })).toBeInTheDocument();
  });

  // The link text has to survive while its click does nothing: no link role around it and no call
  // to window.open.
  it('keeps scripts and handlers off the page and links inert', async () => {
    const opened = vi.spyOn(window, 'open');
    await open({
      sections: [
        section(1, 'prose_html', {
          html: '<p onclick="alert(1)">Yazı <a href="https://ornek.test">bağ</a></p><script>window.hacked=1</script>',
        }),
      ],
    });
    const text = screen.getByText(/Yazı/);
    expect(text.closest('[onclick]')).toBeNull();
    expect(document.querySelector('script')).toBeNull();
    fireEvent.click(screen.getByText('bağ'));
    await advance(50);
    expect(screen.getByText('bağ').closest('[role="link"]')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  // The two widths lie on either side of the breakpoint, which itself counts as wide. The data
  // names no titles, so the default ones appear, upper-cased the Turkish way with a dotted İ.
  it.each([
    [639, 'column'],
    [640, 'row'],
  ])('pros and cons at a screen width of %i stand in a %s', async (width, direction) => {
    memoryPlatform().systemChrome.setMetrics({ width });
    await open({ sections: [section(1, 'pros_cons_cards', { pros: ['Hızlı'], cons: ['Yorucu'] })] });
    expect(screen.getByTestId('pros-cons')).toHaveStyle({ flexDirection: direction });
    expect(screen.getByText('DİKKAT EDİLECEK NOKTALAR')).toBeInTheDocument();
    expect(screen.getByText('GÜÇLÜ YÖNLER')).toBeInTheDocument();
  });

  // The first table has neither headers nor rows and shows only the message. The second takes its
  // column count from its longest row, three, so its two-cell row ends in a blank cell.
  it('tables: no data, and headers made up for uneven rows', async () => {
    await open({
      sections: [
        section(1, 'simple_table', {}, 'Boş', 0),
        section(
          1,
          'simple_table',
          {
            rows: [
              ['a', 'b'],
              ['c', 'd', 'e'],
            ],
          },
          'Dolu',
          1,
        ),
      ],
    });
    expect(screen.getByText('Tablo verisi bulunamadı.')).toBeInTheDocument();
    const headers = screen.getAllByRole('columnheader').map((h) => h.textContent);
    expect(headers).toEqual(['SÜTUN 1', 'SÜTUN 2', 'SÜTUN 3']);
    // Index 0 is the header row of the second table; the empty one renders no rows that could
    // shift the count.
    const cells = screen.getAllByRole('row')[1]?.querySelectorAll('td');
    expect([...(cells ?? [])].map((c) => c.textContent)).toEqual(['a', 'b', '']);
  });

  // Opening the second answer leaves the first open, so the first needs its own tap to close: the
  // open places go from {0} to {0, 1} to {1}.
  it('the question list starts with its first item open; taps toggle items independently', async () => {
    await open({
      sections: [
        section(5, 'accordion_faq', {
          items: [
            { q: 'Nöbet var mı?', a: '<p>Evet</p>' },
            { q: 'Maaş?', a: 'İyi' },
          ],
        }),
      ],
    });
    await tapTab('SSS');
    expect(screen.getByText('Evet')).toBeInTheDocument();
    expect(screen.queryByText('İyi')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Maaş\?/ }));
    fireEvent.click(screen.getByRole('button', { name: /Nöbet var mı\?/ }));
    await advance(50);
    expect(screen.getByText('İyi')).toBeInTheDocument();
    expect(screen.queryByText('Evet')).toBeNull();
  });

  // A sticky element can't leave its parent's box, so a wrapper of its own for each section lets
  // the next header take over as the previous section scrolls away.
  it('each titled section has its own pinned header inside its own wrapper', async () => {
    await open({
      sections: [section(1, 'prose_html', { html: 'a' }, 'Bir', 0), section(1, 'prose_html', { html: 'b' }, 'İki', 1)],
    });
    const headers = screen.getAllByTestId('sticky-header');
    expect(headers.map((h) => h.textContent)).toEqual(['Bir', 'İki']);
    for (const h of headers) {
      expect(h).toHaveStyle({ position: 'sticky', top: '0px', height: '48px' });
      expect(h.parentElement?.tagName).toBe('SECTION');
      expect(h.parentElement).toHaveTextContent(h.textContent === 'Bir' ? 'a' : 'b');
    }
  });
});

describe('the DHY section', () => {
  const dhy = (n: number, city: string, institution: string, quota: number) => ({
    dhy_number: n,
    dhy_name: `DHY ${n}`,
    city,
    institution,
    quota,
  });

  // The four rows add up to 2 + 1 + 1 + 1 = 5 places, and 3 of 5 gives the 60 percent on the last
  // tile. Cities are counted by their spelling, which makes four here. Only one row is a "Şehir
  // Hastanesi", so its badge narrows four rows to one.
  it('shows the figures, filters the table by a badge and restores it on a second tap', async () => {
    await open({
      dhy_cadres: [
        dhy(1, ' izmir ', 'Kuzey Devlet Hastanesi', 2),
        dhy(1, 'Izmir', 'Güney Şehir Hastanesi', 1),
        dhy(2, 'İzmir', 'Batı Devlet Hastanesi', 1),
        dhy(1, 'Van', 'Doğu Devlet Hastanesi', 1),
      ],
    });
    await tapTab('Uzmanlık');
    const tiles = screen.getAllByTestId('dhy-tile').map((t) => t.textContent);
    expect(tiles).toEqual(['🏥FARKLI KURUM4', '☰TOPLAM KONTENJAN5', '📍FARKLI ŞEHİR4', '🏙İST-ANK-İZM TOPLAMI3%60']);
    expect(screen.getAllByTestId('dhy-separator')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /Şehir Hastanesi · 1/ }));
    await advance(50);
    expect(screen.getByText('Sadece Şehir Hastanesi türündeki 1 kontenjan gösteriliyor.')).toBeInTheDocument();
    expect(screen.getAllByTestId('dhy-row')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Şehir Hastanesi · 1/ }));
    await advance(50);
    expect(screen.getAllByTestId('dhy-row')).toHaveLength(4);
  });

  // Without rows the figures disappear but the explanatory text stays; it is looked up inside the
  // tab panel.
  it('says when the branch has no DHY rows', async () => {
    await open();
    await tapTab('Uzmanlık');
    expect(screen.getByText('Bu branş için 2025 DHY atamalarında kontenjan kaydı bulunamadı.')).toBeInTheDocument();
    expect(screen.queryByTestId('dhy-tile')).toBeNull();
    expect(
      within(screen.getByRole('tabpanel')).getByText(/Genel Cerrahi kontenjanları listelenmektedir/),
    ).toBeInTheDocument();
  });
});

describe('the page and its neighbours', () => {
  function salaryRow(id: number, institution: string) {
    // One day before the test clock, so the survey stays recent whatever the clock says. The ISO
    // text is cut to 19 characters and its T replaced, giving the form "YYYY-MM-DD HH:MM:SS"
    // without milliseconds or zone.
    const created = new Date(platform().clock.now() - 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
    return {
      ts_id: id,
      creation_time: created,
      city: 'ANKARA',
      institution,
      inst_code: '',
      profession: 'GENEL CERRAHİ',
      cadre_kind: 'SBA',
      version: 1,
      average_salary: '85.000 TL',
      salary_details: '',
    };
  }

  // Needs two served answers, so it sets them up itself instead of using open. The page loads the
  // salary summaries along with the branch, which is why they are there once the tab is tapped.
  it('the salary tab lists the surveys the cadre surveys fetched, under their short institution names', async () => {
    serveCoach({
      getBranchInfo: JSON.stringify(branchInfoJson()),
      getSurveySalarySummaries: JSON.stringify({
        status: 'ok',
        data: { salaries: [salaryRow(1, 'ANKARA EĞİTİM VE ARAŞTIRMA HASTANESİ')] },
      }),
    });
    await showPage(<TusBranchCoachBranchInfoPage branchId={5} isTestBranch={false} />);
    await advance(600);
    await tapTab('Asistanlık');
    const row = screen.getByTestId('salary-row');
    expect(row).toHaveTextContent('Ankara E.A.H.');
    expect(row).toHaveTextContent('85.000 TL');
  });

  it('"Testi Çöz" opens the test intro; closing it reloads the page, keeping the old content meanwhile', async () => {
    serveCoach({ getBranchInfo: JSON.stringify(branchInfoJson()) });
    const stack = await showPage(<TusBranchCoachBranchInfoPage branchId={5} isTestBranch={false} initialTab={1} />);
    await advance(600);
    fireEvent.click(screen.getByText('Testi Çöz'));
    await advance(50);
    expect(stack.navigator().presentRoutes.map((r) => r.name)).toContain('TusBranchCoachSurveyIntroPage');
    expect(postsOf('getBranchInfo')).toHaveLength(1);
    // Closing the intro page settles the push the branch page is waiting on, and that starts the
    // second request.
    await act(async () => void stack.navigator().maybePop());
    // Only 50 ms pass, so the reload has sent its request but is still held back by the 500 ms
    // minimum.
    await advance(50);
    expect(postsOf('getBranchInfo')).toHaveLength(2);
    // Still the old content while the reload waits, not the loading title.
    expect(screen.getAllByRole('heading', { level: 1 })[0]).toHaveTextContent('Genel Cerrahi');
    expect(screen.getByText('Testi Çöz')).toBeInTheDocument();
  });
});
