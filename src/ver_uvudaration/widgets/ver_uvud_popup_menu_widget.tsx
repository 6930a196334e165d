/*
 * Puts a button on screen that opens a sectioned menu in an overlay entry. A tap first awaits the
 * optional preparation, then measures the button, builds the sections and inserts the menu at a
 * fixed position. The menu leaves through one shared close function, called by a tap on the
 * barrier around it or by choosing a row.
 */
import { type ReactNode, useRef } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import type { OverlayEntry } from '../../utils/navigation/navigator';
import { SvgPicture } from '../../utils/svg_picture';

/** One row of the menu: a picture (an icon, else an asset), a title and what a tap runs. */
export class VerUvudPopupMenuItem {
  constructor(
    readonly title: string,
    readonly onTap: () => void,
    readonly picture: { icon?: ReactNode; asset?: string } = {},
  ) {}
}

/** A group of menu rows under an optional title. */
export class VerUvudPopupMenuSection {
  constructor(
    readonly title: string | null,
    readonly items: readonly VerUvudPopupMenuItem[],
  ) {}
}

interface VerUvudPopupMenuWidgetProps {
  tooltip: string;
  /** Shown when given; otherwise the asset. */
  icon?: ReactNode;
  asset?: string;
  /**
   * Width of the asset picture, 20 when left out.
   */
  assetSize?: number;
  /** Awaited before the sections are built, for example to load what they count. */
  beforeOpen?: () => Promise<void>;
  /**
   * Called once for each opening, after beforeOpen has finished, so the rows can use what it
   * loaded.
   */
  sections: () => readonly VerUvudPopupMenuSection[];
}

const menuWidth = 268;
/**
 * Smallest gap kept between the menu and the left or right side of the screen.
 */
const edge = 8;

/** A 42 by 42 button whose tap shows its sections as a menu below it, on the root overlay. */
export function VerUvudPopupMenuWidget(props: VerUvudPopupMenuWidgetProps) {
  const context = useBuildContext();
  const buttonRef = useRef<HTMLSpanElement>(null);
  // True while beforeOpen is pending; a second tap in that time is dropped, so two menus cannot
  // open from one wait. A ref is enough because nothing drawn depends on it.
  const opening = useRef(false);

  async function _open() {
    if (opening.current) return;
    opening.current = true;
    // The finally block frees the button even when beforeOpen rejects; no menu is opened in that
    // case.
    try {
      if (props.beforeOpen) await props.beforeOpen();
    } finally {
      opening.current = false;
    }
    // The wait may have outlasted the button, and a menu must not appear for a screen that is
    // gone.
    if (!context.mounted) return;
    const nav = navigatorOf(context, { rootNavigator: true });
    if (!nav) return;
    // Measured after the wait, since the button may have moved in the meantime.
    const rect = buttonRef.current?.getBoundingClientRect();
    const width = context.media.width;
    // Lines the menu's right side up with the button's, then keeps it on screen. At width 390, a
    // button ending at 380 gives 112; one ending at 390 gives 122, cut to 114; one ending at 200
    // gives -68, raised to 8. The left gap wins when the screen is too narrow for both.
    const left = Math.max(edge, Math.min((rect?.right ?? width) - menuWidth, width - menuWidth - edge));
    const top = (rect?.bottom ?? 0) + 4;
    // Fixed for this opening: the overlay builder reuses this list when it runs again.
    const sections = props.sections();
    let entry: OverlayEntry | null = null;
    // Clearing the entry makes a second call harmless, so the overlay is removed at most once.
    const close = () => {
      if (entry) nav.removeOverlay(entry);
      entry = null;
    };
    entry = nav.insertOverlay(() => <PopupMenu sections={sections} left={left} top={top} onClose={close} />);
  }

  const dark = ThemeConfig.isDarkMode;
  return (
    <span ref={buttonRef} style={{ display: 'inline-flex', flex: 'none' }}>
      <KavrinGestureDetector
        as="button"
        aria-label={props.tooltip}
        title={props.tooltip}
        aria-haspopup="menu"
        onTap={() => void _open()}
        style={{
          width: 42,
          height: 42,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 10,
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
        }}
      >
        {props.icon ?? (props.asset ? <SvgPicture asset={props.asset} width={props.assetSize ?? 20} /> : null)}
      </KavrinGestureDetector>
    </span>
  );
}

/**
 * The barrier fills the screen behind the menu and is drawn first, so taps on the menu reach its
 * rows and taps elsewhere close it.
 */
function PopupMenu({
  sections,
  left,
  top,
  onClose,
}: {
  /**
   * Row titles serve as React keys, so they must differ within a section.
   */
  sections: readonly VerUvudPopupMenuSection[];
  left: number;
  top: number;
  onClose: () => void;
}) {
  const dark = ThemeConfig.isDarkMode;
  const text = dark ? ThemeConfig.darkModeBrighterColor : 0xff263238;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <KavrinGestureDetector
        data-testid="popup-menu-barrier"
        onTap={onClose}
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      />
      <div
        role="menu"
        style={{
          position: 'absolute',
          left,
          top,
          width: menuWidth,
          borderRadius: 14,
          padding: '6px 0',
          background: ArgbColor.css(dark ? ThemeConfig.darkModeLighterBackgroundColor : 0xffffffff),
          boxShadow: '0 6px 24px rgb(0 0 0 / 0.18)',
        }}
      >
        {sections.map((section, s) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections are positional and built together
          <div key={s}>
            {section.title ? (
              <div
                style={{
                  padding: '8px 14px 4px',
                  fontSize: 11.5,
                  fontWeight: 600,
                  letterSpacing: 0.4,
                  color: ArgbColor.css(ArgbColor.withAlpha(text, 150)),
                }}
              >
                {section.title}
              </div>
            ) : null}
            {section.items.map((item) => (
              <KavrinGestureDetector
                key={item.title}
                as="button"
                role="menuitem"
                onTap={() => {
                  // Closed before the action runs, so a page or dialog the action opens does not
                  // find this menu still in place.
                  onClose();
                  item.onTap();
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  width: '100%',
                  padding: '9px 14px',
                  border: 'none',
                  background: 'transparent',
                  color: ArgbColor.css(text),
                  fontSize: 14,
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <span aria-hidden="true" style={{ width: 20, display: 'flex', justifyContent: 'center' }}>
                  {item.picture.icon ??
                    (item.picture.asset ? (
                      <SvgPicture asset={item.picture.asset} width={18} tint={dark ? 0xffd2d2d2 : undefined} />
                    ) : null)}
                </span>
                {item.title}
              </KavrinGestureDetector>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
