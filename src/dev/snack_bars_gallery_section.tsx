/*
 * Renders a row of chips that each raise one message through KavrinUtils, with the loading widget
 * drawn inline below. A table feeds the first chips, where the type decides both the chip's accent
 * and the kind of message, and one more chip sends a long text.
 */
import { ThemeConfig } from '../theme_config';
import { KavrinSnackBar } from '../utils/kavrin_snack_bar';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { useDarkMode } from '../utils/use_dark_mode';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';

/**
 * The label is also the React key, so it must stay unique. Only the first entry sets seconds; for
 * the others durationInSeconds is passed as undefined.
 */
const samples: Array<{ label: string; type: MessageType; text: string; seconds?: number }> = [
  { label: 'Bilgi', type: MessageType.info, text: 'Notların kaydedildi.', seconds: 2 },
  { label: 'Başarılı', type: MessageType.success, text: 'Tercih listen güncellendi.' },
  { label: 'Uyarı', type: MessageType.warning, text: 'İnternet bağlantın yavaş görünüyor.' },
  {
    label: 'Hata',
    type: MessageType.error,
    text: 'Oturumunuz sonlandırıldı.\nLütfen hesabınıza tekrar giriş yapın.',
  },
  { label: 'Yükleniyor', type: MessageType.loading, text: 'Sorular indiriliyor...' },
];

/** The message kinds of the top bar, and the busy view. */
export function SnackBarsGallerySection() {
  const context = useBuildContext();
  // The value is dropped; the hook is called only so that it can render this section again, which
  // recomputes the accents.
  useDarkMode();
  // The long-message chip passes no options, so the kind and duration are left to
  // showTextSnackBar.
  return (
    <div>
      <div className={styles.row}>
        {samples.map((s) => (
          <GalleryChip
            key={s.label}
            label={s.label}
            accent={KavrinSnackBar.accentColorOf(s.type)}
            onTap={() =>
              KavrinUtils.showTextSnackBar(context, s.text, { messageType: s.type, durationInSeconds: s.seconds })
            }
          />
        ))}
        <GalleryChip
          label="Uzun mesaj"
          accent={ThemeConfig.mainBlueColor}
          darkAccent={ThemeConfig.tealishColor}
          onTap={() =>
            KavrinUtils.showTextSnackBar(
              context,
              'Çevrimdışı kopyan güncelleniyor. Bu işlem bağlantı hızına göre birkaç dakika sürebilir; uygulamayı kullanmaya devam edebilirsin.',
            )
          }
        />
      </div>
      <p className={styles.note}>Süre metnin uzunluğuna göre değişir: 50 karaktere kadar 3 sn.</p>
      <div className={styles.loadingBox}>{KavrinUtils.showLoadingWidget({ message: 'Sorular hazırlanıyor' })}</div>
    </div>
  );
}
