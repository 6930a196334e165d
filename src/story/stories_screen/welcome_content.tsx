/*
 * Draws the welcome card that explains where the daily questions come from and invites the user to
 * swipe, with text sized by the given width.
 */
import { SvgPicture } from '../../utils/svg_picture';
import styles from './stories_screen.module.css';

export function WelcomeContent({ width }: { width: number }) {
  // The bounds differ: 541 gives 15, 540 and 400 give 14, and 399 gives 13.5.
  const fontSize = width > 540 ? 15 : width >= 400 ? 14 : 13.5;
  const line = { fontSize, lineHeight: 1.5 };
  return (
    <div className={styles.welcomeWrap}>
      <div className={styles.welcomeCard}>
        <h2 className={styles.welcomeTitle}>En Beğenilen Çıkmış Sorular</h2>
        <p style={line}>{'DAD Ovivivir modülünde her gün\n on binlerce çıkmış soru çözülüyor.'}</p>
        <p style={line}>{'Her gün, bu dev havuzdan özenle seçilmiş\n 5 TUS + 3 YDUS sorusu sizinle!'}</p>
        <p style={line}>{'Sorular; son 1 haftada en çok çözülen ve en çok\nbeğenilen sorular arasından seçilir.'}</p>
        <p style={line}>Yeni bir gün, yeni sorular.</p>
        <SvgPicture asset="assets/swipe_left.svg" width={22} height={22} />
        <p style={line}>Keşfetmek için kaydır.</p>
      </div>
    </div>
  );
}
