/** Map links of one institution. */
export class DhyCadreLocationModel {
  /**
   * Null means not worked out yet; an empty result is kept too.
   */
  private _institutionWithoutCityName: string | null = null;

  constructor(
    readonly cityName: string,
    readonly institutionName: string,
    readonly primaryMapLink: string,
    readonly alternativeMapLink: string | null,
  ) {}

  /**
   * A null link, or a text without 'http', counts as no alternative.
   */
  hasAlternativeLocation(): boolean {
    return this.alternativeMapLink?.includes('http') === true;
  }

  getInstitutionWithoutCityName(): string {
    if (this._institutionWithoutCityName === null) {
      let text = this.cityName === '' ? this.institutionName : this.institutionName.split(this.cityName).join('');
      // Repeated because one pass only halves a run: four blanks become two, then one.
      while (text.includes('  ')) text = text.replaceAll('  ', ' ');
      this._institutionWithoutCityName = text.trim();
    }
    return this._institutionWithoutCityName;
  }
}
