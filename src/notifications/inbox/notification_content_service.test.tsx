/*
 * Runs the content service against a fake module server, then the real screen on top of that
 * service. The first group checks the request sent for each link kind, the order and filtering of
 * what comes back, and the difference between a failed load and an empty one. The second checks
 * the titles and the closing messages through named routes. Question memory, registered routes and
 * the root page context are static, so they are reset around each test.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { App } from '../../app_hooks';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { NamedRoutes } from '../../utils/navigation/named_routes';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import { VerUvudUtils } from '../../ver_uvudaration/ver_uvud_utils';
import { notificationsRoutes } from '../notifications_routes';
import { _pageTitle } from './linked_content_screen';
import { linkedYdus } from './linked_content_test_kit';
import { NotificationContentKind, NotificationContentLink } from './notification_content_link';
import { NotificationContentService } from './notification_content_service';

/**
 * A complete server row; the extra fields are spread last, so a test can override a default or add
 * a column such as the user's answer.
 */
function tusRow(id: number, fields: Record<string, unknown> = {}) {
  return {
    oq_id: id,
    year: 2019,
    tus_number: 1,
    question_order: id,
    course_name: 'Fizyoloji',
    answer: 'C',
    question_text: `Soru ${id}`,
    option_a: 'a',
    option_b: 'b',
    option_c: 'c',
    option_d: 'd',
    option_e: 'e',
    solution: 'Çözüm',
    a_count: 1,
    b_count: 2,
    c_count: 3,
    d_count: 4,
    e_count: 5,
    ...fields,
  };
}

/**
 * Fails loudly on a mistyped link, so a test can't go on with null.
 */
const link = (text: string) => {
  const parsed = NotificationContentLink.tryParse(text);
  if (!parsed) throw new Error(`not a link: ${text}`);
  return parsed;
};

let server: FakeModuleServer;

beforeEach(async () => {
  server = await FakeModuleServer.signedIn(12);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Loaded questions are matched against this list, so models left from an earlier test would be
  // reused in the next one.
  VerUvudUtils._allTusQuestions = [];
});

afterEach(() => {
  NamedRoutes.clear();
  App.rootPageContext = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NotificationContentService.load', () => {
  it('gives the questions in link order and asks for the ids as written', async () => {
    // The reply differs from the link on purpose: 2 was not linked, 9 is missing, "x" is no row
    // and the order is different. What remains is 3, then 1.
    server.answer('getLinkedQuestions', JSON.stringify({ questions: [tusRow(1), tusRow(3), tusRow(2), 'x'] }));
    const load = await NotificationContentService.load(link('TUS:[3, 1, 9]'));
    expect(load.failed).toBe(false);
    expect(load.tusQuestions.map((q) => q.oqId)).toEqual([3, 1]);
    expect(load.tusQuestions[0]).toMatchObject({ questionText: 'Soru 3', correctAnswer: 'C', courseName: 'Fizyoloji' });
    expect(load.tusQuestions[0].answerDistribution).toEqual([1, 2, 3, 4, 5]);
    // The request carries all three ids in written order, including 9, which the server doesn't
    // return.
    expect(server.postsOf('getLinkedQuestions')[0]).toMatchObject({
      module: 'duza_questions.php',
      fields: { question_ids: '3,1,9' },
    });
  });

  it('completes a question already in memory instead of making another, keeping its own answer', async () => {
    const known = CtsQuestionModel.summary({
      oqId: 3,
      year: 2019,
      tusNumber: 1,
      questionOrder: 3,
      courseName: 'Fizyoloji',
      courseNote: null,
      correctAnswer: 'C',
      userAnswer: 'A',
      isFavorite: false,
      hasFavoriteTable: false,
    });
    // The known question has an answer but no text. The row brings text and a different answer, E;
    // the text is taken over while the answer A stays.
    VerUvudUtils._allTusQuestions = [known];
    server.answer('getLinkedQuestions', JSON.stringify({ questions: [tusRow(3, { user_answer: 'E' })] }));
    const load = await NotificationContentService.load(link('tus:[3]'));
    // Compares identity, not content: other screens holding the same model must see the completed
    // question.
    expect(load.tusQuestions[0]).toBe(known);
    expect(known.userAnswer).toBe('A');
    expect(known.questionText).toBe('Soru 3');
  });

  it('asks the YDUS module for a YDUS link', async () => {
    server.answer(
      'getLinkedQuestions',
      JSON.stringify({ questions: [{ oyq_id: 4, year: 2021, exam_number: 2, branch: 'Kardiyoloji' }] }),
    );
    const load = await NotificationContentService.load(link('YDUS:[4]'));
    expect(load.ydusQuestions.map((q) => q.oyqId)).toEqual([4]);
    expect(server.postsOf('getLinkedQuestions')[0].module).toBe('duza_ydus_questions.php');
  });

  const noteRow = (id: number, subject: string, topic = 'Koroner dolaşım') => ({
    note_id: id,
    course_name: 'DAHİLİYE',
    subject_name: subject,
    topic,
    note_title: `Not ${id}`,
    note_order: id,
    note_content: `Not ${id} içeriği: koroner arterlerin dağılımı ve klinik önemi.`,
  });

  // Notes of a single subject keep its name and topic, while notes from different subjects are
  // gathered under general titles.
  it.each([
    ['one subject', 'Kardiyoloji', 'Kardiyoloji', 'Koroner dolaşım'],
    ['two subjects', 'Nefroloji', 'Ders Notları', 'Notlar'],
  ])('gives notes of %s in link order under one topic', async (_case, second, subjectTitle, topicTitle) => {
    // The rows arrive as 7, 9 although the link says 9, 7, so the expected order can come only
    // from the link.
    server.answer('getLinkedNotes', JSON.stringify({ notes: [noteRow(7, 'Kardiyoloji'), noteRow(9, second)] }));
    const load = await NotificationContentService.load(link('NOT:[9,7]'));
    expect(load.failed).toBe(false);
    expect(load.notes?.subject.subjectName).toBe(subjectTitle);
    expect(load.notes?.subject.topics.map((t) => t.topicName)).toEqual([topicTitle]);
    expect(load.notes?.subject.topics[0].notes.map((n) => n.noteId)).toEqual([9, 7]);
    // The reader opens on the first linked note, not on the lowest id or the first row received.
    expect(load.notes?.initialNoteId).toBe(9);
    expect(server.postsOf('getLinkedNotes')[0]).toMatchObject({
      module: 'course_notes.php',
      fields: { note_ids: '9,7' },
    });
  });

  it('gives nothing for notes the server does not return', async () => {
    // The server answers with note 3 for a link to 8. The unlinked note is dropped, which leaves
    // an empty result but not a failure.
    server.answer('getLinkedNotes', JSON.stringify({ notes: [noteRow(3, 'Kardiyoloji')] }));
    const load = await NotificationContentService.load(link('NOT:[8]'));
    expect([load.failed, load.isEmpty]).toEqual([false, true]);
  });

  // A reply counts as failed when it is missing, blank, an error or not an object. An object whose
  // questions field is no list is still a valid reply, just an empty one.
  it.each([
    ['no reply', null, true],
    ['a blank reply', ' ', true],
    ['a server error', '{"error":"x"}', true],
    ['a list', '[]', true],
    ['questions that are not a list', '{"questions":5}', false],
  ])('%s: failed %s', async (_case, reply, failed) => {
    server.answer('getLinkedQuestions', reply);
    const load = await NotificationContentService.load(link('TUS:[1]'));
    expect(load.failed).toBe(failed);
    expect(load.isEmpty).toBe(true);
  });
});

describe('the linked content screen', () => {
  // Order doubles as the id, so questions with different orders are also distinct questions.
  function question(year: number, tusNumber: number, order: number) {
    return CtsQuestionModel.summary({
      oqId: order,
      year,
      tusNumber,
      questionOrder: order,
      courseName: '',
      courseNote: null,
      correctAnswer: null,
      userAnswer: null,
      isFavorite: false,
      hasFavoriteTable: false,
    });
  }

  it.each([
    [[question(2019, 1, 25)], [], '2019 TUS-1 25. Soru'],
    [[question(2019, 1, 25), question(2019, 1, 26)], [], 'TUS Soruları'],
    [[question(0, 1, 25)], [], 'TUS Soruları'],
    [[], [linkedYdus(' ')], '2022 YDUS-3'],
    [[], [linkedYdus('Kardiyoloji')], '2022 YDUS-3 Kardiyoloji'],
  ])('is titled by what it shows (%#)', (tus, y, title) => {
    expect(_pageTitle(tus, y)).toBe(title);
  });

  // An empty list and a server error both close the screen, each with its own message.
  it.each([
    ['{"questions":[]}', 'İçerik bulunamadı.'],
    ['{"error":"db"}', 'İçerik yüklenemedi.'],
  ])('closes with a message on the root page when the server answers %s', async (reply, message) => {
    // Switched on only now, after the sign-in in the setup has finished on real timers.
    vi.useFakeTimers();
    server.answer('getLinkedQuestions', reply);
    NamedRoutes.register(notificationsRoutes);
    await NamedRoutes.load('LinkedContentScreen');
    const { home } = renderPageStack();
    // The screen shows its message through this context once its own page is gone; without it the
    // screen would close with no message.
    App.rootPageContext = home();
    void KavrinNavigation.pushNamed(home(), 'LinkedContentScreen', { kind: NotificationContentKind.tus, ids: [2, 1] });
    await advance(50);
    // After 50 ms the page still carries its title; the later advances let the closing transition
    // finish and the message appear on the home page.
    expect(screen.getByText('TUS Soruları')).toBeInTheDocument();
    await advance(800);
    await advance(800);
    expect(screen.queryByText('TUS Soruları')).toBeNull();
    expect(screen.getByText(message)).toBeInTheDocument();
  });
});
