/*
 * Opens a survey through the same entry point the app uses and checks what the view shows and
 * posts. A fake server and a fake clock stand under it, so nothing happens until the test advances
 * time. The survey is given its answers up front, which lets the test prove that no body is
 * requested.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { DhyCadreSurveyUtils } from './dhy_cadre_survey_utils';
import { DhyCadreSurveyAnswerModel } from './model/dhy_cadre_survey_answer_model';
import { DhyCadreSurveyModel } from './model/dhy_cadre_survey_model';

let server: FakeModuleServer;

beforeAll(() => registerAppRoutesWithLoaded('DhyCadreSurveyView'));

beforeEach(async () => {
  // Fake timers come first, so that whatever the sign-in and the view schedule runs on the fake
  // clock.
  vi.useFakeTimers();
  server = await FakeModuleServer.signedIn(3);
  server.answer('markSurveyAsViewed', 'TRUE');
  memoryPlatform().systemChrome.setMetrics({ width: 400, height: 800 });
});

afterEach(async () => {
  // Open views are closed and their timers run out while the clock is still fake; real timers
  // return last.
  for (const button of screen.queryAllByRole('button', { name: 'Kapat' })) fireEvent.click(button);
  await advance(600);
  vi.useRealTimers();
});

const a = (title: string, question: string, answer: string | null) =>
  new DhyCadreSurveyAnswerModel(title, question, answer);

function survey(answers: DhyCadreSurveyAnswerModel[]): DhyCadreSurveyModel {
  return DhyCadreSurveyModel.fromServer(4, new Date(), 'MUŞ', 'MUŞ DEVLET HASTANESİ', answers, 1, false, false);
}

describe('DhyCadreSurveyView', () => {
  it('shows the first non-blank contract answer in the card; type and contract questions in no section', async () => {
    // The blank contract answer comes first on purpose: it must be passed over for the later one.
    // Its capitals also exercise the Turkish lower-casing of "İ".
    const s = survey([
      a('Genel', 'Kurum Türü', 'B grubu'),
      a('Genel', 'SÖZLEŞMELİ KADROSUNDA mı çalıştınız?', '  '),
      a('Genel', 'Sözleşmeli kadrosunda çalışma süresi', 'Evet, iki yıl'),
      a('Genel', 'Lojman var mı?', null),
      a('Genel', 'Servis var mı?', '   '),
      a('Sosyal İmkanlar', 'Kreş', 'Yok'),
    ]);
    const onChanged = vi.fn();
    const stack = renderPageStack();
    // Not awaited, since the test itself has to move the clock for the view to appear.
    void DhyCadreSurveyUtils.showSurvey(stack.home(), s, onChanged);
    await advance(400);
    expect(screen.getByText('Muş Devlet Hastanesi')).toBeInTheDocument();
    expect(screen.getByText('Sözleşmeli kadro: Evet, iki yıl')).toBeInTheDocument();
    expect(screen.queryByText(/Kurum Türü/)).toBeNull();
    expect(screen.queryByText(/B grubu/)).toBeNull();
    expect(screen.queryByText(/kadrosunda/i)).toBeNull();
    // One for the null answer and one for the answer of blanks; both questions keep their row.
    expect(screen.getAllByText('...')).toHaveLength(2);
    // Six answers are already present, so the body check returns the survey without asking the
    // server.
    expect(server.postsOf('getSurveyBody')).toHaveLength(0);
    await advance(5000);
    expect(s.isViewed).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(server.postsOf('markSurveyAsViewed').map((p) => p.fields.survey_id)).toEqual(['4']);
  });
});
