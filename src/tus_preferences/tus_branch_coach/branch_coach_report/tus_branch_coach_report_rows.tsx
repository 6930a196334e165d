import { type CSSProperties, memo, type ReactNode, useState, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { ReadableStore } from '../../../utils/store/value_store';
import type { TusBranchCoachCard } from '../model/tus_branch_coach_card';
import type { TusBranchCoachBand } from '../model/tus_branch_coach_report_model';
import type { TusBranchCoachReportPayload } from '../model/tus_branch_coach_report_payload';
import { TusBranchCoachConditionChips } from './tus_branch_coach_condition_chips';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';
import styles from './tus_branch_coach_report_rows.module.css';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';
import { useAfterFirstFrame } from './use_after_first_frame';

const css = ArgbColor.css;

/**
 * The report's colours of the current theme as custom properties, set once on the report's root:
 * everything the report draws reads them, so a theme switch rewrites these few properties and
 * nothing below the root is drawn again.
 */
export function reportColourVariables(): CSSProperties {
  const dark = ThemeConfig.isDarkMode;
  return {
    '--bc-text': css(S.text),
    '--bc-muted': css(S.textMuted),
    '--bc-faint': css(S.textFaint),
    '--bc-faint-edge': css(ArgbColor.withAlpha(S.textFaint, 140)),
    '--bc-page': css(S.pageBackground),
    '--bc-card': css(S.cardBackground),
    '--bc-border': css(S.cardBorder),
    '--bc-accent': css(S.accent),
    '--bc-accent-tint': css(ArgbColor.withAlpha(S.accent, 30)),
    // The tealish accent reads at 3.7:1 as small text on its tint over the dark card; lightened there.
    '--bc-accent-text': css(dark ? ThemeConfig.darkModeTealishTextColor : S.accent),
    '--bc-green': css(S.green),
    '--bc-green-fill': css(S.greenFill),
    '--bc-green-edge': css(ArgbColor.withAlpha(S.green, 140)),
    '--bc-amber': css(S.amber),
    '--bc-amber-fill': css(S.amberFill),
    '--bc-amber-edge': css(ArgbColor.withAlpha(S.amber, 140)),
    '--bc-amber-bar': css(ArgbColor.withAlpha(S.amber, 110)),
    '--bc-gray-fill': css(S.grayFill),
    '--bc-bar': css(dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor),
    '--bc-bar-text': css(dark ? ThemeConfig.darkModeBrightColor : 0xffffffff),
  } as CSSProperties;
}

/**
 * The chevron that ends a row or a band's header. An open band's header turns it to point down in
 * its style, so a band toggled leaves the icon itself as it is.
 */
export function RowChevron() {
  return TusBranchCoachIcons.chevronRight(18, `${styles.icon} ${styles.chevron}`);
}

/**
 * A branch's condition labels as amber chips, straight in the caller's line: no box of their own,
 * since every row of the report has them and each element more is one more restyled on a theme switch.
 */
export function conditionChipsInline(texts: readonly string[]): ReactNode[] {
  return texts.map((c, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: chip texts may repeat
    <span key={i} className={`${styles.chip} ${styles.conditionChip} ${styles.inlineChip}`}>
      {c}
    </span>
  ));
}

function _countChip(count: number, word: string, isOverlap: boolean, key: string): ReactNode {
  const tone = count < 1 ? 'none' : isOverlap ? 'overlap' : 'caution';
  const toneClass = { none: styles.countNone, overlap: styles.countOverlap, caution: styles.conditionChip }[tone];
  return (
    <span key={key} data-tone={tone} className={`${styles.chip} ${toneClass}`}>
      {`${count} ${word}`}
    </span>
  );
}

/** The compact rows of the branches named by `codes`, in their order; a code the report lacks draws nothing. */
export function compactRowsOf(
  payload: TusBranchCoachReportPayload,
  codes: readonly string[],
  props: Omit<CompactRowProps, 'card'>,
): ReactNode[] {
  return codes.map((code, i) => {
    const card = payload.card(code);
    return card ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: a code may stand twice in one list
      <TusBranchCoachCompactRow key={`${code}-${i}`} card={card} {...props} />
    ) : null;
  });
}

interface CompactRowProps {
  card: TusBranchCoachCard;
  wide: boolean;
  onOpen: (card: TusBranchCoachCard) => void;
  showCounts?: boolean;
  showGroupLine?: boolean;
  elevated?: boolean;
  aiReady?: boolean;
  showConditionChips?: boolean;
  showTrailingStars?: boolean;
}

/**
 * One branch card in one tappable row; unchanged rows are not drawn again when the page rebuilds,
 * nor when the theme switches, as every colour comes from the report's variables.
 */
export const TusBranchCoachCompactRow = memo(function TusBranchCoachCompactRow({
  card,
  wide,
  onOpen,
  showCounts = false,
  showGroupLine = false,
  elevated = false,
  aiReady = false,
  showConditionChips = false,
  showTrailingStars = false,
}: CompactRowProps) {
  return (
    <KavrinGestureDetector
      role="button"
      aria-label={card.ad}
      onTap={() => onOpen(card)}
      className={styles.row}
      data-elevated={elevated ? '' : undefined}
    >
      <span className={styles.rowMain}>
        {wide ? (
          <span className={styles.titleLine}>
            <span className={`${styles.name} kv-ellipsis`}>{card.ad}</span>
            {showConditionChips ? (
              <TusBranchCoachConditionChips texts={card.cipler} wrap={false} chipClassName={styles.conditionChip} />
            ) : null}
          </span>
        ) : (
          <>
            <span className={`${styles.name} kv-ellipsis`}>{card.ad}</span>
            {showConditionChips ? conditionChipsInline(card.cipler) : null}
          </>
        )}
        {showGroupLine ? (
          <span className={styles.groupLine}>{`${S.starString(card.yildiz)} ${card.grupAd} grubunda`}</span>
        ) : null}
        {showCounts ? (
          <span className={styles.counts}>
            {aiReady ? (
              <span className={styles.aiPill}>
                {TusBranchCoachIcons.sparkle(12)}
                Kavrin AI
              </span>
            ) : null}
            {_countChip(card.ortusen.length + card.olumluKutular.length, 'örtüşen', true, 'o')}
            {_countChip(card.dikkat.length, 'dikkat', false, 'd')}
            {_countChip(card.kosullar.length, 'koşul', false, 'k')}
          </span>
        ) : null}
      </span>
      {showTrailingStars ? <span className={styles.stars}>{S.starString(card.yildiz)}</span> : null}
      <RowChevron />
    </KavrinGestureDetector>
  );
});

// One element for every band header: a toggle draws the header again, never its icon.
const bandChevron = <RowChevron />;

interface BandProps {
  band: TusBranchCoachBand;
  payload: TusBranchCoachReportPayload;
  /** The star counts whose bands are open; a band draws again only when its own count opens or closes. */
  openBands: ReadableStore<ReadonlySet<number>>;
  wide: boolean;
  onToggle: (stars: number) => void;
  onOpen: (card: TusBranchCoachCard) => void;
}

/**
 * One fit group: its header toggles every band of its star count; open, it lists its branch rows.
 * Rows once drawn stay and are only hidden while the band is closed, so opening it again shows
 * them without building every row anew.
 */
export const TusBranchCoachBandBlock = memo(function TusBranchCoachBandBlock({
  band,
  payload,
  openBands,
  wide,
  onToggle,
  onOpen,
}: BandProps) {
  const stars = band.yildiz;
  const isOpen = () => openBands.get().has(stars);
  const open = useSyncExternalStore(openBands.subscribe, isOpen, isOpen);
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  // Its rows are skipped out of view only once they have been painted, each then keeping its height.
  const sized = useAfterFirstFrame(drawn);
  return (
    <section className={styles.band}>
      <KavrinGestureDetector
        role="button"
        aria-expanded={open}
        onTap={() => onToggle(stars)}
        className={styles.bandHeader}
      >
        <span className={`${styles.stars} ${styles.bandStars}`}>{S.starString(stars)}</span>
        <span className={styles.bandTitle}>{band.grupAd}</span>
        <span className={styles.bandCount}>{`${band.codes.length} branş`}</span>
        {bandChevron}
      </KavrinGestureDetector>
      {open || drawn ? (
        <div className={styles.bandRows} hidden={!open} data-sized={sized || undefined}>
          <BandRows payload={payload} band={band} wide={wide} onOpen={onOpen} />
        </div>
      ) : null}
    </section>
  );
});

// The same rows for the band's life: a toggle shows or hides their box and builds none of them again.
const BandRows = memo(function BandRows({
  payload,
  band,
  wide,
  onOpen,
}: {
  payload: TusBranchCoachReportPayload;
  band: TusBranchCoachBand;
  wide: boolean;
  onOpen: (card: TusBranchCoachCard) => void;
}) {
  return compactRowsOf(payload, band.codes, { wide, onOpen, showConditionChips: true });
});
