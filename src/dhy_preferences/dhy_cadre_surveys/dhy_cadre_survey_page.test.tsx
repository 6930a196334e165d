/*
 * Checks how DHY cadre surveys are sorted into institution kinds, and how the survey page filters,
 * lists and reloads them against a fake server. Most page tests go through `show`, which scripts
 * the reply, mounts the page in a page stack and waits for the load. The clock is faked, so the
 * 180 s gap between load attempts can be crossed by advancing it. Surveys take their ids from a
 * counter that is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { SharedData } from '../../shared_data';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { PageStack } from '../../utils/navigation/page_stack';
import { advance, memoryPlatform } from '../../utils/navigation/page_stack_harness';
import { PerUserMemory } from '../../utils/per_user_memory';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import { DhyCadreSurveyPage } from './dhy_cadre_survey_page';
import {
  dhySurveyCategoryNames,
  distributeDhySurveys,
  surveysInCategories,
} from './dhy_cadre_survey_page/dhy_survey_filter';
import { DhyCadreSurveyUtils } from './dhy_cadre_survey_utils';
import { DhyCadreSurveyModel } from './model/dhy_cadre_survey_model';

let server: FakeModuleServer;
let nextId = 1;

/**
 * The id also sets the age: survey 3 was created three minutes before now, so a later call gives
 * an older survey.
 */
function survey(city: string, institution: string, favorite = false): DhyCadreSurveyModel {
  const id = nextId++;
  return DhyCadreSurveyModel.fromServer(
    id,
    new Date(Date.now() - id * 60_000),
    city,
    institution,
    [],
    1,
    favorite,
    false,
  );
}

/**
 * Turns a model into the reply's form, where ids and versions are strings. It has no favourite
 * field, and the creation time is the same for all rows, whatever the model holds.
 */
function row(s: DhyCadreSurveyModel) {
  return {
    ds_id: String(s.id),
    creation_time: '2025-05-05 10:00:00',
    city: s.city,
    institution: s.institution,
    version: '1',
  };
}

beforeEach(async () => {
  // Comes before the page is mounted, so that its timers and clock readings follow the faked time.
  vi.useFakeTimers();
  PerUserMemory.resetAll();
  // Ids restart at 1, so they do not depend on which tests ran before.
  nextId = 1;
  server = await FakeModuleServer.signedIn(3);
  await SharedData.sharedPreferences.setBool('dhy_survey_body_cache_cleared_v1', true);
  // With no participant stored, the page asks for one before it loads the surveys. The scripted
  // reply lets that step finish, and the load goes on.
  DhyPrefSharedData.currentParticipant = null;
  server.answer('getDhyParticipant', '[]');
  // 400 is below the 720 needed for the wide layout, so the page uses a single column.
  memoryPlatform().systemChrome.setMetrics({ width: 400, height: 800 });
});

afterEach(() => vi.useRealTimers());

/**
 * The reply has to be set before rendering, because the page starts its load in an effect right
 * after mounting. Giving an institution or a city switches it to the view for one cadre.
 */
async function show(surveys: DhyCadreSurveyModel[], props: { institution?: string; city?: string } = {}) {
  server.answer('getSurveyIdVersionsAndFavorites', JSON.stringify(surveys.map(row)));
  const view = render(
    <AppMediaScope>
      <PageStack
        home={<DhyCadreSurveyPage embedded visible inDialog={false} {...props} />}
        onUnknownRoute={KavrinNavigation.unknownRoute}
      />
    </AppMediaScope>,
  );
  await advance(500);
  return view;
}

/**
 * Titles come in document order, so the main list precedes the similar surveys.
 */
const cardTitles = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));

describe('DHY survey categories', () => {
  it('an institution of two kinds counts under the earlier one; one of no kind under the other kinds', () => {
    const names = dhySurveyCategoryNames();
    // This name contains two of the kinds. It must be counted once, under the one that comes first
    // in the list of names.
    const both = survey('ANKARA', 'ANKARA DEVLET HASTANESİ EĞİTİM VE ARAŞTIRMA HASTANESİ');
    // The category name is written with a slash that the institution's name does not have, so a
    // plain comparison with the category name would not find it.
    const health = survey('MUŞ', 'MUŞ İLÇE SAĞLIK MÜDÜRLÜĞÜ');
    const odd = survey('VAN', 'VAN AĞIZ VE DİŞ SAĞLIĞI MERKEZİ');
    const byName = distributeDhySurveys([both, health, odd], names);
    expect(byName.get('DEVLET HASTANESİ')).toEqual([both]);
    expect(byName.get('EĞİTİM VE ARAŞTIRMA HASTANESİ')).toEqual([]);
    expect(byName.get('İL/İLÇE SAĞLIK MÜDÜRLÜĞÜ')).toEqual([health]);
    expect(byName.get('* DİĞER KADRO TÜRLERİ')).toEqual([odd]);
    // With every kind but the catch-all chosen, the dental centre drops out while the other two
    // stay in their given order.
    const withoutOther = names.filter((n) => n !== '* DİĞER KADRO TÜRLERİ');
    expect(surveysInCategories([both, health, odd], byName, names, withoutOther, false)).toEqual([both, health]);
  });
});

describe('DhyCadreSurveyPage', () => {
  it('the category button reads its selection', async () => {
    await show([survey('ANKARA', 'ANKARA DEVLET HASTANESİ')]);
    expect(screen.getByText('Tüm Kurum Türleri')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Tüm Kurum Türleri'));
    await advance(400);
    // All kinds start selected, so this click removes one and leaves seven of eight.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Acil Sağlık Hizmetleri' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    await advance(400);
    expect(screen.getByText('7 Kurum Türü Seçili')).toBeInTheDocument();
    fireEvent.click(screen.getByText('7 Kurum Türü Seçili'));
    await advance(400);
    // Selecting all and then clearing all gives a known empty state, whatever was ticked before.
    // One kind is then added, and the button shows its short name instead of a count.
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü Seç' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tümünü Kaldır' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Devlet Hastanesi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    await advance(400);
    expect(screen.getByText('Dev. Hst.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Dev. Hst.'));
    await advance(400);
    // Removing the last kind is allowed; the button then asks for a choice.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Devlet Hastanesi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    await advance(400);
    expect(screen.getByText('Kurum Türü Seçin')).toBeInTheDocument();
  });

  it('favourites-only without favourites says so, and the search hint changes', async () => {
    await show([survey('ANKARA', 'ANKARA DEVLET HASTANESİ')]);
    // The only survey is not a favourite, so the filter empties the list. A message about
    // favourites replaces the general "not found" card.
    fireEvent.click(screen.getByRole('button', { name: 'Favori anketler' }));
    await advance(10);
    expect(screen.getByText('Favori anketiniz bulunmamaktadır.')).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'Favori listende ara' })).toBeInTheDocument();
  });

  // Four matches leave room for similar surveys and one is added, 4 + 1 = 5. Five matches are over
  // the limit and stay at 5 + 0.
  it.each([
    [4, 5],
    [5, 5],
  ])(
    'for one cadre with %i matches, %i cards; similar same-city surveys follow only under 5',
    async (matches, count) => {
      // Only the first entries carry the exact name asked for. The other three differ in kind,
      // district or city, and just one of them may follow as similar.
      const list = [
        ...Array.from({ length: matches }, () => survey('MUŞ', 'MUŞ BULANIK DEVLET HASTANESİ')),
        survey('MUŞ', 'MUŞ BULANIK TOPLUM SAĞLIĞI MERKEZİ'),
        survey('MUŞ', 'MUŞ VARTO DEVLET HASTANESİ'),
        survey('VAN', 'VAN BULANIK DEVLET HASTANESİ'),
      ];
      await show(list, { institution: 'MUŞ BULANIK DEVLET HASTANESİ', city: 'MUŞ' });
      const titles = cardTitles();
      expect(titles).toHaveLength(count);
      expect(titles.slice(0, matches).every((t) => t === 'Bulanık Devlet Hastanesi')).toBe(true);
      expect(screen.queryByText('Aynı şehirdeki benzer anketler') !== null).toBe(matches === 4);
      if (matches === 4) {
        // The fifth card must not be another exact match, and its number starts again at 1 because
        // the similar surveys are counted on their own.
        expect(titles[4]).not.toBe('Bulanık Devlet Hastanesi');
        expect(screen.getAllByRole('article')[4]).toHaveAttribute('data-survey-card', '1');
      }
    },
  );

  it('for one cadre without a match, the warning comes first', async () => {
    // The single survey differs in both name and city, so it qualifies neither as a match nor as a
    // similar one, and the warning stands alone.
    await show([survey('VAN', 'VAN DEVLET HASTANESİ')], { institution: 'MUŞ BULANIK DEVLET HASTANESİ', city: 'MUŞ' });
    expect(screen.getByText('Anket Bulunamadı!')).toBeInTheDocument();
    expect(screen.getByText('Bu kurum isminde anket bulunamadı.')).toBeInTheDocument();
    expect(cardTitles()).toEqual([]);
  });

  it('a load without an answer is tried again at a rebuild 180 s later, not before', async () => {
    // Stands for a request that brings no answer. The page shows this as an empty list, and the
    // surveys still count as not loaded.
    server.answer('getSurveyIdVersionsAndFavorites', null);
    const view = render(
      <AppMediaScope>
        <PageStack
          home={<DhyCadreSurveyPage embedded visible inDialog={false} />}
          onUnknownRoute={KavrinNavigation.unknownRoute}
        />
      </AppMediaScope>,
    );
    await advance(500);
    expect(screen.getByText('Gösterilecek anket bulunamadı!')).toBeInTheDocument();
    server.answer('getSurveyIdVersionsAndFavorites', JSON.stringify([row(survey('ANKARA', 'ANKARA ŞEHİR HASTANESİ'))]));
    // About 170.5 s after the first attempt, still inside the gap. The click only serves to cause
    // a rebuild, and the number of posts must stay at one.
    await advance(170_000);
    fireEvent.click(screen.getByRole('button', { name: 'Favori anketler' }));
    await advance(10);
    expect(server.postsOf('getSurveyIdVersionsAndFavorites')).toHaveLength(1);
    // Brings the total to about 181.5 s, past the gap. Time alone does not start a load; the next
    // click rebuilds the page, and that triggers it. The same click turns the favourites filter
    // off again, without which the loaded card would stay hidden.
    await advance(11_000);
    fireEvent.click(screen.getByRole('button', { name: 'Favori anketler' }));
    await advance(500);
    expect(server.postsOf('getSurveyIdVersionsAndFavorites')).toHaveLength(2);
    expect(DhyCadreSurveyUtils.dhyCadreSurveys).toHaveLength(1);
    expect(cardTitles()).toEqual(['Ankara Şehir Hastanesi']);
    view.unmount();
  });
});
