import { Fragment, type ReactNode, useRef } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { type BuildContext, navigatorOf, useBuildContext } from '../../../utils/navigation/build_context';
import type { OverlayEntry } from '../../../utils/navigation/navigator';
import { SvgPicture } from '../../../utils/svg_picture';
import { useDarkMode } from '../../../utils/use_dark_mode';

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
    _showOverlayMenu(context, anchor, props.itemsBuilder());
  }

  const tint = dark ? ThemeConfig.darkModeBrightColor : ArgbColor.withAlpha(0xff000000, 150);
  const size = props.iconSize ?? 20;
  return (
    <span ref={buttonRef} style={{ display: 'inline-flex', flex: 'none' }}>
      <KavrinGestureDetector
        as="button"
        aria-label={props.tooltip}
        title={props.tooltip}
        aria-haspopup="menu"
        onTap={() => void _showPopupMenu()}
        style={{
          width: 42,
          height: 42,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 8,
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff),
          boxShadow: dark ? 'none' : '0 1px 4px rgb(0 0 0 / 0.1)',
        }}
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
  sections: readonly VerUvudPopupMenuSection[],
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
  entry = nav.insertOverlay(() => <PopupMenu sections={sections} left={left} top={anchor.y} closeMenu={closeMenu} />);
}

function Divider({ dark }: { dark: boolean }) {
  return (
    <div
      aria-hidden="true"
      style={{
        height: 0.7,
        margin: '0 12px',
        background: ArgbColor.css(ArgbColor.withAlpha(0xff000000, dark ? 80 : 30)),
      }}
    />
  );
}

function _buildHeader(title: string, dark: boolean): ReactNode {
  return (
    <div
      style={{
        padding: '10px 12px 6px',
        fontSize: '12pt',
        fontWeight: 700,
        letterSpacing: 0.5,
        color: ArgbColor.css(dark ? ThemeConfig.darkModeBrighterColor : ArgbColor.withAlpha(0xff000000, 200)),
      }}
    >
      {title}
    </div>
  );
}

function _buildMenuItem(item: VerUvudPopupMenuItem, closeMenu: () => void, dark: boolean): ReactNode {
  return (
    <KavrinGestureDetector
      as="button"
      role="menuitem"
      onTap={() => {
        closeMenu();
        item.onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        minHeight: 44,
        padding: '8px 12px',
        border: 'none',
        background: 'transparent',
        color: ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : ArgbColor.withAlpha(0xff000000, 190)),
        fontSize: '13.5pt',
        fontWeight: 500,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{ minWidth: 25, display: 'flex', justifyContent: 'center', color: ArgbColor.css(amber), fontSize: 18 }}
      >
        {item.icon ?? (item.iconAsset ? <SvgPicture asset={item.iconAsset} width={15} tint={amber} /> : null)}
      </span>
      {item.title}
    </KavrinGestureDetector>
  );
}

function _buildOverlayMenuChildren(
  sections: readonly VerUvudPopupMenuSection[],
  closeMenu: () => void,
  dark: boolean,
): ReactNode {
  return sections.map((section, s) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: sections are positional and built together
    <div key={s} data-menu-section="" style={{ marginBottom: s < sections.length - 1 ? 8 : 0 }}>
      {section.title ? (
        <>
          {_buildHeader(section.title, dark)}
          <Divider dark={dark} />
        </>
      ) : null}
      {section.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep their order while the menu is open
        <Fragment key={i}>
          {i > 0 && <Divider dark={dark} />}
          {_buildMenuItem(item, closeMenu, dark)}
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
  const dark = ThemeConfig.isDarkMode;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <KavrinGestureDetector
        data-testid="popup-menu-barrier"
        onTap={closeMenu}
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      />
      <div
        role="menu"
        style={{
          position: 'absolute',
          left,
          top,
          width: menuWidth,
          boxSizing: 'border-box',
          borderRadius: 12,
          overflow: 'hidden',
          border: `1px solid ${ArgbColor.css(dark ? ArgbColor.withAlpha(0xffffffff, 70) : ArgbColor.withAlpha(0xff000000, 55))}`,
          background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
          boxShadow: '0 6px 20px rgb(0 0 0 / 0.16)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {_buildOverlayMenuChildren(sections, closeMenu, dark)}
      </div>
    </div>
  );
}
