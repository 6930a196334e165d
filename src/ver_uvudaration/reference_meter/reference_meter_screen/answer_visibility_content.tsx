/*
 * Supplies the body of the dialog that asks whether answers should be shown: the question, then a
 * legend of what the star counts mean. The one-star row appears only with `highlightHighLevels`.
 */
import { ThemeConfig } from '../../../theme_config';
import { meterPalette } from './reference_meter_look';
import styles from './reference_meter_screen.module.css';

function StarLegendRow({ stars, text }: { stars: number; text: string }) {
  return (
    <div className={styles.starRow}>
      <span className={styles.stars}>{'★'.repeat(stars)}</span>
      <span>{text}</span>
    </div>
  );
}

export function AnswerVisibilityContent({ highlightHighLevels }: { highlightHighLevels: boolean }) {
  // The palette goes on the outer element as inline style, and dark mode is read while rendering,
  // so a theme change shows only after another render.
  return (
    <div className={styles.answerBody} style={meterPalette(ThemeConfig.isDarkMode)}>
      <p className={styles.answerQuestion}>
        Soruları görüntülerken daha önce verdiğin cevaplar ile birlikte cevap ve açıklama gösterilsin mi?
      </p>
      <div data-testid="star-legend" className={styles.starLegend}>
        <StarLegendRow stars={3} text="Aynı bilginin sorulduğu sorular" />
        <StarLegendRow stars={2} text="Açıklaması ile çözdüren sorular" />
        {highlightHighLevels ? <StarLegendRow stars={1} text="Çözümü destekleyen sorular" /> : null}
      </div>
    </div>
  );
}
