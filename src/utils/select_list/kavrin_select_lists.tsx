/*
 * Turns plain arguments into ready select buttons, a search field and the sheet with the single
 * select list. The methods are static and keep no state: the caller owns the chosen value, passes
 * it in again on each draw and learns of changes through its callbacks. A tap on the single button
 * leads to `openSelectList`, while the multiple one hands over to `MultiSelectList`.
 */
import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { KavrinBottomSheets } from '../kavrin_bottom_sheets';
import { MultiSelectList } from '../multi_select_list/multi_select_list';
import type { BuildContext } from '../navigation/build_context';
import { DropDownButton, type DropDownButtonOptions } from './drop_down_button';
import { DropDownMultiSelectButton, type DropDownMultiSelectButtonOptions } from './drop_down_multi_select_button';
import { SearchWidget, type SearchWidgetOptions } from './search_widget';
import type { TextEditingController } from './text_editing_controller';

/** The select-list group of `KavrinUtils`: select buttons, the single select list and the search field. */
export class KavrinSelectLists {
  /** Opens the single select list; resolves when its sheet has closed, however it was closed. */
  static async openSelectList(
    context: BuildContext,
    entries: readonly string[],
    onSelect: (entry: string) => void,
    { showFilter = true, useCamelCaseInList = false }: { showFilter?: boolean; useCamelCaseInList?: boolean } = {},
  ): Promise<void> {
    // Done before the first `await`, so the keyboard is dismissed at the tap and does not wait for
    // the list module to load.
    platform().systemChrome.dismissKeyboard();
    // The list is read once, now: later changes to the caller's array do not reach an open list.
    const snapshot = [...entries];
    // The list and its virtualiser load on first use: they are not needed for the first screen.
    const { SelectListFrame } = await import('./select_list_frame');
    // The sheet hands back no value. The choice goes through `onSelect`, which the frame calls
    // before it pops the sheet, so it has run by the time this promise resolves.
    await KavrinBottomSheets.showShellSheet(context, (sheetContext) => (
      <SelectListFrame
        sheetContext={sheetContext}
        entries={snapshot}
        onSelect={onSelect}
        showFilter={showFilter}
        useCamelCaseInList={useCamelCaseInList}
      />
    ));
  }

  /**
   * A plain function, not a component: the theme mode is read when it is called, so a change of
   * mode reaches the button only when the caller draws again. `useCamelCaseInButton` and
   * `useCamelCaseInList` act separately, and neither changes the entry passed to `onSelect`.
   */
  static getDropDownButton(
    context: BuildContext,
    selectedText: string | null | undefined,
    entries: readonly string[],
    hintText: string,
    onSelect: (entry: string) => void,
    options: DropDownButtonOptions = {},
  ): ReactNode {
    return (
      <DropDownButton
        dark={ThemeConfig.isDarkMode}
        selectedText={selectedText}
        hintText={hintText}
        options={options}
        onTap={() =>
          void KavrinSelectLists.openSelectList(context, entries, onSelect, {
            showFilter: options.showFilter ?? true,
            useCamelCaseInList: options.useCamelCaseInList ?? false,
          })
        }
      />
    );
  }

  /**
   * `selectedText` is only what the button shows, while `selectedEntries` is what the list
   * receives as selected. Nothing here derives one from the other, so the caller has to keep them
   * in step. Without a `maxSelectedItemCount`, -1 is passed on.
   */
  static getDropDownMultiSelectButton(
    context: BuildContext,
    selectedText: string | null | undefined,
    entries: readonly string[],
    hintText: string,
    onConfirm: (entries: string[]) => void,
    selectedEntries: readonly string[],
    options: DropDownMultiSelectButtonOptions = {},
  ): ReactNode {
    return (
      <DropDownMultiSelectButton
        dark={ThemeConfig.isDarkMode}
        selectedText={selectedText}
        hintText={hintText}
        options={options}
        onTap={() => {
          // The single button gets this step from `openSelectList`; this path does not go through
          // it, so the tap handler makes the call itself.
          platform().systemChrome.dismissKeyboard();
          void MultiSelectList.openMultiSelectList(
            context,
            options.maxSelectedItemCount ?? -1,
            entries,
            onConfirm,
            selectedEntries,
            { showFilter: options.showFilter ?? true, useCamelCaseInList: options.useCamelCaseInList ?? false },
          );
        }}
      />
    );
  }

  /**
   * Copies the controller's text into `textAtBuild` at the time of the call. The field follows the
   * controller by itself, but the clear button appears or goes only when the caller calls this
   * again, normally from `updateFunction`.
   */
  static getSearchWidget(
    controller: TextEditingController,
    hintText: string,
    height: number,
    options: SearchWidgetOptions = {},
  ): ReactNode {
    return (
      <SearchWidget
        controller={controller}
        hintText={hintText}
        height={height}
        options={options}
        textAtBuild={controller.text}
      />
    );
  }
}
