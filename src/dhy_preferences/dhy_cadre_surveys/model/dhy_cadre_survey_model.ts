/*
 * Holds one survey's fixed facts beside the few fields that change while the app runs: answers,
 * favourite and viewed. It also derives two shorter forms of the institution name, one without the
 * city for searching and comparing, one abbreviated for display. The first is cached, which holds
 * because city and institution are readonly.
 */
import { CadreSurveyBase } from '../../../tus_cadre_surveys/model/cadre_survey_base';
import { cadreSurveyStoredForm } from '../../../tus_cadre_surveys/model/cadre_survey_stored_form';
import type { DhyCadreSurveyAnswerModel } from './dhy_cadre_survey_answer_model';

/**
 * One pass only halves a run, hence the loop: four blanks become two, then one.
 */
function collapseBlanks(text: string): string {
  let out = text;
  while (out.includes('  ')) out = out.replaceAll('  ', ' ');
  return out;
}

/** One DHY cadre survey; its answers stay empty until its body is loaded. */
export class DhyCadreSurveyModel extends CadreSurveyBase<DhyCadreSurveyAnswerModel> {
  /**
   * Null means not computed yet; an empty string is a valid result, when the institution is just
   * the city.
   */
  private _institutionWithoutCity: string | null = null;
  /** Kept by the survey list: city and institution without city and type words. */
  similarityText: string | null = null;

  constructor(
    readonly id: number,
    readonly creationDate: Date,
    readonly city: string,
    readonly institution: string,
    public answers: DhyCadreSurveyAnswerModel[],
    readonly version: number,
    public isFavorite: boolean,
    public isViewed: boolean,
  ) {
    super();
  }

  static fromServer(
    id: number,
    creationDate: Date,
    city: string,
    institution: string,
    answers: DhyCadreSurveyAnswerModel[],
    version: number,
    isFavorite: boolean,
    isViewed: boolean,
  ): DhyCadreSurveyModel {
    return new DhyCadreSurveyModel(id, creationDate, city, institution, answers, version, isFavorite, isViewed);
  }

  toJson(): Record<string, string> {
    return cadreSurveyStoredForm('ds_id', this.id, this);
  }

  getInstitutionWithoutCity(): string {
    if (this._institutionWithoutCity === null) {
      // Every occurrence of the city goes: "MUŞ DEVLET HASTANESİ" in "MUŞ" leaves " DEVLET
      // HASTANESİ", trimmed below.
      const removed = this.city === '' ? this.institution : this.institution.replaceAll(this.city, '');
      this._institutionWithoutCity = collapseBlanks(removed).trim();
    }
    return this._institutionWithoutCity;
  }

  /** A bare type name gets its city back, so "DEVLET HASTANESİ" alone never stands for a place. */
  getInstitutionShortName(): string {
    const city = this.city;
    let name = this.institution;
    // "MUŞ/" goes before "MUŞ"; the other way round a leading slash would stay. Both must run
    // before slashes are spaced out, or "MUŞ/" would no longer match.
    if (city !== '') name = name.replaceAll(`${city}/`, '').trim().replaceAll(city, '').trim();
    name = name.replaceAll('/', ' / ').trim();
    if (name === 'DEVLET HASTANESİ' || name === 'ŞEHİR HASTANESİ' || name.startsWith('ÜNİVERS')) {
      name = `${city} ${name}`.trim();
    }
    // Measured after the city is put back. "EĞİTİM VE ARAŞTIRMA HASTANESİ" alone has 29 characters
    // and stays whole; with "MERAM " in front it has 35 and becomes "MERAM E.A.H.".
    if (name.length < 30) return name;
    return name
      .replaceAll('ACİL SAĞLIK HİZMETLERİ İSTASYONU', 'ACİL S.H.İ.')
      .replaceAll('KOMUTA KONTROL MERKEZİ', 'K.K.MER.')
      .replaceAll('EĞİTİM VE ARAŞTIRMA HASTANESİ', 'E.A.H.')
      .replaceAll('İLÇE SAĞLIK MÜDÜRLÜĞÜ', 'İ.S.M.')
      .replaceAll('TOPLUM SAĞLIĞI MERKEZİ', 'T.S.M.');
  }
}
