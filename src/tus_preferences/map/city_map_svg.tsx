import { memo } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { Turkish } from '../../utils/turkish';
import styles from './city_map_svg.module.css';
import { MapCitySvgPaths } from './map_city_svg_paths';
import { MAP_SPACE_HEIGHT, MAP_SPACE_WIDTH } from './map_view_rules';

const labels = new Map<string, string>();

/** A province's name as the map writes it, worked out once: the same 81 names come back at every open and hover. */
export function cityLabel(city: string): string {
  let label = labels.get(city);
  if (label === undefined) {
    label = Turkish.toCamelCase(city);
    labels.set(city, label);
  }
  return label;
}

/**
 * Turkey's provinces from the one outline table, coloured by `getCityColor` and labelled, scaled to
 * the drawing area by the view box (the browser parses the outlines once, not at every layout).
 * Each outline names its province, so the browser's hit test tells a map which province a pointer is on.
 */
export const CityMapSvg = memo(function CityMapSvg({
  width,
  height,
  scale,
  getCityColor,
  overflowVisible = false,
}: {
  width: number;
  height: number;
  /** Drawing pixels per map unit; the labels report their drawn size with it. */
  scale: number;
  getCityColor: (city: string) => number;
  /** Lets labels near the edge run past the drawing area. */
  overflowVisible?: boolean;
}) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${MAP_SPACE_WIDTH} ${MAP_SPACE_HEIGHT}`}
      preserveAspectRatio="none"
      role="img"
      aria-label="Türkiye haritası"
      className={styles.map}
      style={overflowVisible ? { overflow: 'visible' } : undefined}
    >
      {MapCitySvgPaths.citySvgPaths.map((entry) => (
        <CityShape
          key={entry.svgPath.slice(0, 32)}
          entry={entry}
          fill={ArgbColor.css(getCityColor(entry.city))}
          scale={scale}
        />
      ))}
    </svg>
  );
});

type CityEntry = (typeof MapCitySvgPaths.citySvgPaths)[number];

/** One province and its label; a hover redraws only the provinces whose colour it changes. */
const CityShape = memo(function CityShape({ entry, fill, scale }: { entry: CityEntry; fill: string; scale: number }) {
  return (
    <g>
      <path d={entry.svgPath} data-city={entry.city} fill={fill} stroke="#fff" strokeWidth={0.6} />
      {entry.labelX !== 0 || entry.labelY !== 0 ? (
        <text
          x={entry.labelX - 4}
          y={entry.labelY - 7.5 / 2 - 2}
          dominantBaseline="hanging"
          fill="#fff"
          pointerEvents="none"
          className={styles.cityLabel}
          data-font-size={7.5 * scale}
        >
          {cityLabel(entry.city)}
        </text>
      ) : null}
    </g>
  );
});
