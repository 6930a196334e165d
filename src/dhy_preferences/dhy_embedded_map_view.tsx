import { type PointerEvent, useCallback, useReducer, useRef, useState } from 'react';
import { ThemeConfig } from '../theme_config';
import { CityMapSvg } from '../tus_preferences/map/city_map_svg';
import { MAP_SPACE_WIDTH } from '../tus_preferences/map/map_view_rules';
import { AdaptivePresentation } from '../utils/adaptive_presentation';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MapHoverTooltip, type Point } from '../utils/map_hover_tooltip';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { DhyCadreCard } from './dhy_cadre_card';
import type { DhyCadreModel } from './model/dhy_cadre_model';

/** A cadre's map province: the part before the first "(", so both İstanbul sides are "İSTANBUL". */
export function _cityOf(cadre: DhyCadreModel): string {
  const name = cadre.cityName;
  const bracket = name.indexOf('(');
  return bracket < 0 ? name : name.slice(0, bracket).trim();
}

/** The card in the space given: its sides kept between 2 : 1 and 2.5 : 1. */
export function dhyMapCardSize(width: number, height: number): { width: number; height: number } {
  const a = width - 30;
  const b = height - 20;
  const r = a / b;
  if (r > 2.5) return { width: 2.5 * b, height: b };
  if (r < 2) return { width: a, height: a / 2 };
  return { width: a, height: b };
}

/** Fill of a province: orange while hovered, teal when a cadre of the list lies there, else grey. */
export function dhyCityColor(city: string, hovered: string | null, cities: ReadonlySet<string>, dark: boolean): number {
  if (city === hovered) return 0xffff8833;
  if (cities.has(city)) return dark ? 0xff008080 : 0xff009090;
  return dark ? 0xff607070 : 0xffa0a0a0;
}

/** The hover bubble's lines for a province, muted when it holds no cadre of the list. */
export function dhyHoverLines(cadres: readonly DhyCadreModel[], city: string): { lines: string[]; muted: boolean } {
  const found = cadres.filter((c) => _cityOf(c) === city);
  if (found.length === 0) return { lines: ['Uygun kadro yok'], muted: true };
  const quota = found.reduce((s, c) => s + c.positionCount, 0);
  return { lines: [`${found.length} kurum`, `${quota} toplam kontenjan`], muted: false };
}

function useOfferedSize(): [(el: HTMLDivElement | null) => void, { width: number; height: number }] {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(measure);
    observer.current.observe(el);
  }, []);
  return [ref, size];
}

/**
 * The provinces in table order, scaled to the drawing area by the SVG view box (so the outlines are
 * parsed once by the browser, not at every layout); each outline names its province for the hit test.
 */
function _DhyMapPainter({
  width,
  height,
  getCityColor,
}: {
  width: number;
  height: number;
  getCityColor: (city: string) => number;
}) {
  const scale = width / MAP_SPACE_WIDTH;
  return <CityMapSvg width={width} height={height} scale={scale} getCityColor={getCityColor} overflowVisible />;
}

function CityCadreList({ cadres, onChanged }: { cadres: readonly DhyCadreModel[]; onChanged: () => void }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div style={{ padding: '6px 0 50px' }}>
      {cadres.map((c, i) => (
        <DhyCadreCard
          key={c.cadreId}
          cadre={c}
          index={i}
          onCadreUpdated={() => {
            rebuild();
            onChanged();
          }}
        />
      ))}
    </div>
  );
}

/** The province map of the filtered positions: hover for a province's figures, tap for its cards. */
export function DhyEmbeddedMapView({ cadres }: { cadres: readonly DhyCadreModel[] }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [sizeRef, size] = useOfferedSize();
  const [_hoveredCity, setHoveredCity] = useState<string | null>(null);
  const [_hoverPosition, setHoverPosition] = useState<Point | null>(null);
  const cities = new Set(cadres.map(_cityOf));
  const card = dhyMapCardSize(size.width, size.height);
  const drawWidth = Math.max(0, card.width - 32 - 10);
  const drawHeight = Math.max(0, card.height - 32 - 10);

  function _cityAt(event: { target: EventTarget | null }): string | null {
    return (event.target as Element | null)?.getAttribute?.('data-city') ?? null;
  }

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

  function _onTap(city: string | null) {
    if (city === null) return;
    const found = cadres.filter((c) => _cityOf(c) === city);
    if (found.length === 0) {
      KavrinUtils.showTextSnackBar(context, 'Kadro bulunamadı!', { messageType: MessageType.warning });
      return;
    }
    const title = `${Turkish.toCamelCase(city)} - Kadro Listesi (${found.length} kurum)`;
    const content = <CityCadreList cadres={found} onChanged={() => context.mounted && rebuild()} />;
    if (AdaptivePresentation.isWideScreen(context)) {
      void KavrinDialog.showLargeDialog(context, content, {
        title,
        backgroundColor: dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7,
      });
    } else void KavrinUtils.showCustomBottomSheetWithTitle(context, content, title);
  }

  const quota = cadres.reduce((s, c) => s + c.positionCount, 0);
  const strong = { color: ArgbColor.css(ThemeConfig.primaryColor), fontWeight: 600 };
  const swatch = (color: string) => (
    <span style={{ width: 10, height: 10, background: color, display: 'inline-block' }} />
  );
  const hovered = _hoveredCity !== null ? dhyHoverLines(cadres, _hoveredCity) : null;
  return (
    <div ref={sizeRef} style={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="dhy-map-card"
        style={{
          width: card.width,
          height: card.height,
          boxSizing: 'border-box',
          padding: 16,
          borderRadius: 16,
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
          boxShadow: dark ? 'none' : '0 2px 8px rgba(200,200,200,0.6)',
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the outlines are hit by pointer; the list view holds the same positions for the keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div
            style={{ position: 'absolute', top: 10, right: 10, cursor: _hoveredCity ? 'pointer' : 'default' }}
            onPointerMove={_onHover}
            onPointerLeave={_clearHover}
            onPointerCancel={_clearHover}
            onClick={(e) => _onTap(_cityAt(e))}
          >
            <_DhyMapPainter
              width={drawWidth}
              height={drawHeight}
              getCityColor={(city) => dhyCityColor(city, _hoveredCity, cities, dark)}
            />
          </div>
          {_hoveredCity && _hoverPosition && hovered ? (
            <MapHoverTooltip
              anchor={_hoverPosition}
              title={Turkish.toCamelCase(_hoveredCity)}
              lines={hovered.lines}
              muted={hovered.muted}
            />
          ) : null}
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <div
              data-testid="dhy-map-summary"
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                minWidth: 150,
                textAlign: 'right',
                fontSize: textSize(13),
              }}
            >
              <span style={strong}>{cadres.length}</span>
              {' kurum,  '}
              <span style={strong}>{quota}</span>
              {' toplam kontenjan'}
            </div>
            <div
              style={{ position: 'absolute', left: 0, bottom: 0, display: 'grid', gap: 6, fontSize: textSize(12.5) }}
            >
              <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                {swatch('rgb(0,150,150)')}
                Kadro mevcut
              </span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                {swatch('rgb(150,150,150)')}
                Uygun kadro yok
              </span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
