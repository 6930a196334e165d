/*
 * Runs one table of answer states against both question kinds, so the shared rules are held to the
 * same results. Each family brings a builder that hides its own name for the correct answer, plus
 * the cases that apply to it alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import { CtsQuestionModel } from './cts_question_model';

beforeEach(() => VerUvudUtils._resetForTests());

type Build = (correct: string, user: string | null) => CtsQuestionModel | YdusQuestionModel;
// correct, user, answered, correct?, wrong?
type Case = readonly [string, string | null, boolean, boolean, boolean];

/**
 * A null and an empty user answer must give the same unanswered state, neither correct nor wrong.
 */
const shared: Case[] = [
  ['-', 'C', true, false, true],
  ['A', 'A', true, true, false],
  ['A', 'B', true, false, true],
  ['A', null, false, false, false],
  ['A', '', false, false, false],
];

/**
 * Object.assign writes through setters, so values are stored by the model's own rules.
 */
const families: [string, Build, Case[]][] = [
  [
    'TUS',
    (correctAnswer, userAnswer) => Object.assign(CtsQuestionModel.withId(7), { correctAnswer, userAnswer }),
    // A TUS question without a correct answer counts an unanswered one as correct.
    [['', null, false, true, false]],
  ],
  ['YDUS', (answer, userAnswer) => Object.assign(YdusQuestionModel.withId(7), { answer, userAnswer }), []],
];

describe.each(families)('answer state of a %s question', (_family, build, own) => {
  it.each([...shared, ...own])('correct %j and user %j', (correct, user, answered, right, wrong) => {
    const q = build(correct, user);
    expect([q.isAnswered, q.isAnswerCorrect, q.isAnswerWrong]).toEqual([answered, right, wrong]);
  });
});
