/*
 * Supplies the building blocks of the general info view: cards, dividers, tappable rows, tinted
 * pills and a strip of link icons. The pieces hold no data and pass taps to the callbacks they are
 * given. Colours travel as ARGB numbers and become CSS only when a style is written, which lets
 * `textOf` swap them by number for dark mode.
 */
import type { ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { SvgPicture } from '../utils/svg_picture';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './tus_general_info_view.module.css';

/**
 * `LinkIcons` takes the whole object but uses only the Telegram, video, questions and branch group
 * callbacks.
 */
export interface TusGeneralInfoActions {
  onJoinTap: () => void;
  onPrefKindTap: () => void;
  onParticipationChangeTap: () => void;
  onReportTap: () => void;
  onInviteTap: () => void;
  onTelegramTap: () => void;
  onVideoTap: () => void;
  onQuestionsTap: () => void;
  onBranchGroupsTap: () => void;
}

/**
 * This number and `RED` are also the keys of the dark mode table, so a colour is lightened only if
 * it equals one of them exactly.
 */
export const ACCENT = 0xff196e91;
export const RED = 0xffe53935;
// As text on the dark cards the blue itself reads at under 2:1 and the red at 2.9:1.
const ON_DARK = new Map([
  [ACCENT, 0xff81d4fa],
  [RED, 0xffffaba8],
]);

/** A text colour that reads on the mode's cards: the accent and the red lightened in dark mode. */
export function textOf(color: number, dark: boolean): number {
  // Falls back to the given colour by day and for colours missing from the table. `RED` gives
  // 0xffffaba8 in dark mode and itself by day, while any other colour comes back unchanged.
  return (dark && ON_DARK.get(color)) || color;
}

/**
 * `inset` sets only the left and right padding in pixels; above and below it stays 12. A
 * `className` is added to the card's own class and does not replace it.
 */
export function Card({ children, inset, className }: { children: ReactNode; inset: number; className?: string }) {
  return (
    <div className={className ? `${styles.card} ${className}` : styles.card} style={{ padding: `12px ${inset}px` }}>
      {children}
    </div>
  );
}

export function Divider() {
  return <hr className={styles.divider} />;
}

/** A bare button as wide as its card: a row's texts, then its icon at the end. */
export function InfoRowButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={styles.rowButton}>
      {children}
    </KavrinGestureDetector>
  );
}

export function ClickableRow({
  title,
  subtitle,
  icon,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <InfoRowButton onTap={onTap}>
      <span className={styles.rowTexts}>
        <span className={`${styles.rowTitle} ${styles.orange}`}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <span aria-hidden className={`${styles.rowIcon} ${styles.orange}`}>
        {icon}
      </span>
    </InfoRowButton>
  );
}

export function Pill({
  color,
  children,
  onTap,
  label,
}: {
  color: number;
  children: ReactNode;
  onTap: () => void;
  label?: string;
}) {
  // One colour makes both the faint background and the text. The tint is stronger in dark mode, 45
  // against 28, and the text goes through `textOf` so that it still reads there.
  const dark = useDarkMode();
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      onTap={onTap}
      className={styles.pill}
      style={{
        background: ThemeConfig.css(ArgbColor.withAlpha(color, dark ? 45 : 28)),
        color: ThemeConfig.css(textOf(color, dark)),
      }}
    >
      {children}
    </KavrinGestureDetector>
  );
}

/**
 * The divider comes before the row, so rows placed one after another are parted without a line
 * after the last.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <>
      <Divider />
      <div className={styles.infoRow}>
        <span>{label}</span>
        <span className={styles.infoValue}>{value}</span>
      </div>
    </>
  );
}

export function LinkIcons({ joined, actions }: { joined: boolean; actions: TusGeneralInfoActions }) {
  // A joined user gets four links and others three, as the questions link appears only after
  // joining. The video link stays in both cases and changes just its label.
  const items: { asset: string; label: string; onTap: () => void }[] = [
    { asset: 'assets/contact_telegram.svg', label: 'Telegram\nGrubu', onTap: actions.onTelegramTap },
    {
      asset: 'assets/video.svg',
      label: joined ? 'Nasıl\nKullanılır?' : 'Nasıl\nKatılırım?',
      onTap: actions.onVideoTap,
    },
    ...(joined ? [{ asset: 'assets/faq.svg', label: 'Sıkça\nSorulanlar', onTap: actions.onQuestionsTap }] : []),
    { asset: 'assets/cadre_groups.svg', label: 'Branş\nGrupları', onTap: actions.onBranchGroupsTap },
  ];
  // The line break in each label is for the two-line caption; the spoken label gets a space
  // instead, so `Telegram\nGrubu` is read as Telegram Grubu. `replace` with a string changes only
  // the first break, so a label may hold just one.
  return (
    <div className={styles.links}>
      {items.map((item) => (
        <KavrinGestureDetector
          key={item.asset}
          as="button"
          aria-label={item.label.replace('\n', ' ')}
          onTap={item.onTap}
          className={styles.link}
        >
          <SvgPicture asset={item.asset} width={30} height={30} />
          <span className={styles.linkLabel}>{item.label}</span>
        </KavrinGestureDetector>
      ))}
    </div>
  );
}
