/*
 * Checks how the question view enters and leaves its narrated mode, using a fake audio player and
 * a faked audio load. The fake player records its props, so a test can read autoPlay and report a
 * playback position by hand. The mode and the carry-over flag are static values shared by all
 * views, so they are reset before each test, and timers are advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { CtsQuestionAudioOption } from '../model/question/cts_question_audio_option';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../model/question/cts_question_widget_type';
import { VerUvudUtils } from '../ver_uvud_utils';
import { fakeAnswerServices, kitTusQuestion } from './cts_question_test_kit';
import { CtsQuestionViewFlags } from './cts_question_view_flags';
import { CtsQuestionWidget } from './cts_question_widget';
import { QuestionNarrationFlags } from './question_narration_flags';
import type { VerUvudAudioPlayerProps } from './ver_uvud_audio_player_state';

/**
 * One entry for each mounted player, in mount order; the tests look at the first.
 */
const players: VerUvudAudioPlayerProps[] = [];
vi.mock('../widgets/narration/ver_uvud_audio_player', () => ({
  VerUvudAudioPlayer: (props: VerUvudAudioPlayerProps) => {
    // biome-ignore lint/correctness/useExhaustiveDependencies: one entry per player instance
    useEffect(() => {
      // With the empty dependency list this runs on mount alone. Re-renders add no entry, so the
      // length counts players, and the recorded props are those of the first render.
      players.push(props);
    }, []);
    return <div data-testid="fake-player" />;
  },
}));

/**
 * Starts with hasAudio set; tests that need a question without narration switch it off before
 * rendering.
 */
function narratedQuestion(): CtsQuestionModel {
  const q = kitTusQuestion(1005, 2023, 'B');
  q.hasAudio = true;
  return q;
}

/**
 * Returns the onChanged mock, so a test can check that the view told its owner about a change.
 */
function show(q: CtsQuestionModel, viewType = CtsQuestionWidgetType.normal) {
  const onChanged = vi.fn();
  render(
    <AppMediaScope>
      <CtsQuestionWidget
        question={q}
        questionNumber={1}
        onChanged={onChanged}
        showCourseName={false}
        viewType={viewType}
        onNext={vi.fn()}
        onPrevious={vi.fn()}
        alwaysAllowSwipeNavigation={false}
        isColorfulLook
        services={fakeAnswerServices()}
      />
    </AppMediaScope>,
  );
  return { onChanged };
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Emptied in place, because the mocked player pushes into this same array.
  players.length = 0;
  VerUvudUtils._resetForTests();
  // Removes locks left by an earlier test, which could otherwise make a tap be ignored.
  ActionLocks._actionLockList.splice(0);
  CtsQuestionViewFlags.narrationModeOn = false;
  QuestionNarrationFlags.autoPlayNextQuestion = false;
  await SharedData.initializeSharedPreferences();
  vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
  // Fills the question through loadAudioData without a network request and resolves to true, so
  // the view finds one voice to play.
  vi.spyOn(DuzaQuestionsService, 'loadQuestionAudio').mockImplementation(async (q) => {
    q.loadAudioData(
      null,
      [new CtsQuestionAudioOption('f', 'Dr. Pelim', 'female', 'https://ses.example/f.mp3', 8, '<p t="1">a</p>', 4)],
      0,
    );
    return true;
  });
});

afterEach(() => {
  // Cleared here as well, so a test that fails with the mode switched on doesn't leave it on
  // afterwards.
  CtsQuestionViewFlags.narrationModeOn = false;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the question view and its narrated mode', () => {
  it('"Anlat" opens the narrated mode playing at once; at the answer time the question is left blank', async () => {
    const q = narratedQuestion();
    const { onChanged } = show(q);
    fireEvent.click(screen.getByRole('button', { name: 'Anlat' }));
    expect(CtsQuestionViewFlags.narrationModeOn).toBe(true);
    expect(screen.getByTestId('audio-mode')).toHaveAttribute('data-question-id', '1005');
    // No player is mounted before the audio load has resolved and the view's timers have run. The
    // async form lets pending promises settle while the fake clock moves by 350 ms.
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(players).toHaveLength(1);
    expect(players[0].autoPlay).toBe(true);
    // Calls the recorded callback as a real player would during playback. It is wrapped in act
    // because the view updates its state in response.
    act(() => players[0].onPositionChanged?.(4000));
    expect(q.isMarkedAsEmpty).toBe(true);
    expect(onChanged).toHaveBeenCalled();
    expect(screen.getByTestId('audio-footer')).toHaveTextContent('Boş');
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(CtsQuestionViewFlags.narrationModeOn).toBe(false);
    expect(screen.getByTestId('question-page')).toBeInTheDocument();
  });

  // The two rows separate the reasons for hiding the button: the first has no audio in a normal
  // view, while the second has audio but is shown as a timed exam.
  it.each([
    ['a question without narration', false, CtsQuestionWidgetType.normal],
    ['a timed exam', true, CtsQuestionWidgetType.tusExamScreen],
  ])('%s offers no "Anlat"', (_name, hasAudio, viewType) => {
    const q = narratedQuestion();
    q.hasAudio = hasAudio;
    show(q, viewType);
    expect(screen.queryByRole('button', { name: 'Anlat' })).toBeNull();
  });

  it('with the mode chosen, a question without narration still shows its page', () => {
    // Set before rendering, as if the mode had been chosen on an earlier question.
    CtsQuestionViewFlags.narrationModeOn = true;
    const q = narratedQuestion();
    q.hasAudio = false;
    show(q);
    expect(screen.getByTestId('question-page')).toBeInTheDocument();
  });

  it('a view made after an automatic advance takes the carry-over flag and narrates at once', async () => {
    CtsQuestionViewFlags.narrationModeOn = true;
    QuestionNarrationFlags.autoPlayNextQuestion = true;
    show(narratedQuestion());
    // Read straight after rendering, before the clock moves: the view uses the flag up while
    // mounting, so it can't start a second question by accident.
    expect(QuestionNarrationFlags.autoPlayNextQuestion).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(players[0].autoPlay).toBe(true);
  });

  it('without the carry-over flag the narrated mode waits for the play button', async () => {
    CtsQuestionViewFlags.narrationModeOn = true;
    show(narratedQuestion());
    await act(() => vi.advanceTimersByTimeAsync(350));
    // The player is mounted all the same; only its automatic start is withheld.
    expect(players[0].autoPlay).toBe(false);
  });
});
