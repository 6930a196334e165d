/*
 * Gates a download on the kind of connection. The status is read once: Wi-Fi and offline answer
 * straight away, and anything else opens a warning dialog. Each of its two buttons pops the dialog
 * with a boolean, which becomes the answer the caller awaits. The status is not read again
 * afterwards, so a link that changes while the dialog is open does not alter the result.
 */
import { ConnectivityStatus, ConnectivityStatusService } from '../services/connectivity_status_service';
import { ThemeConfig } from '../theme_config';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import styles from './confirm_mobile_data_download.module.css';

/** True on Wi-Fi, false offline; on mobile data the user decides, and a dismissed dialog counts as no. */
export async function confirmMobileDataDownload(context: BuildContext): Promise<boolean> {
  const status = ConnectivityStatusService.currentStatus;
  if (status === ConnectivityStatus.wifi) return true;
  if (status === ConnectivityStatus.offline) return false;
  const answer = await KavrinDialog.showPopupDialog<boolean>(context, 'Mobil Veri Uyarısı!', {
    dialogType: DialogType.warning,
    contentWidget: (
      <div className={styles.body}>
        <p className={styles.first}>
          Şu anda mobil veri kullanıyorsunuz. İndirme işlemi mobil veri kotanızı tüketebilir.
        </p>
        <p className={styles.last}>Devam etmek istiyor musunuz?</p>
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
  // The strict comparison turns a missing result into false, which keeps the promise a plain
  // boolean.
  return answer === true;
}
