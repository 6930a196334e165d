import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import { TkColors } from './ui/tk_colors';

/** The deck package import; until it reads packages the sheet only says so. */
export const RepeatCardsAnkiImportSheet = {
  show(context: BuildContext, _onImported: () => void): Promise<void> {
    return KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <p style={{ padding: '16px 20px', margin: 0, fontSize: 14, color: TkColors.sub }}>
        Anki deste paketlerini içe aktarma bu sürümde henüz yok.
      </p>,
      "Anki'den Aktar",
      { fitContent: true },
    ).then(() => undefined);
  },
};
