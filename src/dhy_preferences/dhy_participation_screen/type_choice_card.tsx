/*
 * Draws the two ends of one question: a selector showing the current way of joining, and the
 * option cards offered when it is tapped. Neither keeps state; the caller passes in what is
 * selected and receives the taps. A card reports its choice and then closes the route it is
 * rendered in, so it belongs inside a popup and not directly on a page.
 */
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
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
  /**
   * Drives the border, the tint, the filled dot and aria-checked together, so what is seen and
   * what a screen reader announces cannot differ.
   */
  selected: boolean;
  title: string;
  description: string;
  /**
   * Left out or empty, no badge element is drawn.
   */
  badge?: string;
  onTap: () => void;
}) {
  // A choice closes the type question it stands in, with any message bar over it.
  const own = useBuildContext();
  return (
    <KavrinGestureDetector
      as="button"
      role="radio"
      aria-checked={selected}
      onTap={() => {
        // The choice is handed over before the route closes, so the caller has it by the time the
        // question disappears.
        onTap();
        popOwnRoute(own);
      }}
      className={styles.choice}
      style={{
        border: `1px solid ${selected ? ArgbColor.css(primary) : 'rgb(0 0 0 / 0.12)'}`,
        background: selected ? ArgbColor.css(ArgbColor.withAlpha(primary, 22)) : 'rgb(0 0 0 / 0.03)',
      }}
    >
      <span
        aria-hidden="true"
        className={styles.radio}
        style={{
          border: `2px solid ${ArgbColor.css(primary)}`,
          background: selected ? ArgbColor.css(primary) : 'transparent',
        }}
      />
      <span className={styles.texts}>
        <span className={styles.title} style={{ fontSize: textSize(14) }}>
          {title}
          {badge && (
            <span
              className={styles.badge}
              style={{
                fontSize: textSize(11),
                background: ArgbColor.css(ArgbColor.withAlpha(green, 40)),
              }}
            >
              {badge}
            </span>
          )}
        </span>
        <span className={styles.description} style={{ fontSize: textSize(12.5) }}>
          {description}
        </span>
      </span>
    </KavrinGestureDetector>
  );
}

/** The chosen way of joining; a tap opens the choice. */
export function TypeSelector({ pdf, onTap, background }: { pdf: boolean; onTap: () => void; background: string }) {
  // The label depends on pdf alone: true names the graduation certificate, false the document
  // photo. The caller must pass the new value after a choice for the text to change.
  return (
    <div className={styles.choices}>
      <div className={styles.title} style={{ fontSize: textSize(13.5) }}>
        Katılım Türünüzü Seçin
      </div>
      <KavrinGestureDetector
        as="button"
        onTap={onTap}
        className={styles.selector}
        style={{ background, fontSize: textSize(14) }}
      >
        <span className={styles.grow}>{pdf ? 'Mezun Belgesi ile Başvuru' : 'Belge Fotoğrafı ile Başvuru'}</span>
        {DhyIcons.arrowDown(0xff757575, 18)}
      </KavrinGestureDetector>
    </div>
  );
}
