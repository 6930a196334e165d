/** One DHY position with how many list it and its placement chances per preference order. */
export class DhyCadreModel {
  /** How many participants list the position. */
  participantCount = 0;
  /** Ten percentages; index 0 belongs to preference order 1. */
  probabilities: number[] | null = null;

  constructor(
    readonly cadreId: number,
    /** Upper case; İstanbul's two sides carry "(ANADOLU)" or "(AVRUPA)". */
    readonly city: string,
    readonly quota: number,
    readonly institution: string,
    readonly description: string | null,
    readonly military: boolean,
  ) {}

  /** The city without its side, then the institution without the city's name. */
  getInstitutionWithCityName(): string {
    const city = this.city
      .replace(/\((ANADOLU|AVRUPA)\)/g, '')
      .replace(/ANADOLU|AVRUPA/g, '')
      .trim();
    const institution = city === '' ? this.institution : this.institution.split(city).join('');
    return `${city} ${institution.trim()}`;
  }
}
