import { ConnectivityStatus, ConnectivityStatusService } from '../services/connectivity_status_service';
import { ThemeConfig } from '../theme_config';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';

/** True on Wi-Fi, false offline; on mobile data the user decides, and a dismissed dialog counts as no. */
export async function confirmMobileDataDownload(context: BuildContext): Promise<boolean> {
  const status = ConnectivityStatusService.currentStatus;
  if (status === ConnectivityStatus.wifi) return true;
  if (status === ConnectivityStatus.offline) return false;
  const answer = await KavrinDialog.showPopupDialog<boolean>(context, 'Mobil Veri Uyarısı!', {
    dialogType: DialogType.warning,
    contentWidget: (
      <div style={{ fontSize: 14, lineHeight: 1.45 }}>
        <p style={{ margin: '0 0 12px' }}>
          Şu anda mobil veri kullanıyorsunuz. İndirme işlemi mobil veri kotanızı tüketebilir.
        </p>
        <p style={{ margin: 0 }}>Devam etmek istiyor musunuz?</p>
      </div>
    ),
    buttons: [
      KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(context, { result: false }), {
        buttonType: ThemeConfig.isDarkMode ? DialogButtonType.grey : DialogButtonType.greyBorder,
      }),
      KavrinDialog.getDialogButton('Devam Et', () => KavrinUtils.safePop(context, { result: true }), {
        buttonType: DialogButtonType.primary,
      }),
    ],
  });
  return answer === true;
}
