/*
 * Checks the read-only answers page against served replies for its two requests, the question
 * package and the attempt's resume. The tests go through open, which sets the replies before
 * showing the page, because the page starts loading as soon as it mounts. They then read the
 * rendered cards, or the posts that were sent when the load has to be repeated.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { backUnderStudyMessage } from '../../../stopwatch/study_message_test_kit';
import { resetAuthScreenState } from '../../../user/auth_screen_test_kit';
import { advance } from '../../../utils/navigation/page_stack_harness';
import { showPage } from '../../tus_preferences_screen_test_kit';
import { postsOf, serveCoach } from '../branch_coach_report/tus_branch_coach_report_test_kit';
import { TusBranchCoachSurveyAnswersPage } from './tus_branch_coach_survey_answers_page';
import { coachPackageJson } from './tus_branch_coach_survey_test_kit';

beforeEach(async () => {
  await resetAuthScreenState();
});

/**
 * The questions carry sira 5, 6 and 7 at list positions 0 to 2, so a card headed by its position
 * would be caught. sorular is written after the spread, or the kit's own questions would win.
 */
const pkg = (metinler: Record<string, string> = {}) =>
  JSON.stringify({
    ...coachPackageJson({ count: 3, metinler }),
    sorular: [5, 6, 7].map((sira) => ({ id: `m${sira}`, sira, metin: `Madde ${sira}` })),
  });

async function open(replies: Parameters<typeof serveCoach>[0]) {
  serveCoach(replies);
  return showPage(<TusBranchCoachSurveyAnswersPage attemptId={12} />);
}

describe('the answers page', () => {
  it('the arrow leaves the page also under a study message', async () => {
    await backUnderStudyMessage(await open({ getQuestions: pkg(), resumeAttempt: '{"answers": {}}' }));
  });

  it('heads each card by its "sira", lists the scale as received with the answer marked, and flags the unanswered', async () => {
    // One case per question: m5 has an answer on the scale, m6 has none, and m7 has 9, which no
    // option carries.
    await open({ getQuestions: pkg(), resumeAttempt: '{"answers": {"m5": 2, "m7": 9}}' });
    expect(screen.getByText('Test Cevaplarım')).toBeInTheDocument();
    expect(screen.getByText('Salt okunur görünüm')).toBeInTheDocument();
    const card = (sira: number) => within(screen.getByRole('region', { name: `SORU ${sira}` }));
    const five = card(5);
    expect(five.getByText('SORU 5')).toBeInTheDocument();
    const tiles = screen.getByRole('region', { name: 'SORU 5' }).querySelectorAll('[data-chosen]');
    // A tile's text is its badge and label run together, so "5" and "Derece 5" read "5Derece 5".
    // The array also fixes the order from 5 down to 1.
    expect([...tiles].map((t) => `${t.textContent}:${t.getAttribute('data-chosen')}`)).toEqual([
      '5Derece 5:false',
      '4Derece 4:false',
      '3Derece 3:false',
      '2Derece 2:true',
      '1Derece 1:false',
    ]);
    expect(card(6).getByText('Cevap bulunamadı.')).toBeInTheDocument();
    // An answer outside the scale still counts as an answer: the tiles are listed, but none is
    // marked.
    const seven = screen.getByRole('region', { name: 'SORU 7' }).querySelectorAll('[data-chosen="true"]');
    expect(seven).toHaveLength(0);
    expect(screen.queryByText('Aklınızdaki branşlar')).toBeNull();
  });

  it.each([
    [
      'with the first-choice note',
      { baslangic_ilk_sira: 'ilk tercih', baslangic_soru: 'Düşündükleriniz' },
      'Düşündükleriniz',
      '1. Göz Hastalıkları · ilk tercih',
    ],
    ['without it', {}, 'Aklınızdaki branşlar', '1. Göz Hastalıkları'],
  ])('the expectations card %s', async (_name, metinler, title, first) => {
    // "Göz" is found among the package's options and shown by its full name; "YOK" is not, so the
    // code itself appears. The note belongs to the first entry alone.
    await open({ getQuestions: pkg(metinler), resumeAttempt: '{"answers": {}, "expectations": ["Göz", "YOK"]}' });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(first)).toBeInTheDocument();
    expect(screen.getByText('2. YOK')).toBeInTheDocument();
  });

  // One missing reply is enough for the error, even when the other arrived.
  it.each([
    ['no package', '', '{"answers": {}}'],
    ['no resume', pkg(), ''],
  ])('%s: the load error, and "Yeniden dene" asks both again', async (_name, questions, resume) => {
    await open({ getQuestions: questions, resumeAttempt: resume });
    expect(screen.getByText('Cevaplar yüklenemedi. İnternet bağlantınızı kontrol edin.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yeniden dene' }));
    await advance(400);
    // One post from opening the page and one from the retry; the numeric attemptId goes out as the
    // string '12'.
    expect(postsOf('getQuestions')).toHaveLength(2);
    expect(postsOf('resumeAttempt')).toEqual([
      expect.objectContaining({ attempt_id: '12' }),
      expect.objectContaining({ attempt_id: '12' }),
    ]);
  });
});
