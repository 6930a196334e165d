/*
 * Tests the narrated question mode with fake timers and a fake audio player. The fake records the
 * props it was mounted with; at and complete then call its callbacks to stand for playback, while
 * advance moves the clock and settles promises. The widget is rendered through show, or through
 * AdvancingHost where the host must really move on. Locks, stored preferences, flags and recorded
 * players outlive a single test, so beforeEach resets them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../../app_database_services/duza_questions_service';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ActionLocks } from '../../../utils/action_locks';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { AppMediaScope } from '../../../utils/navigation/app_media_scope';
import { PageStack } from '../../../utils/navigation/page_stack';
import { CtsQuestionAudioOption } from '../../model/question/cts_question_audio_option';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { kitTusQuestion } from '../cts_question_test_kit';
import { QuestionNarrationFlags } from '../question_narration_flags';
import type { VerUvudAudioPlayerProps } from '../ver_uvud_audio_player_state';
import { _audioUrl, _selectInitialVoice, audioModeAnswerRefusal } from './cts_question_audio_mode_state';
import { CtsQuestionAudioModeWidget } from './cts_question_audio_mode_widget';

// The player's own behaviour has its tests; here it only records what the mode gives it.
const players: { props: VerUvudAudioPlayerProps; mounted: boolean }[] = [];
// Vitest hoists this call above the imports, so the widget receives the fake. The factory touches
// players only when a component mounts, by which time the array exists.
vi.mock('../../widgets/narration/ver_uvud_audio_player', () => ({
  VerUvudAudioPlayer: (props: VerUvudAudioPlayerProps) => {
    // biome-ignore lint/correctness/useExhaustiveDependencies: one entry per player instance
    useEffect(() => {
      const entry = { props, mounted: true };
      // Recorded on mount only: later prop changes do not reach the entry, and a new entry means a
      // new player instance.
      players.push(entry);
      return () => {
        entry.mounted = false;
      };
    }, []);
    return <div data-testid="fake-player" data-url={props.audioUrl} />;
  },
}));

/**
 * Requires exactly one mounted player, so a widget that shows none or leaves the old one mounted
 * fails here.
 */
const livePlayer = () => {
  const live = players.filter((p) => p.mounted);
  expect(live).toHaveLength(1);
  return live[0].props;
};
/**
 * Positions are given in seconds and reported in whole milliseconds; rounding removes
 * floating-point remainders, so 39.99 is reported as 39990.
 */
const at = (seconds: number) => act(() => livePlayer().onPositionChanged?.(Math.round(seconds * 1000)));
const complete = () => act(() => livePlayer().onCompleted?.());
/**
 * The async variant also lets promise callbacks run, so advance(0) settles pending work without
 * moving the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * By default the narration lasts 120 s, the answer comes at 40 s and the two transcript pieces
 * carry the times 2 and 50. Passing null as answer means no answer time; leaving it out gives 40.
 */
function voice(
  model: string,
  name: string,
  gender: string,
  { duration = 120, answer = 40 as number | null, html = '<p t="2">Giriş</p><p t="50">Sonuç</p>' } = {},
) {
  return new CtsQuestionAudioOption(model, name, gender, `https://ses.example/${model}.mp3`, duration, html, answer);
}

function question(voices: CtsQuestionAudioOption[]): CtsQuestionModel {
  const q = kitTusQuestion(1005, 2023, 'C');
  q.audioOptions = voices;
  return q;
}

let snack: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  // Emptied in place because the mock's closure holds this very array.
  players.length = 0;
  // A lock left over from one test could make a tap in the next one be ignored.
  ActionLocks._actionLockList.length = 0;
  await SharedData.initializeSharedPreferences();
  await SharedData.sharedPreferences.clear();
  QuestionNarrationFlags.autoPlayNextQuestion = false;
  QuestionNarrationFlags.questionNarrationPlaying = false;
  snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Returns spies for the host's three callbacks along with the view, which a test can unmount. This
 * host does not react to onNext, so the widget stays mounted after an advance.
 */
function show(q: CtsQuestionModel, { autoPlay = false } = {}) {
  const calls = { reveal: vi.fn(), next: vi.fn(), close: vi.fn() };
  const view = render(
    <AppMediaScope>
      <PageStack
        home={
          <CtsQuestionAudioModeWidget
            question={q}
            questionNumber={3}
            footer={<span>alt bilgi</span>}
            onClose={calls.close}
            onRevealAnswer={calls.reveal}
            onNext={calls.next}
            autoPlay={autoPlay}
          />
        }
      />
    </AppMediaScope>,
  );
  return { ...calls, view };
}

// A next question's view: like the real one, it takes the narrate-at-once flag when first made.
const flagsSeenByNextView: boolean[] = [];
/**
 * The ref makes the flag be taken on the first render only; a later render would otherwise read
 * the value already reset to false.
 */
function NextView() {
  const took = useRef<boolean | null>(null);
  if (took.current === null) {
    took.current = QuestionNarrationFlags.autoPlayNextQuestion;
    QuestionNarrationFlags.autoPlayNextQuestion = false;
    flagsSeenByNextView.push(took.current);
  }
  return <span>sonraki soru</span>;
}

/**
 * Moves on through React state, so the next view appears when React renders and not inside the
 * onNext call itself.
 */
function AdvancingHost({ q }: { q: CtsQuestionModel }) {
  const [index, setIndex] = useState(0);
  return index === 0 ? (
    <CtsQuestionAudioModeWidget
      question={q}
      questionNumber={3}
      footer={null}
      onClose={() => {}}
      onRevealAnswer={() => {}}
      onNext={() => setIndex(1)}
      autoPlay={false}
    />
  ) : (
    <NextView />
  );
}

const option = (letter: string) => screen.getByRole('button', { name: `Seçenek ${letter}` });

describe('narration address and first voice', () => {
  // The duration is joined with & when the address already has a query and with ? when it has
  // none; a null duration or an empty address adds nothing.
  it.each([
    ['https://a.example/a.mp3?x=1', 95, 'https://a.example/a.mp3?x=1&v=95'],
    ['https://a.example/a.mp3', 95, 'https://a.example/a.mp3?v=95'],
    ['https://a.example/a.mp3', null, 'https://a.example/a.mp3'],
    ['', 95, ''],
  ])('%s with duration %s plays %s', (url, duration, expected) => {
    expect(_audioUrl(new CtsQuestionAudioOption('v', 'V', null, url, duration, null, null))).toBe(expected);
  });

  it('a stored voice the question lacks selects the first voice and leaves the preference alone', async () => {
    const q = question([voice('f', 'Dr. Pelim', 'female'), voice('m', 'Dr. Narvo', 'male')]);
    VerUvudUtils.questionAudioVoicePreference = 'yok';
    await advance(0);
    expect(_selectInitialVoice(q)?.voiceModel).toBe('f');
    VerUvudUtils.questionAudioVoicePreference = 'm';
    await advance(0);
    expect(_selectInitialVoice(q)?.voiceModel).toBe('m');
    expect(_selectInitialVoice(question([]))).toBeNull();
  });
});

describe('narrated question mode', () => {
  it('fetches the voices once, 350 ms after it is shown, and then plays the first one', async () => {
    const q = question([]);
    const load = vi.spyOn(DuzaQuestionsService, 'loadQuestionAudio').mockImplementation(async (target) => {
      // Fills the question as a successful fetch would; returning true alone would leave it
      // without voices.
      target.loadAudioData(null, [voice('f', 'Dr. Pelim', 'female')], 0);
      return true;
    });
    show(q, { autoPlay: true });
    expect(screen.queryByTestId('fake-player')).toBeNull();
    await advance(349);
    expect(load).not.toHaveBeenCalled();
    await advance(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('voice-chip-name')).toHaveTextContent('Dr. Pelim');
    expect(livePlayer().audioUrl).toBe('https://ses.example/f.mp3?v=120');
    expect(livePlayer().autoPlay).toBe(true);
    await advance(5000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('closed before 350 ms it asks for nothing; a failed fetch leaves taps refused and "Kapat" working', async () => {
    const load = vi.spyOn(DuzaQuestionsService, 'loadQuestionAudio').mockResolvedValue(false);
    const first = show(question([]));
    // Unmounted at 200 ms, before the fetch is due; the second that follows shows that the pending
    // request was dropped.
    await advance(200);
    first.view.unmount();
    await advance(1000);
    expect(load).not.toHaveBeenCalled();

    const second = show(question([]));
    await advance(400);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('fake-player')).toBeNull();
    expect(screen.queryByTestId('voice-chip-name')).toBeNull();
    fireEvent.click(option('C'));
    expect(snack).toHaveBeenCalledWith(expect.anything(), audioModeAnswerRefusal, expect.anything());
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(second.close).toHaveBeenCalledTimes(1);
  });

  it('the answer stays hidden until the answer time, then shows once and for good', async () => {
    const { reveal } = show(question([voice('f', 'Dr. Pelim', 'female')]));
    // The reveal begins at the answer time itself: 39.99 s is still hidden, 40 s shows it.
    await at(39.99);
    expect(option('C').dataset.state).toBe('neutral');
    expect(screen.queryByTestId('audio-footer')).toBeNull();
    fireEvent.click(option('A'));
    expect(snack).toHaveBeenCalledTimes(1);
    expect(snack.mock.calls[0][1]).toBe(audioModeAnswerRefusal);

    await at(40);
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(option('C').dataset.state).toBe('correct');
    expect(screen.getByTestId('audio-footer')).toHaveTextContent('alt bilgi');
    // Going back before the answer time and past it again neither hides the answer nor reports it
    // a second time.
    await at(39);
    await at(41);
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(option('C').dataset.state).toBe('correct');
    fireEvent.click(option('A'));
    // Still the one call from before the reveal: once the answer is shown, a tap no longer brings
    // up the refusal.
    expect(snack).toHaveBeenCalledTimes(1);
  });

  it('a voice without an answer time shows the answer at once and never reports a reveal', async () => {
    // With no answer time there is nothing to wait for, so the host gets no reveal callback even
    // late in the narration.
    const { reveal } = show(question([voice('f', 'Dr. Pelim', 'female', { answer: null })]));
    expect(option('C').dataset.state).toBe('correct');
    await at(100);
    expect(reveal).not.toHaveBeenCalled();
  });

  // The card appears one second before the end: at 119 of 120 s, but not at 118.99. With a
  // duration of 0 there is no end to measure from, and it stays away even at 500 s.
  it.each([
    [120, 118.99, 119, true],
    [0, 0, 500, false],
  ])('duration %i: the rating card shows from %s s on: %s', async (duration, before, after, shows) => {
    show(question([voice('f', 'Dr. Pelim', 'female', { duration })]));
    await at(before);
    expect(screen.queryByText('Anlatımı Değerlendirin')).toBeNull();
    await at(after);
    expect(screen.queryByText('Anlatımı Değerlendirin') !== null).toBe(shows);
  });

  // Two separate boundaries: the full title needs 372 px, and the wide layout starts above 840 px.
  it.each([
    [372, 'narrow', 'Sesli anlatım'],
    [371, 'narrow', 'Anlatım'],
    [840, 'narrow', 'Sesli anlatım'],
    [841, 'wide', 'Sesli anlatım'],
  ])('%i px wide: the %s layout, titled "%s"', (width, layout, title) => {
    // The test DOM does no layout, so the width the widget measures has to be supplied.
    const measured = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    show(question([voice('f', 'Dr. Pelim', 'female')]));
    expect(screen.getByTestId('audio-mode')).toHaveAttribute('data-layout', layout);
    expect(screen.getByText(title, { exact: true })).toBeInTheDocument();
    measured.mockRestore();
  });

  it('pieces of the transcript follow the reported position', async () => {
    show(question([voice('f', 'Dr. Pelim', 'female')]));
    const pieces = () => screen.getAllByTestId('transcript-piece').map((p) => p.dataset.reached);
    expect(pieces()).toEqual(['false', 'false']);
    // The first piece has time 2 and is already reached at 1.75, a quarter of a second ahead; the
    // piece at 50 is not.
    await at(1.75);
    expect(pieces()).toEqual(['true', 'false']);
  });

  describe('auto-advance', () => {
    beforeEach(async () => {
      VerUvudUtils.questionAudioAutoAdvance = true;
      await advance(0);
    });

    it('goes to the next question 2 s after the end and asks it to narrate at once', async () => {
      const { next } = show(question([voice('f', 'Dr. Pelim', 'female')]));
      await at(120);
      await complete();
      await advance(1999);
      expect(next).not.toHaveBeenCalled();
      await advance(1);
      expect(next).toHaveBeenCalledTimes(1);
      expect(QuestionNarrationFlags.autoPlayNextQuestion).toBe(true);
      expect(QuestionNarrationFlags.questionNarrationPlaying).toBe(true);
      // On the last question the host does not move: the flag does not outlive the next frame.
      act(() => (platform() as MemoryPlatform).frameScheduler.drawFrame());
      // No next view exists here to take the flag, so the drawn frame must reset it; otherwise a
      // question opened later would start narrating unasked.
      expect(QuestionNarrationFlags.autoPlayNextQuestion).toBe(false);
    });

    it('the next view takes the flag even when a frame is drawn before the host has rendered it', async () => {
      flagsSeenByNextView.length = 0;
      render(
        <AppMediaScope>
          <PageStack home={<AdvancingHost q={question([voice('f', 'Dr. Pelim', 'female')])} />} />
        </AppMediaScope>,
      );
      await at(120);
      await complete();
      // The advance and a frame run back to back, outside React's own turn.
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      // Turned off so that updates outside act follow React's normal scheduling without a warning;
      // the timer and the frame then run before the next view is rendered.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        vi.advanceTimersByTime(2000);
        (platform() as MemoryPlatform).frameScheduler.drawFrame();
      } finally {
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      }
      await advance(0);
      expect(screen.getByText('sonraki soru')).toBeTruthy();
      // One entry, and true: the next view was made once and still found the flag set after the
      // frame.
      expect(flagsSeenByNextView).toEqual([true]);
      expect(QuestionNarrationFlags.autoPlayNextQuestion).toBe(false);
    });

    // The seek comes 1000 ms into the wait and another 1500 ms follow, so the 2000 ms are over in
    // both cases. Going back to 118.5 s cancels the move, while 119.5 s, within the last second,
    // lets it go on.
    it.each([
      [118.5, false],
      [119.5, true],
    ])('seeking to %s s within the 2 s: advances %s', async (seek, advances) => {
      const { next } = show(question([voice('f', 'Dr. Pelim', 'female')]));
      await at(120);
      await complete();
      await advance(1000);
      await at(seek);
      await advance(1500);
      expect(next).toHaveBeenCalledTimes(advances ? 1 : 0);
    });

    it('turning it off within the 2 s cancels it and says so', async () => {
      const { next } = show(question([voice('f', 'Dr. Pelim', 'female')]));
      await at(120);
      await complete();
      // The setting is on from this group's beforeEach, so the click turns it off.
      fireEvent.click(screen.getByRole('button', { name: 'Otomatik sonraki soru' }));
      await advance(3000);
      expect(next).not.toHaveBeenCalled();
      expect(VerUvudUtils.questionAudioAutoAdvance).toBe(false);
      expect(snack.mock.calls.at(-1)?.[1]).toBe('Sonraki soruya otomatik geçiş kapatıldı.');
    });
  });

  it('with the setting off, the end of the narration stays on the question', async () => {
    const { next } = show(question([voice('f', 'Dr. Pelim', 'female')]));
    await at(120);
    await complete();
    await advance(5000);
    expect(next).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Otomatik sonraki soru' }));
    expect(snack.mock.calls.at(-1)?.[1]).toBe('Anlatım bitince otomatik olarak sonraki soruya geçilir.');
  });

  it('two voices: the chip switches at once, stores the choice and plays the new voice with its transcript hidden', async () => {
    show(question([voice('f', 'Dr. Pelim', 'female'), voice('m', 'Dr. Narvo', 'male')]));
    await at(60);
    // 60 s is past both piece times, 2 and 50, so the reset after the switch becomes visible.
    expect(screen.getAllByTestId('transcript-piece').every((p) => p.dataset.reached === 'true')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Ses: Dr. Pelim' }));
    await advance(0);
    expect(screen.getByTestId('voice-chip-name')).toHaveTextContent('Dr. Narvo');
    expect(SharedData.sharedPreferences.getString('questionAudioVoicePreference')).toBe('m');
    expect(livePlayer().audioUrl).toBe('https://ses.example/m.mp3?v=120');
    expect(livePlayer().autoPlay).toBe(true);
    // A second entry shows that the player was mounted anew for the other voice, not just given
    // another address.
    expect(players).toHaveLength(2);
    await at(0);
    expect(screen.getAllByTestId('transcript-piece').map((p) => p.dataset.reached)).toEqual(['false', 'false']);
    // A second tap within 1.5 s is ignored.
    fireEvent.click(screen.getByRole('button', { name: 'Ses: Dr. Narvo' }));
    await advance(0);
    expect(screen.getByTestId('voice-chip-name')).toHaveTextContent('Dr. Narvo');
  });

  it('three voices: "Doktorunu Seç" lists them with avatars or gender icons and a pick changes the voice', async () => {
    show(
      question([
        voice('f', 'Dr. Pelim Aksoy', 'female'),
        voice('m', 'Dr. Narvo Demir', 'male'),
        voice('x', 'Dr. Sena Kaya', 'female'),
      ]),
    );
    // With three voices the chip opens a list, where with two it switches directly.
    fireEvent.click(screen.getByRole('button', { name: 'Ses: Dr. Pelim Aksoy' }));
    await advance(300);
    expect(screen.getByText('Doktorunu Seç')).toBeInTheDocument();
    const tiles = ['Dr. Pelim Aksoy', 'Dr. Narvo Demir', 'Dr. Sena Kaya'].map((n) =>
      screen.getByRole('button', { name: n }),
    );
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Dr. Pelim AksoyKadın',
      'Dr. Narvo DemirErkek',
      'Dr. Sena KayaKadın',
    ]);
    expect(tiles[0]).toHaveAttribute('aria-pressed', 'true');
    // This voice has a picture asset; the third is shown with the gender icon instead.
    expect(tiles[1].querySelector('img')?.dataset.asset).toBe('assets/duza_questions/dr_narvo.png');
    expect(within(tiles[2]).getByTestId('voice-gender-icon')).toHaveAttribute('data-gender', 'female');
    fireEvent.click(tiles[1]);
    await advance(500);
    expect(screen.queryByText('Doktorunu Seç')).toBeNull();
    expect(screen.getByTestId('voice-chip-name')).toHaveTextContent('Dr. Narvo Demir');
  });
});
