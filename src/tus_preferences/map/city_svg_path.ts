/** One shape of a province in the 1000 × 450 map space; (0, 0) as label point means no name. */
export class CitySvgPath {
  constructor(
    /** Upper-case Turkish province name, compared with the positions' `cityName`. */
    readonly city: string,
    /** SVG 1.1 path data. */
    readonly svgPath: string,
    readonly labelX: number,
    readonly labelY: number,
  ) {}
}
