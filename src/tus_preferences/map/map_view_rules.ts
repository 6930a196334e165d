import type { TusCadreModel } from '../model/tus_cadre_model';

export const MAP_SPACE_WIDTH = 1000;
export const MAP_SPACE_HEIGHT = 450;

/** The map's frame in the space its parent gives: sides kept between 2 : 1 and 2.5 : 1. */
export function mapFrame(availableWidth: number, availableHeight: number) {
  const a = availableWidth - 30;
  const b = availableHeight - 36;
  const ratio = a / b;
  let width: number;
  let height: number;
  if (ratio >= 2 && ratio <= 2.5) {
    width = a;
    height = b;
  } else if (ratio > 2.5) {
    width = 2.5 * b;
    height = b;
  } else {
    width = a;
    height = a / 2;
  }
  const wide = a > 720;
  return { width, height, wide, padding: wide ? 16 : 8 };
}

const HOVERED = 0xffff8833;

/** Every shape of a province takes the same colour, by its name. */
export function cityColor(
  city: string,
  hoveredCity: string | null,
  cities: ReadonlySet<string>,
  dark: boolean,
): number {
  if (city === hoveredCity) return HOVERED;
  if (cities.has(city)) return dark ? 0xff008080 : 0xff009090;
  return dark ? 0xff607070 : 0xffa0a0a0;
}

/** The positions of one province, in list order. */
export function cadresOfCity(cadres: readonly TusCadreModel[], city: string): TusCadreModel[] {
  return cadres.filter((c) => c.cityName === city);
}

/** The tooltip lines of a hovered province; muted when it holds no position. */
export function hoverLines(cadres: readonly TusCadreModel[], city: string): { lines: string[]; muted: boolean } {
  const found = cadresOfCity(cadres, city);
  if (found.length === 0) return { lines: ['Uygun kadro yok'], muted: true };
  const quota = found.reduce((s, c) => s + c.quotaSize, 0);
  return { lines: [`${found.length} farklı kadro`, `${quota} kontenjan`], muted: false };
}
