/*
 * Draws the dashboard's larger cards and the small pieces they share: the icon box, the title
 * block, the tinted rim and the divider. The courses card and the favourites card take their
 * question counts from static methods of the dashboard state, so they are right only as of their
 * last render and rely on being redrawn. The favourites card also listens to the image pool itself
 * and passes its taps to handlers on the state instance. The other two cards navigate directly.
 */
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { useMediaData } from '../utils/navigation/media_data';
import { Routes } from '../utils/navigation/route_map';
import { useStore } from '../utils/store/use_store';
import { useDarkMode } from '../utils/use_dark_mode';
import { VerUvudImageUtils } from './images/ver_uvud_image_utils';
import styles from './ver_uvud_dashboard_section_cards.module.css';
import { VerUvudDashboardState } from './ver_uvud_dashboard_state';
import { VerUvudUtils } from './ver_uvud_utils';
import {
  VerUvudDashboardIconBox,
  VerUvudDashboardStatTile,
  VerUvudFavoriteSummaryTile,
} from './widgets/dashboard/ver_uvud_dashboard_cards';
import { DashboardIcon, type DashboardIconName } from './widgets/dashboard/ver_uvud_dashboard_icons';

/**
 * Colours here are numbers with alpha in the top byte, so 0xffd27800 is an opaque rgb(210, 120,
 * 0).
 */
const tusAccent = 0xffd27800;
const pink = 0xffe91e63;

/**
 * Returns a function of the size, not an element, so the box or tile that draws the icon decides
 * how large it is.
 */
export const icon = (name: DashboardIconName) => (size: number) => <DashboardIcon name={name} size={size} />;

/**
 * The options default one by one, and the empty object lets a caller leave them all out: the
 * reference meter's box gets 40 with a 22 icon, the courses card overrides all four.
 */
function _buildDashboardIconBox(
  name: DashboardIconName,
  color: number,
  { size = 40, borderRadius = 12, iconSize = 22, showBorder = false } = {},
) {
  return (
    <VerUvudDashboardIconBox
      icon={icon(name)}
      color={color}
      size={size}
      borderRadius={borderRadius}
      iconSize={iconSize}
      showBorder={showBorder}
    />
  );
}

/** The card's rim takes its accent; the rest of its frame is in the module. */
function cardBorder(color: number) {
  return { border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 28))}` };
}

/**
 * The title is cut to one line with an ellipsis; lines sets how many rows the subtitle may take
 * before it is clamped.
 */
function CardTitle({ title, subtitle, lines }: { title: string; subtitle: string; lines: 1 | 2 }) {
  return (
    <div className={styles.titles}>
      <div className={`kv-ellipsis ${styles.title}`}>{title}</div>
      <div className={styles.subtitle} style={{ WebkitLineClamp: lines }}>
        {subtitle}
      </div>
    </div>
  );
}

export function Divider() {
  return <hr className={styles.divider} />;
}

export function TusCoursesCard({ context }: { context: BuildContext }) {
  // Three tiles share the row, so below 480 px the labels shorten: 479 gives "Notlar", 480 gives
  // "TUS Notları".
  const narrow = useMediaData().width < 480;
  // Read at render, not held in a module constant, so a redraw after a theme switch picks up the
  // current colour.
  const primary = ThemeConfig.primaryColor;
  const _buildTusCoursesStatTile = (color: number, label: string, value: number) => (
    <VerUvudDashboardStatTile color={color} label={label} value={String(value)} />
  );
  // The whole card is a single button, so the stat tiles inside it have no taps of their own. The
  // two question figures count only questions of the selected exams, not the whole bank.
  return (
    <KavrinGestureDetector
      as="button"
      data-action-card="TUS Dersleri"
      onTap={() => void KavrinNavigation.pushNamed(context, Routes.VerUvudCoursesPage, { title: 'TUS Dersleri' })}
      className={`${styles.cardButton} ${styles.card}`}
      // The reset leaves the cursor to the page, over the detector's own pointer.
      style={{ cursor: 'inherit', ...cardBorder(primary) }}
    >
      <div className={styles.header}>
        {_buildDashboardIconBox('book', primary, { size: 42, borderRadius: 14, iconSize: 25, showBorder: true })}
        <CardTitle title="TUS Dersleri" subtitle="TUS Notları, Çıkmış TUS Soruları ve YDUS Soruları" lines={2} />
      </div>
      <div className={styles.tiles}>
        {_buildTusCoursesStatTile(primary, narrow ? 'Notlar' : 'TUS Notları', VerUvudUtils.getCourseNoteMap().size)}
        {_buildTusCoursesStatTile(
          tusAccent,
          narrow ? 'TUS' : 'TUS Soruları',
          VerUvudDashboardState.selectedTusQuestions().length,
        )}
        {_buildTusCoursesStatTile(
          ThemeConfig.tealishColor,
          narrow ? 'YDUS' : 'YDUS Soruları',
          VerUvudDashboardState.selectedYdusQuestions().length,
        )}
      </div>
    </KavrinGestureDetector>
  );
}

/**
 * Unlike the courses card, the card itself is not a button: each of its four tiles has its own
 * handler. The instance is needed for those handlers and for the table count, while the question
 * counts come from the class.
 */
export function FavoriteSummaryCard({ context, state }: { context: BuildContext; state: VerUvudDashboardState }) {
  const dark = useDarkMode();
  // "Görsel" counts the pool's favourite marks, which the image screens change in place.
  useStore(VerUvudImageUtils.pool);
  // Holds what the four tiles have in common; the value is text, because the table tile must be
  // able to show "..." as well as a number.
  const tile = (label: string, value: string, name: DashboardIconName, color: number, onTap: () => void) => (
    <VerUvudFavoriteSummaryTile
      label={label}
      value={value}
      icon={icon(name)}
      color={color}
      onTap={onTap}
      columnLayout={false}
    />
  );
  // The TUS, YDUS and image figures are counted from memory during the render. The table figure
  // cannot be, as it comes from a service call: null means not counted yet and shows "...", while
  // a real zero shows "0". The handlers return promises that a tap does not wait for.
  return (
    <div data-favorites-card className={styles.card} style={cardBorder(pink)}>
      <div className={styles.header}>
        {_buildDashboardIconBox('star', pink, { size: 34, borderRadius: 11, iconSize: 20 })}
        <CardTitle title="Favorilerim" subtitle="Favorilediğiniz soru, tablo ve görseller" lines={1} />
      </div>
      <div className={styles.tiles}>
        {tile('TUS', String(VerUvudDashboardState.favoriteTusQuestions().length), 'quiz', tusAccent, () => {
          void state._handleAllFavoriteTusQuestions(context);
        })}
        {tile(
          'YDUS',
          String(VerUvudDashboardState.favoriteYdusQuestions().length),
          'quiz',
          ThemeConfig.tealishColor,
          () => {
            void state._handleAllFavoriteYdusQuestions(context);
          },
        )}
      </div>
      <div className={styles.tilesBelow}>
        {tile(
          'Tablo',
          state.favoriteTableCount === null ? '...' : String(state.favoriteTableCount),
          'table',
          // A deeper pink by day: the pink's own figure reads at under 4:1 on the tile's tint.
          dark ? pink : 0xffc2185b,
          () => {
            // Loads the tables afresh and ignores further taps while that load runs, so the tile
            // needs no disabled state.
            void state._handleAllFavoriteTables(context);
          },
        )}
        {tile('Görsel', String(VerUvudImageUtils.getFavoriteImages().length), 'image', ThemeConfig.primaryColor, () => {
          void state._handleAllFavoriteImages(context);
        })}
      </div>
    </div>
  );
}

/**
 * Shows no figures, so nothing has to be redrawn after its page closes.
 */
export function ReferenceMeterCard({ context }: { context: BuildContext }) {
  const teal = ThemeConfig.tealishColor;
  return (
    <KavrinGestureDetector
      as="button"
      data-action-card="Referansmetre"
      onTap={() => void KavrinNavigation.pushNamed(context, Routes.ReferenceMeterScreen, {})}
      className={`${styles.cardButton} ${styles.card}`}
      // The reset leaves the cursor to the page, over the detector's own pointer.
      style={{ cursor: 'inherit', ...cardBorder(teal) }}
    >
      <div className={styles.header}>
        {_buildDashboardIconBox('graph', teal)}
        <CardTitle title="Referansmetre" subtitle="Çıkmış sorulara çalışmak kaç soru çözdürüyor?" lines={2} />
      </div>
    </KavrinGestureDetector>
  );
}
