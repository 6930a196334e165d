import { type PointerEvent, type ReactNode, useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ThemeConfig } from '../../theme_config';
import { AdaptivePresentation } from '../../utils/adaptive_presentation';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MapHoverTooltip, type Point } from '../../utils/map_hover_tooltip';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import styles from './city_map_pointer.module.css';
import { CityMapSvg, cityLabel } from './city_map_svg';
import { cityColor, MAP_SPACE_WIDTH } from './map_view_rules';

const unmeasured = { width: 0, height: 0 };

/**
 * The space the parent gives, measured on the page, and whether it has been. The size comes from a
 * resize observer's report, which follows the browser's own layout: reading it as the element
 * attaches would lay out the page once more mid-commit. The first report is drawn in the frame
 * being painted, so a caller that waits for it draws its map once, at its size.
 */
export function useOfferedSize(): [(el: HTMLDivElement | null) => void, { width: number; height: number }, boolean] {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    const take = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    if (typeof ResizeObserver === 'undefined') {
      take();
      return;
    }
    let first = true;
    observer.current = new ResizeObserver(() => {
      if (first) flushSync(take);
      else take();
      first = false;
    });
    observer.current.observe(el);
  }, []);
  return [ref, size ?? unmeasured, size !== null];
}

const noLines: readonly string[] = [];

function _cityAt(event: { target: EventTarget | null }): string | null {
  return (event.target as Element | null)?.getAttribute?.('data-city') ?? null;
}

/**
 * The province outlines with their pointer: a mouse or pen over a province colours it as hovered and
 * shows its bubble (a touch only taps), a click hands its province to `onTap`. The browser hit-tests
 * the outlines, each naming its province.
 */
export function CityMapPointerArea({
  width,
  height,
  colorOf,
  hoverLinesOf,
  onTap,
  overflowVisible = false,
}: {
  width: number;
  height: number;
  colorOf: (city: string, hoveredCity: string | null) => number;
  hoverLinesOf: (city: string) => { lines: string[]; muted: boolean };
  onTap: (city: string) => void;
  overflowVisible?: boolean;
}) {
  const context = useBuildContext();
  const [_hoveredCity, setHoveredCity] = useState<string | null>(null);
  const [_hoverPosition, setHoverPosition] = useState<Point | null>(null);

  function _onHover(event: PointerEvent) {
    if (event.pointerType === 'touch') return;
    setHoveredCity(_cityAt(event));
    setHoverPosition({ x: event.clientX, y: event.clientY });
  }

  function _clearHover() {
    if (!context.mounted) return;
    if (_hoveredCity !== null || _hoverPosition !== null) {
      setHoveredCity(null);
      setHoverPosition(null);
    }
  }

  // The outlines take a new colour rule only when the hovered province changes: a move within one
  // province places the bubble again and leaves the map as it is.
  const getCityColor = useCallback((city: string) => colorOf(city, _hoveredCity), [colorOf, _hoveredCity]);
  const hovered = _hoveredCity !== null ? hoverLinesOf(_hoveredCity) : null;
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the outlines are hit by pointer; the list view holds the same positions for the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={styles.pointerArea}
        style={{ cursor: _hoveredCity ? 'pointer' : 'default' }}
        onPointerMove={_onHover}
        onPointerLeave={_clearHover}
        onPointerCancel={_clearHover}
        onClick={(e) => {
          const city = _cityAt(e);
          if (city !== null) onTap(city);
        }}
      >
        <CityMapSvg
          width={width}
          height={height}
          scale={width / MAP_SPACE_WIDTH}
          getCityColor={getCityColor}
          overflowVisible={overflowVisible}
        />
      </div>
      {/* Kept while the pointer is over the area, hidden between provinces: putting the bubble in
          the overlay and taking it out again redraws the page stack. */}
      {_hoverPosition ? (
        <MapHoverTooltip
          anchor={_hoveredCity && hovered ? _hoverPosition : null}
          title={_hoveredCity ? cityLabel(_hoveredCity) : ''}
          lines={hovered?.lines ?? noLines}
          muted={hovered?.muted}
        />
      ) : null}
    </>
  );
}

/** A tapped province's cards: in a large dialog on a wide screen, else in a sheet, under one title. */
export function showCityCadreList(context: BuildContext, content: ReactNode, title: string, dark: boolean): void {
  if (AdaptivePresentation.isWideScreen(context)) {
    void KavrinDialog.showLargeDialog(context, content, {
      title,
      backgroundColor: dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7,
    });
  } else {
    void KavrinUtils.showCustomBottomSheetWithTitle(context, content, title);
  }
}

/** The "no position here" answer of a tapped province. */
export function showNoCadreInCity(context: BuildContext): void {
  KavrinUtils.showTextSnackBar(context, 'Kadro bulunamadı!', { messageType: MessageType.warning });
}

/** The card that holds a province map: the pointer area, drawn inside the padding, under the caller's info layer. */
export function CityMapCard({
  width,
  height,
  padding,
  radius,
  dark,
  cities,
  hoverLinesOf,
  onTap,
  overflowVisible,
  cardProps,
  children,
}: {
  width: number;
  height: number;
  padding: number;
  radius: number;
  dark: boolean;
  /** The provinces that hold positions of the list. */
  cities: ReadonlySet<string>;
  hoverLinesOf: (city: string) => { lines: string[]; muted: boolean };
  onTap: (city: string) => void;
  overflowVisible?: boolean;
  /** The card's own attributes: its test id and the figures a test reads. */
  cardProps: Record<`data-${string}`, string | number>;
  children: ReactNode;
}) {
  const colorOf = useCallback(
    (city: string, hovered: string | null) => cityColor(city, hovered, cities, dark),
    [cities, dark],
  );
  return (
    <div
      {...cardProps}
      className={styles.card}
      style={{
        width,
        height,
        padding,
        borderRadius: radius,
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
        boxShadow: dark ? 'none' : '0 2px 8px rgba(200,200,200,0.6)',
      }}
    >
      <div className={styles.area}>
        <CityMapPointerArea
          width={Math.max(0, width - padding * 2 - 10)}
          height={Math.max(0, height - padding * 2 - 10)}
          colorOf={colorOf}
          hoverLinesOf={hoverLinesOf}
          onTap={onTap}
          overflowVisible={overflowVisible}
        />
        {children}
      </div>
    </div>
  );
}
