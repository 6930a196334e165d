/*
 * Opens the TUS survey sheet through the app's named route and a rendered page stack, with a fake
 * server for the replies and fake timers for the clock. A view test builds a survey, opens it,
 * moves time forward by hand, then reads the DOM, the survey's flags and the posts the server
 * received. The server is made anew before each test, so a test that needs another reply sets it
 * before it opens the view. The last group checks the picture of a section title without rendering
 * anything.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { advance, memoryPlatform, renderPageStack } from '../utils/navigation/page_stack_harness';
import { sectionIconAsset } from './cadre_survey_answers';
import { TusCadreSurveyAnswerModel } from './model/tus_cadre_survey_answer_model';
import { TusCadreSurveyModel } from './model/tus_cadre_survey_model';
import { OLD_SURVEY_ORANGE, OLD_SURVEY_RED } from './survey_age';
import { TusCadreSurveyUtils } from './tus_cadre_survey_utils';

const DAY = 24 * 60 * 60 * 1000;
let server: FakeModuleServer;

/**
 * The answers the fake server sends. They mix the cases the view tells apart: a kind question,
 * scores with and without spaces, a fraction that is no score, and a comment laid out below its
 * question.
 */
const body = [
  { title: 'Çalışma Koşulları', question: 'Çalışma Başlangıç Saati', answer: '08:00' },
  { title: 'Çalışma Koşulları', question: 'Kadro Türü', answer: 'Sözleşmeli' },
  { title: 'Çalışma Koşulları', question: 'Nöbet yoğunluğu', answer: '4/5' },
  { title: 'Çalışma Koşulları', question: 'Haftalık ameliyat', answer: '7/12' },
  { title: 'Eğitim İmkanları', question: 'Eğitim kalitesi', answer: ' 10 / 10 ' },
  { title: 'Eklemek istedikleriniz', question: 'Yorum', answer: 'Uzun bir yorum metni burada' },
];

/**
 * Each call gives a new object with the same id 7. Without answers, opening it makes
 * ensureSurveyHasBody ask the server; the age counts back from the faked clock.
 */
function survey(daysOld = 10, answers: TusCadreSurveyAnswerModel[] = []): TusCadreSurveyModel {
  return TusCadreSurveyModel.fromServer(
    7,
    new Date(Date.now() - daysOld * DAY),
    'İZMİR',
    'EGE ÜNİVERSİTESİ TIP FAKÜLTESİ',
    'EGE',
    'KARDİYOLOJİ',
    null,
    answers,
    1,
    false,
    false,
  );
}

/**
 * One answer per title, so each title becomes a section of its own. A survey that has answers is
 * opened without a body request.
 */
function answered(titles: string[]): TusCadreSurveyAnswerModel[] {
  return titles.map((t) => new TusCadreSurveyAnswerModel(t, `${t} sorusu`, 'Evet'));
}

// showSurvey opens the sheet by its route name, so the routes must be registered before the first
// test.
beforeAll(() => registerAppRoutesWithLoaded('TusCadreSurveyView'));

// The clock is faked before anything is opened, so the view's timers run only when a test advances
// them. The width of 400 is the narrow default; the layout tests set their own before opening.
beforeEach(async () => {
  vi.useFakeTimers();
  server = await FakeModuleServer.signedIn(3);
  server.answer('getSurveyBody', JSON.stringify({ status: 'ok', data: { survey: bodyRow() } }));
  server.answer('markSurveyAsViewed', 'TRUE');
  server.answer('addToFavorites', 'TRUE');
  memoryPlatform().systemChrome.setMetrics({ width: 400, height: 800 });
});

afterEach(async () => {
  // One view at a time: a view left open would keep the next test's from opening.
  for (const button of screen.queryAllByRole('button', { name: 'Kapat' })) fireEvent.click(button);
  // The closing view needs its timers to finish, so they are run here while the clock is still the
  // fake one.
  await advance(600);
  vi.useRealTimers();
});

/**
 * A row in the server's form: numbers as strings, and the answers as JSON text inside the JSON
 * reply. ensureSurveyHasBody copies only the answers, so the institution 'X' does not replace the
 * one from survey().
 */
function bodyRow() {
  return {
    ts_id: '7',
    creation_time: '2025-01-01 10:00:00',
    city: 'İZMİR',
    institution: 'X',
    inst_code: 'EGE',
    profession: 'KARDİYOLOJİ',
    version: '1',
    survey_json: JSON.stringify(body),
  };
}

/**
 * Spends 400 ms on the opening, which counts towards the times in the tests below. The promise of
 * showSurvey is returned inside an object, because an async function returning it directly would
 * wait until the view is closed.
 */
async function open(s: TusCadreSurveyModel, onChanged = vi.fn()) {
  const stack = renderPageStack();
  const closed = TusCadreSurveyUtils.showSurvey(stack.home(), s, onChanged);
  await advance(400);
  return { stack, onChanged, closed };
}

const close = () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));

describe('TusCadreSurveyView', () => {
  it('fetches the body once, shows the kind only in its chip, and scores as squares', async () => {
    const s = survey();
    await open(s);
    expect(server.postsOf('getSurveyBody')).toHaveLength(1);
    expect(screen.getByText('Ege Üni. T.F.')).toBeInTheDocument();
    expect(screen.getByText('Sözleşmeli')).toBeInTheDocument();
    // The kind's value stands in the information card, so its question must not appear among the
    // answers.
    expect(screen.queryByText('Kadro Türü')).toBeNull();
    expect(screen.queryByText('Çalışma Başlangıç Saati')).toBeNull();
    // The answer '4/5' is shown as '4 / 5' with five squares, four of them filled.
    const four = screen.getByText('4 / 5').closest('[data-score]') as HTMLElement;
    expect(four.querySelectorAll('[data-filled="true"]')).toHaveLength(4);
    expect(four.querySelectorAll('[data-filled]')).toHaveLength(5);
    expect(screen.getByText('10 / 10')).toBeInTheDocument();
    // A fraction such as 7/12 stays plain text, with no squares around it.
    expect(screen.getByText('7/12').closest('[data-score]')).toBeNull();
    expect(screen.getByText('Uzun bir yorum metni burada').parentElement).toHaveAttribute(
      'data-answer-layout',
      'below',
    );
    // The first section has four rows in the body; without the kind and the start time, two are
    // left to count.
    expect(screen.getByText('2 soru')).toBeInTheDocument();
  });

  it('after 5 s the survey is read: the flag, one onChanged and the server told', async () => {
    const s = survey(10, answered(['A']));
    const { onChanged } = await open(s);
    // 400 ms of opening and 4500 ms here make 4.9 s, just short of the mark.
    await advance(4500);
    expect(s.isViewed).toBe(false);
    // Now 5.5 s have passed, so the 5 s timer has run.
    await advance(600);
    expect(s.isViewed).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(server.postsOf('markSurveyAsViewed').map((p) => p.fields.survey_id)).toEqual(['7']);
    // The survey came with an answer, so its body was not asked for.
    expect(server.postsOf('getSurveyBody')).toHaveLength(0);
  });

  it('a survey closed at 4 s is not marked', async () => {
    const s = survey(10, answered(['A']));
    const { onChanged, closed } = await open(s);
    // With the 400 ms of opening, the view is closed at 4.0 s.
    await advance(3600);
    close();
    // This goes on to 6 s, past the mark, so a timer that outlived the view would show up in the
    // checks below.
    await advance(2000);
    await closed;
    expect(s.isViewed).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    expect(server.postsOf('markSurveyAsViewed')).toHaveLength(0);
  });

  it('a star within the first second does nothing; later it adds the favourite', async () => {
    const s = survey(10, answered(['A']));
    const { onChanged } = await open(s);
    fireEvent.click(screen.getByRole('button', { name: 'Favorilere ekle' }));
    await advance(10);
    expect(server.postsOf('addToFavorites')).toHaveLength(0);
    // The first tap came at 0.4 s and was refused; this brings the clock to 1.11 s, where a tap is
    // accepted.
    await advance(700);
    fireEvent.click(screen.getByRole('button', { name: 'Favorilere ekle' }));
    await advance(500);
    expect(s.isFavorite).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Anket favorilere eklendi.')).toBeInTheDocument();
  });

  it('a body that cannot be fetched shows the restricted card and starts no timer', async () => {
    server.answer('getSurveyBody', JSON.stringify({ status: 'not_found' }));
    const s = survey();
    await open(s);
    expect(screen.getByText('İçerik Erişimi Kısıtlandı')).toBeInTheDocument();
    expect(screen.getByText('Anket içeriği yüklenemedi.')).toBeInTheDocument();
    // Well past 5 s: a survey whose content was not shown must not count as read.
    await advance(6000);
    expect(server.postsOf('markSurveyAsViewed')).toHaveLength(0);
  });

  // Panes need both the width and more than one section: 759 px is too narrow even with three, 760
  // px is enough with two, and at 1200 px a single section still gets the column.
  it.each([
    [759, ['A', 'B', 'C'], 'column'],
    [760, ['A', 'B'], 'panes'],
    [1200, ['A'], 'column'],
  ])('at %i px with sections %j the answers stand in %s', async (width, titles, layout) => {
    memoryPlatform().systemChrome.setMetrics({ width, height: 900 });
    await open(survey(10, answered(titles)));
    expect(document.querySelector('[data-layout]')).toHaveAttribute('data-layout', layout);
    if (layout === 'panes') {
      expect(document.querySelector('[data-left-width]')).toHaveAttribute('data-left-width', '305');
      // In panes only the chosen section's answers are in the page, so picking B must also remove
      // A's question.
      fireEvent.click(within(screen.getByRole('navigation', { name: 'Bölümler' })).getByText('B'));
      expect(screen.getByText('B sorusu')).toBeInTheDocument();
      expect(screen.queryByText('A sorusu')).toBeNull();
    }
  });

  // 400 days lie between one year (365) and two (730), and 800 days lie beyond two, so each row
  // meets one of the two cards.
  it.each([
    [400, '1 Yıldan Eski Anket', OLD_SURVEY_ORANGE],
    [800, '2 Yıldan Eski Anket', OLD_SURVEY_RED],
  ])('a survey %i days old shows the card %s and a date chip in its colour', async (days, title, color) => {
    const s = survey(days, answered(['A']));
    await open(s);
    // The date text may stand in more than one place; the first match is taken as the chip.
    const chip = screen.getAllByText(KavrinDateTimeService.getDateAsText(s.creationDate))[0];
    expect(chip).toHaveStyle({ color: ArgbColor.css(color) });
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  // The two widths stand on either side of the step from full-screen sheet to dialog.
  it.each([
    [719, 'false'],
    [720, 'true'],
  ])('at %i px the view opens in a dialog: %s; a second open while it stands does nothing', async (width, inDialog) => {
    memoryPlatform().systemChrome.setMetrics({ width, height: 900 });
    const { stack } = await open(survey(10, answered(['A'])));
    const view = screen.getByRole('button', { name: 'Kapat' }).closest('[data-in-dialog]');
    expect(view).toHaveAttribute('data-in-dialog', inDialog);
    // The second survey is another object with a section B, so if it opened it would show either
    // as a second close button or as B's question.
    void TusCadreSurveyUtils.showSurvey(stack.home(), survey(10, answered(['B'])), () => {});
    await advance(400);
    expect(screen.getAllByRole('button', { name: 'Kapat' })).toHaveLength(1);
    expect(screen.queryByText('B sorusu')).toBeNull();
  });
});

describe('section pictures', () => {
  // Three titles share the start 'Çalış' in different letter cases yet have different pictures, so
  // the rest of the wording has to decide.
  it.each([
    ['ÇALIŞANLAR', 'person'],
    ['Çalışma İmkanları', 'hospital'],
    ['Çalışma Koşulları', 'work_bag'],
    ['Sosyal Haklar', 'payments'],
    ['Eklemek İstedikleriniz', 'chat'],
    ['Genel', 'article'],
  ])('%s has the %s picture', (title, name) => {
    expect(sectionIconAsset(title)).toBe(`assets/survey_sections/${name}.svg`);
  });
});
