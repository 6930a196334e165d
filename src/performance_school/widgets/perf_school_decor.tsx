/*
 * Draws the decorative pieces of the performance school: pills, notes, cards, the hero area, icon
 * tiles and animated marks. They are stateless functions of their props; colours travel as
 * 0xAARRGGBB integers and become CSS text only when written into a style. Palette colours are read
 * during rendering, so a switch of the dark-mode flag shows up at the next render, not by itself.
 * Sizes and colours are set inline, the rest comes from the two style modules.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import styles from './perf_school_controls.module.css';
import looks from './perf_school_decor.module.css';
import { PerfSchoolIcon, type PerfSchoolIconName } from './perf_school_icon';
import { PerfSchoolPalette as P, shadowCss } from './perf_school_palette';

const css = ArgbColor.css;

/** A small label pill: "Sen", "Admin", "Sınıfınız". */
export function PerfSchoolPill({
  text,
  background,
  foreground,
}: {
  text: string;
  background: number;
  foreground: number;
}) {
  return (
    <span className={styles.pill} style={{ background: css(background), color: css(foreground) }}>
      {text}
    </span>
  );
}

// The presets are properties of the component function. Their colours are looked up inside the
// function body, so each render gets the current theme's values.
PerfSchoolPill.me = ({ text = 'Sen' }: { text?: string }) => (
  <PerfSchoolPill text={text} background={P.brand} foreground={P.onBrand} />
);
PerfSchoolPill.admin = () => <PerfSchoolPill text="Admin" background={P.dangerSoft} foreground={P.danger} />;

export type PerfSchoolNoteKind = 'info' | 'red';

/** A tinted box with an icon and a text, its title in bold. */
export function PerfSchoolNote({ kind, title, text }: { kind: PerfSchoolNoteKind; title?: string; text: string }) {
  // Anything but info takes the danger look, so a new kind would need its own branch here.
  const info = kind === 'info';
  const color = info ? P.brandStrong : P.danger;
  // The bold title carries its own trailing space to keep it apart from the text; a missing or
  // empty title draws neither.
  return (
    <div className={styles.note} style={{ background: css(info ? P.brandSoft : P.dangerSoft), color: css(color) }}>
      <PerfSchoolIcon name={info ? 'info' : 'warning'} size={18} color={color} />
      <span>
        {title ? <b>{`${title} `}</b> : null}
        {text}
      </span>
    </div>
  );
}

/** A surface card with the card shadow. */
export function PerfSchoolCard({
  children,
  padding = 16,
  radius = 22,
  style,
}: {
  children: ReactNode;
  padding?: number | string;
  radius?: number;
  style?: CSSProperties;
}) {
  // The caller's style is spread last and so wins over padding, radius, background and shadow when
  // it names the same property.
  return (
    <div
      className={styles.card}
      style={{
        padding,
        borderRadius: radius,
        background: css(P.surface),
        boxShadow: shadowCss(P.shadowCard),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The teal hero area: attached under the page header, or floating with all corners round. */
export function PerfSchoolApron({
  children,
  padding = 18,
  floating,
}: {
  children: ReactNode;
  padding?: number | string;
  floating: boolean;
}) {
  // Scales the glow's own alpha instead of replacing it: an alpha of 102 is 102 / 255 = 0.4, and
  // times 0.75 that gives an opacity of 0.3.
  const glow = ArgbColor.withOpacity(P.tealGlow, (ArgbColor.alpha(P.tealGlow) / 255) * 0.75);
  // Negative offsets push both glows past the edges: right 40 - 150 = -110 for the first, left 20
  // - 110 = -90 and bottom -30 - 110 = -140 for the second. The white one has alpha 41 of 255,
  // about 0.16.
  return (
    <div
      className={styles.apron}
      data-floating={floating}
      style={{
        padding,
        background: `linear-gradient(180deg, ${css(P.teal1)}, ${css(P.teal2)})`,
        borderRadius: floating ? 26 : '0 0 30px 30px',
        boxShadow: floating ? `0 22px 44px -26px ${css(ArgbColor.withAlpha(P.teal2, 200))}` : 'none',
      }}
    >
      <span
        className={`${styles.glow} ${looks.perfSchoolApronText}`}
        style={{ right: 40 - 150, background: `radial-gradient(circle, ${css(glow)} 0%, transparent 68%)` }}
      />
      <span
        className={`${styles.glow} ${looks.perfSchoolApronText2}`}
        style={{
          left: 20 - 110,
          bottom: -30 - 110,
          background: `radial-gradient(circle, ${css(ArgbColor.withAlpha(0xffffffff, 41))} 0%, transparent 70%)`,
        }}
      />
      <div className={styles.apronContent}>{children}</div>
    </div>
  );
}

/** A rounded square holding an icon; no taps. */
export function PerfSchoolTileIcon({
  icon,
  size,
  radius,
  iconSize,
  iconColor,
  background,
}: {
  icon: PerfSchoolIconName;
  size: number;
  radius: number;
  iconSize: number;
  iconColor?: number;
  background?: number;
}) {
  // The fallbacks use ??, so a colour of 0, fully transparent, is kept and only a missing one
  // takes the palette colour.
  return (
    <span
      className={styles.centre}
      style={{ width: size, height: size, borderRadius: radius, background: css(background ?? P.brandSoft) }}
    >
      <PerfSchoolIcon name={icon} size={iconSize} color={iconColor ?? P.brandStrong} />
    </span>
  );
}

/** The tile icon with the fixed groups glyph. */
export function PerfSchoolGroupIcon(props: {
  size: number;
  radius: number;
  iconSize: number;
  background?: number;
  iconColor?: number;
}) {
  return <PerfSchoolTileIcon icon="groups" {...props} />;
}

/** A dot whose opacity swings between 1 and 0.35; only its opacity animates. */
export function PerfSchoolBlinkDot({
  color,
  ringColor,
  size = 9,
}: {
  color: number;
  ringColor: number;
  size?: number;
}) {
  return (
    <span
      className={styles.blinkDot}
      data-testid="blink-dot"
      style={{ width: size, height: size, background: css(color), border: `2px solid ${css(ringColor)}` }}
    />
  );
}

/** The ring that grows and fades behind a studying user's avatar, on its own layer, taking no taps. */
export function PerfSchoolPulseRing({ color }: { color: number }) {
  // The colour is set as the CSS text colour, which the inner span inherits unless its class sets
  // another.
  return (
    <span className={styles.pulseRing} data-testid="pulse-ring" style={{ color: css(color) }} aria-hidden="true">
      <span className={styles.pulseRingLine} />
    </span>
  );
}
