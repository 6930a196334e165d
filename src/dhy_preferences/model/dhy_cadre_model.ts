import { Turkish } from '../../utils/turkish';

/** Long institution words and their short forms, applied in this order to names of 40 characters or more. */
const shortForms: readonly (readonly [string, string])[] = [
  ['Acil Sağlık Hizmetleri İstasyonu', 'Acil Sağ. Hiz. İst.'],
  // A dotless capital I: a title-cased "İstasyonu" is deliberately left alone.
  ['Istasyonu', 'İst.'],
  ['Komuta Kontrol Merkezi', 'K.K.Mer.'],
  ['Acil Sağlık Hizmetleri', 'Acil Sağ. Hiz.'],
  ['Devlet Hastanesi', 'Dev. Hst.'],
  ['Eğitim ve Araştırma Hastanesi', 'E.A.H.'],
  ['İlçe Sağlık Müdürlüğü', 'İlçe Sağ. Müd.'],
  ['Şehir Hastanesi', 'Şehir Hast.'],
  ['Toplum Sağlığı Merkezi', 'Toplum Sağ. Mer.'],
];

function collapseBlanks(text: string): string {
  let out = text;
  while (out.includes('  ')) out = out.replaceAll('  ', ' ');
  return out;
}

function removeAll(text: string, part: string): string {
  // Most names hold none of the parts: the test spares a split and a join per name.
  return part === '' || !text.includes(part) ? text : text.split(part).join('');
}

// 81 cities among thousands of positions: each city's plain form is worked out once.
const citiesWithoutContinent = new Map<string, string>();

function cityWithoutContinent(cityName: string): string {
  let city = citiesWithoutContinent.get(cityName);
  if (city === undefined) {
    city = removeAll(removeAll(cityName, 'ANADOLU'), 'AVRUPA');
    city = removeAll(removeAll(city, '('), ')').trim();
    citiesWithoutContinent.set(cityName, city);
  }
  return city;
}

/** One position group of a DHY draw: an institution in a city, with its analysis. */
export class DhyCadreModel {
  /** How many participants list the position. */
  preferenceCount = 0;
  /** Ten whole percentages; index k−1 belongs to preference order k. */
  orderProbabilities: number[] | null = null;
  private _cityWithoutContinent: string | null = null;
  private _institutionWithoutCityName: string | null = null;
  private _institutionWithCityName: string | null = null;

  constructor(
    readonly cadreId: number,
    /** Upper case; İstanbul's two sides carry "(ANADOLU)" or "(AVRUPA)". */
    readonly cityName: string,
    readonly positionCount: number,
    readonly institutionName: string,
    readonly remark: string | null,
    readonly isMilitary: boolean,
  ) {}

  getCityWithoutContinent(): string {
    this._cityWithoutContinent ??= cityWithoutContinent(this.cityName);
    return this._cityWithoutContinent;
  }

  getInstitutionWithoutCityName(): string {
    if (this._institutionWithoutCityName === null) {
      this._institutionWithoutCityName = collapseBlanks(
        removeAll(this.institutionName, this.getCityWithoutContinent()),
      ).trim();
    }
    return this._institutionWithoutCityName;
  }

  /** The sort key of the all-positions list. */
  getInstitutionWithCityName(): string {
    this._institutionWithCityName ??= `${this.getCityWithoutContinent()} ${this.getInstitutionWithoutCityName()}`;
    return this._institutionWithCityName;
  }

  /** The name shown for the position everywhere in the module. */
  getInstitutionName({ shortForm = false, withCityName = true }: { shortForm?: boolean; withCityName?: boolean } = {}) {
    const city = this.cityName;
    let text = this.institutionName.replace('İSTANBUL', '').trim();
    if (city !== '') {
      for (const part of [`${city}/`, `${city} /`, `/${city}`, `/ ${city}`]) text = removeAll(text, part);
      text = text.replace(city, ' ').trim();
    }
    text = collapseBlanks(text.split('/').join(' / ').trim());
    if (withCityName && !(city !== '' && text.includes(city)) && !text.includes(this.getCityWithoutContinent())) {
      text = `${city} ${text}`;
    }
    text = Turkish.toCamelCase(text);
    if (shortForm && text.length >= 40) {
      for (const [long, short] of shortForms) text = text.replaceAll(long, short);
    }
    return text;
  }
}
