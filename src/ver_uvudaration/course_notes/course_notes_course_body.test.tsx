/*
 * Checks the course notes' duration texts, the ordering of search results and the course body as a
 * user meets it. The body tests build a small course in memory, push the body as a page on a test
 * page stack, and then click or type while fake time is moved by hand. Service calls are replaced
 * by spies, so each test decides what a load returns and can count the loads. The image pool and
 * the question bank are static state that outlives a page, so the tests that use them set them up
 * themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentWidgetsService } from '../../app_database_services/content_widgets_service';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CtsFavoriteQuestionsScreen } from '../cts/cts_favorite_questions_screen';
import { VerUvudImageUtils } from '../images/ver_uvud_image_utils';
import { formatNoteRowDuration, noteAudioProgressPercentage } from '../model/course_notes/course_note_audio_progress';
import { CourseNoteModel } from '../model/course_notes/course_note_model';
import { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../model/ver_uvud_topic_model';
import { ActionResult } from '../offline/store/action_result';
import { VerUvudUtils } from '../ver_uvud_utils';
import { CourseNotesCourseBody } from './course_notes_course_body';
import { formatDurationDetailed, formatDurationExtended } from './course_notes_course_cards';
import { orderNoteSearchResults } from './course_notes_search_results_screen';
import { CourseNotesSubjectNotesScreen } from './course_notes_subject_notes_screen';

/**
 * Builds one course with one subject and groups the notes into topics by name, in order of first
 * appearance. Notes without a topic name share one default topic.
 */
function buildCourse(notes: { id: number; title: string; duration?: number; position?: number; topic?: string }[]) {
  const course = new VerUvudCourseModel('FİZYOLOJİ', '', 0, false);
  const subject = new VerUvudSubjectModel('FİZYOLOJİ', 'KALP FİZYOLOJİSİ', 1, []);
  course.subjects.push(subject);
  const topics = new Map<string, VerUvudTopicModel>();
  for (const n of notes) {
    const name = n.topic ?? 'KALP DÖNGÜSÜ';
    let topic = topics.get(name);
    if (!topic) {
      // The map has not taken the new topic yet, so its size plus one is the next order number,
      // starting at 1.
      topic = new VerUvudTopicModel(name, topics.size + 1, []);
      topics.set(name, topic);
      subject.topics.push(topic);
    }
    // The order number restarts in each topic: two notes in two different topics both get 1.
    // Duration and position are in seconds, and a note without a duration has no narration.
    topic.notes.push(
      new CourseNoteModel({
        audioDuration: n.duration ?? 0,
        audioPosition: n.position ?? 0,
        course,
        noteId: n.id,
        noteOrder: topic.notes.length + 1,
        noteTitle: n.title,
        subject,
        topic,
      }),
    );
  }
  return { course, subject };
}

/**
 * Only the id and the header differ between tables, so ordering and count checks depend on nothing
 * else.
 */
function table(id: number, header: string) {
  return VerUvudTableModel.noteTable({
    tableId: id,
    parentId: 0,
    headerText: header,
    htmlText: '<table><tr><td>x</td></tr></table>',
    isFavorite: false,
    courseTitle: 'FİZYOLOJİ',
    highlights: '',
  });
}

function BodyPage(props: Parameters<typeof CourseNotesCourseBody>[0]) {
  return <CourseNotesCourseBody {...props} />;
}
// The name sits on the wrapper, which leaves the real component without any test property.
BodyPage.routeName = 'BodyPage';

/**
 * Pushes the body above the stack's home page inside act, so its first effects have run on return.
 * The stack is returned for tests that need the home context, and the callback for counting
 * reports to the parent.
 */
function render(course: VerUvudCourseModel, onChanged = vi.fn()) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      <BodyPage course={course} onChanged={onChanged} allAudioDownloaded={false} slideGroups={[]} />,
    );
  });
  return { stack, onChanged };
}

/**
 * Looks the field up anew on each call, so no stale node is kept after a redraw.
 */
const field = () => screen.getByRole('searchbox', { name: 'Ders notu, tablo veya görsel ara' });
/**
 * Replaces the whole text in a single change event; two calls are two changes, however many
 * letters differ.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

// Opened by name: the pages load before fake time, as after their first opening in the app.
beforeAll(
  () =>
    registerAppRoutesWithLoaded(
      'CourseNotesSubjectNotesScreen',
      'CtsFavoriteQuestionsScreen',
      'YdusFavoriteQuestionsScreen',
      'VerUvudFavoriteTablesScreen',
      'VerUvudFavoriteWidgetsScreen',
      'VerUvudImagesScreen',
    ),
  60_000,
);

beforeEach(() => vi.useFakeTimers());
// The services are spied on as static methods, so without the restore a stub from one test would
// answer in the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('duration texts', () => {
  // Columns are seconds, the detailed text, the extended text and the row text. 3725 s is 1 h 2
  // min 5 s: the first two texts drop the 5 s, the row keeps them as 1:02:05. Below one hour the
  // first two differ only in their minute unit, and 59 s counts as 0 minutes there.
  it.each([
    [2700, '45d', '45dk', '45:00'],
    [3900, '1s 5d', '1s 5d', '1:05:00'],
    [4500, '1s 15d', '1s 15d', '1:15:00'],
    [3725, '1s 2d', '1s 2d', '1:02:05'],
    [59, '0d', '0dk', '00:59'],
  ])('%i s reads %s, %s and %s', (seconds, detailed, extended, row) => {
    expect([formatDurationDetailed(seconds), formatDurationExtended(seconds), formatNoteRowDuration(seconds)]).toEqual([
      detailed,
      extended,
      row,
    ]);
  });

  it('a note 3 s before its end shows 99 % in its row but counts as heard in the subject', () => {
    const { subject } = buildCourse([{ id: 1, title: 'Not', duration: 300, position: 297 }]);
    // 297 of 300 s is exactly 99 %, so rounding plays no part in the row's figure.
    expect(noteAudioProgressPercentage(subject.topics[0].notes[0])).toBe(99);
    expect(subject.getAudioProgressPercentage()).toBe(100);
  });
});

describe('note search ordering', () => {
  it('puts heading hits first, Turkish capitals folded, then table hits, then the rest, each in given order', () => {
    const { subject } = buildCourse([
      { id: 1, title: 'Kalp sesleri' },
      { id: 2, title: 'İlaç Etkileşimleri' },
      { id: 3, title: 'Basınç' },
    ]);
    const [a, b, c] = subject.topics[0].notes;
    const t1 = table(10, 'Diğer tablo');
    const t2 = table(11, 'İLAÇLAR tablosu');
    const ordered = orderNoteSearchResults([t1, a, t2, 'yabancı', b, c], 'İLAÇ');
    // The untouched rest is split again, notes before tables: t1 was given first and still ends
    // last. The plain string is neither a note nor a table and is dropped.
    expect(ordered).toEqual([b, t2, a, c, t1]);
    // The subject name is part of a note's heading.
    expect(orderNoteSearchResults([t1, a], 'fizyolojisi')[0]).toBe(a);
    // Folded as the app's search folds: the four i letters are one, so "SESLERI" finds "sesleri".
    const dotless = table(12, 'Kalp seslerı');
    // Both a and dotless match; the note comes first although the table was given earlier, and t1
    // follows without a match.
    expect(orderNoteSearchResults([t1, dotless, a], 'SESLERI')).toEqual([a, dotless, t1]);
    expect(orderNoteSearchResults([t1, a], 'KALP SESLERİ')).toEqual([a, t1]);
  });
});

describe('CourseNotesCourseBody', () => {
  it('a course without subjects shows only the picture and the course name', () => {
    // Built directly, because buildCourse adds a subject in every case.
    render(new VerUvudCourseModel('FİZYOLOJİ', '', 0, false));
    // The name and the message are separated by a line break, which the whitespace pattern
    // accepts.
    expect(screen.getByText(/Fizyoloji\s+Not başlığı bulunamadı!/)).toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
  });

  it('shows the course narration card and subject circle only with narration', () => {
    // 2700 s is 45 minutes and 900 s is 15, which leaves the 30 minutes checked below.
    const { course } = buildCourse([{ id: 1, title: 'Not', duration: 2700, position: 900 }]);
    render(course);
    const card = screen.getByTestId('course-audio-card');
    expect(card).toHaveTextContent('Sesli Anlatım45d');
    // The heard and the remaining time are separate texts that run together in the card's text
    // content.
    expect(card).toHaveTextContent('15d30d kaldı');
    expect(screen.getByTestId('subject-card')).toHaveTextContent('45dk');
    expect(screen.getByTestId('subject-card')).toHaveTextContent('0 ÇTS');
  });

  it('hides the narration card when the course has none', () => {
    // No duration is given, so it defaults to 0 and nothing in the course can be listened to.
    const { course } = buildCourse([{ id: 1, title: 'Not' }]);
    render(course);
    expect(screen.queryByTestId('course-audio-card')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('searches from 3 letters, 750 ms after the last change, and shows the results', async () => {
    const { course, subject } = buildCourse([
      { id: 1, title: 'Kalp sesleri' },
      { id: 2, title: 'İlaç Etkileşimleri' },
    ]);
    // The notes come back with the weaker match first, so the order seen at the end can only come
    // from the screen's own sorting.
    const search = vi
      .spyOn(CourseNotesService, 'getFilteredNotesAndTables')
      .mockResolvedValue([subject.topics[0].notes[0], subject.topics[0].notes[1]]);
    render(course);
    type('İL');
    expect(screen.getByText('Arama yapmak için en az 3 harf yazın')).toBeInTheDocument();
    // Well past the 750 ms wait, which shows that two letters start no timer at all rather than a
    // late one.
    await advance(2000);
    expect(search).not.toHaveBeenCalled();
    type('İLA');
    // The loading state covers the wait as well as the request: no call has been made yet.
    expect(screen.getByTestId('note-search-loading')).toBeInTheDocument();
    await advance(500);
    // This change comes 500 ms into the first wait and must restart it. Otherwise the search would
    // run 250 ms from now, inside the 749 ms checked next.
    type('İLAÇ');
    await advance(749);
    expect(search).not.toHaveBeenCalled();
    await advance(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('FİZYOLOJİ', 'İLAÇ', VerUvudUtils.allCourses);
    // Moves no time; it lets the resolved promise and the redraw after it run.
    await advance(0);
    const hits = screen.getAllByRole('button', { name: /Kalp sesleri|İlaç Etkileşimleri/ });
    expect(hits.map((h) => h.getAttribute('aria-label'))).toEqual(['İlaç Etkileşimleri', 'Kalp sesleri']);
    // Clearing the text brings the cards back at once, with no time advanced.
    type('');
    expect(screen.getByTestId('subject-card')).toBeInTheDocument();
  });

  it('no result says so under the image strip', async () => {
    const { course } = buildCourse([{ id: 1, title: 'Not' }]);
    vi.spyOn(CourseNotesService, 'getFilteredNotesAndTables').mockResolvedValue([]);
    render(course);
    type('zzzz');
    await advance(750);
    expect(screen.getByText('Not veya tablo bulunamadı!')).toBeInTheDocument();
  });

  it('a tapped note row opens the reader on that note 400 ms after the sheet closes', async () => {
    // Both notes have the same title in different topics, so only the id can tell which one was
    // opened.
    const { course, subject } = buildCourse([
      { id: 7, title: 'Özet', topic: 'KALP DÖNGÜSÜ', duration: 4500 },
      { id: 8, title: 'Özet', topic: 'İLETİ SİSTEMİ', duration: 125 },
    ]);
    const { onChanged } = render(course);
    act(() => fireEvent.click(screen.getByTestId('subject-card')));
    await advance(300);
    // Matches inside a button are left out, so the name must stand on its own outside the buttons.
    expect(screen.getByText('Kalp Fizyolojisi', { selector: '*:not(button *)' })).toBeInTheDocument();
    const rows = screen.getAllByTestId('note-row');
    // Each row starts with 1, because the order counts within a topic. 4500 s reads 1:15:00 and
    // 125 s reads 02:05.
    expect(rows.map((r) => r.textContent)).toEqual(['1Özet1:15:00', '1Özet02:05']);
    // A spy without a stub still calls the real method, so the page really opens. It is set after
    // the sheet is up, so only the note's page is counted.
    const push = vi.spyOn(KavrinNavigation, 'pageRoute');
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Özet' })[1]));
    await advance(399);
    expect(push).not.toHaveBeenCalled();
    await advance(1);
    expect(push).toHaveBeenCalledTimes(1);
    // The second argument is the React element of the page, from which the component and its props
    // can be read.
    const page = push.mock.calls[0][1] as { type: unknown; props: Record<string, unknown> };
    expect(page.type).toBe(CourseNotesSubjectNotesScreen);
    expect(page.props).toMatchObject({ courseName: 'FİZYOLOJİ', subject, noteId: 8, noteTitle: 'Özet' });
    await advance(500);
    // Stands in for a change made in the reader. The body is still mounted below it and passes the
    // change on; once unmounted it would stay silent.
    (page.props.onChanged as () => void)();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('opening the favourites twice within 5 s loads tables and cards once', async () => {
    const { course } = buildCourse([{ id: 1, title: 'Not' }]);
    const notes = vi.spyOn(CourseNotesService, 'getMyFavoriteNoteTables').mockResolvedValue([table(1, 'A')]);
    vi.spyOn(DuzaQuestionsService, 'getMyFavoriteSolutionTables').mockResolvedValue([table(2, 'B')]);
    const cards = vi.spyOn(ContentWidgetsService, 'getCourseFavoriteWidgets').mockResolvedValue([]);
    render(course);
    // The pause lets the stubbed loads settle and the menu appear.
    const open = async () => {
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Favoriler' })));
      await advance(50);
    };
    await open();
    expect(screen.getByText('FİZYOLOJİ')).toBeInTheDocument();
    // One note table and one solution table add up to 2.
    expect(screen.getByText('Favori Tablolarım (2)')).toBeInTheDocument();
    expect(screen.getByText('TÜM DERSLER')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText('Favori Bilgi Kartlarım (0)')));
    await advance(50);
    // Only about 100 ms after the first opening, so well within the 5 s.
    await open();
    expect(notes).toHaveBeenCalledTimes(1);
    expect(cards).toHaveBeenCalledTimes(1);
  });

  describe('a page drawn before the pictures were read', () => {
    beforeEach(() => {
      vi.spyOn(CourseNotesService, 'getMyFavoriteNoteTables').mockResolvedValue([]);
      vi.spyOn(DuzaQuestionsService, 'getMyFavoriteSolutionTables').mockResolvedValue([]);
      vi.spyOn(ContentWidgetsService, 'getCourseFavoriteWidgets').mockResolvedValue([]);
      // An empty pool with the pending flag set means the pictures are still being read, not that
      // there are none.
      VerUvudImageUtils.imagePool = [];
      VerUvudImageUtils.poolPending.set(true);
    });

    // Restoring the mocks does not touch these static fields, so they are put back by hand.
    afterEach(() => {
      VerUvudImageUtils.poolPending.set(false);
      VerUvudImageUtils.imagePool = [];
    });

    function openMenu() {
      render(buildCourse([{ id: 1, title: 'Not' }]).course);
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Favoriler' })));
    }

    function picturesLand() {
      act(() => {
        // The pool is filled before the flag is cleared, so whoever waits for the flag already
        // finds the picture.
        VerUvudImageUtils.imagePool = [
          new VerUvudImageModel(7, 'https://x/ekg.jpg', null, null, 'EKG', null, null, 0, '', true, false, null),
        ];
        VerUvudImageUtils.poolPending.set(false);
      });
    }

    it('counts them once they are: the menu waits for the read', async () => {
      openMenu();
      await advance(50);
      expect(screen.queryByText('TÜM DERSLER')).toBeNull();
      picturesLand();
      await advance(50);
      expect(screen.getByText('Favori Görsellerim (1)')).toBeInTheDocument();
    });

    it('a read that takes long: the menu shows after 3 s with what it has, and counts them as they land', async () => {
      openMenu();
      // 2900 ms lies just before the 3 s limit, and the 200 ms further down carry it past.
      await advance(2900);
      expect(screen.queryByRole('menu')).toBeNull();
      await advance(200);
      expect(screen.getByText('Favori Görsellerim (0)')).toBeInTheDocument();
      picturesLand();
      // No time is advanced after the pictures land, so the open menu must redraw from the change
      // itself.
      expect(screen.getByText('Favori Görsellerim (1)')).toBeInTheDocument();
    });
  });

  // The last column is the note's position afterwards: 0 once cleared, or the old 900 when the
  // service reports failure.
  it.each([
    [ActionResult.success, 'Dinlemeleriniz sıfırlandı.', 0],
    [new ActionResult(false, null), 'Bir sorun oluştu ve dinlemeleriniz sıfırlanamadı!', 900],
  ])('clearing narration positions: %o', async (result, text, position) => {
    const { course, subject } = buildCourse([{ id: 1, title: 'Not', duration: 2700, position: 900 }]);
    const clear = vi.spyOn(CourseNotesService, 'clearCourseAudioPositions').mockResolvedValue(result);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    const { onChanged } = render(course);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Temizle' })));
    await advance(50);
    act(() => fireEvent.click(screen.getByText('Dinlemelerimi Temizle')));
    await advance(300);
    expect(document.body.textContent).toContain(
      'FİZYOLOJİ dersindeki tüm dinleme kayıtlarınız sıfırlanacaktır.\n\nBu işlem geri alınamaz!',
    );
    // The page's own button has the same name as the dialog's. The dialog comes later in the
    // document, so the last match is the one to press.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Temizle' }).at(-1) as HTMLElement));
    await advance(300);
    expect(clear).toHaveBeenCalledWith('FİZYOLOJİ');
    expect(snack).toHaveBeenCalledWith(expect.anything(), text, expect.anything());
    expect(subject.topics[0].notes[0].audioPosition).toBe(position);
    // The parent hears of the change only when the positions were really cleared.
    expect(onChanged).toHaveBeenCalledTimes(position === 0 ? 1 : 0);
  });
  // The last two columns are the current and the previous answer after the choice. Solving again
  // moves A to the previous answer and empties the current one; showing leaves A in place.
  it.each([
    ['Tekrar Çöz', null, 'A'],
    ['Göster', 'A', null],
  ])('"%s" on favourite TUS questions opens them with answer %s', async (button, answer, previous) => {
    const { course, subject } = buildCourse([{ id: 1, title: 'Not' }]);
    const q = CtsQuestionModel.withId(5);
    q.userAnswer = 'A';
    Object.assign(q, { year: 2020, tusNumber: 1, questionOrder: 1, correctAnswer: 'B', isFavorite: true });
    // The same object goes into the note and into the bank below, so a change to its answer is
    // seen from both.
    subject.topics[0].notes[0].tusQuestions.push(q);
    // The reset comes first, since it would otherwise wipe the question just put in. The exam
    // texts are derived from the list and are rebuilt after it is set directly.
    VerUvudUtils._resetForTests();
    VerUvudUtils._allTusQuestions = [q];
    VerUvudUtils._updateTusExamTexts();
    vi.spyOn(CourseNotesService, 'getMyFavoriteNoteTables').mockResolvedValue([]);
    vi.spyOn(DuzaQuestionsService, 'getMyFavoriteSolutionTables').mockResolvedValue([]);
    vi.spyOn(ContentWidgetsService, 'getCourseFavoriteWidgets').mockResolvedValue([]);
    render(course);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Favoriler' })));
    await advance(50);
    const push = vi.spyOn(KavrinNavigation, 'pageRoute');
    act(() => fireEvent.click(screen.getByText('Favori TUS Sorularım (1)')));
    await advance(300);
    expect(screen.getByText('Cevap Gösterilsin mi?')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    await advance(300);
    expect([q.userAnswer, q.previousUserAnswer ?? null]).toEqual([answer, previous]);
    // The optional steps turn a missing push into a failed comparison instead of a thrown error.
    const page = push.mock.calls.at(-1)?.[1] as { type: unknown } | undefined;
    expect(page?.type).toBe(CtsFavoriteQuestionsScreen);
  });
});

describe('a course clear dialog under a late message', () => {
  it.each([
    ['Temizle', 1],
    ['İptal', 0],
  ])('"%s" closes the dialog and the message', async (button, clears) => {
    const { course } = buildCourse([{ id: 1, title: 'Not', duration: 2700, position: 900 }]);
    const clear = vi.spyOn(CourseNotesService, 'clearCourseAudioPositions').mockResolvedValue(ActionResult.success);
    const { stack } = render(course);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Temizle' })));
    await advance(50);
    act(() => fireEvent.click(screen.getByText('Dinlemelerimi Temizle')));
    await advance(300);
    // The message arrives while the dialog is open, so pressing a dialog button has to deal with
    // both.
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'İndirme tamamlandı'));
    await advance(1000);
    const dialog = screen.getByRole('dialog', { name: 'Dinlemelerimi Temizle' });
    // The search is limited to the dialog, because the page behind it has a button with the same
    // name.
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: button })));
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('İndirme tamamlandı')).toBeNull();
    // Exactly one such button is left and it can be seen, so closing took away the dialog but not
    // the page.
    expect(screen.getByRole('button', { name: 'Temizle' })).toBeVisible();
    expect(clear).toHaveBeenCalledTimes(clears);
  });
});
