/*
 * Draws a status card with five moving bars, a fixed text and a sweeping line under them. It takes
 * no props; the theme's primary colour tints it.
 */
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './dhy_simulation_recalculating_card.module.css';

/** Shown while the server simulates the draw again for a changed list; the motion is the style sheet's. */
export function DhySimulationRecalculatingCard() {
  // Dark mode changes one thing here: the tint behind the bars gets alpha 40 instead of 24.
  const dark = useDarkMode();
  const primary = ThemeConfig.primaryColor;
  // The bar delays go from −1.6 s at i = 0 to −0.32 s at i = 4, in steps of 0.32 s. A negative CSS
  // delay starts an animation partway through, so the bars are out of step from the first frame.
  return (
    <div data-card="recalculating" role="status" className={styles.frame}>
      <div className={styles.card}>
        <div
          className={styles.bars}
          style={{ background: ArgbColor.css(ArgbColor.withAlpha(primary, dark ? 40 : 24)) }}
        >
          {[0, 1, 2, 3, 4].map((i) => (
            <span
              key={i}
              className={styles.bar}
              style={{ background: ArgbColor.css(primary), animationDelay: `${-(1 - i / 5) * 1.6}s` }}
            />
          ))}
        </div>
        <div>
          <div className={styles.title} style={{ fontSize: textSize(13.5) }}>
            Olasılıklarınız yeniden hesaplanıyor
          </div>
          <div className={styles.text} style={{ fontSize: textSize(12.5) }}>
            Kura simülasyonu güncel tercih listenizle tekrar çalıştırılıyor. Sonuçlar birkaç saniye içinde
            tercihlerinize yansıyacak.
          </div>
        </div>
      </div>
      <div className={styles.track} style={{ background: ArgbColor.css(ArgbColor.withAlpha(primary, 30)) }}>
        <div
          className={styles.sweep}
          style={{ background: `linear-gradient(90deg, transparent, ${ArgbColor.css(primary)}, transparent)` }}
        />
      </div>
    </div>
  );
}
