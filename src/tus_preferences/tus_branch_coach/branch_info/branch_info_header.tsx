/*
 * Renders the top of a branch overview: slogan and tags when there are any, then a bar of four
 * stat tiles. The first three tiles read their texts from the branch's statBar by key, and the
 * fourth depends on whether a fit result exists. The caller measures the bar and passes the ref
 * and width in as stat; the ref has to land on the bar element for the tile widths to follow it.
 */
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../utils/turkish';
import type { useOfferedWidth } from '../../../utils/use_element_size';
import type { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import styles from './branch_info_header.module.css';
import { css, sectionColors } from './sections/branch_section_colors';

/**
 * Both types are derived from the functions that supply the values, so they follow any change
 * there.
 */
type SectionColors = ReturnType<typeof sectionColors>;
type ElementRef = ReturnType<typeof useOfferedWidth>[0];

function starStr(count: number): string {
  // Cut to a whole number from 0 to 5, so there are always five signs and repeat never gets a
  // negative count: 7 gives five full stars, -1 five empty ones.
  const n = Math.max(0, Math.min(5, Math.trunc(count)));
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

/**
 * Green above three stars, yellow at exactly three, red below.
 */
function starColor(count: number): number {
  if (count > 3) return 0xff22c55e;
  if (count === 3) return 0xffeab308;
  return 0xffef4444;
}

function _statIcon(label: string): string {
  const l = Turkish.toLocalLowerCase(label);
  if (l.includes('eğitim')) return '🎓';
  if (l.includes('nöbet')) return '🌙';
  if (l.includes('haftalık')) return '🕒';
  if (l.includes('memnuniyet')) return '♡';
  return '✦';
}

/**
 * The tile is a button only when onTap is given; otherwise it is a plain div with the same look.
 * The label also serves as the React key, so labels within one bar must differ.
 */
function _statTile(statWidth: number, label: string, value: string, colour: number, onTap?: () => void) {
  // The icon's background is the tile colour at alpha 40: the low 24 bits are kept and a new top
  // byte is added, so 0xff22c55e becomes 0x2822c55e.
  const body = (
    <>
      <span
        aria-hidden
        className={styles.tileIcon}
        style={{ background: css(((40 << 24) >>> 0) + (colour & 0xffffff)), color: css(colour) }}
      >
        {_statIcon(label)}
      </span>
      <span className={styles.tileTexts}>
        <span className={styles.tileLabel}>{Turkish.toLocalUpperCase(label)}</span>
        <span className={`${styles.tileValue} kv-ellipsis`} style={{ color: css(colour) }}>
          {value}
        </span>
      </span>
    </>
  );
  // Two tiles a line once the bar is wide enough, measured.
  const style = { width: statWidth < 300 ? '100%' : 'calc((100% - 8px) / 2)' };
  if (!onTap)
    return (
      <div key={label} data-testid="stat-tile" className={styles.tile} style={style}>
        {body}
      </div>
    );
  return (
    <KavrinGestureDetector
      as="button"
      key={label}
      data-testid="stat-tile"
      onTap={onTap}
      className={styles.tile}
      style={style}
    >
      {body}
    </KavrinGestureDetector>
  );
}

function _statBar(
  c: SectionColors,
  info: TusBranchCoachBranchInfo,
  stat: { ref: ElementRef; width: number },
  onFit: () => void,
  onStartTest: () => void,
) {
  const header = info.branch;
  // A missing key shows a dash once the branch's content is ready and 'Yakında' before that. An
  // empty text counts as present and is shown as it is.
  const value = (key: string) => header.statBar.get(key) ?? (header.isContentReady ? '—' : 'Yakında');
  // With a fit result the tile shows its stars and group and opens the fit; without one it invites
  // the user to the test and calls onStartTest.
  const fit = info.uyum;
  return (
    <div ref={stat.ref} className={styles.stats}>
      {_statTile(stat.width, 'Eğitim', value('egitim'), c.body)}
      {_statTile(stat.width, 'Nöbet', value('nobet'), c.body)}
      {_statTile(stat.width, 'Haftalık', value('haftalik'), c.body)}
      {fit
        ? _statTile(stat.width, '★ Senin Uyumun', `${starStr(fit.yildiz)} ${fit.grupAd}`, starColor(fit.yildiz), onFit)
        : _statTile(stat.width, '★ Senin Uyumun', 'Testi Çöz', ThemeConfig.primaryColor, onStartTest)}
    </div>
  );
}

/** The overview's slogan, tags and stat tiles; the fit tile opens the fit tab or the test. */
export function BranchInfoHeader({
  info,
  dark,
  stat,
  onFit,
  onStartTest,
}: {
  info: TusBranchCoachBranchInfo;
  dark: boolean;
  stat: { ref: ElementRef; width: number };
  onFit: () => void;
  onStartTest: () => void;
}) {
  // Only the stat bar needs these colours; the slogan and tags are styled by the stylesheet alone.
  const c = sectionColors(dark);
  const h = info.branch;
  return (
    <div className={styles.head}>
      {h.sloganText ? <p className={styles.slogan}>{h.sloganText}</p> : null}
      {h.tags.length > 0 ? (
        <div className={styles.tags}>
          {h.tags.map((t, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat and keep their place
              key={i}
              className={styles.tag}
            >
              {Turkish.toLocalUpperCase(t)}
            </span>
          ))}
        </div>
      ) : null}
      {_statBar(c, info, stat, onFit, onStartTest)}
    </div>
  );
}
