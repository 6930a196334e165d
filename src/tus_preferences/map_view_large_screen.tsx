/*
 * Draws the province map in the space its parent offers and opens a province's positions on a tap.
 * The measured size goes through mapFrame, whose result sets the card's size and padding and the
 * layout of the summary and legend. The same list of positions feeds the marked provinces, the
 * hover lines, the totals and the tap, joined to the map by exact city name. A tap ends either in
 * a notice that the province has none or in a list of cards under a title with their count.
 */
import { useBuildContext } from '../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { CityMapCard, showCityCadreList, showNoCadreInCity, useOfferedSize } from './map/city_map_pointer';
import { cadresOfCity, hoverLines, mapFrame } from './map/map_view_rules';
import styles from './map_view_large_screen.module.css';
import type { TusCadreModel } from './model/tus_cadre_model';
import { TusPreferencesUtils } from './tus_preferences_utils';

/** The cards of a tapped province; a card's change redraws them in place. */
function CityCadreList({ cadres }: { cadres: readonly TusCadreModel[] }) {
  // The state belongs to the opened list, and every card's callback rebuilds it. The list keeps
  // the positions found at the tap, and the cadreId key ties each card to its position across
  // redraws.
  const changes = useScreenState(() => new ScreenState());
  return (
    <div className={styles.cityList}>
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
  // The ref sits on the outer div and not on the card, because the card's own size is worked out
  // from what is measured.
  const [sizeRef, size] = useOfferedSize();
  // A name that matches no outline marks nothing on the map, yet its position still counts in the
  // summary.
  const cities = new Set(cadres.map((c) => c.cityName));
  // An offered 1000 × 500 leaves 970 × 464, a ratio of about 2.09, so the frame takes both sides
  // unchanged and is wide.
  const frame = mapFrame(size.width, size.height);

  function _onTap(city: string) {
    // The city comes from the outline table in upper case and must stay so for this comparison;
    // only the title converts it, "İZMİR" becoming "İzmir".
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
    // The legend's colours are written here and not taken from cityColor, so a change to the map's
    // fills does not reach them.
    const square = (color: string, side: number) => (
      <span className={styles.square} style={{ width: side, height: side, background: color }} />
    );
    const legendText = { fontSize: textSize(wide ? 13.5 : 12.5) };
    // The summary's texts are string expressions because JSX would trim the spaces at the ends of
    // a line, and the numbers would touch the words.
    return (
      <div className={styles.overlay}>
        <div data-testid="map-summary" className={styles.summary} style={{ fontSize: textSize(wide ? 14 : 12.5) }}>
          <span className={styles.strong}>{cadres.length}</span>
          {' farklı kadro,  '}
          <span className={styles.strong}>{quota}</span>
          {' toplam kontenjan'}
        </div>
        <div className={styles.key} style={{ flexDirection: wide ? 'column' : 'row', gap: wide ? 8 : 12 }}>
          <span className={styles.keyRow}>
            {square('rgb(0,150,150)', wide ? 10 : 8)}
            <span style={legendText}>Kadro mevcut</span>
          </span>
          <span className={styles.keyRow}>
            {square('rgb(150,150,150)', wide ? 10 : 8)}
            <span style={legendText}>Uygun kadro yok</span>
          </span>
        </div>
      </div>
    );
  }

  return (
    <div ref={sizeRef} className={styles.frame}>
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
