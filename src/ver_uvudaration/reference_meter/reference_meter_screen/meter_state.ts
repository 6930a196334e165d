import { ReferenceMeterExam } from '../../model/reference_meter/reference_meter_exam';
import { ReferenceMeterCalculator } from '../reference_meter_calculator';
import {
  _buildTusYearOptions,
  _buildYdusYearOptions,
  _findInitialIndex,
  _tusFromYear,
  _ydusFromYear,
} from '../reference_meter_figures';

/** The chosen target exam and, for each source exam, its year options and the chosen start. */
export interface MeterState {
  target: ReferenceMeterExam;
  tusOptions: number[];
  ydusOptions: number[];
  tusIndex: number;
  ydusIndex: number;
}

function optionsFor(target: ReferenceMeterExam) {
  return {
    tusOptions: _buildTusYearOptions(ReferenceMeterCalculator.getPreviousTusExams(target)),
    ydusOptions: _buildYdusYearOptions(ReferenceMeterCalculator.getPreviousYdusExams(target)),
  };
}

/** The newest target, with TUS questions from 2000 and YDUS questions from 2020 on. */
export function initialMeterState(targetExams: readonly ReferenceMeterExam[]): MeterState {
  const target = targetExams[0] ?? new ReferenceMeterExam(0, 0);
  const { tusOptions, ydusOptions } = optionsFor(target);
  return {
    target,
    tusOptions,
    ydusOptions,
    tusIndex: _findInitialIndex(tusOptions, 2000),
    ydusIndex: _findInitialIndex(ydusOptions, 2020),
  };
}

/** Moves the state to another target, keeping the chosen start years where the new options allow. */
export function _refreshYearOptionsForTarget(s: MeterState, target: ReferenceMeterExam) {
  const tusFrom = _tusFromYear(s.tusOptions, s.tusIndex);
  const ydusFrom = _ydusFromYear(s.ydusOptions, s.ydusIndex);
  const { tusOptions, ydusOptions } = optionsFor(target);
  s.target = target;
  s.tusOptions = tusOptions;
  s.ydusOptions = ydusOptions;
  s.tusIndex = _findInitialIndex(tusOptions, tusFrom);
  s.ydusIndex = _findInitialIndex(ydusOptions, ydusFrom);
}
