/*
 * Exercises the narration rating card with the save call and the snack bar replaced by mocks and
 * the clock faked, so seconds pass on command. Each test renders through show, which fills a
 * question before the card copies its values, then acts by clicking stars, typing or pressing a
 * button. settle lets the awaited save finish before a test looks at the result. The checks cover
 * what was sent, what was written back to the question, and which of the two notice places is
 * showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { ActionResult } from '../offline/store/action_result';
import { _AudioNarrationRatingWidget } from './cts_question_audio_rating';

let send: ReturnType<typeof vi.fn<typeof DuzaQuestionsService.addAudioRating>>;
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // The lock list outlives a single test, so it is emptied in place; otherwise the 2 s lock taken
  // by one test's button press could swallow the first press of the next.
  ActionLocks._actionLockList.length = 0;
  send = vi.fn<typeof DuzaQuestionsService.addAudioRating>(async () => ActionResult.success);
  vi.spyOn(DuzaQuestionsService, 'addAudioRating').mockImplementation(send);
  snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * setup runs before render because the card reads the stored rating and comment only on its first
 * render. The question is returned so tests can check what a save wrote back.
 */
function show(setup: (q: CtsQuestionModel) => void = () => {}) {
  const q = CtsQuestionModel.withId(1005);
  setup(q);
  const onClose = vi.fn();
  render(
    <AppMediaScope>
      <_AudioNarrationRatingWidget question={q} scrollController={createRef()} onClose={onClose} />
    </AppMediaScope>,
  );
  return { q, onClose };
}

/**
 * Moving the clock by 0 ms still runs waiting promise callbacks, and act applies the state changes
 * they cause, so the line after it sees the finished save.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const star = async (n: number) => {
  fireEvent.click(screen.getByRole('button', { name: `${n} yıldız` }));
  await settle();
};
const type = (text: string) => fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
const sendButton = () => screen.getByRole('button', { name: /^Yorumu (Gönder|Güncelle)$/ });
const top = () => screen.queryByTestId('rating-notice-top')?.textContent ?? null;
const bottom = () => screen.queryByTestId('rating-notice-bottom')?.textContent ?? null;

describe('narration rating card', () => {
  it('a stored 4 with a comment starts at 4 stars, the comment, the optional label and "Yorumu Güncelle"', () => {
    show((q) => {
      q.audioRating = 4;
      q.audioFeedback = 'Çok açık anlatım.';
    });
    expect(screen.getByText('Anlatımı Değerlendirin')).toBeInTheDocument();
    expect(screen.getByTestId('rating-label')).toHaveTextContent('Puanınız: (4/5)');
    expect(screen.getByText('Yorumunuz (isteğe bağlı)')).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('Çok açık anlatım.');
    expect(sendButton()).toHaveTextContent('Yorumu Güncelle');
  });

  it('two stars without a comment send nothing and show the hint; a comment hides it and the button sends it', async () => {
    const { q } = show();
    expect(screen.getByTestId('rating-label')).toHaveTextContent(/^Puanınız:$/);
    await star(2);
    expect(screen.getByTestId('rating-label')).toHaveTextContent('Puanınız: (2/5)');
    expect(screen.getByTestId('rating-hint')).toBeInTheDocument();
    expect(screen.getByText('Yorumunuz (zorunlu)')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
    type('  Ses kesik geliyor.  ');
    expect(screen.queryByTestId('rating-hint')).toBeNull();
    fireEvent.click(sendButton());
    await settle();
    // The comment goes out trimmed, and the same trimmed text is what lands on the question. The
    // filled audioFeedback then turns the button's label to the update wording.
    expect(send).toHaveBeenCalledWith('Ses kesik geliyor.', 1005, 2);
    expect(bottom()).toContain('Geri bildiriminiz için teşekkür ederiz.');
    expect([q.audioRating, q.audioFeedback]).toEqual([2, 'Ses kesik geliyor.']);
    expect(sendButton()).toHaveTextContent('Yorumu Güncelle');
  });

  it('five stars are sent at once with no comment; the thanks stays 5 s', async () => {
    const { q } = show();
    await star(5);
    expect(send).toHaveBeenCalledWith('', 1005, 5);
    expect(top()).toContain('Puanınız kaydedildi. Geri bildiriminiz için teşekkür ederiz.');
    // The empty comment is sent as '' but stored as null.
    expect([q.audioRating, q.audioFeedback]).toEqual([5, null]);
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(top()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(top()).toBeNull();
  });

  it('one star with a comment already in the field is sent at once', async () => {
    show((q) => {
      q.audioRating = 4;
      q.audioFeedback = 'Eski yorum';
    });
    // The stored comment fills the field, so the low rating already has its explanation and needs
    // no button press.
    await star(1);
    expect(send).toHaveBeenCalledWith('Eski yorum', 1005, 1);
  });

  it('the button with one star and no comment warns for 4 s and sends nothing', async () => {
    show();
    await star(1);
    fireEvent.click(sendButton());
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(
      expect.anything(),
      'Düşük puan verdiğiniz için yaşadığınız sorun ile ilgili açıklama girmeniz zorunludur.',
      { messageType: MessageType.warning, durationInSeconds: 4 },
    );
  });

  it.each([
    ['the button', 'button'],
    ['a star change', 'star'],
  ])('%s with a 1,501-character comment sends nothing and shows its length; 1,500 are sent', async (_n, how) => {
    show((q) => {
      q.audioRating = 3;
    });
    type('x'.repeat(1501));
    if (how === 'button') fireEvent.click(sendButton());
    else fireEvent.click(screen.getByRole('button', { name: '4 yıldız' }));
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(bottom()).toMatch(/Yorumunuz en fazla 1500 karakter uzunluğunda olmalıdır\. \(Uzunluk: 1501\)$/);
    // Waits out the button's 2 s lock, without which the second press would be ignored.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The field holds 1,504 characters, but the limit applies after trimming, so exactly 1,500
    // pass.
    type(`  ${'x'.repeat(1500)}  `);
    if (how === 'button') fireEvent.click(sendButton());
    else fireEvent.click(screen.getByRole('button', { name: '5 yıldız' }));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toHaveLength(1500);
  });

  it('a refused save keeps the stored values and says so; the button a second time within 2 s does nothing', async () => {
    send.mockImplementation(async () => ActionResult.serverError());
    const { q } = show();
    await star(4);
    expect(top()).toContain('Bir sorun oluştu ve puanınız kaydedilemedi! Lütfen daha sonra tekrar deneyin.');
    expect([q.audioRating, q.audioFeedback]).toEqual([0, null]);
    type('Yorum');
    fireEvent.click(sendButton());
    await settle();
    fireEvent.click(sendButton());
    await settle();
    // One call comes from the star and one from the first button press; the second press falls
    // within the lock.
    expect(send).toHaveBeenCalledTimes(2);
    expect(bottom()).toContain('Geri bildiriminiz kaydedilemedi!');
    // The card holds one notice at a time, so the failure at the bottom has taken the place of the
    // one at the top.
    expect(top()).toBeNull();
  });

  it('a newer notice replaces the older one and has its own full 5 s', async () => {
    show();
    await star(5);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The second notice starts at 3 s and so ends at 8 s. Had the first timer survived, the card
    // would be empty from 5 s on, before the check at 7 s.
    await star(4);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(top()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(top()).toBeNull();
  });

  it('the close button closes the card', () => {
    const { onClose } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
