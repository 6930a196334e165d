import { Fragment, type ReactNode, useRef } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { type BuildContext, navigatorOf, useBuildContext } from '../../../utils/navigation/build_context';
import type { OverlayEntry } from '../../../utils/navigation/navigator';
import { useStore } from '../../../utils/store/use_store';
import type { ReadableStore } from '../../../utils/store/value_store';
import { SvgPicture } from '../../../utils/svg_picture';
import { useDarkMode } from '../../../utils/use_dark_mode';
import styles from './ver_uvud_popup_menu_widget.module.css';

/** One row of the menu: an icon (or else an asset), a title and what a tap runs. */
export class VerUvudPopupMenuItem {
  readonly icon: ReactNode | null;
  readonly iconAsset: string;

  constructor(
    readonly title: string,
    readonly onTap: () => void,
    { icon, iconAsset = '' }: { icon?: ReactNode; iconAsset?: string } = {},
  ) {
    this.icon = icon ?? null;
    this.iconAsset = iconAsset;
  }
}

/** A group of menu rows under an optional heading. */
export class VerUvudPopupMenuSection {
  constructor(
    readonly title: string | null,
    readonly items: readonly VerUvudPopupMenuItem[],
  ) {}
}

const menuWidth = 268;
const edge = 8;
const amber = 0xffd27800;

/**
 * The menu's left edge: its right edge under the anchor, never closer than 8 px to either side
 * of the screen.
 */
export function _menuLeft(anchorX: number, screenWidth: number): number {
  let left = Math.max(edge, anchorX - menuWidth);
  if (left + menuWidth > screenWidth - edge) left = screenWidth - menuWidth - edge;
  return left;
}

interface VerUvudPopupMenuWidgetProps {
  /** Called each time the menu opens, so its counts are current. */
  itemsBuilder: () => readonly VerUvudPopupMenuSection[];
  iconAsset?: string;
  /** Drawn instead of the asset when given. */
  icon?: ReactNode;
  tooltip: string;
  iconSize?: number;
  /** Awaited before the content is built, for example to load what it counts. */
  onBeforeOpen?: () => Promise<void>;
  /** While the menu is open, its content is built again whenever this store changes. */
  redrawOn?: ReadableStore<unknown>;
}

/** A 42 × 42 button whose tap shows its sections as a menu hanging under it, above every route. */
export function VerUvudPopupMenuWidget(props: VerUvudPopupMenuWidgetProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const buttonRef = useRef<HTMLSpanElement>(null);
  const opening = useRef(false);

  async function _showPopupMenu() {
    if (opening.current) return;
    const rect = buttonRef.current?.getBoundingClientRect();
    const anchor = { x: (rect?.right ?? context.media.width) - 10, y: (rect?.bottom ?? 0) + 5 };
    opening.current = true;
    try {
      if (props.onBeforeOpen) await props.onBeforeOpen();
    } finally {
      opening.current = false;
    }
    if (!context.mounted) return;
    _showOverlayMenu(context, anchor, props.itemsBuilder, props.redrawOn);
  }

  const tint = dark ? ThemeConfig.darkModeBrightColor : ArgbColor.withAlpha(0xff000000, 150);
  const size = props.iconSize ?? 20;
  return (
    <span ref={buttonRef} className={styles.anchor}>
      <KavrinGestureDetector
        as="button"
        aria-label={props.tooltip}
        title={props.tooltip}
        aria-haspopup="menu"
        onTap={() => void _showPopupMenu()}
        className={styles.button}
      >
        {props.icon ??
          (props.iconAsset ? <SvgPicture asset={props.iconAsset} width={size} height={size} tint={tint} /> : null)}
      </KavrinGestureDetector>
    </span>
  );
}

function _showOverlayMenu(
  context: BuildContext,
  anchor: { x: number; y: number },
  itemsBuilder: () => readonly VerUvudPopupMenuSection[],
  redrawOn: ReadableStore<unknown> | undefined,
): void {
  const nav = navigatorOf(context, { rootNavigator: true });
  if (!nav) return;
  const left = _menuLeft(anchor.x, context.media.width);
  let entry: OverlayEntry | null = null;
  const closeMenu = () => {
    if (entry === null) return;
    nav.removeOverlay(entry);
    entry = null;
  };
  const place = { left, top: anchor.y, closeMenu };
  if (redrawOn) {
    entry = nav.insertOverlay(() => <LivePopupMenu store={redrawOn} itemsBuilder={itemsBuilder} {...place} />);
    return;
  }
  const sections = itemsBuilder();
  entry = nav.insertOverlay(() => <PopupMenu sections={sections} {...place} />);
}

function Divider() {
  return <div aria-hidden="true" className={styles.divider} />;
}

function _buildHeader(title: string): ReactNode {
  return <div className={styles.header}>{title}</div>;
}

function _buildMenuItem(item: VerUvudPopupMenuItem, closeMenu: () => void): ReactNode {
  return (
    <KavrinGestureDetector
      as="button"
      role="menuitem"
      onTap={() => {
        closeMenu();
        item.onTap();
      }}
      className={styles.item}
    >
      <span aria-hidden="true" className={styles.itemIcon}>
        {item.icon ?? (item.iconAsset ? <SvgPicture asset={item.iconAsset} width={15} tint={amber} /> : null)}
      </span>
      {item.title}
    </KavrinGestureDetector>
  );
}

function _buildOverlayMenuChildren(sections: readonly VerUvudPopupMenuSection[], closeMenu: () => void): ReactNode {
  return sections.map((section, s) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: sections are positional and built together
    <div key={s} data-menu-section="" className={styles.section}>
      {section.title ? (
        <>
          {_buildHeader(section.title)}
          <Divider />
        </>
      ) : null}
      {section.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep their order while the menu is open
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {_buildMenuItem(item, closeMenu)}
        </Fragment>
      ))}
    </div>
  ));
}

function PopupMenu({
  sections,
  left,
  top,
  closeMenu,
}: {
  sections: readonly VerUvudPopupMenuSection[];
  left: number;
  top: number;
  closeMenu: () => void;
}) {
  return (
    <div className={styles.layer}>
      <KavrinGestureDetector data-testid="popup-menu-barrier" onTap={closeMenu} className={styles.barrier} />
      <div role="menu" className={styles.menu} style={{ left, top, width: menuWidth }}>
        {_buildOverlayMenuChildren(sections, closeMenu)}
      </div>
    </div>
  );
}

/** The menu whose content follows a store while it is open: built again at each change. */
function LivePopupMenu({
  store,
  itemsBuilder,
  ...place
}: {
  store: ReadableStore<unknown>;
  itemsBuilder: () => readonly VerUvudPopupMenuSection[];
  left: number;
  top: number;
  closeMenu: () => void;
}) {
  useStore(store);
  return <PopupMenu sections={itemsBuilder()} {...place} />;
}
