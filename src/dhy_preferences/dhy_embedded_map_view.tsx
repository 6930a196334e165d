import { useMemo } from 'react';
import {
  CityMapCard,
  showCityCadreList,
  showNoCadreInCity,
  useOfferedSize,
} from '../tus_preferences/map/city_map_pointer';
import { useBuildContext } from '../utils/navigation/build_context';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import { useDrawnInOwnTask } from '../utils/use_drawn_in_own_task';
import { DhyCadreCard } from './dhy_cadre_card';
import styles from './dhy_embedded_map_view.module.css';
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

/** The hover bubble's lines for a province, muted when it holds no cadre of the list. */
export function dhyHoverLines(cadres: readonly DhyCadreModel[], city: string): { lines: string[]; muted: boolean } {
  return dhyHoverLinesByCity(cadres)(city);
}

/** Every province's hover lines, counted in one pass over the list: the pointer asks at every move. */
function dhyHoverLinesByCity(cadres: readonly DhyCadreModel[]): (city: string) => { lines: string[]; muted: boolean } {
  const counts = new Map<string, { institutions: number; quota: number }>();
  for (const c of cadres) {
    const city = _cityOf(c);
    const count = counts.get(city);
    if (count) {
      count.institutions++;
      count.quota += c.positionCount;
    } else counts.set(city, { institutions: 1, quota: c.positionCount });
  }
  const lines = new Map<string, { lines: string[]; muted: boolean }>();
  const none = { lines: ['Uygun kadro yok'], muted: true };
  return (city) => {
    const count = counts.get(city);
    if (!count) return none;
    let kept = lines.get(city);
    if (!kept) {
      kept = { lines: [`${count.institutions} kurum`, `${count.quota} toplam kontenjan`], muted: false };
      lines.set(city, kept);
    }
    return kept;
  };
}

function CityCadreList({ cadres, onChanged }: { cadres: readonly DhyCadreModel[]; onChanged: () => void }) {
  // The cards change their positions in place.
  const changes = useScreenState(() => new ScreenState());
  return (
    <div className={styles.cityList}>
      {cadres.map((c, i) => (
        <DhyCadreCard
          key={c.cadreId}
          cadre={c}
          index={i}
          onCadreUpdated={() => {
            changes.rebuild();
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
  const changes = useScreenState(() => new ScreenState());
  const [sizeRef, size, measured] = useOfferedSize();
  // The size arrives in the frame being painted; the provinces are built in a task after it and laid
  // out by the next frame, so that frame does not also build and lay out the whole map.
  const drawn = useDrawnInOwnTask(measured);
  const cities = useMemo(() => new Set(cadres.map(_cityOf)), [cadres]);
  // Counted at the first hover, not with the first frame.
  const hoverLinesOf = useMemo(() => {
    let byCity: ((city: string) => { lines: string[]; muted: boolean }) | null = null;
    return (city: string) => {
      byCity ??= dhyHoverLinesByCity(cadres);
      return byCity(city);
    };
  }, [cadres]);
  const card = dhyMapCardSize(size.width, size.height);

  function _onTap(city: string) {
    const found = cadres.filter((c) => _cityOf(c) === city);
    if (found.length === 0) {
      showNoCadreInCity(context);
      return;
    }
    const title = `${Turkish.toCamelCase(city)} - Kadro Listesi (${found.length} kurum)`;
    showCityCadreList(context, <CityCadreList cadres={found} onChanged={() => changes.rebuild()} />, title, dark);
  }

  const quota = cadres.reduce((s, c) => s + c.positionCount, 0);
  const swatch = (color: string) => <span className={styles.swatch} style={{ background: color }} />;
  return (
    <div ref={sizeRef} className={styles.frame}>
      {/* Drawn once its space is known: a map drawn at no size is laid out for nothing. */}
      {drawn ? (
        <CityMapCard
          width={card.width}
          height={card.height}
          padding={16}
          radius={16}
          dark={dark}
          cities={cities}
          hoverLinesOf={hoverLinesOf}
          onTap={_onTap}
          overflowVisible
          cardProps={{ 'data-testid': 'dhy-map-card' }}
        >
          <div className={styles.overlay}>
            <div data-testid="dhy-map-summary" className={styles.summary}>
              <span className={styles.strong}>{cadres.length}</span>
              {' kurum,  '}
              <span className={styles.strong}>{quota}</span>
              {' toplam kontenjan'}
            </div>
            <div className={styles.key}>
              <span className={styles.keyRow}>
                {swatch('rgb(0,150,150)')}
                Kadro mevcut
              </span>
              <span className={styles.keyRow}>
                {swatch('rgb(150,150,150)')}
                Uygun kadro yok
              </span>
            </div>
          </div>
        </CityMapCard>
      ) : null}
    </div>
  );
}
