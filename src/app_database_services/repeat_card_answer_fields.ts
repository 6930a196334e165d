import type { RepeatCardModel } from '../repeat_cards/model/repeat_card_deck_model';

// How an answer names its card and writes its times and numbers for the server.

/** What an answer names of its card: a loaded card, or one kept on the device with its answer. */
export type AnswerCard = Pick<RepeatCardModel, 'rcId' | 'contentId' | 'clozeOrdinal'> & {
  readonly contentType: { readonly name: string };
};

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The shortest text that reads back as the number, always with a fractional part. */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** "yyyy-MM-dd HH:mm:ss" of the time's own local fields. */
export function formatDateTime(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)} ` +
    `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}`
  );
}
