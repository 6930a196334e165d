import { useEffect } from 'react';
import { AppVersionController } from '../app_version_controller';
import { whenIdle } from '../platform/main_thread_yield';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { type BuildContext, navigatorOf } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { useMediaData } from '../utils/navigation/media_data';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { type RouteName, Routes } from '../utils/navigation/route_map';
import { supportChatLink } from '../utils/support_line';
import { SvgPicture } from '../utils/svg_picture';
import { useDarkMode } from '../utils/use_dark_mode';
import { wait } from '../utils/wait';
import styles from './module_menu.module.css';

/** What the menu needs of the root page. */
interface MenuHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
}

interface MenuCard {
  accent: number;
  icon: string;
  title: string;
  description: string | null;
  /** The module's first page, split out of the first download: its code loads while the sheet leaves. */
  route: RouteName;
  open: (context: BuildContext, options: { fadeTransition: boolean }) => Promise<unknown>;
  fade?: boolean;
  /** Data the first page shows, started with its code so that both arrive while the sheet leaves. */
  prepare?: () => void;
  /**
   * Its code comes in at the first idle moment of the shown menu: the many files of its page would
   * otherwise have their fetch links added in the tap's own task.
   */
  loadWhileShown?: boolean;
}

const menuCards: readonly MenuCard[] = [
  {
    accent: 0xfffd646f,
    icon: 'assets/menu/target.svg',
    title: 'TUS Tercih Simülasyonu',
    description: 'Tahmini Puanlar · Branş Koçu · Anketler',
    route: Routes.TusPreferencesPage,
    open: (context, options) =>
      KavrinNavigation.pushNamed(context, Routes.TusPreferencesPage, { initialTab: 0 }, options),
  },
  {
    accent: 0xff5aaadc,
    icon: 'assets/menu/statitstics.svg',
    title: 'TUS Puan ve Sıralamaları',
    description: null,
    route: Routes.TusPlacementResultsPage,
    open: (context, options) => KavrinNavigation.pushNamed(context, Routes.TusPlacementResultsPage, {}, options),
    loadWhileShown: true,
    prepare: () => {
      if (SharedData.tusResultsCadreList.length === 0) void SharedData.loadTusPlacementResults().catch(() => {});
    },
  },
  {
    accent: 0xffff5d7d,
    icon: 'assets/menu/calculator.svg',
    title: 'TUS Puan Hesaplama',
    description: null,
    route: Routes.TusScoreCalculationPage,
    open: (context, options) => KavrinNavigation.pushNamed(context, Routes.TusScoreCalculationPage, {}, options),
  },
  {
    accent: 0xff6eafb9,
    icon: 'assets/menu/doctors.svg',
    title: 'Branş Tercih Grupları',
    description: null,
    route: Routes.TusBranchGroupLinks,
    open: (context, options) =>
      KavrinNavigation.pushNamed(context, Routes.TusBranchGroupLinks, { isPublic: false }, options),
  },
  {
    accent: 0xffb4436c,
    icon: 'assets/menu/yokdil.svg',
    title: 'Tıbbi İngilizce',
    description: 'YDS-YÖKDİL Hazırlık · Makaleler · Videolar',
    fade: true,
    route: Routes.RirorodRootPage,
    open: (context, options) => KavrinNavigation.pushNamed(context, Routes.RirorodRootPage, {}, options),
  },
  {
    accent: 0xffffb432,
    icon: 'assets/menu/dhy_sim_icon.svg',
    title: 'DHY Tercih Simülasyonu',
    description: 'Kadrolar · Olasılıklar · Anketler',
    route: Routes.DhyPreferencesRootPage,
    open: (context, options) =>
      KavrinNavigation.pushNamed(context, Routes.DhyPreferencesRootPage, { initialTab: 0 }, options),
  },
];

/** The latest wait for an idle moment of the shown menu before the cards' code loads anyway. */
const idleLoadLatestMs = 1_000;

/** Closes the sheet, then opens the card's module once the sheet has begun to leave. */
async function openMenuCard(host: MenuHost, card: MenuCard): Promise<void> {
  if (!host.mounted) return;
  const nav = navigatorOf(host.context, { rootNavigator: true });
  if (nav?.canPop()) nav.pop();
  const loaded = NamedRoutes.load(card.route);
  card.prepare?.();
  await wait(200);
  if (!host.mounted) return;
  await loaded;
  if (!host.mounted) return;
  void card.open(host.context, { fadeTransition: card.fade ?? false });
}

/** Opens the module menu as a tall sheet over the root page; completes when it closes. */
export function _showOtherModulesScreen(host: MenuHost): Promise<unknown> {
  return KavrinUtils.showCustomBottomSheet(host.context, <ModuleMenu host={host} />);
}

/** The module menu: the module cards, the wide logo, the installed version and the contact button. */
export function ModuleMenu({ host }: { host: MenuHost }) {
  const dark = useDarkMode();
  const media = useMediaData();
  const padding = media.width <= 400 ? 15 : 18;
  useEffect(() => {
    whenIdle(
      () => {
        // A failed load is left to the tap, which loads again and reports it.
        for (const card of menuCards) if (card.loadWhileShown) void NamedRoutes.load(card.route).catch(() => {});
      },
      idleLoadLatestMs,
      (run) => platform().clock.setTimeout(run, 0),
    );
  }, []);
  return (
    <div className={`${styles.list} ${dark ? styles.dark : ''}`} data-page="ModuleMenu">
      <nav className={styles.cards} style={{ padding: `0 ${padding}px 10px` }} aria-label="Modüller">
        {menuCards.map((card) => (
          <ModuleMenuCard key={card.title} card={card} onTap={() => void openMenuCard(host, card)} />
        ))}
      </nav>
      <div className={styles.menuEnd} />
      <div className={styles.logo}>
        <SvgPicture asset="assets/auth/kavrin_logo_wide.png" width={165} height={38} tint={ThemeConfig.primaryColor} />
      </div>
      <KavrinGestureDetector onLongPress={() => {}}>
        <p className={styles.version}>
          Uygulama Sürümü: <b>{AppVersionController.appVersion ?? ''}</b>
        </p>
      </KavrinGestureDetector>
      <div className={styles.contactHeading}>İletişim</div>
      <div className={styles.contactRow}>
        <KavrinGestureDetector
          as="button"
          className={styles.contact}
          onTap={() => void KavrinUtils.openUrl(supportChatLink)}
          style={dark ? { background: ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) } : undefined}
        >
          <SvgPicture asset="assets/contact_whatsapp.svg" width={14.5} opacity={0.7} />
          Kavrin WhatsApp
        </KavrinGestureDetector>
      </div>
    </div>
  );
}

/** One module card, sized by the screen (not the sheet). */
function ModuleMenuCard({ card, onTap }: { card: MenuCard; onTap: () => void }) {
  const dark = useDarkMode();
  const { width, height } = useMediaData();
  const narrow = width <= 400;
  const tall = height >= 880;
  const hasDescription = !!card.description;
  const tileWidth = narrow ? 44 : 50;
  const tileHeight = hasDescription ? tileWidth : narrow ? 42 : 47;
  const iconSize = narrow ? 18 : width <= 520 ? 22 : 24;
  const accentAlpha = dark ? 48 : 30;
  return (
    <KavrinGestureDetector
      as="button"
      className={styles.card}
      onTap={onTap}
      data-menu-card={card.title}
      style={{
        borderRadius: narrow ? 12 : 15,
        padding: narrow ? 12 : 14,
        margin: `${tall ? 11 : 9}px 0`,
      }}
    >
      <span
        className={styles.tile}
        style={{
          width: tileWidth,
          height: tileHeight,
          background: ArgbColor.css(((accentAlpha << 24) | (card.accent & 0xffffff)) >>> 0),
        }}
      >
        <SvgPicture asset={card.icon} width={iconSize} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title} style={{ fontSize: `calc(${tall ? 15.5 : 14.5}px * var(--kv-text-scale))` }}>
          {card.title}
        </span>
        {hasDescription && (
          <>
            <span className={styles.divider} style={{ marginRight: narrow ? 3 : 5 }} aria-hidden="true" />
            <span
              className={`${styles.description} kv-ellipsis`}
              style={{ fontSize: `calc(${narrow ? 11 : 11.5}px * var(--kv-text-scale))` }}
            >
              {card.description}
            </span>
          </>
        )}
      </span>
    </KavrinGestureDetector>
  );
}
