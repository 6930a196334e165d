/*
 * Asks how to open a set of matches and then pushes the matches screen with the choice. Either
 * button closes the dialog, copies the matches, and hands the copies and the change callback over
 * under ids that travel as route arguments.
 */
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { type BuildContext, navigatorOf } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { Routes } from '../../../utils/navigation/route_map';
import type { ReferenceMeterMatch } from '../../model/reference_meter/reference_meter_match';
import { hearPage } from '../../page_hand_overs';
import { handMatchSet } from '../handed_match_sets';
import { copyMatchesForScreen } from '../reference_meter_copies';
import { AnswerVisibilityContent } from './answer_visibility_content';

function _openMatchesScreen(
  context: BuildContext,
  highlightHighLevels: boolean,
  matches: readonly ReferenceMeterMatch[],
  title: string,
  retry: boolean,
  onChanged: () => void,
) {
  // The screen gets copies made for the chosen mode, with `retry` true for solving again, rather
  // than the caller's own list.
  const copies = copyMatchesForScreen(matches, retry);
  void KavrinNavigation.pushNamed(context, Routes.ReferenceMeterMatchesScreen, {
    title,
    matchSetId: handMatchSet(copies),
    visitId: hearPage({ onChanged }),
    highlightHighLevels,
  });
}

/**
 * Asks whether the matched questions open to be solved again or with their answers shown, then opens
 * them; `onChanged` hears the matches screen's changes.
 */
export function showAnswerVisibilityDialog(
  context: BuildContext,
  matches: readonly ReferenceMeterMatch[],
  title: string,
  onChanged: () => void,
  { highlightHighLevels = false }: { highlightHighLevels?: boolean } = {},
) {
  // With nothing to show, no dialog opens and `onChanged` is not registered.
  if (matches.length === 0) return;
  // Returns a handler instead of acting, so both buttons share the steps and differ only in
  // `retry`.
  const choose = (retry: boolean) => () => {
    // The dialog must be popped before the screen is pushed; in the other order the pop could take
    // away the new screen.
    navigatorOf(context, { rootNavigator: true })?.pop();
    _openMatchesScreen(context, highlightHighLevels, matches, title, retry, onChanged);
  };
  void KavrinDialog.showPopupDialog(context, 'Cevap Gösterilsin mi?', {
    dialogType: DialogType.question,
    contentWidget: <AnswerVisibilityContent highlightHighLevels={highlightHighLevels} />,
    buttons: [
      KavrinDialog.getDialogButton('Tekrar Çöz', choose(true), { buttonType: DialogButtonType.primary }),
      KavrinDialog.getDialogButton('Göster', choose(false), { buttonType: DialogButtonType.primary }),
    ],
  });
}
