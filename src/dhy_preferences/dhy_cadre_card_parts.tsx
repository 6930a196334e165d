/*
 * Holds the pieces the position card is put together from: its header, the probability row of a
 * preference list, the help dialog and the colours they share. The two interfaces are the contract
 * with a preference list, where a null callback or value mostly means that the matching control is
 * left out or replaced by a default. Colours travel as ARGB numbers so that their alpha can be
 * changed, and become CSS text only where a style is written.
 */
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import type { BuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { textSize } from '../utils/text_size';
import { percentTextOf } from './dhy_assignment_rates';
import styles from './dhy_cadre_card.module.css';
import { DhyIcons } from './dhy_icons';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';
import type { DhyCadreModel } from './model/dhy_cadre_model';

/**
 * The top byte is the alpha, ff here for opaque. A style needs it passed through ArgbColor.css
 * first.
 */
export const red = 0xffef5350;
const orange = 0xfffb8c00;

/** The probability row of a card in a preference list. */
export interface DhyPreferenceProbability {
  title: string;
  /**
   * A fraction, not a percentage: 0.4 fills 40% of the bar.
   */
  rate: number;
  /** Element k: the chance if the cadre stood at order k + 1. */
  upperOrderRates: number[] | null;
  /**
   * Adds a line of text between the upper-order bars and the main one.
   */
  othersNotCalculated: boolean;
  /**
   * Null leaves the toggle button out. The row keeps no open or closed state itself, so the owner
   * has to pass new upperOrderRates after a tap.
   */
  onToggle: (() => void) | null;
}

/** What a preference list adds to a card. */
export interface DhyCadrePreferenceActions {
  /**
   * Null brings back the usual add button in place of the remove button.
   */
  onRemoveTap: (() => void) | null;
  /**
   * Null makes the tap open the participants, as in an ordinary list.
   */
  onStatsTap: (() => void) | null;
  /**
   * Null hides the reorder button, and the icon path and colour below then go unused.
   */
  onReorderTap: (() => void) | null;
  reorderIconPath: string;
  /**
   * Null means the theme's primary colour.
   */
  reorderIconColor: number | null;
  /**
   * Null leaves out the row together with the line drawn above it.
   */
  probability: DhyPreferenceProbability | null;
}

/**
 * Gives CSS colours ready for a style, worked out anew at each call. The inner colour comes from
 * the participation screen's page colour and does not look at the dark argument.
 */
export function colors(dark: boolean) {
  return {
    value: dark ? ArgbColor.css(ThemeConfig.darkModeBrighterColor) : 'rgba(0,0,0,0.706)',
    label: dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgba(0,0,0,0.647)',
    muted: dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgba(0,0,0,0.47)',
    surface: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
    inner: ArgbColor.css(DhyParticipationScreenState.pageColor),
  };
}

function Bar({
  label,
  value,
  color,
  main,
  dark,
}: {
  label: string;
  value: number;
  color: number;
  main: boolean;
  dark: boolean;
}) {
  // Only the bar's width is held to 0 to 1, so 1.2 fills the track and goes no further. The text
  // beside it is made from the unclamped value, and turns red only when that value is exactly 0.
  const fill = Math.min(1, Math.max(0, value));
  return (
    <div style={{ marginTop: main ? 6 : 4 }}>
      <div className={styles.barHead} style={{ fontSize: textSize(main ? 13 : 12) }}>
        <span className="kv-ellipsis">{label}</span>
        <span className={styles.strong} style={{ color: ArgbColor.css(value === 0 ? red : color) }}>
          {percentTextOf(value)}
        </span>
      </div>
      <div
        className={styles.barTrack}
        style={{ height: main ? 6 : 5, background: ArgbColor.css(ArgbColor.withAlpha(color, dark ? 50 : 32)) }}
      >
        <div
          data-bar-fill={fill}
          className={styles.barFill}
          style={{ width: `${fill * 100}%`, background: ArgbColor.css(color) }}
        />
      </div>
    </div>
  );
}

/**
 * Upper orders come first and the position's own rate last, as the thicker main bar. Rates of
 * [0.9, 0.5] give one bar for order 1 and one for order 2 above it. Null and an empty array both
 * draw no upper bars, but only null shows the graph icon on the toggle; an array shows the arrow
 * that closes it.
 */
export function ProbabilityRow({ probability, dark }: { probability: DhyPreferenceProbability; dark: boolean }) {
  const c = colors(dark);
  const upperColor = ArgbColor.withAlpha(orange, dark ? 190 : 180);
  return (
    <div data-row="probability" className={styles.probability}>
      <div className={styles.bars}>
        {(probability.upperOrderRates ?? []).map((rate, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the order is the bar's identity
          <Bar key={k} label={`${k + 1}. sıraya taşırsanız`} value={rate} color={upperColor} main={false} dark={dark} />
        ))}
        {probability.othersNotCalculated ? (
          <div className={styles.notCalculated} style={{ color: c.muted }}>
            Diğer olasılıklar hesaplanamadı!
          </div>
        ) : null}
        <Bar label={probability.title} value={probability.rate} color={ThemeConfig.primaryColor} main dark={dark} />
      </div>
      {probability.onToggle ? (
        <KavrinGestureDetector
          as="button"
          aria-label="Olasılıkları göster"
          onTap={probability.onToggle}
          className={styles.toggle}
          style={{ background: c.inner }}
        >
          {probability.upperOrderRates === null
            ? DhyIcons.graph(ThemeConfig.primaryColor, 15)
            : DhyIcons.arrowUp(ThemeConfig.primaryColor, 15)}
        </KavrinGestureDetector>
      ) : null}
    </div>
  );
}

export function showProbabilityHelp(context: BuildContext): void {
  // The dialog's result is not needed, so the call is not waited for.
  void KavrinDialog.showPopupDialog(context, 'Atanma Olasılığı Nedir?', {
    dialogType: DialogType.question,
    message:
      'Atanma olasılığı grafiği, kadroyu tercihlerinize eklediğinizde her bir tercih sırasında yüzde kaç ihtimalle o kadroya atanabileceğinizi göstermektedir.',
  });
}

/** The card's order badge, institution, remark and reorder button. */
export function DhyCadreCardHeader({
  cadre,
  index,
  remark,
  preferenceActions,
  dark,
}: {
  cadre: DhyCadreModel;
  /**
   * Counted from 0 and shown plus one. It is the row's place in the list on screen, not the order
   * in the user's preferences.
   */
  index: number;
  /**
   * Expected already trimmed, as the card does: only an empty text hides the box, so blanks would
   * draw an empty one.
   */
  remark: string;
  preferenceActions: DhyCadrePreferenceActions | null;
  dark: boolean;
}) {
  const c = colors(dark);
  return (
    <div className={styles.header}>
      <span
        className={styles.badge}
        style={{ height: preferenceActions ? 25 : 22, background: c.inner, fontSize: textSize(12.5) }}
      >
        {index + 1}
      </span>
      <div className={styles.grow}>
        <div className={styles.name} style={{ fontSize: textSize(14), color: c.value }}>
          {cadre.getInstitutionName({ shortForm: true })}
        </div>
        {remark !== '' ? (
          <div
            data-box="remark"
            className={styles.remark}
            style={{
              // The red on its own tint cannot be read on the dark card; the box keeps the tint.
              color: ArgbColor.css(dark ? ThemeConfig.darkModeBrighterColor : red),
              background: ArgbColor.css(ArgbColor.withAlpha(red, dark ? 40 : 20)),
              fontSize: textSize(12.5),
            }}
          >
            {remark}
          </div>
        ) : null}
      </div>
      {preferenceActions?.onReorderTap ? (
        <KavrinGestureDetector
          as="button"
          aria-label="Tercih sırasını değiştir"
          onTap={preferenceActions.onReorderTap}
          className={styles.reorder}
        >
          <SvgPicture
            asset={preferenceActions.reorderIconPath}
            width={18}
            tint={preferenceActions.reorderIconColor ?? ThemeConfig.primaryColor}
          />
        </KavrinGestureDetector>
      ) : null}
    </div>
  );
}
