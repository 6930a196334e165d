/*
 * Renders the card face around real MlCardContent objects and checks the result through the DOM.
 * The question tests click options and compare each button's data-state with the expected marks,
 * then look at the content object and the callback to see that the choice was recorded once. The
 * dictionary tests vary the entry data and the revealed flag and look for texts and the audio
 * button. A memory platform is installed once before all of them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { MlCardContent } from '../model/ml_card_content';
import { MlCardFace } from './ml_card_face';

beforeAll(() => installPlatform(createMemoryPlatform()));

/**
 * Option C is a single space, which trims to nothing, so a question built here shows four buttons
 * and not five. The extra fields are spread last and so replace the defaults.
 */
const question = (extra: Record<string, unknown> = {}) =>
  new MlCardContent('ML_YDS_QUESTION', {
    stem: 'Choose the best option.',
    options: { A: 'alpha', B: 'beta', C: ' ', D: 'delta', E: 'epsilon' },
    answer: 'B',
    ...extra,
  });

/**
 * Turns each option button into the first character of its text plus its state, so "A) alpha"
 * marked wrong becomes "A:wrong". The list follows document order, so comparing it checks the
 * order of the options too.
 */
const states = () =>
  [...document.querySelectorAll('button[data-state]')].map(
    (b) => `${b.textContent?.[0]}:${b.getAttribute('data-state')}`,
  );

describe('MlCardFace', () => {
  // Each row gives a label, extra question data, the letter clicked, the expected marks and
  // whether the warning shows. In the cancelled row B is also the stored answer, yet it is marked
  // wrong because a cancelled question has no correct option, and the warning stays away.
  it.each([
    ['a wrong choice', {}, 'A', ['A:wrong', 'B:correct', 'D:dim', 'E:dim'], true],
    ['the right choice', {}, 'B', ['A:dim', 'B:correct', 'D:dim', 'E:dim'], false],
    ['any choice on a cancelled question', { canceled: true }, 'B', ['A:dim', 'B:wrong', 'D:dim', 'E:dim'], false],
  ])('%s marks the options and says "Tekrar" only when it should', (_l, extra, letter, marks, warns) => {
    const content = question(extra);
    const onChanged = vi.fn();
    render(<MlCardFace content={content} revealed={false} onChanged={onChanged} />);
    expect(screen.getByText('YDS')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^C\)/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${letter}\\)`) }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(states()).toEqual(marks);
    expect(screen.queryByText('Yanlış cevapladın; bu kart için "Tekrar" önerilir.') !== null).toBe(warns);
    // The first choice disables all options, so this second click must change neither the stored
    // letter nor the number of callbacks.
    fireEvent.click(screen.getByRole('button', { name: /^D\)/ }));
    expect(content.selectedOption).toBe(letter);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a retired entry says so; an entry without an id has nothing to show but its badge', () => {
    render(
      <MlCardFace
        content={new MlCardContent('ML_DICTIONARY', { md_id: 0, text: 'thrill', retired: true })}
        revealed
        onChanged={() => {}}
      />,
    );
    expect(screen.getByText('Bu içerik kaynakta güncellendi.')).toBeInTheDocument();
    expect(screen.getByText('Makale')).toBeInTheDocument();
    expect(screen.queryByText('thrill')).toBeNull();
  });
});

describe('MlCardFace, a word card', () => {
  const word = (extra: Record<string, unknown> = {}) =>
    new MlCardContent('ML_DICTIONARY', {
      md_id: 7,
      text: 'onset',
      entry_type: 'word',
      translation_tr: '1. başlangıç 2. ortaya çıkış',
      has_audio: 1,
      updated_at: '2025-03-14 09:26:53',
      ...extra,
    });

  it('offers "Dinle" when the entry has audio and shows its numbered meanings only once revealed', () => {
    const { rerender } = render(<MlCardFace content={word()} revealed={false} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: 'Dinle' })).toBeInTheDocument();
    expect(screen.queryByText('1. başlangıç')).toBeNull();
    // The same mounted face gets revealed set to true, which shows that the back follows the prop
    // and needs no fresh mount.
    rerender(<MlCardFace content={word()} revealed onChanged={() => {}} />);
    expect(screen.getByText('1. başlangıç')).toBeInTheDocument();
    expect(screen.getByText('2. ortaya çıkış')).toBeInTheDocument();
  });

  it('a word without audio has no speaker button', () => {
    render(<MlCardFace content={word({ has_audio: 0 })} revealed onChanged={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Dinle' })).toBeNull();
  });
});
