/*
 * Draws the pieces a course dashboard is put together from: a progress bar, the
 * correct/wrong/empty line, a muted footer line, a divider and the favourites box. The components
 * keep no data of their own; counts and tap callbacks arrive as props, so whoever renders them
 * decides when the numbers change. Colours travel as ARGB numbers and become CSS strings where a
 * style is written. AnswerBreakdown also reads the theme, because its green and red differ between
 * light and dark.
 */
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudDashboardIconBox, VerUvudFavoriteSummaryTile } from '../widgets/dashboard/ver_uvud_dashboard_cards';
import { DashboardIcon, type DashboardIconName } from '../widgets/dashboard/ver_uvud_dashboard_icons';
import looks from './ver_uvud_course_dashboard_parts.module.css';
import { answerBreakdownParts, breakdownSeparator } from './ver_uvud_course_texts';

/**
 * Colours are ARGB numbers with alpha in the top byte: 0xff is opaque, while wrongRed lowers its
 * alpha to 190 and so lets the background through.
 */
export const orange = 0xffd27800;
export const indigo = 0xff5c6bc0;
export const pink = 0xfff06292;
export const blueGrey = 0xff78909c;
export const wrongRed = ArgbColor.withAlpha(0xffef5350, 190);

/**
 * Works in two steps: the name is fixed here, and the card or box that receives the result calls
 * it later with the size it wants. Passing a finished element instead would take that choice of
 * size away.
 */
export const icon = (name: DashboardIconName) => (size: number) => <DashboardIcon name={name} size={size} />;

export function ProgressBar({ fraction }: { fraction: number }) {
  // NaN and both infinities become 0, and other values are clamped to 0..1, so the width stays
  // between 0% and 100%. With 3 of 4 solved, 0.75 gives a width of 75%; a fraction of 1.2 would
  // give 100%.
  const filled = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
  return (
    <div data-testid="course-progress" data-fraction={filled} className={looks.progressTrack}>
      <div
        className={looks.progressFill}
        style={{
          width: `${filled * 100}%`,
          background: ArgbColor.css(ArgbColor.withAlpha(orange, 225)),
        }}
      />
    </div>
  );
}

export function AnswerBreakdown({ correct, wrong, empty }: { correct: number; wrong: number; empty: number }) {
  // The mixed colours stay in code: the style minifier folds a color-mix to whole rgb and shifts it.
  const dark = useDarkMode();
  // The parts come back in the order of the arguments, and the spans below colour them by
  // position, so both orders must change together.
  const [c, w, e] = answerBreakdownParts(correct, wrong, empty);
  return (
    <div className={`kv-ellipsis ${looks.breakdown}`} data-testid="answer-breakdown">
      <span style={{ color: dark ? ThemeConfig.darkModeText(0xff43a047) : ArgbColor.css(0xff43a047) }}>{c}</span>
      <span className={looks.muted}>{breakdownSeparator}</span>
      <span style={{ color: dark ? ThemeConfig.darkModeText(0xffef5350) : ArgbColor.css(0xffef5350) }}>{w}</span>
      <span className={looks.muted}>{breakdownSeparator}</span>
      <span className={looks.empty}>{e}</span>
    </div>
  );
}

export function QuietLine({ text }: { text: string }) {
  return (
    <div className={`kv-ellipsis ${looks.quietLine}`} data-testid="quiet-line">
      {text}
    </div>
  );
}

/** The faded line between the course's sections and its favourites. */
export function CourseDivider() {
  return <div className={looks.divider} />;
}

/** The course's favourites box: its TUS and YDUS questions and its tables, each opening its list. */
export function CourseFavoritesCard({
  tusCount,
  ydusCount,
  tableCount,
  onTus,
  onYdus,
  onTables,
}: {
  tusCount: number;
  ydusCount: number;
  /**
   * Null means the tables are still unknown and shows "..."; a loaded count of 0 shows "0".
   */
  tableCount: number | null;
  onTus: () => void;
  onYdus: () => void;
  onTables: () => void;
}) {
  return (
    <div
      data-testid="course-favorites"
      className={looks.favorites}
      style={{
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(pink, 60))}`,
      }}
    >
      <div className={looks.favoritesHead}>
        <VerUvudDashboardIconBox icon={icon('star')} color={pink} size={34} borderRadius={11} iconSize={20} />
        <div className={looks.favoritesText}>
          <div className={`kv-ellipsis ${looks.favoritesTitle}`}>Favorilerim</div>
          <div className={`kv-ellipsis ${looks.favoritesSub}`}>Bu derste kaydettiğiniz soru ve tablolar</div>
        </div>
      </div>
      <div className={looks.favoritesTiles}>
        <VerUvudFavoriteSummaryTile
          label="TUS"
          value={String(tusCount)}
          icon={icon('quiz')}
          color={orange}
          unit="soru"
          columnLayout
          onTap={onTus}
        />
        <VerUvudFavoriteSummaryTile
          label="YDUS"
          value={String(ydusCount)}
          icon={icon('school')}
          color={ThemeConfig.tealishColor}
          unit="soru"
          columnLayout
          onTap={onYdus}
        />
        <VerUvudFavoriteSummaryTile
          label="Tablolar"
          value={tableCount === null ? '...' : String(tableCount)}
          icon={icon('table')}
          color={blueGrey}
          unit="tablo"
          columnLayout
          onTap={onTables}
        />
      </div>
    </div>
  );
}
