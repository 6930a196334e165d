import { InformationCards } from './information_cards';
import { KavrinBottomSheets } from './kavrin_bottom_sheets';
import { KavrinSnackBar } from './kavrin_snack_bar';
import { MultiSelectList } from './multi_select_list/multi_select_list';
import { KavrinNavigation } from './navigation/kavrin_navigation';
import { NumberTextChecks } from './number_text_checks';
import { KavrinSelectLists } from './select_list/kavrin_select_lists';
import { UrlLauncherUtils } from './url_launcher_utils';

/**
 * The common interface helpers every screen uses; never instantiated. Each group lives in its own
 * file and is handed out here under the names the screens call.
 */
export class KavrinUtils {
  // Page routes and navigation helpers.
  static readonly pageRoute = KavrinNavigation.pageRoute;
  static readonly safePop = KavrinNavigation.safePop;
  static readonly unknownRoute = KavrinNavigation.unknownRoute;
  static readonly wrapWithEscapeShortcut = KavrinNavigation.wrapWithEscapeShortcut;
  static readonly isLargeLandscapeScreen = KavrinNavigation.isLargeLandscapeScreen;
  static readonly wrapRoundedHeader = KavrinNavigation.wrapRoundedHeader;

  // Snack bars and the loading view.
  static readonly showTextSnackBar = KavrinSnackBar.showTextSnackBar;
  static readonly showSnackBar = KavrinSnackBar.showSnackBar;
  static readonly showLoadingWidget = KavrinSnackBar.showLoadingWidget;

  // Bottom sheets.
  static readonly showModalBottomSheet = KavrinBottomSheets.showModalBottomSheet;
  static readonly showCustomBottomSheet = KavrinBottomSheets.showCustomBottomSheet;
  static readonly showCustomBottomSheetWithTitle = KavrinBottomSheets.showCustomBottomSheetWithTitle;

  // Select buttons, select lists and the search field.
  static readonly getDropDownButton = KavrinSelectLists.getDropDownButton;
  static readonly getDropDownMultiSelectButton = KavrinSelectLists.getDropDownMultiSelectButton;
  static readonly openSelectList = KavrinSelectLists.openSelectList;
  static readonly openMultiSelectList = MultiSelectList.openMultiSelectList;
  static readonly getSearchWidget = KavrinSelectLists.getSearchWidget;

  // Information cards, links and text checks.
  static readonly getWarningCard = InformationCards.getWarningCard;
  static readonly getInfoCard = InformationCards.getInfoCard;
  static readonly getDangerCard = InformationCards.getDangerCard;
  static readonly openUrl = UrlLauncherUtils.openUrl;
  static readonly isNumber = NumberTextChecks.isNumber;
  static readonly isInteger = NumberTextChecks.isInteger;
}
