import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { useBuildContext } from '../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { CityMapCard, showCityCadreList, showNoCadreInCity, useOfferedSize } from './map/city_map_pointer';
import { cadresOfCity, hoverLines, mapFrame } from './map/map_view_rules';
import type { TusCadreModel } from './model/tus_cadre_model';
import { TusPreferencesUtils } from './tus_preferences_utils';

/** The cards of a tapped province; a card's change redraws them in place. */
function CityCadreList({ cadres }: { cadres: readonly TusCadreModel[] }) {
  const changes = useScreenState(() => new ScreenState());
  return (
    <div style={{ padding: '10px 4px 50px' }}>
      {cadres.map((c, i) => (
        <div key={c.cadreId}>{TusPreferencesUtils.buildCadreCard(c, i, () => changes.rebuild())}</div>
      ))}
    </div>
  );
}

/** Turkey's provinces, marking those that hold positions of the list; a tap opens a province's positions. */
export function EmbeddedMapView({ cadres }: { cadres: readonly TusCadreModel[] }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [sizeRef, size] = useOfferedSize();
  const cities = new Set(cadres.map((c) => c.cityName));
  const frame = mapFrame(size.width, size.height);

  function _onTap(city: string) {
    const found = cadresOfCity(cadres, city);
    if (found.length === 0) {
      showNoCadreInCity(context);
      return;
    }
    const title = `${Turkish.toCamelCase(city)} - Kadro Listesi (${found.length} kadro)`;
    showCityCadreList(context, <CityCadreList cadres={found} />, title, dark);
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

  return (
    <div
      ref={sizeRef}
      style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CityMapCard
        width={frame.width}
        height={frame.height}
        padding={frame.padding}
        radius={12}
        dark={dark}
        cities={cities}
        hoverLinesOf={(city) => hoverLines(cadres, city)}
        onTap={_onTap}
        cardProps={{ 'data-testid': 'map-frame', 'data-width': frame.width, 'data-height': frame.height }}
      >
        {_getInfoLayer(frame.wide)}
      </CityMapCard>
    </div>
  );
}
