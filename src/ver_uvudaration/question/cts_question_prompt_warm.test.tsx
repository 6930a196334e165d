import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { useMediaData } from '../../utils/navigation/media_data';
import type { ReadingTextStyle } from '../model/kindle_style';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { ActionResult } from '../offline/store/action_result';
import { VerUvudUtils } from '../ver_uvud_utils';
import { CtsQuestionPromptHighlight, measureWarmStem, warmQuestionStem } from './cts_question_prompt_highlight';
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

let seenScale = 0;
function ScaleProbe() {
  seenScale = useMediaData().textScaleFactor;
  return null;
}

/** The text scale a view under the media scope draws at. */
function viewTextScale(): number {
  render(
    <AppMediaScope>
      <ScaleProbe />
    </AppMediaScope>,
  ).unmount();
  return seenScale;
}

describe('a stem measured ahead of its draw', () => {
  afterEach(() => {
    ThemeConfig.isDarkMode = false;
    vi.restoreAllMocks();
  });

  // Bold words have a font of their own; the view draws at the media scope's text scale.
  it.each([
    ['light', false, style],
    ['dark', true, { fontSize: 17 }],
  ])('in %s leaves the view no word to measure that the warm did not', (_case, dark, textStyle) => {
    ThemeConfig.isDarkMode = dark;
    const text = 'Bir <b>iki</b> üç<br/><br/>dört beş?';
    const asked = (calls: unknown[][]) => calls.map(([t, font]) => `${t as string}|${JSON.stringify(font)}`);
    const width = vi.spyOn(platform().textMeasure, 'width');
    warmQuestionStem(31, text, textStyle);
    measureWarmStem(31, dark, viewTextScale());
    const warmed = new Set(asked(width.mock.calls));
    width.mockClear();
    render(<AppMediaScope>{view(31, text, CtsQuestionModel.withId(31), textStyle)}</AppMediaScope>);
    const drawn = asked(width.mock.calls);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((key) => !warmed.has(key))).toEqual([]);
  });

  it('measures nothing for a stem not built ahead', () => {
    const width = vi.spyOn(platform().textMeasure, 'width');
    measureWarmStem(32, false, 1);
    expect(width).not.toHaveBeenCalled();
  });
});
