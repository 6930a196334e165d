/*
 * Applies the popup's mode, session count and duration changes: each goes to the page state first,
 * then to the stored choices, and last to the callback that redraws.
 */
import { StopwatchSessionModel } from '../../model/stopwatch_study_model';
import type { TimeOption } from '../../model/time_options';
import { StopwatchStudyChoices } from '../../stopwatch_study_choices';
import type { StopwatchPageState } from '../stopwatch_page_state';

export function _setStartSessionCount(state: StopwatchPageState, count: number, onChanged: () => void): void {
  if (count > 0) state._lastSessionCount = count;
  state._selectedSessionCount = count;
  StopwatchStudyChoices.saveSelectedSessionCount(count);
  onChanged();
}

/**
 * Returning to the sessions mode restores the last positive count, with 1 as the floor.
 */
export function _selectStartMode(state: StopwatchPageState, index: number, onChanged: () => void): void {
  const count = index === 1 ? 0 : index === 2 ? Math.max(1, state._lastSessionCount) : -1;
  _setStartSessionCount(state, count, onChanged);
}

export function _stepSessionDuration(
  state: StopwatchPageState,
  index: number,
  options: readonly TimeOption[],
  up: boolean,
  isStudy: boolean,
  onChanged: () => void,
): void {
  const entry = state._sessionDurations[index];
  if (!entry) return;
  const v = isStudy ? entry.studyDuration.minutes : entry.breakDuration.minutes;
  const i = options.findIndex((o) => o.minutes === v);
  if (i < 0) return;
  // Stepping past either end, to index -1 or the list's length, gives undefined, so nothing is
  // changed or saved.
  const next = options[up ? i + 1 : i - 1];
  if (!next) return;
  // Study and break share one entry, so the half not being stepped is carried over into the new
  // one.
  state._sessionDurations[index] = isStudy
    ? new StopwatchSessionModel(next, entry.breakDuration)
    : new StopwatchSessionModel(entry.studyDuration, next);
  StopwatchStudyChoices.saveSessionDurations(state._sessionDurations);
  onChanged();
}
