import { isLosslessNumber } from 'lossless-json';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { Turkish } from '../../utils/turkish';
import { CadreSurveyBase } from './cadre_survey_base';
import { cadreSurveyStoredForm } from './cadre_survey_stored_form';
import { TusCadreSurveyAnswerModel } from './tus_cadre_survey_answer_model';
import { isWorkTimeQuestion } from './work_time_question';

const wholeNumber = /^[+-]?\d+$/;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return isLosslessNumber(value) ? value.value : String(value);
}

function string(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`${key} is not text`);
  return v;
}

function wholeOf(json: Record<string, unknown>, key: string): number {
  const text = string(json, key);
  if (!wholeNumber.test(text)) throw new TypeError(`${key} is not a whole number`);
  return Number(text);
}

/**
 * Small letters of a part of a search text, kept per text: thousands of surveys name the same
 * cities, institutions and branches. A blank ends every case context, so the parts' small letters
 * joined by blanks are those of the joined text.
 */
const lowerParts = new Map<string, string>();
const LOWER_PARTS_HELD = 20_000;

function lowerPart(text: string): string {
  let lower = lowerParts.get(text);
  if (lower === undefined) {
    if (lowerParts.size >= LOWER_PARTS_HELD) lowerParts.clear();
    lower = Turkish.toLocalLowerCase(text);
    lowerParts.set(text, lower);
  }
  return lower;
}

/** One TUS cadre survey; its answers stay empty until its body is loaded. */
export class TusCadreSurveyModel extends CadreSurveyBase<TusCadreSurveyAnswerModel> {
  /** Made on first use by the survey list. */
  searchText = '';

  constructor(
    readonly surveyId: number,
    readonly creationDate: Date,
    readonly city: string,
    readonly institution: string,
    /** Empty when the survey names no institution code. */
    readonly institutionCode: string,
    readonly profession: string,
    readonly cadreKind: string | null,
    public answers: TusCadreSurveyAnswerModel[] = [],
    readonly version = 0,
    public isFavorite = false,
    public isViewed = false,
  ) {
    super();
  }

  static fromServer(
    surveyId: number,
    creationDate: Date,
    city: string,
    institution: string,
    institutionCode: string,
    profession: string,
    cadreKind: string | null,
    answers: TusCadreSurveyAnswerModel[],
    version: number,
    isFavorite: boolean,
    isViewed: boolean,
  ): TusCadreSurveyModel {
    return new TusCadreSurveyModel(
      surveyId,
      creationDate,
      city,
      institution,
      institutionCode,
      profession,
      cadreKind,
      answers,
      version,
      isFavorite,
      isViewed,
    );
  }

  /**
   * Reads one stored survey object (the legacy file's form); any other shape throws. Without
   * `withAnswers` the answers are checked as strictly but not kept.
   */
  static fromJson(json: Record<string, unknown>, withAnswers = true): TusCadreSurveyModel {
    const creationDate = KavrinDateTimeService.getDateTimeFromText(string(json, 'creation_time'));
    if (creationDate === null) throw new TypeError('creation_time is not a date-time');
    const instCode = json.inst_code === null || json.inst_code === undefined ? '' : string(json, 'inst_code');
    const body: unknown = JSON.parse(string(json, 'survey_json'));
    if (!Array.isArray(body)) throw new TypeError('survey_json is not a list');
    const answers: TusCadreSurveyAnswerModel[] = [];
    for (const item of body) {
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        throw new TypeError('answer is not an object');
      const row = item as Record<string, unknown>;
      // Only a bad title or answer needs the question: a work-time one is skipped unread.
      if (!withAnswers && typeof row.title === 'string' && typeof row.answer === 'string') continue;
      const question = row.question === null || row.question === undefined ? '' : textOf(row.question);
      if (isWorkTimeQuestion(question)) continue;
      const answer = new TusCadreSurveyAnswerModel(string(row, 'title'), question, string(row, 'answer'));
      if (withAnswers) answers.push(answer);
    }
    return TusCadreSurveyModel.fromServer(
      wholeOf(json, 'ts_id'),
      creationDate,
      string(json, 'city'),
      string(json, 'institution'),
      instCode,
      string(json, 'profession'),
      json.cadre_kind === null || json.cadre_kind === undefined ? null : textOf(json.cadre_kind),
      answers,
      wholeOf(json, 'version'),
      textOf(json.is_favorite) === '1',
      textOf(json.is_viewed) === '1',
    );
  }

  /** The stored form; missing codes are written as "" and so read back as "". */
  toJson(): Record<string, string> {
    return cadreSurveyStoredForm('ts_id', this.surveyId, this, {
      inst_code: this.institutionCode,
      profession: this.profession,
      cadre_kind: this.cadreKind ?? '',
    });
  }

  /** What the list's search terms are matched against; built once. */
  getSurveySearchText(): string {
    if (this.searchText === '') {
      this.searchText = `${lowerPart(this.city)} ${lowerPart(this.institution)} ${lowerPart(this.institutionCode)} ${lowerPart(this.profession)}`;
    }
    return this.searchText;
  }

  /** The abbreviations match upper-case names only, as the server writes them. */
  getInstitutionShortName(): string {
    const short = this.institution
      .trim()
      .replaceAll('ÜNİVERSİTESİ', 'ÜNİ.')
      .replaceAll('TIP FAKÜLTESİ', 'T.F.')
      .replaceAll('FAKÜLTESİ', 'FAK.')
      .replaceAll('EĞİTİM VE ARAŞTIRMA HASTANESİ', 'E.A.H.')
      .replaceAll('HASTANESİ', 'HAST.');
    return Turkish.toCamelCase(short);
  }
}
