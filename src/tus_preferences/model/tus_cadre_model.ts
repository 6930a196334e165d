import type { TusCadreSurveyModel } from '../../tus_cadre_surveys/model/tus_cadre_survey_model';
import { ParticipantPreferencePair } from './participant_preference_pair';
import type { TusParticipantModel } from './tus_participant_model';

/** The seven basic medical science branches: their positions are decided by the T score. */
export const BASIC_PROFESSIONS: ReadonlySet<string> = new Set([
  'ANATOMİ',
  'FİZYOLOJİ',
  'HİSTOLOJİ VE EMBRİYOLOJİ',
  'TIBBİ MİKROBİYOLOJİ',
  'TIBBİ BİYOKİMYA',
  'HAVA VE UZAY HEKİMLİĞİ',
  'TIBBİ FARMAKOLOJİ',
]);

/** A position's fields as the server lists them, in the order the factories take them. */
export type TusCadreFields = [
  cadreId: number,
  kindCode: string,
  cityName: string,
  institutionName: string,
  institutionCode: string,
  professionName: string,
  quotaSize: number,
];

/** One training position of the simulation with its estimated scores and applicants. */
export class TusCadreModel {
  /** -1 until the statistics arrive. */
  preferenceCount = -1;
  baseScore = 0;
  baseScoreRanking = 0;
  ceilingScore = 0;
  ceilingScoreRanking = 0;
  applicants: ParticipantPreferencePair[] = [];
  matchedSurveys: TusCadreSurveyModel[] = [];

  private constructor(
    readonly cadreId: number,
    readonly kindCode: string,
    readonly cityName: string,
    readonly institutionName: string,
    readonly institutionCode: string,
    readonly professionName: string,
    readonly quotaSize: number,
    /** 1-based place in the participant's list it came from; -1 in the list of all positions. */
    readonly listOrder: number,
  ) {}

  static forAllCadresList(...fields: TusCadreFields): TusCadreModel {
    return new TusCadreModel(...fields, -1);
  }

  static forParticipant(...fields: [...TusCadreFields, listOrder: number]): TusCadreModel {
    return new TusCadreModel(...fields);
  }

  isKKTC(): boolean {
    return this.kindCode.trim().toUpperCase() === 'KKTC';
  }

  isYBU(): boolean {
    return this.kindCode.trim().toUpperCase() === 'YBU';
  }

  isBasicCadre(): boolean {
    return BASIC_PROFESSIONS.has(this.professionName);
  }

  /** The short institution title of cards and headers, with the city in front when it is missing. */
  getInstitutionNameForCadreCard(): string {
    let name = this.institutionName
      .replaceAll('ÜNİVERSİTESİ', 'ÜNİ.')
      .replaceAll('TIP FAKÜLTESİ', 'T. F.')
      .replaceAll('EĞİTİM VE ARAŞTIRMA HASTANESİ', 'E.A.H.')
      .replaceAll('SAĞLIK BİLİMLERİ', 'SAĞ. BİL.');
    if (name.length >= 30) name = name.replaceAll('ŞEHİR HASTANESİ', 'Ş.H.');
    return name.includes(this.cityName) ? name : `${this.cityName} ${name}`;
  }

  addParticipantToCadre(applicant: TusParticipantModel, preferenceOrder: number, isAssigned: boolean): void {
    this.applicants.push(new ParticipantPreferencePair(applicant, preferenceOrder, isAssigned));
  }

  getAssignedParticipants(): TusParticipantModel[] {
    return this.applicants.filter((pair) => pair.isAssigned).map((pair) => pair.applicant);
  }
}
