import { ArgbColor } from '../utils/argb_color';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinLinkify } from '../utils/kavrin_linkify';
import type { BuildContext } from '../utils/navigation/build_context';

/** The simulation's Telegram group links, each a tappable link, in an info popup. */
export function showTelegramLinksDialog(context: BuildContext, links: string): void {
  void KavrinDialog.showPopupDialog(context, 'Telegram Gruplarımız', {
    dialogType: DialogType.info,
    contentWidget: (
      <KavrinLinkify
        text={links}
        textAlign="center"
        linkStyle={{ color: ArgbColor.css(0xff1e88e5), textDecoration: 'underline' }}
      />
    ),
  });
}
