/*
 * Checks the introduction page shown before a new attempt: its texts, the question count and
 * button label, the dialogs of a refused start, and the move to the test page. open serves the
 * replies, shows the page with an onChanged spy and hands back a reader of the route stack. The
 * start tests press the button, let time pass with advance and then look at dialogs, routes and
 * posts.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { backUnderStudyMessage } from '../../../stopwatch/study_message_test_kit';
import { resetAuthScreenState } from '../../../user/auth_screen_test_kit';
import { advance } from '../../../utils/navigation/page_stack_harness';
import { showPage } from '../../tus_preferences_screen_test_kit';
import { postsOf, serveCoach } from '../branch_coach_report/tus_branch_coach_report_test_kit';
import { TusBranchCoachSurveyIntroPage } from './tus_branch_coach_survey_intro_page';
import { coachPackageJson, coachResumeJson } from './tus_branch_coach_survey_test_kit';

// An accepted start opens the test page by its route name, so that route has to be registered
// beforehand. The hook gets up to 60 seconds.
beforeAll(() => registerAppRoutesWithLoaded('TusBranchCoachSurveyPage'), 60_000);
beforeEach(async () => {
  await resetAuthScreenState();
});

async function open(replies: Parameters<typeof serveCoach>[0]) {
  // The default resume reply comes before the spread so that a test can replace it; it is needed
  // once the test page takes over.
  serveCoach({ resumeAttempt: JSON.stringify(coachResumeJson(0)), ...replies });
  const onChanged = vi.fn();
  const stack = await showPage(<TusBranchCoachSurveyIntroPage onChanged={onChanged} />);
  // routes is a function so that each call reads the stack as it is then, not as it was on
  // opening.
  return { stack, onChanged, routes: () => stack.navigator().presentRoutes.map((r) => r.name) };
}

describe('the test introduction', () => {
  it('the arrow leaves the page also under a study message', async () => {
    const { stack } = await open({ getQuestions: JSON.stringify(coachPackageJson()) });
    await advance(600);
    await backUnderStudyMessage(stack);
  });

  it('shows its texts and the three axes verbatim', async () => {
    await open({ getQuestions: JSON.stringify(coachPackageJson()) });
    // The two headings are expected in Turkish capitals, with i turned into İ, though the page
    // holds them in ordinary case.
    for (const text of [
      'Size en uygun branşları; beklentileriniz, çalışma tarzınız ve göze alabileceğiniz koşullarla birlikte keşfedin.',
      'YANITLARINIZ ÜÇ BAŞLIKTA DEĞERLENDİRİLİR',
      'SONUÇ RAPORUNDA NELER VAR?',
      'Çalışma tarzınız',
      'Nöbet, tempo, eğitim süresi, hiyerarşi, hukuki risk, duygusal yük ve stres açısından nasıl bir çalışma düzeni istediğiniz.',
      'Vazgeçilmezleriniz ve sınırlarınız',
      'Hiçbir branş baştan elenmez. Rapor, seçeneklerinizi daha bilinçli değerlendirmenize ve hangi koşulları göze alabileceğinizi netleştirmenize yardımcı olur.',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('20-25 dk')).toBeInTheDocument();
  });

  // 101 stands in when there is no package at all. A package lacking its total gives 0 instead,
  // because the page then has a package and asks it.
  it.each([
    ['a package of 20', JSON.stringify(coachPackageJson()), '20', 'Teste başla'],
    ['no package', '', '101', 'Teste başla'],
    ['no "total_questions"', JSON.stringify({ ...coachPackageJson(), total_questions: undefined }), '0', 'Teste başla'],
    [
      'a button text',
      JSON.stringify(coachPackageJson({ metinler: { dugme_basla: 'Başlayalım' } })),
      '20',
      'Başlayalım',
    ],
  ])('%s: the tile reads %s questions and the button %j', async (_name, reply, count, label) => {
    await open({ getQuestions: reply });
    // The tile puts the value directly before its label, so the count is reached from the word
    // "soru".
    expect(screen.getByText('soru').previousElementSibling).toHaveTextContent(count);
    expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });

  // The rows follow the branches of the start: no result, the limit with fallback numbers 80 and
  // 3, the limit with served numbers 30 and 2, and an attempt id that an accompanying error
  // overrules.
  it.each([
    ['no reply', '', 'Başlatılamadı', 'Test başlatılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
    [
      'a limit without its numbers',
      '{"error": "limit_reached"}',
      'Test hakkı doldu',
      'Son 80 günde en fazla 3 test başlatabilirsiniz. Yeni bir oturum açmak için pencerenin dolmasını bekleyin.',
    ],
    [
      'a limit with its numbers',
      '{"error": "limit_reached", "limit": 2, "window_days": 30}',
      'Test hakkı doldu',
      'Son 30 günde en fazla 2 test başlatabilirsiniz.',
    ],
    [
      'an id with an error',
      '{"attempt_id": 5, "error": "busy"}',
      'Başlatılamadı',
      'Test başlatılamadı. Lütfen tekrar deneyin.',
    ],
  ])('%s: the dialog %j, and the page stays', async (_name, reply, title, text) => {
    // The package is missing here too, which must not keep the button from starting a test.
    const { routes } = await open({ getQuestions: '', startAttempt: reply });
    fireEvent.click(screen.getByRole('button', { name: 'Teste başla' }));
    await advance(400);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByTestId('dialog-body')).toHaveTextContent(text);
    expect(routes()).toContain('TusBranchCoachSurveyIntroPage');
  });

  it('a second press while starting does nothing; an accepted start puts the test in its place', async () => {
    // Filled in when the start request arrives; until release is called the request stays open,
    // which gives the second press its chance.
    let release: (text: string) => void = () => {};
    const { routes, onChanged } = await open({
      getQuestions: JSON.stringify(coachPackageJson()),
      startAttempt: () => new Promise<string>((resolve) => (release = resolve)),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Teste başla' }));
    await advance(50);
    // While starting, the button goes by this name, so finding it also shows that the busy state
    // is on.
    fireEvent.click(screen.getByRole('button', { name: 'Başlatılıyor' }));
    await advance(50);
    expect(postsOf('startAttempt')).toHaveLength(1);
    release('{"attempt_id": 44}');
    await advance(800);
    // The introduction is gone from the stack: it was replaced, not covered, so going back from
    // the test does not return to it.
    expect(routes()).toEqual(['/', 'TusBranchCoachSurveyPage']);
    // The test page picks up the new attempt by the id from the start reply, sent as a string.
    expect(postsOf('resumeAttempt')).toEqual([expect.objectContaining({ attempt_id: '44' })]);
    expect(screen.getByText('Aklınızda hangi branşlar var?')).toBeInTheDocument();
    // The introduction never calls onChanged itself; it passes it on with the replacement, so this
    // call shows that the hand-over works.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
