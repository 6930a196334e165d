import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import type { ReadingTextStyle } from '../model/kindle_style';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { ActionResult } from '../offline/store/action_result';
import { VerUvudUtils } from '../ver_uvud_utils';
import { CtsQuestionPromptHighlight, warmQuestionStem } from './cts_question_prompt_highlight';
import * as pieces from './cts_question_stem_pieces';

vi.mock('./cts_question_stem_pieces', async (importOriginal) => {
  const real = await importOriginal<typeof import('./cts_question_stem_pieces')>();
  return { ...real, buildStemPieces: vi.fn(real.buildStemPieces) };
});

const built = vi.mocked(pieces.buildStemPieces);
const style: ReadingTextStyle = { fontSize: 15 };

function view(id: number, text: string, q = CtsQuestionModel.withId(id), textStyle = style) {
  return (
    <CtsQuestionPromptHighlight
      questionId={id}
      questionText={text}
      textStyle={textStyle}
      loadHighlightOrders={(key) => q.promptHighlightOrders(key)}
      storeHighlightOrders={(key, orders) => q.replacePromptHighlightRecord(key, orders)}
      saveHighlights={async () => ActionResult.success}
    />
  );
}

function words(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-chunk-word]')].map(
    (w) => `${w.textContent?.trim()}:${w.dataset.chunkWord}`,
  );
}

beforeEach(async () => {
  VerUvudUtils._resetForTests();
  await SharedData.initializeSharedPreferences();
  built.mockClear();
});

describe('a stem built ahead of its draw', () => {
  it('is drawn without a second parse, with the levels stored for it', () => {
    const q = CtsQuestionModel.withId(21);
    q.replacePromptHighlightRecord('qstem', { 2: 3 });
    warmQuestionStem(21, 'Bir iki üç', style);
    const { container } = render(<AppMediaScope>{view(21, 'Bir iki üç', q)}</AppMediaScope>);
    expect(words(container)).toEqual(['Bir:0', 'iki:3', 'üç:0']);
    expect(built).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another text', 'Eski soru metni', style],
    ['another look', 'Bir iki üç', { fontSize: 19 }],
  ])('for %s is not used: the view builds its own', (_case, warmText, warmStyle) => {
    warmQuestionStem(22, warmText, warmStyle);
    const { container } = render(<AppMediaScope>{view(22, 'Bir iki üç')}</AppMediaScope>);
    expect(words(container)).toEqual(['Bir:0', 'iki:0', 'üç:0']);
    expect(built).toHaveBeenCalledTimes(2);
  });

  it('goes to one view only: a second view of the question builds its own words', () => {
    warmQuestionStem(23, 'Bir iki', style);
    const first = render(<AppMediaScope>{view(23, 'Bir iki')}</AppMediaScope>);
    const second = render(<AppMediaScope>{view(23, 'Bir iki')}</AppMediaScope>);
    expect(built).toHaveBeenCalledTimes(2);
    expect([words(first.container), words(second.container)]).toEqual([
      ['Bir:0', 'iki:0'],
      ['Bir:0', 'iki:0'],
    ]);
  });
});
