/*
 * Renders a help card with a heading, one row per entry of a fixed list and a button that
 * dismisses it. The card holds no state: tapping the button only calls the callback, and the card
 * stays until the parent stops rendering it. Showing it just once is therefore up to the parent.
 * Layout comes from the style module, while colours come from the annotation theme as inline
 * styles.
 */
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { AnnotationTheme } from '../annotation_theme';
import styles from './annotation_coach_card.module.css';
import { NoteIcon, type NoteIconName } from './annotation_icons';

/**
 * The icon name also serves as the React key of its row, so two entries must not share one. The
 * lead is set in bold and runs into the body with a single space between.
 */
const items: ReadonlyArray<{ icon: NoteIconName; lead: string; body: string }> = [
  {
    icon: 'touchApp',
    lead: 'Paragrafa dokun:',
    body: 'hemen altında, satırın tamamını kaplayan sticker not açılır. Yazdıkların o paragrafa bağlı kalır; yazı boyutu ya da yön değişse de kaymaz.',
  },
  {
    icon: 'image',
    lead: 'Görsele dokun ya da “Çiz”e bas:',
    body: 'görsel tam ekranda açılır; üstüne ve kenar boşluklarına yaz. Notlar görselin oranıyla saklanır, içerikte görselle birlikte görünür.',
  },
  {
    icon: 'stickyNote',
    lead: 'Metni boyayıp “Not ekle”:',
    body: 'okuma modunda boyadığın ifade notun başına alıntı olarak eklenir.',
  },
];

/** The one-time help card of note mode. */
export function AnnotationCoachCard({ onDismiss }: { onDismiss: () => void }) {
  // Called for its effect as a hook, since the result is dropped. It must stay unconditional,
  // ahead of the theme colours read during render.
  useDarkMode();
  // Text needs the colour as a CSS string, whereas the icons take the theme's numeric value
  // directly.
  const ink = ArgbColor.css(AnnotationTheme.panelInk);
  return (
    <section
      aria-label="Not modu açık"
      data-annotation-coach=""
      className={styles.card}
      style={{
        background: ArgbColor.css(AnnotationTheme.panelBackground),
        border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
        boxShadow: `0 18px 44px -14px ${ArgbColor.css(ArgbColor.withAlpha(0xff000000, 100))}`,
      }}
    >
      <div className={styles.head}>
        <NoteIcon name="edit" size={20} color={AnnotationTheme.panelInk} />
        <h3 className={styles.title} style={{ color: ink }}>
          Not modu açık
        </h3>
      </div>
      <div className={styles.gap} />
      {items.map((item) => (
        <div key={item.icon} className={styles.item}>
          <NoteIcon name={item.icon} size={20} color={AnnotationTheme.focus} className={styles.itemIcon} />
          <p className={styles.text} style={{ color: ink }}>
            <strong className={styles.lead}>{item.lead}</strong> {item.body}
          </p>
        </div>
      ))}
      <div className={styles.gapSmall} />
      <KavrinGestureDetector
        as="button"
        onTap={onDismiss}
        className={styles.dismiss}
        style={{
          background: ArgbColor.css(AnnotationTheme.focus),
          color: ArgbColor.css(AnnotationTheme.onFocus),
        }}
      >
        Anladım
      </KavrinGestureDetector>
    </section>
  );
}
