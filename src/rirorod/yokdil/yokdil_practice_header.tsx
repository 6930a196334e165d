/*
 * Builds the top row of the practice page from props and hands each tap back to its callback. The
 * row is made once and then wrapped in one of two bands, depending on whether the book look is on.
 */
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';
import { VerUvudChrome } from '../../ver_uvudaration/widgets/chrome/ver_uvud_chrome';
import type { MlQuestion } from '../model/ml_question_records';
import styles from './yokdil_practice_page.module.css';

/** The practice's top row: close, the list's title, the favourite star and the theme switch. */
export function YokdilPracticeHeader({
  title,
  question,
  dark,
  topPadding,
  onClose,
  onFavorite,
  onTheme,
}: {
  title: string;
  /**
   * Null when there is no question to show; the star is then left out, while close and theme stay.
   */
  question: MlQuestion | null;
  dark: boolean;
  topPadding: number;
  onClose: () => void;
  onFavorite: () => void;
  onTheme: () => void;
}) {
  // The buttons hold only a picture, so the label is the name that assistive technology and the
  // tests find them by.
  const iconButton = (label: string, asset: string, onTap: () => void) => (
    <KavrinGestureDetector as="button" aria-label={label} onTap={onTap} className={styles.iconButton}>
      <SvgPicture asset={asset} width={20} tint={VerUvudTheme.scaffoldForeground(dark)} />
    </KavrinGestureDetector>
  );
  // The star's picture shows the present state but its label names what a tap will do: a favourite
  // has the filled star and "Favorilerden çıkar". The theme icon shows the mode a tap leads to.
  const row = (
    <div className={styles.headerRow} style={{ color: ArgbColor.css(VerUvudTheme.scaffoldForeground(dark)) }}>
      {iconButton('Kapat', 'assets/exams/close.svg', onClose)}
      <span className={`${styles.headerText} kv-ellipsis`}>{title}</span>
      {question !== null &&
        iconButton(
          question.favorite ? 'Favorilerden çıkar' : 'Favorilere ekle',
          question.favorite ? 'assets/star_filled.svg' : 'assets/star.svg',
          onFavorite,
        )}
      {iconButton('Tema', dark ? 'assets/sun.svg' : 'assets/moon.svg', onTheme)}
    </div>
  );
  // The book look brings its own band, and topPadding is not used on this path.
  if (VerUvudTheme.isBookLook) return VerUvudChrome.headerBand(row);
  return (
    <div className={styles.headerBand} style={{ paddingTop: topPadding }}>
      {row}
    </div>
  );
}
