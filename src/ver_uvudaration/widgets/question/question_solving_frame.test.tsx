/*
 * Checks what the question screens' frame returns in each look. The look and dark mode are static
 * settings read at call time, so a test sets them before calling an operation. Book look results
 * are compared as plain elements without rendering, while the colourful look is rendered and its
 * band examined.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { QuestionSolvingFrame } from './question_solving_frame';

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
});

afterEach(async () => {
  // Both settings outlive a test, so they go back to the colourful look and light mode, which the
  // later tests rely on without setting them.
  await VerUvudTheme.setLook(ContentLook.renkli);
  ThemeConfig.isDarkMode = false;
});

describe('QuestionSolvingFrame', () => {
  it('in the book look every operation returns its input, with no band and no surface', async () => {
    await VerUvudTheme.setLook(ContentLook.kitap);
    const header = <h1>Başlık</h1>;
    const body = <p>Soru</p>;
    expect(QuestionSolvingFrame.pageBehind(body)).toBe(body);
    expect(QuestionSolvingFrame.titleBar(header, { roundBottom: true })).toBe(header);
    // The filter row is dropped here, not lost: in the book look SolvingScreenFrame places it
    // above the body itself.
    expect(QuestionSolvingFrame.headerWithFilter(<div>Filtre</div>, header)).toBe(header);
  });

  it('in the colourful look the filter row sits under the header on the rounded band', () => {
    render(<>{QuestionSolvingFrame.headerWithFilter(<div>Filtre</div>, <h1>Başlık</h1>)}</>);
    const [band] = screen.getAllByTestId('question-header-band');
    expect(band).toHaveTextContent('BaşlıkFiltre');
    // The band's first child is the strip behind the corners, so the rounded part is the last one.
    expect(band.lastElementChild).toHaveStyle({ borderRadius: '0 0 12px 12px' });
  });

  it('without a filter row the header sits on a plain band; the surface is dark in dark mode', () => {
    render(<>{QuestionSolvingFrame.headerWithFilter(null, <h1>Başlık</h1>)}</>);
    expect(screen.getByTestId('question-header-band')).not.toHaveStyle({ borderRadius: '0 0 12px 12px' });
    ThemeConfig.isDarkMode = true;
    expect(QuestionSolvingFrame.surfaceColor).toBe(0xff192023);
  });
});
