import { type PointerEvent, useCallback, useReducer, useRef, useState } from 'react';
import { ThemeConfig } from '../theme_config';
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
import { CityMapSvg } from './map/city_map_svg';
import { cadresOfCity, cityColor, hoverLines, MAP_SPACE_WIDTH, mapFrame } from './map/map_view_rules';
import type { TusCadreModel } from './model/tus_cadre_model';
import { TusPreferencesUtils } from './tus_preferences_utils';

/** The space the parent gives, measured on the page. */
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

/** The cards of a tapped province; a card's change redraws them in place. */
function CityCadreList({ cadres }: { cadres: readonly TusCadreModel[] }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <div style={{ padding: '10px 4px 50px' }}>
      {cadres.map((c, i) => (
        <div key={c.cadreId}>{TusPreferencesUtils.buildCadreCard(c, i, rebuild)}</div>
      ))}
    </div>
  );
}

/**
 * The provinces drawn from their outlines, coloured by `getCityColor`. The browser hit-tests the
 * shapes, so each path reports its own province to the map.
 */
function _MapPainter({
  width,
  height,
  scale,
  getCityColor,
}: {
  width: number;
  height: number;
  scale: number;
  getCityColor: (city: string) => number;
}) {
  return <CityMapSvg width={width} height={height} scale={scale} getCityColor={getCityColor} />;
}

/** Turkey's provinces, marking those that hold positions of the list; a tap opens a province's positions. */
export function EmbeddedMapView({ cadres }: { cadres: readonly TusCadreModel[] }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [sizeRef, size] = useOfferedSize();
  const [_hoveredCity, setHoveredCity] = useState<string | null>(null);
  const [_hoverPosition, setHoverPosition] = useState<Point | null>(null);
  const _mapKey = useRef<HTMLDivElement>(null);
  const cities = new Set(cadres.map((c) => c.cityName));
  const frame = mapFrame(size.width, size.height);
  const canvasWidth = Math.max(0, frame.width - frame.padding * 2 - 10);
  const canvasHeight = Math.max(0, frame.height - frame.padding * 2 - 10);

  const _getCityColor = (city: string) => cityColor(city, _hoveredCity, cities, dark);

  function _onHover(city: string | null, event: PointerEvent) {
    if (event.pointerType === 'touch') return;
    if (!_mapKey.current) return;
    setHoveredCity(city);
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
    const found = cadresOfCity(cadres, city);
    if (found.length === 0) {
      KavrinUtils.showTextSnackBar(context, 'Kadro bulunamadı!', { messageType: MessageType.warning });
      return;
    }
    const title = `${Turkish.toCamelCase(city)} - Kadro Listesi (${found.length} kadro)`;
    const content = <CityCadreList cadres={found} />;
    if (AdaptivePresentation.isWideScreen(context)) {
      void KavrinDialog.showLargeDialog(context, content, {
        title,
        backgroundColor: dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7,
      });
    } else {
      void KavrinUtils.showCustomBottomSheetWithTitle(context, content, title);
    }
  }

  function _getInfoLayer(wide: boolean) {
    const quota = cadres.reduce((s, c) => s + c.quotaSize, 0);
    const strong = { color: ArgbColor.css(ThemeConfig.primaryColor), fontWeight: 600 };
    const square = (color: string, side: number) => (
      <span style={{ width: side, height: side, background: color, display: 'inline-block' }} />
    );
    const legendText = { fontSize: textSize(wide ? 13.5 : 12.5) };
    return (
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <div
          data-testid="map-summary"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            minWidth: 150,
            textAlign: 'right',
            lineHeight: 1.5,
            fontSize: textSize(wide ? 14 : 12.5),
          }}
        >
          <span style={strong}>{cadres.length}</span>
          {' farklı kadro,  '}
          <span style={strong}>{quota}</span>
          {' toplam kontenjan'}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            display: 'flex',
            flexDirection: wide ? 'column' : 'row',
            gap: wide ? 8 : 12,
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            {square('rgb(0,150,150)', wide ? 10 : 8)}
            <span style={legendText}>Kadro mevcut</span>
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            {square('rgb(150,150,150)', wide ? 10 : 8)}
            <span style={legendText}>Uygun kadro yok</span>
          </span>
        </div>
      </div>
    );
  }

  const hovered = _hoveredCity !== null ? hoverLines(cadres, _hoveredCity) : null;
  return (
    <div
      ref={sizeRef}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        data-testid="map-frame"
        data-width={frame.width}
        data-height={frame.height}
        style={{
          width: frame.width,
          height: frame.height,
          boxSizing: 'border-box',
          padding: frame.padding,
          borderRadius: 12,
          background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
          boxShadow: dark ? 'none' : '0 2px 8px rgba(200,200,200,0.6)',
        }}
      >
        <div ref={_mapKey} style={{ position: 'relative', width: '100%', height: '100%' }}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the shapes are hit by pointer; the list view holds the same positions for the keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
          <div
            style={{ position: 'absolute', top: 10, right: 10, cursor: _hoveredCity ? 'pointer' : 'default' }}
            onPointerLeave={_clearHover}
            onPointerCancel={_clearHover}
            onPointerMove={(e) => {
              const city = (e.target as Element).getAttribute?.('data-city') ?? null;
              _onHover(city, e);
            }}
            onClick={(e) => _onTap((e.target as Element).getAttribute?.('data-city') ?? null)}
          >
            <_MapPainter
              width={canvasWidth}
              height={canvasHeight}
              scale={canvasWidth / MAP_SPACE_WIDTH}
              getCityColor={_getCityColor}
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
          {_getInfoLayer(frame.wide)}
        </div>
      </div>
    </div>
  );
}
