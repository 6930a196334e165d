import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { textSize } from '../../utils/text_size';
import { DhyIcons } from '../dhy_icons';
import { green, primary } from './dhy_participation_colors';
import styles from './type_choice_card.module.css';

export function TypeChoiceCard({
  selected,
  title,
  description,
  badge,
  onTap,
}: {
  selected: boolean;
  title: string;
  description: string;
  badge?: string;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      role="radio"
      aria-checked={selected}
      onTap={onTap}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: 12,
        borderRadius: 12,
        border: `1px solid ${selected ? ArgbColor.css(primary) : 'rgb(0 0 0 / 0.12)'}`,
        background: selected ? ArgbColor.css(ArgbColor.withAlpha(primary, 22)) : 'rgb(0 0 0 / 0.03)',
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          width: 16,
          height: 16,
          borderRadius: 8,
          border: `2px solid ${ArgbColor.css(primary)}`,
          background: selected ? ArgbColor.css(primary) : 'transparent',
        }}
      />
      <span className={styles.texts}>
        <span style={{ fontWeight: 600, fontSize: textSize(14) }}>
          {title}
          {badge && (
            <span
              style={{
                marginLeft: 8,
                padding: '1px 6px',
                borderRadius: 6,
                fontSize: textSize(11),
                background: ArgbColor.css(ArgbColor.withAlpha(green, 40)),
                color: ArgbColor.css(green),
              }}
            >
              {badge}
            </span>
          )}
        </span>
        <span style={{ fontSize: textSize(12.5), opacity: 0.75 }}>{description}</span>
      </span>
    </KavrinGestureDetector>
  );
}

/** The chosen way of joining; a tap opens the choice. */
export function TypeSelector({ pdf, onTap, background }: { pdf: boolean; onTap: () => void; background: string }) {
  return (
    <div className={styles.choices}>
      <div style={{ fontSize: textSize(13.5), fontWeight: 600 }}>Katılım Türünüzü Seçin</div>
      <KavrinGestureDetector
        as="button"
        onTap={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '12px 14px',
          border: 'none',
          borderRadius: 12,
          background,
          color: 'inherit',
          fontSize: textSize(14),
          textAlign: 'left',
        }}
      >
        <span className={styles.grow}>{pdf ? 'Mezun Belgesi ile Başvuru' : 'Belge Fotoğrafı ile Başvuru'}</span>
        {DhyIcons.arrowDown(0xff757575, 18)}
      </KavrinGestureDetector>
    </div>
  );
}
