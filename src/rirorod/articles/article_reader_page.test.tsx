/*
 * Drives the article reader through a page stack, with a fake server, scripted audio players, fake
 * timers and a frame scheduler the tests can hold. openReader sets the server's answers, pushes
 * the page and lets time pass; the tests then tap, scroll or advance time and look at the DOM, the
 * players' calls and the posted fields. The fixture is a title and one paragraph of three
 * sentences, so sentence indexes run from 0 for the title to 3, and entry ids from 50 to 53. The
 * resume map and the centring arithmetic are also tested directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { Routes } from '../../utils/navigation/route_map';
import { DictionaryStore } from '../core/dictionary_store';
import { MlCache } from '../core/ml_cache';
import { Article } from '../model/article';
import { audioResumeKey, centerTarget, readAudioResume, writeAudioResume } from './article_reader_logic';
import { OpenedArticles } from './opened_articles';

const ok = (data: unknown) => JSON.stringify({ ok: true, data });

const texts = ['The heart pumps blood.', 'It has four chambers.', 'Valves keep the flow one way.'];

/**
 * The defaults describe an unread article in which every sentence has a clip. `silent` is an index
 * into `texts`, not a sentence index: 2 takes the clip from entry 53, and -1 matches none.
 */
function detail({ pct = 0, position = null as number | null, completed = false, silent = -1 } = {}) {
  return ok({
    article: { a_id: 3, level: 'inter', category: 'Kardiyoloji', title: 'The Heart', cover_image_url: '' },
    content: {
      blocks: [
        { type: 'title', text: 'The Heart' },
        { type: 'p', sentences: texts.map((text) => ({ text })) },
      ],
    },
    progress: { pct, position, completed },
    dictionary: [
      { md_id: 50, entry_type: 'sentence', text: 'The Heart', has_audio: 1, audio_ms: 500, updated_at: '1' },
      ...texts.map((text, i) => ({
        md_id: 51 + i,
        entry_type: 'sentence',
        text,
        translation_tr: `Çeviri ${i}`,
        has_audio: i === silent ? 0 : 1,
        audio_ms: 1000,
        updated_at: '1',
      })),
    ],
  });
}

let server: FakeModuleServer;

/**
 * The answers have to be in place before the push, because the page asks for the article as it
 * opens. The route carries just the id; the Article object goes through OpenedArticles, and the
 * same object is returned so that a test can read the progress the page writes to it.
 */
async function openReader(reply = detail(), article = new Article(3, 'inter', '', 'The Heart', '', 2, null, 0, false)) {
  server.answer('getArticle', reply);
  server.answer('saveContentProgress', ok({}));
  const stack = renderPageStack();
  OpenedArticles.put(article.id, article);
  void KavrinNavigation.pushNamed(stack.home(), Routes.ArticleReaderPage, { articleId: article.id });
  await advance(400);
  return { stack, article };
}

const body = () => document.querySelector('[data-reader-body]') as HTMLDivElement;

/** Gives the column a scroll range, as a laid-out page would have. */
function layOut(height: number, content: number) {
  // Defined on the element itself, where it hides the prototype's read-only getter. The body must
  // already be drawn, and the range a scroll can cover becomes content minus height: 1500 and 500
  // give 1000.
  Object.defineProperty(body(), 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(body(), 'scrollHeight', { configurable: true, value: content });
}

/**
 * The scroll event is fired by hand, so that the page's handlers run with the new offset already
 * in place.
 */
async function scrollTo(offset: number) {
  body().scrollTop = offset;
  fireEvent.scroll(body());
  await advance(0);
}

const saves = () => server.postsOf('saveContentProgress').map((p) => p.fields);

/**
 * The room kept free for the panel is read from the column's inline bottom padding.
 */
const panelRoom = () => Number.parseFloat(body().style.paddingBottom);

/** The second sentence tapped is marked; its panel and the column's room for it are not there yet. */
function expectMarkedAlone(room: number) {
  expect(document.querySelector('[data-active]')?.textContent).toBe('It has four chambers.');
  expect(screen.queryByText('Çeviri 1')).toBeNull();
  expect(panelRoom()).toBe(room);
}

function expectPanelShown(roomBefore: number) {
  expect(screen.getByText('Çeviri 1')).toBeInTheDocument();
  expect(panelRoom()).toBeGreaterThan(roomBefore);
}

/**
 * Gathers the calls of all players created so far, so a clip started on a second player would show
 * up as well.
 */
const playCalls = () =>
  memoryPlatform()
    .audioPlayers.created.flatMap((p) => p.calls)
    .filter((c) => c.startsWith('play'));

/** A tap on the paragraph that the browser resolves to `offset` inside it, inside the glyph boxes. */
function tapParagraphAt(offset: number, y = 5) {
  // The title is drawn as a sentence text too, so the last match is the paragraph.
  const paragraphs = document.querySelectorAll('[data-sentence-text]');
  const paragraph = paragraphs[paragraphs.length - 1] as HTMLElement;
  const node = paragraph.firstChild?.firstChild as Text;
  // Takes the place of the browser's hit test: whatever the point, it answers with the given
  // offset, which therefore picks the sentence. In the joined paragraph the three sentences start
  // at 0, 23 and 45.
  (document as unknown as Record<string, unknown>).caretPositionFromPoint = () => ({ offsetNode: node, offset });
  fireEvent.click(paragraph, { clientX: 5, clientY: y });
}

beforeAll(() => registerAppRoutesWithLoaded(Routes.ArticleReaderPage));

beforeEach(async () => {
  // Faked before anything else is set up, so that timers started later run on the fake clock.
  vi.useFakeTimers();
  server = await FakeModuleServer.signedIn(9);
  // The panel follows a tap once a frame is drawn; here a frame asked for is drawn at once.
  memoryPlatform().frameScheduler.drawForcedFrames = true;
  // The dictionary and the lock list are module state and outlive a test; left alone, entries or
  // locks of one test would reach the next.
  DictionaryStore._byText.clear();
  ActionLocks._actionLockList.length = 0;
  // One box of 1000 by 1000 for every range, so a tap at (5, 5) falls inside the glyphs. It is
  // assigned, not spied on, so restoreAllMocks does not undo it; assigning it again here replaces
  // what an earlier test left.
  Range.prototype.getClientRects = () => [{ left: 0, right: 1000, top: 0, bottom: 1000 }] as unknown as DOMRectList;
  vi.spyOn(DictionaryStore, 'prefetchAudio').mockResolvedValue();
  vi.spyOn(DictionaryStore, 'audioFile').mockImplementation(async (e) => `rirorod_audio/${e.mdId}_1.mp3`);
  // These paths must match the ones the audioFile mock returns, with "file:" in front. At 1000 ms
  // a clip, the four sentences together last 4 s.
  for (let id = 50; id < 54; id++)
    memoryPlatform().audioPlayers.script(`file:rirorod_audio/${id}_1.mp3`, { durationMs: 1000 });
});

afterEach(() => {
  // tapParagraphAt puts this on the document directly, so restoring the mocks would not remove it.
  delete (document as unknown as Record<string, unknown>).caretPositionFromPoint;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ArticleReaderPage', () => {
  it('a tap on a sentence with audio plays it and the panel shows its translation', async () => {
    await openReader();
    // "It has four chambers." starts at 23 in the joined paragraph.
    tapParagraphAt(25);
    await advance(50);
    expect(playCalls()).toEqual(['play file:rirorod_audio/52_1.mp3']);
    expect(screen.getByText('Çeviri 1')).toBeInTheDocument();
  });

  it('a tap in the text marks its sentence alone; its clip is looked up and played, and the panel and its room follow, once the next frame is drawn', async () => {
    await openReader();
    const frames = memoryPlatform().frameScheduler;
    frames.drawForcedFrames = false;
    // Holds the resolver of the newest lookup, so the test decides when the clip is found and can
    // look at the page in between.
    let clipFound: (path: string) => void = () => {};
    const lookups = vi
      .spyOn(DictionaryStore, 'audioFile')
      .mockImplementation(() => new Promise((resolve) => (clipFound = resolve)));
    const before = panelRoom();
    tapParagraphAt(25);
    await advance(0);
    // Advancing by 0 lets waiting tasks run but draws no frame, so this shows that the lookup
    // waits for the frame and not merely for a later task.
    expect(lookups).not.toHaveBeenCalled();
    expect(playCalls()).toEqual([]);
    expectMarkedAlone(before);
    act(() => frames.drawFrame());
    await advance(0);
    expect(lookups).toHaveBeenCalledTimes(1);
    // The panel does not wait on the sound.
    expectPanelShown(before);
    clipFound('rirorod_audio/52_1.mp3');
    await advance(0);
    // Until the lookup was resolved the panel was there without sound; the play call follows the
    // resolved path.
    expect(playCalls()).toEqual(['play file:rirorod_audio/52_1.mp3']);
    // The panel's own buttons change it at once, with no frame drawn.
    fireEvent.click(screen.getByRole('button', { name: 'Duraklat' }));
    await advance(0);
    expect(screen.getByRole('button', { name: 'Oynat' })).toBeInTheDocument();
  });

  it('a clip found before the frame plays in the task after it; a second tap before that frame plays only its own sentence', async () => {
    await openReader();
    const frames = memoryPlatform().frameScheduler;
    frames.drawForcedFrames = false;
    const before = panelRoom();
    // Offset 2 lies in the first sentence and 25 in the second. With no frame between the two
    // taps, the first must leave neither a play call nor a panel.
    tapParagraphAt(2);
    await advance(0);
    tapParagraphAt(25);
    await advance(0);
    expect(playCalls()).toEqual([]);
    expectMarkedAlone(before);
    act(() => frames.drawFrame());
    await advance(0);
    // The whole list is compared, so a late start of entry 51 would fail here.
    expect(playCalls()).toEqual(['play file:rirorod_audio/52_1.mp3']);
    expectPanelShown(before);
    expect(screen.getByRole('button', { name: 'Duraklat' })).toBeInTheDocument();
  });

  it('saves every 10 s only when something changed, and on close, with "article", pct and position', async () => {
    const { stack, article } = await openReader(detail({ pct: 10, position: 0 }));
    layOut(500, 1500);
    // An offset of 400 in a range of 1500 - 500 = 1000 is 40 percent.
    await scrollTo(400);
    await advance(10_000);
    expect(saves()).toEqual([
      expect.objectContaining({ content_type: 'article', content_id: '3', pct: '40', position: '400' }),
    ]);
    // A second interval passes without a scroll, and the count of posts has to stay at one.
    await advance(10_000);
    expect(saves()).toHaveLength(1);
    expect(article.progressPct).toBe(40);
    await scrollTo(500);
    // The page is closed well before the next 10 s are over, so the post for offset 500 can come
    // only from the close.
    await act(async () => void stack.navigator().maybePop());
    await advance(400);
    expect(saves()[1]).toMatchObject({ pct: '50', position: '500' });
  });

  it('a scroll to 97 % saves 100 and marks the article completed', async () => {
    const { article } = await openReader();
    layOut(500, 1500);
    // 970 of 1000 is 97 percent, the lowest value savedPercentage turns into 100; the position is
    // still posted as it is.
    await scrollTo(970);
    await advance(10_000);
    expect(saves()[0]).toMatchObject({ pct: '100', position: '970' });
    expect(article.completed).toBe(true);
  });

  it('playing to the end posts 100 and leaves the resume map; with the audio failing it posts nothing', async () => {
    const { article } = await openReader();
    // An entry is put in the map first, so that its absence at the end means it was removed.
    writeAudioResume(3, 1);
    fireEvent.click(screen.getByRole('button', { name: 'Oynat' }));
    // Enough for the four clips of 1000 ms to play one after another from the title on.
    await advance(5000);
    expect(saves()).toEqual([expect.objectContaining({ pct: '100', content_type: 'article' })]);
    expect(article.completed).toBe(true);
    expect(readAudioResume().find(([k]) => k === '3')).toBeUndefined();

    // From here on no clip is found for a sentence, so playback can run out without anything
    // having been heard.
    vi.mocked(DictionaryStore.audioFile).mockResolvedValue(null);
    const second = new Article(4, 'inter', '', 'Other', '', 2, null, 0, false);
    await openReader(detail(), second);
    const before = saves().length;
    // The page opened earlier may still have a button of the same name in the document, and
    // getByRole would throw on two; the last match belongs to the newer page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Oynat' }).at(-1) as HTMLElement);
    await advance(5000);
    expect(saves().length).toBe(before);
    expect(second.completed).toBe(false);
  });

  it('the marking follows the sentence from group to group; the text keeps room below the panel once one is cued', async () => {
    await openReader();
    const marked = () => [...document.querySelectorAll('[data-active]')].map((e) => e.textContent);
    const room = () => Number.parseFloat(body().style.paddingBottom);
    // Measured before anything is cued, as the figure the later padding must exceed.
    const idle = room();
    expect(marked()).toEqual([]);
    tapParagraphAt(25);
    await advance(50);
    expect(marked()).toEqual(['It has four chambers.']);
    expect(room()).toBeGreaterThan(idle);
    // The title is a group of its own: the paragraph gives its marking up.
    fireEvent.click(screen.getByRole('button', { name: 'The Heart' }));
    await advance(50);
    expect(marked()).toEqual(['The Heart']);
    expect(screen.getByRole('button', { name: 'Duraklat' })).toBeInTheDocument();
  });

  it('a stored resume index becomes the cue; one out of range is ignored', async () => {
    // Index 2 counts the title as 0, so it is the second sentence of the paragraph, the one
    // translated as "Çeviri 1". The entry has to be stored before the page opens.
    await MlCache.setString(audioResumeKey, JSON.stringify({ 3: 2 }));
    await openReader();
    expect(screen.getByText('Çeviri 1')).toBeInTheDocument();
  });

  it('during playback a tap on a sentence without audio stops it and moves the cue there; one with audio plays', async () => {
    await openReader(detail({ silent: 2 }));
    const calls = () => memoryPlatform().audioPlayers.created.flatMap((p) => p.calls);
    tapParagraphAt(25);
    await advance(50);
    expect(screen.getByRole('button', { name: 'Duraklat' })).toBeInTheDocument();
    // "Valves keep the flow one way." has no clip.
    tapParagraphAt(50);
    await advance(50);
    // The last call over all players: a play attempted for the silent sentence after the stop
    // would stand here instead.
    expect(calls().at(-1)).toBe('stop');
    expect(screen.getByRole('button', { name: 'Oynat' })).toBeInTheDocument();
    expect(screen.getByText('Çeviri 2')).toBeInTheDocument();
    expect(document.querySelector('[data-active]')).toHaveTextContent('Valves keep the flow one way.');
    // Idle, a tap on it only moves the cue: nothing is played or stopped.
    const before = calls().length;
    tapParagraphAt(50);
    await advance(50);
    expect(calls().length).toBe(before);
    // Offset 0 is the first character of the paragraph, so the first sentence, entry 51, is
    // played.
    tapParagraphAt(0);
    await advance(50);
    expect(
      calls()
        .filter((c) => c.startsWith('play'))
        .at(-1),
    ).toBe('play file:rirorod_audio/51_1.mp3');
    expect(screen.getByText('Çeviri 0')).toBeInTheDocument();
  });

  it('the theme button rebuilds the page in dark colours at once and asks the root screens to repaint', async () => {
    const root = vi.spyOn(SharedData, 'updateApplicationRootScreen');
    await openReader();
    const page = () => document.querySelector('[data-page="ArticleReaderPage"]') as HTMLElement;
    const title = () => document.querySelector('[data-sentence-text]') as HTMLElement;
    expect(title().style.color).toBe('rgba(0, 0, 0, 0.804)');
    try {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tema' })));
      expect(ThemeConfig.isDarkMode).toBe(true);
      // Counted before the second press, which would ask for another repaint.
      expect(root).toHaveBeenCalledTimes(1);
      expect(page().style.background).toBe('rgb(45, 55, 60)');
      expect(title().style.color).toBe('rgb(210, 210, 210)');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tema' })));
      expect(title().style.color).toBe('rgba(0, 0, 0, 0.804)');
      expect(page().style.background).toBe('rgb(255, 255, 255)');
    } finally {
      // The theme is shared by all tests, so light mode is put back even when an expectation above
      // has failed.
      await act(async () => ThemeConfig.setDarkMode(false));
    }
  });

  it('a second back tap within 1,500 ms does nothing', async () => {
    const { stack } = await openReader();
    const pops = vi.spyOn(stack.navigator(), 'maybePop');
    const back = screen.getByRole('button', { name: 'Geri' });
    // No time is advanced between the two clicks, so the second falls inside the 1,500 ms.
    fireEvent.click(back);
    fireEvent.click(back);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the message and a retry', async () => {
    await openReader(JSON.stringify({ ok: false, error: { code: 'X', message: 'Makale yok.' } }));
    expect(screen.getByText('Makale yok.')).toBeInTheDocument();
    // The new answer must be set before the press on retry, which loads again in the same page.
    server.answer('getArticle', detail());
    fireEvent.click(screen.getByText('Tekrar dene'));
    await advance(100);
    expect(document.querySelector('[data-reader-body]')).not.toBeNull();
  });
});

describe('an article at hand at once', () => {
  let resume: () => void;
  const scope = globalThis as { scheduler?: unknown };
  beforeEach(() => {
    // Starts as a no-op and is replaced whenever the page yields, so resume() lets go the newest
    // waiting task and does no harm if there is none.
    resume = () => {};
    // The browser's yield, held until the test lets the next task run.
    scope.scheduler = { yield: () => new Promise<void>((r) => (resume = r)) };
  });
  // Removed again so that the other suites do not wait on a yield nobody releases.
  afterEach(() => delete scope.scheduler);

  it('is drawn in a task after the loading page, with its clips asked for only then', async () => {
    await openReader();
    expect(document.querySelector('[data-loading-title]')).not.toBeNull();
    expect(document.querySelector('[data-sentence-text]')).toBeNull();
    expect(DictionaryStore.prefetchAudio).not.toHaveBeenCalled();
    // Releasing the yield lets the held task run; until then the page shows its loading title and
    // no sentence.
    await act(async () => resume());
    await advance(0);
    expect([...document.querySelectorAll('[data-sentence-text]')].map((e) => e.textContent)).toEqual([
      'The Heart',
      texts.join(' '),
    ]);
    expect(DictionaryStore.prefetchAudio).toHaveBeenCalled();
  });

  it.each([
    { played: false, asked: [[50, 51, 52, 53]] },
    // The sentence played loads its own window; the one from the start is not asked for after it.
    { played: true, asked: [[52, 53]] },
  ])(
    'asks for its clips ahead only after its first frame (a sentence played before it: $played)',
    async ({ played, asked }) => {
      await openReader();
      const frames = memoryPlatform().frameScheduler;
      frames.drawForcedFrames = false;
      // The text enters the DOM with this task, while the frame that would show it is still held.
      // That gap is where the case with a tap plays its sentence.
      await act(async () => resume());
      await advance(0);
      expect(document.querySelectorAll('[data-sentence-text]')).toHaveLength(2);
      if (played) {
        tapParagraphAt(25);
        await advance(0);
      }
      const ids = () =>
        vi.mocked(DictionaryStore.prefetchAudio).mock.calls.map(([entries]) => entries.map((e) => e.mdId));
      // Batches of one entry are left out, as the test is about the window asked for ahead. After
      // a tap on entry 52 that window is 52 and 53, already asked for before the frame; without a
      // tap nothing is asked for yet.
      expect(ids().filter((batch) => batch.length > 1)).toEqual(played ? asked : []);
      act(() => frames.drawFrame());
      await advance(0);
      // The frame adds the window from the start, 50 to 53, only when no sentence was played;
      // otherwise the list stays as it was.
      expect(ids().filter((batch) => batch.length > 1)).toEqual(asked);
    },
  );

  it('is left alone when the page has closed before that task', async () => {
    const { stack } = await openReader();
    // The close comes while the task is still held, so the task released below finds its page gone
    // and must neither draw nor ask for clips.
    await act(async () => void stack.navigator().maybePop());
    await advance(400);
    await act(async () => resume());
    await advance(0);
    expect(document.querySelector('[data-sentence-text]')).toBeNull();
    expect(DictionaryStore.prefetchAudio).not.toHaveBeenCalled();
  });
});

describe('a long article', () => {
  // Five sentences to a paragraph and a title in front: 60 paragraphs give 61 sentence texts. The
  // dictionary is empty, so no sentence has an entry.
  function longDetail(paragraphs: number, position: number) {
    const blocks = Array.from({ length: paragraphs }, (_, p) => ({
      type: 'p',
      sentences: Array.from({ length: 5 }, (_, i) => ({ text: `Sentence ${p}.${i}.` })),
    }));
    return ok({
      article: { a_id: 3, level: 'inter', category: '', title: 'Long', cover_image_url: '', reference_list: 'Ref A.' },
      content: { blocks: [{ type: 'title', text: 'Long' }, ...blocks] },
      progress: { pct: 50, position, completed: false },
      dictionary: [],
    });
  }

  it('is drawn a screenful first and the rest over the next frames, and its place is found in the whole text', async () => {
    // With frames held, each drawFrame in the loop below is one step of the drawing.
    memoryPlatform().frameScheduler.drawForcedFrames = false;
    // Set on the prototype because the column does not exist yet and its place is restored while
    // the page is still being drawn, before layOut could be used.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(20_000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const drawnAtRestore: number[] = [];
    // Every write of scrollTop notes how much text was there at that moment. The first note must
    // be 61: an offset set in a shorter text would be cut to what was drawn.
    vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(() => {
      drawnAtRestore.push(document.querySelectorAll('[data-sentence-text]').length);
    });
    const counts: number[] = [];
    // Observing starts before the page opens, so the first screenful is counted too.
    const observer = new MutationObserver(() => counts.push(document.querySelectorAll('[data-sentence-text]').length));
    observer.observe(document.body, { childList: true, subtree: true });
    await openReader(longDetail(60, 3000));
    for (let frame = 0; frame < 12; frame++) {
      act(() => memoryPlatform().frameScheduler.drawFrame());
      await advance(20);
    }
    observer.disconnect();
    // Zero counts come from changes made before any text was drawn.
    const drawn = counts.filter((n) => n > 0);
    // The title and 60 paragraphs in the end, in more than one step, the first a few paragraphs only.
    expect(drawn.at(-1)).toBe(61);
    expect(drawn[0]).toBeLessThan(20);
    // More than two different counts show that the text grew over several frames and not in one
    // big second step.
    expect(new Set(drawn).size).toBeGreaterThan(2);
    expect(drawnAtRestore[0]).toBe(61);
    expect(document.querySelector('[data-references]')).not.toBeNull();
  });
});

describe('the resume map and centring', () => {
  it('keeps the 50 newest articles in write order; writing an article again makes it the newest', () => {
    // The 51st write pushes article 1 out, which leaves 2 as the oldest.
    for (let id = 1; id <= 51; id++) writeAudioResume(id, id);
    const keys = readAudioResume().map(([k]) => k);
    expect(keys).toHaveLength(50);
    expect(keys[0]).toBe('2');
    // Writing 2 again moves it to the end, so 3 is now the oldest; article 52 then pushes 3 out
    // and 4 comes first.
    writeAudioResume(2, 7);
    expect(readAudioResume().at(-1)).toEqual(['2', 7]);
    writeAudioResume(52, 0);
    expect(readAudioResume()[0][0]).toBe('4');
  });

  it("a tap's sentence reaches the map after the tap's task, only the last of quick taps; one waiting at a close is kept", async () => {
    const { stack } = await openReader();
    const writes = vi.spyOn(MlCache, 'setString');
    const stored = () => readAudioResume().find(([k]) => k === '3')?.[1];
    tapParagraphAt(25);
    // Checked with no time advanced: within the tap itself nothing may be written.
    expect(writes).not.toHaveBeenCalled();
    // "Valves keep the flow one way." starts at 45.
    tapParagraphAt(47);
    await advance(0);
    // Two taps, one write: the first tap's index 2 is dropped in favour of index 3.
    expect(writes).toHaveBeenCalledTimes(1);
    // The title is sentence 0.
    expect(stored()).toBe(3);
    tapParagraphAt(25);
    // The tap's write is still waiting, so the map holds the old index; closing the page must
    // store 2 and not lose it.
    expect(stored()).toBe(3);
    await act(async () => void stack.navigator().maybePop());
    await advance(400);
    expect(stored()).toBe(2);
  });

  it('text that is no JSON object counts as empty', async () => {
    // Valid JSON that is an array is refused by the shape test, while "x" below fails in the
    // parser; both end as an empty list.
    await MlCache.setString(audioResumeKey, '[1,2]');
    expect(readAudioResume()).toEqual([]);
    await MlCache.setString(audioResumeKey, 'x');
    expect(readAudioResume()).toEqual([]);
  });

  it.each([
    // offset, top, bottom, visible, max → target
    [0, 600, 640, 400, 2000, 420],
    [0, 180, 220, 400, 2000, null],
    [100, -300, -260, 400, 2000, 0],
    [0, 1900, 1950, 400, 1000, 1000],
    [0, 100, 120, 0, 1000, null],
  ])(
    'from %i a sentence at %i–%i with %i visible and %i at most goes to %s',
    (offset, top, bottom, visible, max, target) => {
      // First row: 0 + (600 + 640) / 2 - 400 / 2 = 420. The second gives 0, less than 4 from the
      // offset, so null. The third gives -380 and is raised to 0, the fourth 1725 and is cut to
      // 1000. The last has no visible height.
      expect(centerTarget(offset, top, bottom, visible, max)).toBe(target);
    },
  );
});

describe('following playback', () => {
  it('centres the new sentence over 450 ms, but not within 5 s of a scroll by hand', async () => {
    await openReader();
    layOut(600, 3000);
    const spans = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // Every element reports this box, so the column starts at 0 and the sentence boxes at 900 to
    // 940 can be read as distances from its top.
    spans.mockReturnValue({ top: 0, bottom: 600, left: 0, right: 400 } as DOMRect);
    Range.prototype.getClientRects = () => [{ left: 0, right: 100, top: 900, bottom: 940 }] as unknown as DOMRectList;
    // A wheel event counts as a scroll by hand and starts the pause of 5 s; the tap after it lies
    // within that pause.
    fireEvent.wheel(body());
    tapParagraphAt(25, 920);
    await advance(1000);
    expect(body().scrollTop).toBe(0);
    // Together with the second before it this makes 6 s since the wheel, so the pause is over. The
    // next tap takes another sentence, as the page centres when the sentence changes.
    await advance(5000);
    tapParagraphAt(50, 920);
    // Half of the 450 ms: the page must be under way but not yet there. The further 300 ms go past
    // the end.
    await advance(225);
    const midway = body().scrollTop;
    expect(midway).toBeGreaterThan(0);
    await advance(300);
    const panel = Number.parseFloat(body().style.paddingBottom) - 26;
    // The sentence's middle, 920, has to stand at half the height left above the panel: if the
    // panel took 200 of the 600, the offset would be 920 - 200 = 720.
    expect(body().scrollTop).toBeCloseTo(920 - (600 - panel) / 2, 0);
    expect(midway).toBeLessThan(body().scrollTop);
  });
});
