import { InformationCards } from './information_cards';
import { KavrinBottomSheets } from './kavrin_bottom_sheets';
import { KavrinSnackBar } from './kavrin_snack_bar';
import { KavrinNavigation } from './navigation/kavrin_navigation';
import { NumberTextChecks } from './number_text_checks';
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

  // Information cards, links and text checks.
  static readonly getWarningCard = InformationCards.getWarningCard;
  static readonly getInfoCard = InformationCards.getInfoCard;
  static readonly getDangerCard = InformationCards.getDangerCard;
  static readonly openUrl = UrlLauncherUtils.openUrl;
  static readonly isNumber = NumberTextChecks.isNumber;
  static readonly isInteger = NumberTextChecks.isInteger;
}
