import { ValueNotifier } from '../utils/value_notifier';
import type { StoryModel } from './story_model';

type Presenter = (message: string) => void;

/**
 * Today's daily-question stories. The day bundle comes with the stories module; until then the
 * store holds no stories and answers empty lists.
 */
export class StoryDayStore {
  static _stories: StoryModel[] = [];
  static readonly revision = new ValueNotifier(0);
  private static readonly _presenters: Presenter[] = [];

  static addPresenter(presenter: Presenter): void {
    if (!StoryDayStore._presenters.includes(presenter)) StoryDayStore._presenters.push(presenter);
  }

  static removePresenter(presenter: Presenter): void {
    const index = StoryDayStore._presenters.indexOf(presenter);
    if (index >= 0) StoryDayStore._presenters.splice(index, 1);
  }

  /** Only the last registered presenter shows a conflict. */
  static _presentConflict(count: number): void {
    const presenter = StoryDayStore._presenters.at(-1);
    if (!presenter || count < 1) return;
    presenter(
      count === 1
        ? 'Bu soru başka cihazda daha önce cevaplanmış. O cevap geçerli.'
        : 'Bazı sorular başka cihazda daha önce cevaplanmış. O cevaplar geçerli.',
    );
  }

  static async readCachedToday(): Promise<StoryModel[]> {
    return [...StoryDayStore._stories];
  }

  static async ensureToday(): Promise<StoryModel[]> {
    return [...StoryDayStore._stories];
  }
}
