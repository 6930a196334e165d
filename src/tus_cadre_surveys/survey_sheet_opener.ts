import type { BuildContext } from '../utils/navigation/build_context';
import type { RecordStore } from '../utils/store/record_store';

/**
 * Opens a survey's view one at a time: a second tap while one is open or opening does nothing. The
 * survey is handed over in `store`; `onChanged` hears each change the view makes to it while open.
 */
export class SurveySheetOpener<T> {
  private _showing = false;

  constructor(
    private readonly store: RecordStore<T>,
    private readonly openView: (context: BuildContext, surveyId: number) => Promise<unknown>,
  ) {}

  async show(context: BuildContext, surveyId: number, survey: T, onChanged: () => void): Promise<void> {
    if (this._showing) return;
    this._showing = true;
    this.store.put(surveyId, survey);
    const stopListening = this.store.subscribe(onChanged);
    try {
      await this.openView(context, surveyId);
    } finally {
      stopListening();
      this._showing = false;
    }
  }
}
