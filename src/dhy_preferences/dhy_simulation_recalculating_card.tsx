import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './dhy_simulation_recalculating_card.module.css';

/** Shown while the server simulates the draw again for a changed list; the motion is the style sheet's. */
export function DhySimulationRecalculatingCard() {
  const dark = useDarkMode();
  const primary = ThemeConfig.primaryColor;
  return (
    <div
      data-card="recalculating"
      role="status"
      style={{
        margin: '4px 15px',
        borderRadius: 16,
        overflow: 'hidden',
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
      }}
    >
      <div className={styles.card}>
        <div
          style={{
            width: 38,
            height: 38,
            flexShrink: 0,
            borderRadius: 10,
            background: ArgbColor.css(ArgbColor.withAlpha(primary, dark ? 40 : 24)),
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            gap: 3,
            paddingBottom: 8,
            boxSizing: 'border-box',
          }}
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
          <div style={{ fontSize: textSize(13.5), fontWeight: 600 }}>Olasılıklarınız yeniden hesaplanıyor</div>
          <div style={{ fontSize: textSize(12.5), marginTop: 3 }}>
            Kura simülasyonu güncel tercih listenizle tekrar çalıştırılıyor. Sonuçlar birkaç saniye içinde
            tercihlerinize yansıyacak.
          </div>
        </div>
      </div>
      <div style={{ position: 'relative', height: 3, background: ArgbColor.css(ArgbColor.withAlpha(primary, 30)) }}>
        <div
          className={styles.sweep}
          style={{ background: `linear-gradient(90deg, transparent, ${ArgbColor.css(primary)}, transparent)` }}
        />
      </div>
    </div>
  );
}
