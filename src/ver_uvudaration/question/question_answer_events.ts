import { ValueNotifier } from '../../utils/value_notifier';

/**
 * Tells the screens that count answers (the dashboard's week and its wrong answers) that an answer
 * landed on an in-memory question or was taken back, so they count again without a reload.
 */
export class QuestionAnswerEvents {
  static readonly landed = new ValueNotifier(0);

  static noteAnswerChanged(): void {
    QuestionAnswerEvents.landed.value += 1;
  }
}
