/*
 * Covers the questions screen from its pure helpers up to its behaviour over time. The first two
 * groups check how an answer is cut into plain and warning sections and how the list is shared
 * between two columns. The last group shows the screen with a participant and canned replies, then
 * moves the clock to see when reading is reported as complete and what leaving does before and
 * after that. Shared state is reset before each screen is shown, since questions and participant
 * are kept outside the component.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backUnderStudyMessage, tapUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { ownParticipantFixture } from './model/tus_participant_test_kit';
import { TusSimulationQuestionModel } from './model/tus_simulation_question_model';
import { resetSimulationScreenState, sentFields, showPage } from './tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusSimulationQuestionsScreen } from './tus_simulation_questions_screen';
import { _getLeftColumnCount, _splitAnswer } from './tus_simulation_questions_screen/tus_simulation_answer_split';

// Screen tests depend on a controlled clock, which must not run on into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const q = (question: string, answerHtml: string) => new TusSimulationQuestionModel(question, answerHtml);

describe('splitting an answer', () => {
  // Each row holds a description, the answer's markup and the expected sections in order, with
  // true marking a warning. Together they fix where a warning run starts and ends, and that only
  // sections outside a warning lose their trailing breaks.
  it.each([
    ['no mark stays whole, breaks included', 'Metin<br><br>', [['Metin<br><br>', false]]],
    [
      'a paragraph opening with a bold Uyarı is a warning; the rest lose their trailing breaks',
      'Önce<br><p><b>Uyarı:</b> dikkat</p>Sonra<br>',
      [
        ['Önce', false],
        ['<p><b>Uyarı:</b> dikkat</p>', true],
        ['Sonra', false],
      ],
    ],
    [
      'a bold UYARI runs to the next block and keeps its breaks',
      'Giriş <b>UYARI</b> ek bilgi<br><br><p>Son</p>',
      [
        ['Giriş', false],
        ['<b>UYARI</b> ek bilgi<br><br>', true],
        ['<p>Son</p>', false],
      ],
    ],
    ['a dotted "Uyari" is no mark', '<b>Uyari</b> metin', [['<b>Uyari</b> metin', false]]],
    [
      'a heading beginning with Uyarı ends a warning run and is no warning itself',
      '<b>Uyarı</b> a<h3>Uyarı başlığı</h3>',
      [
        ['<b>Uyarı</b> a', true],
        ['<h3>Uyarı başlığı</h3>', false],
      ],
    ],
  ])('%s', (_what, html, sections) => {
    expect(_splitAnswer(html).map((s) => [s.html, s.isWarning])).toEqual(sections);
  });
});

describe('the two columns', () => {
  // The number is how many questions go left. Three tiny ones before an 800-letter answer give 3,
  // leaving the long one alone on the right; with the long one first the result is 1. A single
  // question still goes left.
  it.each([
    [[q('a', 'b')], 1],
    [[q('aa', 'bb'), q('cc', 'dd')], 1],
    [[q('a', 'x'.repeat(800)), q('b', 'c'), q('d', 'e')], 1],
    [[q('a', 'b'), q('c', 'd'), q('e', 'f'), q('g', 'x'.repeat(800))], 3],
  ])('case %#: the left column takes the first ones by weight', (questions, k) => {
    expect(_getLeftColumnCount(questions)).toBe(k);
  });

  it('from 720 wide the list stands in two columns by weight', async () => {
    await resetSimulationScreenState();
    // The 300-letter answer outweighs the two one-letter ones together, so one article is expected
    // on the left and two on the right, where an even split by count would differ.
    TusPreferencesSharedData.simulationQuestions = [q('Bir', 'x'.repeat(300)), q('İki', 'y'), q('Üç', 'z')];
    // Any width from 720 up would do; without this the list might be laid out in one column and
    // neither `data-column` element found.
    memoryPlatform().systemChrome.setMetrics({ width: 1024, height: 768 });
    await showPage(<TusSimulationQuestionsScreen isDialog />);
    const left = document.querySelector('[data-column="left"]');
    const right = document.querySelector('[data-column="right"]');
    expect(left?.querySelectorAll('article')).toHaveLength(1);
    expect(right?.querySelectorAll('article')).toHaveLength(2);
  });
});

describe('the questions screen', () => {
  // `faqRead` decides whether leaving is free from the start, and `reply` is what the server
  // answers when the reading is reported.
  async function open(faqRead = false, reply = 'TRUE') {
    await resetSimulationScreenState({
      participant: ownParticipantFixture({ faqRead }),
      replies: {
        setFaqRead: reply,
        getSimulationQuestions: JSON.stringify([
          {
            question: 'Nasıl?',
            answer_html:
              '<p>Bağlantı: <a href="javascript:alert(1)">tık</a> <a href="https://kavrin.app">site</a></p><img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script>',
          },
        ]),
      },
    });
    return showPage(<TusSimulationQuestionsScreen />);
  }

  it('loads the questions once and keeps a hostile answer inert', async () => {
    await open();
    await advance(400);
    expect(screen.getByText('Nasıl?')).toBeTruthy();
    // The answer carries a script, an image with an error handler and a script link. The first two
    // must not reach the document, and the global they would set must stay undefined.
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('img[onerror]')).toBeNull();
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
    fireEvent.click(screen.getByText('tık'));
    fireEvent.click(screen.getByText('site'));
    // Both links were tapped, but only the https one may reach the launcher; the list is compared
    // whole, so a second entry would fail the test.
    expect(memoryPlatform().urlLauncher.opened).toEqual(['https://kavrin.app']);
    expect(sentFields('getSimulationQuestions')).toHaveLength(1);
  });

  it('sends "setFaqRead" at the tick near 65 s, once', async () => {
    await open();
    // Nothing may be sent by 60 s and exactly one request by 65 s, which brackets the moment
    // without tying the test to a single tick.
    await advance(60_000);
    expect(sentFields('setFaqRead')).toHaveLength(0);
    await advance(5_000);
    expect(sentFields('setFaqRead')).toEqual([expect.objectContaining({ participant_id: '7' })]);
    expect(TusPreferencesSharedData.tusParticipant?.faqRead).toBe(true);
    // The clock runs another 20 s, to about 85 s, to show that later ticks do not repeat a report
    // that was accepted.
    await advance(20_000);
    expect(sentFields('setFaqRead')).toHaveLength(1);
  });

  it('keeps one "setFaqRead" outstanding while the server does not answer', async () => {
    await open();
    // Replaced after the screen is open, with a promise that never settles. By 90 s several ticks
    // have passed the mark, and the count of one shows that they wait for the pending request
    // instead of adding others.
    memoryPlatform().http.handler = () => new Promise(() => {});
    await advance(90_000);
    expect(sentFields('setFaqRead')).toHaveLength(1);
  });

  // "Devam" keeps the page and "Ayrıl" leaves it. The message laid over the question must not be
  // what gets closed in its place, so both the page's heading and `canPop` are checked.
  it.each([
    ['Devam', true],
    ['Ayrıl', false],
  ])("the early leave question's %j closes it under a study message; the page stays: %s", async (button, stays) => {
    const stack = await open();
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), button);
    expect(screen.queryByText('Sıkça Sorulan Sorular') !== null).toBe(stays);
    expect(stack.navigator().canPop()).toBe(stays);
  });

  it('once read, the arrow closes the page also under a study message', async () => {
    // Opened as already read, so the arrow has no question to ask and must close the page itself,
    // not only the message above it.
    const stack = await open(true);
    await advance(400);
    await backUnderStudyMessage(stack);
  });

  it('leaving early asks first and "Devam" stays; once read, the page closes at once', async () => {
    await open();
    // 62 s is still short of the mark, so the arrow asks. The 5 s after "Devam" bring the total to
    // at least 67 s, past the mark even if the time under the question did not count, and the
    // second tap must then leave without asking.
    await advance(62_000);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(400);
    expect(screen.getByText('Okuma Tamamlanmadı!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Devam' }));
    await advance(400);
    expect(screen.queryByText('Okuma Tamamlanmadı!')).toBeNull();
    expect(screen.getByText('Sıkça Sorulan Sorular')).toBeTruthy();
    await advance(5_000);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await advance(600);
    expect(screen.queryByText('Okuma Tamamlanmadı!')).toBeNull();
    expect(screen.queryByText('Sıkça Sorulan Sorular')).toBeNull();
  });
});
