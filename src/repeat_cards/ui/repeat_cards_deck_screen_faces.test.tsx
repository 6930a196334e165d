/*
 * Renders the deck screen in a test DOM and checks what a card shows for its content type, which
 * action comes first and how answers and grades follow. A test builds a content object, files it
 * under the card's key with `cardWith` and opens the screen; the mocked service loaders then hand
 * that object to the card. Tests click through the screen and read both the DOM and the content
 * object, which the faces change in place. The platform and the screen code are set up once, while
 * the content map, the service mocks and the animation flag are renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import {
  RepeatCardContentLoadResult,
  RepeatCardsService,
  SubmitAnswerStatus,
} from '../../app_database_services/repeat_cards_service';
import type { MemoryFrameScheduler } from '../../platform/memory/frame_scheduler.memory';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import type { MemorySystemChrome } from '../../platform/memory/system_chrome.memory';
import { installPlatform, platform } from '../../platform/platform';
import { MlCardContent } from '../../rirorod/model/ml_card_content';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { advance } from '../../utils/navigation/page_stack_harness';
import { VerUvudImageModel } from '../../ver_uvudaration/model/images/ver_uvud_image_model';
import { CtsRecallItem } from '../../ver_uvudaration/model/question/cts_recall_item';
import { VerUvudTableModel } from '../../ver_uvudaration/model/tables/ver_uvud_table_model';
import { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { ActionResult } from '../../ver_uvudaration/offline/store/action_result';
import { AnswerQuality } from '../model/answer_quality';
import type { RepeatCardContent } from '../model/repeat_card_content';
import { RepeatCardContentType } from '../model/repeat_card_content_type';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { addCard, basicContent, deck } from '../test_fixtures';
import { dueReviewFields, loadDeckScreenCode, openDeckScreen, startSessionDay } from './deck_screen_view_test_kit';

/**
 * One header row and two body rows of two cells each. The table tests rely on this size: two cells
 * are hidden at the start, and opening body rows 1 and 2 uncovers them all.
 */
const tableHtml =
  '<table><tr><th>Ses</th><th>Neden</th></tr><tr><td>S1</td><td>AV kapaklar</td></tr><tr><td>S2</td><td>Semilunar kapaklar</td></tr></table>';
const hint = 'Satırdaki ilk hücreye tıklayarak tüm satırı, sütun başlığına tıklayarak tüm sütunu açabilirsin.';

/**
 * Contents are built by functions and not shared as constants, because a session writes to them: a
 * table remembers its opened cells, a question its answer. A shared object would carry that into
 * the next test.
 */
const table = () =>
  VerUvudTableModel.noteTable({
    courseTitle: 'FİZYOLOJİ',
    highlights: '',
    isFavorite: false,
    parentId: 120,
    headerText: 'Kalp sesleri',
    htmlText: tableHtml,
    tableId: 320,
  });

/**
 * License and attribution are filled in on purpose, so the test for the missing credit row has
 * something that could appear.
 */
const image = () =>
  VerUvudImageModel.fromJson({
    img_id: 7,
    image_url: 'https://ornek.test/ekg.png',
    title: 'İnferior MI',
    license: 'CC BY',
    attribution: 'Kavrin',
  }) as VerUvudImageModel;

/**
 * Answer and description are separate fields; the recall test checks how the face joins them.
 */
const recall = () =>
  CtsRecallItem.fromJson({
    rq_id: 3,
    recall_type: 'must_know',
    question: 'Digoksin toksisitesinde hangi ritim tipiktir?',
    answer: 'Paroksismal atriyal taşikardi',
    description: 'AV blokla birlikte',
  }) as CtsRecallItem;

function ydus(): YdusQuestionModel {
  // The question is built in two steps: first the head data with the correct answer B and no user
  // answer, then the details with stem and options. The options become the buttons that the tests
  // find by their letter.
  const q = YdusQuestionModel.create({
    oyqId: 41,
    year: 2023,
    examNumber: 1,
    branch: 'Kardiyoloji',
    questionOrder: 4,
    answer: 'B',
    courseNote: null,
    userAnswer: null,
    isFavorite: false,
  });
  q.loadQuestionDetails({
    feedback: '',
    ...YdusQuestionModel.optionFields(['bir', 'iki', 'üç', 'dört', 'beş']),
    questionText: 'YDUS kök metni',
    rating: 0,
    userNote: '',
  });
  return q;
}

/**
 * The correct answer is A, so choosing C in the test below counts as wrong.
 */
const mlQuestion = () =>
  new MlCardContent('ML_QUESTION', {
    stem: 'The heart ---- blood.',
    options: { A: 'pumps', B: 'eats', C: 'sleeps', D: 'reads', E: 'sings' },
    answer: 'A',
    year: 2021,
    exam_number: 1,
    order: 5,
  });

const mlWord = () =>
  new MlCardContent('ML_DICTIONARY', {
    md_id: 9,
    text: 'murmur',
    entry_type: 'word',
    translation_tr: 'üfürüm',
    sample_sentences: [{ en: 'A soft murmur was heard.', tr: 'Hafif bir üfürüm duyuldu.' }],
  });

/** One review card of the type, loaded with `content`. */
function cardWith(d: RepeatCardDeckModel, contentType: RepeatCardContentType, content: RepeatCardContent | object) {
  const card = addCard(d, {
    contentType,
    ...dueReviewFields(),
  });
  // The content is not set on the card here but filed under its key. It reaches the card through
  // the mocked loaders, so the screen goes through its usual loading first.
  contents.set(card.cardKey, content);
  return card;
}

/**
 * Shared between `cardWith`, which fills it, and the mocked loaders, which read it. It is emptied
 * before each test so that no content reaches a card of a later one.
 */
const contents = new Map<string, RepeatCardContent | object>();
let submit: ReturnType<typeof vi.fn<typeof RepeatCardsService.submitAnswerResult>>;

// Loading the screen code can take long, so this hook gets 30 s. The platform goes in first, so
// that preferences and screen code find the in-memory one.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  await SharedData.initializeSharedPreferences();
  await loadDeckScreenCode();
}, 30_000);

beforeEach(() => {
  startSessionDay();
  contents.clear();
  // A card without an entry in the map keeps what it has, and the result still reports success;
  // such a card would end up without content and not as a failed load.
  const fill = async (cards: readonly { cardKey: string; content: unknown }[]) => {
    for (const c of cards) {
      const content = contents.get(c.cardKey);
      if (content !== undefined) c.content = content;
    }
    return new RepeatCardContentLoadResult(true);
  };
  // Both loaders share one implementation, so a test need not care which of the two requests
  // serves its card type.
  vi.spyOn(RepeatCardsService, 'loadRepeatCardContents').mockImplementation(fill);
  vi.spyOn(RepeatCardsService, 'loadCustomCardContents').mockImplementation(fill);
  // A new mock for each test starts its call count at zero. It reports success, so the session
  // goes on as after a saved grade.
  submit = vi.fn<typeof RepeatCardsService.submitAnswerResult>(async () => SubmitAnswerStatus.success);
  vi.spyOn(RepeatCardsService, 'submitAnswerResult').mockImplementation(submit);
  // The platform object lives as long as the test file, and `restoreAllMocks` does not touch its
  // plain fields. Without this line the animation-free case of the fade tests would leak into
  // others.
  (platform().systemChrome as MemorySystemChrome).animationsDisabled = false;
});

afterEach(() => {
  // The problem keys sit on a class and outlive a session, so they are cleared by hand.
  RepeatCardsUtils.problemCardKeys.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const open = async (d: RepeatCardDeckModel, options?: { settle?: boolean }) => (await openDeckScreen(d, options)).stack;

/**
 * These look the element up anew on each call and return null when it is absent, so one helper
 * serves for checks of presence and of absence, before and after a click.
 */
const revealBar = () => screen.queryByRole('button', { name: 'Cevabı göster' });
const answerRow = () => screen.queryByTestId('answer-row');
const showAll = () => screen.queryByRole('button', { name: 'Tüm Tabloyu Göster' });

describe('card faces by content type', () => {
  // The last column names the one action offered before any click. A picture hides nothing and can
  // be graded at once; recall and dictionary cards have a reveal bar; a table has its own button.
  // For the question types it is "nothing", because choosing an option is what leads on to the
  // grades.
  it.each([
    ['a picture', RepeatCardContentType.IMAGE, image, 'İnferior MI', 'grades'],
    ['a recall item', RepeatCardContentType.RECALL, recall, 'Digoksin toksisitesinde hangi ritim tipiktir?', 'reveal'],
    ['a table', RepeatCardContentType.NOTE_TABLE, table, 'Kalp sesleri', 'showAll'],
    // The YDUS stem is shown word by word, so one of its words stands for it.
    ['a YDUS question', RepeatCardContentType.YDUS, ydus, 'metni', 'nothing'],
    ['a medical-English question', RepeatCardContentType.ML_QUESTION, mlQuestion, 'The heart ---- blood.', 'nothing'],
    ['a dictionary entry', RepeatCardContentType.ML_DICTIONARY, mlWord, 'murmur', 'reveal'],
  ] as const)('%s shows its face and the right action first', async (_label, type, make, text, action) => {
    const d = deck(1);
    cardWith(d, type, make());
    await open(d);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The three checks run for each row, so a row with "grades" also proves that neither the
    // reveal bar nor the table button is there.
    expect(revealBar() !== null).toBe(action === 'reveal');
    expect(answerRow() !== null).toBe(action === 'grades');
    expect(showAll() !== null).toBe(action === 'showAll');
  });

  it('a content of another class than its type names shows the load-error view and no grades', async () => {
    const d = deck(1);
    // A picture is stored under the CTS type. The loader itself reports success, so the error view
    // comes from the mismatch between type and content.
    cardWith(d, RepeatCardContentType.CTS, image());
    await open(d);
    expect(screen.getByText('Kart yüklenemedi')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Yeniden dene' })).toBeInTheDocument();
    expect(answerRow()).toBeNull();
  });

  it('a picture card shows the image and grades at once, without its credit row', async () => {
    const d = deck(1);
    cardWith(d, RepeatCardContentType.IMAGE, image());
    await open(d);
    expect(screen.getByTestId('image-face').querySelector('img')?.getAttribute('src')).toBe(
      'https://ornek.test/ekg.png',
    );
    expect(screen.queryByText(/CC BY/)).toBeNull();
    expect(screen.getByTestId('image-face').textContent).not.toMatch(/Favori|Tekrar kartı/);
  });

  it('a recall card reveals its answer with the description after a blank line', async () => {
    const d = deck(1);
    cardWith(d, RepeatCardContentType.RECALL, recall());
    await open(d);
    expect(screen.queryByText(/Paroksismal/)).toBeNull();
    fireEvent.click(revealBar() as HTMLElement);
    const answer = screen.getByText(/Paroksismal atriyal taşikardi/).closest('.rc-card-answer') as HTMLElement;
    // The blank line exists only as two `br` elements, so the check reads `innerHTML`; plain text
    // content would run the two sentences together.
    expect(answer.innerHTML).toMatch(/Paroksismal atriyal taşikardi<br><br>AV blokla birlikte/);
    expect(answerRow()).not.toBeNull();
  });
});

describe('table cards', () => {
  it('"Tüm Tabloyu Göster" opens every cell; the hint goes and the grades take its place', async () => {
    const d = deck(1);
    const t = table();
    cardWith(d, RepeatCardContentType.NOTE_TABLE, t);
    const { container } = await open(d);
    expect(container.querySelectorAll('[data-hidden-cell]')).toHaveLength(2);
    expect(screen.getByText(hint)).toBeInTheDocument();
    expect(answerRow()).toBeNull();
    fireEvent.click(showAll() as HTMLElement);
    expect(container.querySelectorAll('[data-hidden-cell]')).toHaveLength(0);
    // The flag is read from the object the test created, which shows that the button opens the
    // cells in the table model and not just in the DOM.
    expect(t.allCellsVisible).toBe(true);
    expect(screen.queryByText(hint)).toBeNull();
    expect(showAll()).toBeNull();
    expect(answerRow()).not.toBeNull();
  });

  it('opening each row by its first cell brings the grades after the frame, without the button', async () => {
    const d = deck(1);
    cardWith(d, RepeatCardContentType.NOTE_TABLE, table());
    const { container } = await open(d);
    // Indexes 1 and 2 are the two body rows. The selector takes the first child of the row
    // whatever its tag is.
    for (const row of [1, 2]) {
      const first = container.querySelector(`[data-row-index="${row}"] > *`) as Element;
      // `fireEvent` sends a single event, so the parts of a tap are sent one by one. All three
      // share the same point, which keeps the gesture a tap without movement.
      fireEvent.pointerDown(first, { clientX: 1, clientY: 1, button: 0, pointerId: 1 });
      fireEvent.pointerUp(first, { clientX: 1, clientY: 1, button: 0, pointerId: 1 });
      fireEvent.click(first, { clientX: 1, clientY: 1 });
      // The in-memory scheduler draws a frame only when told to, and the switch to the grades
      // waits for one. `act` lets React apply the resulting update before the next row is tapped.
      act(() => (platform().frameScheduler as MemoryFrameScheduler).drawFrame());
    }
    expect(container.querySelectorAll('[data-hidden-cell]')).toHaveLength(0);
    expect(showAll()).toBeNull();
    expect(answerRow()).not.toBeNull();
  });
});

describe('question faces', () => {
  // The correct answer of the fixture is B: choosing B suggests good, choosing D suggests again.
  it.each([
    ['B', 'İyi', AnswerQuality.good],
    ['D', 'Tekrar', AnswerQuality.again],
  ])(
    'a YDUS question answered %s shows the grades with "%s" outlined and starts unanswered next time',
    async (choice, _l, suggested) => {
      const d = deck(1);
      const q = ydus();
      cardWith(d, RepeatCardContentType.YDUS, q);
      await open(d);
      expect(answerRow()).toBeNull();
      // The face saves the answer like every YDUS view, local first.
      ActionLocks._actionLockList.splice(0);
      // Must be in place before the click, because choosing an option saves the answer straight
      // away.
      const save = vi.spyOn(DuzaYdusQuestionsService, 'addUserAnswer').mockResolvedValue(ActionResult.success);
      // The awaited `act` lets the asynchronous save settle before the checks. The pattern matches
      // the option letter with its bracket at the start of the button's name.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${choice}\\)`) })));
      expect(save).toHaveBeenCalledWith(q.oyqId, choice);
      // B is marked as correct in both rows, including the one where D was chosen.
      expect(screen.getByRole('button', { name: /^B\)/ })).toHaveAttribute('data-correct', '1');
      const outlined = document.querySelectorAll('[data-suggested="true"]');
      // Comparing the whole list also proves that just one grade is outlined.
      expect([...outlined].map((b) => b.getAttribute('data-quality'))).toEqual([String(suggested)]);
      // "Kolay" is the suggested grade in neither row, so the suggestion does not limit what can
      // be submitted.
      fireEvent.click(screen.getByText('Kolay'));
      await advance(10);
      expect(submit).toHaveBeenCalledTimes(1);
      // Grading clears the answer so the question comes up unanswered next time, and the choice
      // moves to `previousAnswer`.
      expect(q.userAnswer).toBeNull();
      expect(q.previousAnswer).toBe(choice);
    },
  );

  it('a medical-English question shows the grades once an option is chosen; a wrong one suggests "Tekrar"', async () => {
    const d = deck(1);
    const content = mlQuestion();
    cardWith(d, RepeatCardContentType.ML_QUESTION, content);
    await open(d);
    expect(answerRow()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^C\)/ }));
    // The choice is kept on the content object itself, which is why the fixture is held in a
    // variable.
    expect(content.selectedOption).toBe('C');
    expect(screen.getByText('Yanlış cevapladın; bu kart için "Tekrar" önerilir.')).toBeInTheDocument();
    expect(answerRow()).not.toBeNull();
  });

  // Before the reveal the translation must be absent from the DOM, not merely invisible, since the
  // query would also find hidden text.
  it('a dictionary card shows its meaning and samples only after the reveal', async () => {
    const d = deck(1);
    cardWith(d, RepeatCardContentType.ML_DICTIONARY, mlWord());
    await open(d);
    expect(screen.queryByText('üfürüm')).toBeNull();
    fireEvent.click(revealBar() as HTMLElement);
    expect(screen.getByText('üfürüm')).toBeInTheDocument();
    expect(screen.getByText('Hafif bir üfürüm duyuldu.')).toBeInTheDocument();
    expect(answerRow()).not.toBeNull();
  });
});

describe('the answer fade', () => {
  // With animations the answer is first drawn at opacity 0 together with a transition, so that the
  // later change to 1 can fade. Without them it starts at 1 and has no transition.
  it.each([
    ['fades in over 150 ms', false, '0', 'opacity 150ms ease-out'],
    ['shows at once when animations are off', true, '1', 'none'],
  ])('the revealed answer %s', async (_label, disabled, firstOpacity, transition) => {
    // Set before the screen opens; the shared setup has just put the flag back to false.
    (platform().systemChrome as MemorySystemChrome).animationsDisabled = disabled;
    const d = deck(1);
    cardWith(d, RepeatCardContentType.CUSTOM_BASIC, basicContent());
    await open(d);
    fireEvent.click(revealBar() as HTMLElement);
    const fade = screen.getByTestId('answer-fade');
    expect(fade.style.opacity).toBe(firstOpacity);
    expect(fade.style.transition).toBe(transition);
    // Running the timers that are already due is enough to reach 1: the style value jumps, and the
    // 150 ms are left to the browser's transition.
    await advance(0);
    expect(screen.getByTestId('answer-fade').style.opacity).toBe('1');
  });
});
