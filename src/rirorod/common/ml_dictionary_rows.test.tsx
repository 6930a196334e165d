/*
 * Exercises the dictionary row as a user would, by clicking the row, its card button and its
 * speaker. The first tests vary the entry to see when a row can open and what it then lists. The
 * later ones replace the card actions, the audio player and the snack bar with spies, so the order
 * of calls and the reaction to a slow or failed play can be checked. The spies are restored after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MlCardActions } from '../cards/ml_card_actions';
import { type ArticleAudioController, DictionaryAudio } from '../core/article_audio_controller';
import { DictionaryEntry, DictionarySample } from '../model/dictionary_entry';
import { MlExam } from '../model/ml_json';
import { MlDictionaryRow } from './ml_dictionary_rows';

/**
 * The defaults describe an entry with one meaning and no note, samples or count, which is exactly
 * the case that cannot open. Each test overrides only the field it is about.
 */
function entry({
  translation = 'kalp',
  note = null as string | null,
  samples = [] as DictionarySample[],
  count = null as number | null,
  exam = null as MlExam | null,
  type = 'word',
  audio = true,
} = {}) {
  return new DictionaryEntry(9, type, 'heart', translation, note, samples, audio, 600, '', count, exam, false);
}

/**
 * Queried on each use, so that assertions after a click or rerender read the row as it is then.
 */
const row = () => document.querySelector('[data-dictionary-row]') as HTMLElement;

afterEach(() => vi.restoreAllMocks());

describe('MlDictionaryRow', () => {
  it('one meaning and nothing else does not open; a count alone makes it open with its line', () => {
    const { rerender } = render(<MlDictionaryRow entry={entry()} />);
    fireEvent.click(row());
    // The attribute is absent rather than "false", since a row with nothing more to show does not
    // present itself as something that opens.
    expect(row()).not.toHaveAttribute('aria-expanded');
    expect(screen.queryByText(/kez geçti/)).toBeNull();
    rerender(<MlDictionaryRow entry={entry({ count: 12, exam: MlExam.yds })} />);
    // One click is enough here only because the earlier click was not remembered. Had it set the
    // open flag unseen, this one would close the row again.
    fireEvent.click(row());
    expect(row()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText("YDS'de 12 kez geçti")).toBeInTheDocument();
  });

  it('says YÖKDİL without an exam, and an open row lists the numbered meanings, note and samples', () => {
    render(
      <MlDictionaryRow
        entry={entry({
          translation: 'Giriş: 1. kalp 2. yürek',
          note: 'Not',
          samples: [new DictionarySample('The heart beats.', 'Kalp atar.')],
          count: 12,
        })}
      />,
    );
    // While closed, the row shows the translation unsplit, with its lead-in word; once open, the
    // list below holds only the numbered parts.
    expect(screen.getByText('Giriş: 1. kalp 2. yürek')).toBeInTheDocument();
    fireEvent.click(row());
    expect([...document.querySelectorAll('[data-meaning]')].map((m) => m.textContent)).toEqual(['1. kalp', '2. yürek']);
    expect(screen.getByText("YÖKDİL'de 12 kez geçti")).toBeInTheDocument();
    expect(screen.getByText('Not')).toBeInTheDocument();
    expect(screen.getByText('The heart beats.')).toBeInTheDocument();
    expect(screen.getByText('Kalp atar.')).toBeInTheDocument();
  });

  it('a structure with audio and a word without audio have no speaker', () => {
    const { rerender } = render(<MlDictionaryRow entry={entry({ type: 'structure' })} />);
    expect(screen.queryByRole('button', { name: 'Dinle' })).toBeNull();
    rerender(<MlDictionaryRow entry={entry({ audio: false })} />);
    expect(screen.queryByRole('button', { name: 'Dinle' })).toBeNull();
  });

  it('"Kart" turns into "Kartta" once the entry is a card, and then takes no taps', async () => {
    let isCard = false;
    // The fake reads the variable at each call, so the button's next render sees the change made
    // by the fake add.
    vi.spyOn(MlCardActions, 'exists').mockImplementation(() => isCard);
    const add = vi.spyOn(MlCardActions, 'addDictionary').mockImplementation(async () => {
      isCard = true;
      // Raising the revision is what makes the button draw again; changing isCard alone would
      // leave it showing "Kart".
      MlCardActions.revision.value = MlCardActions.revision.value + 1;
      return true;
    });
    render(<MlDictionaryRow entry={entry()} />);
    // The async act lets the promise of the fake add settle and the redraw finish before the next
    // query.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'heart, karta ekle' })));
    expect(add).toHaveBeenCalledTimes(1);
    const added = screen.getByRole('button', { name: 'heart, kartta' });
    expect(added).toHaveTextContent('Kartta');
    // A button for an entry that is already a card has no tap handler, so the count of add calls
    // stays at one.
    fireEvent.click(added);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('the speaker pauses playing article audio first, ignores presses while busy and reports a failed play', async () => {
    // Both fakes write into this one list, so a single comparison proves the order as well as the
    // number of calls.
    const order: string[] = [];
    const controller = {
      playing: true,
      togglePlay: vi.fn(async () => {
        order.push('pause');
      }),
    } as unknown as ArticleAudioController;
    // Receives the resolver of the pending play. The test can thus hold the button in its busy
    // state and decide later how the play ends.
    let finish: (played: boolean) => void = () => {};
    vi.spyOn(DictionaryAudio, 'play').mockImplementation(() => {
      order.push('play');
      return new Promise((resolve) => {
        finish = resolve;
      });
    });
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    render(<MlDictionaryRow entry={entry()} controller={controller} />);
    const speaker = screen.getByRole('button', { name: 'Dinle' });
    await act(async () => fireEvent.click(speaker));
    // The first play is still unresolved at this point, so this press has to be dropped; otherwise
    // the list would hold a second pause and play.
    await act(async () => fireEvent.click(speaker));
    expect(order).toEqual(['pause', 'play']);
    expect(row()).not.toHaveAttribute('aria-expanded');
    // Ending the play with false stands for audio that could not be played, which the button
    // reports in a snack bar.
    await act(async () => finish(false));
    expect(snack).toHaveBeenCalledWith(expect.anything(), 'Ses çalınamadı, tekrar dene.');
  });
});
