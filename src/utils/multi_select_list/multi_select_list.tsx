import { KavrinBottomSheets } from '../kavrin_bottom_sheets';
import type { BuildContext } from '../navigation/build_context';
import { MultiSelectState } from './multi_select_state';

interface MultiSelectListOptions {
  hintText?: string;
  showFilter?: boolean;
  useCamelCaseInList?: boolean;
}

/** The multiple select list of `KavrinUtils`. */
export class MultiSelectList {
  /**
   * Opens the list with `tickedEntries` ticked; `onConfirm` hears the ticked entries only from
   * "Uygula". A `limit` below 1 means no limit. Resolves when the sheet has closed.
   */
  static async openMultiSelectList(
    context: BuildContext,
    limit: number,
    entries: readonly string[],
    onConfirm: (entries: string[]) => void,
    tickedEntries: readonly string[],
    { hintText = 'Ara', showFilter = true, useCamelCaseInList = false }: MultiSelectListOptions = {},
  ): Promise<void> {
    const state = new MultiSelectState([...entries], tickedEntries, limit);
    // Loaded on first use, with its virtualiser, to keep them out of the first load.
    const { MultiSelectListFrame } = await import('./multi_select_list_frame');
    await KavrinBottomSheets.showShellSheet(context, (sheetContext) => (
      <MultiSelectListFrame
        sheetContext={sheetContext}
        state={state}
        onConfirm={onConfirm}
        hintText={hintText}
        showFilter={showFilter}
        useCamelCaseInList={useCamelCaseInList}
      />
    ));
  }
}
