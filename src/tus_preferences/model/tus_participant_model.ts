import type { TusPreferenceExamModel } from './tus_preference_exam_model';

function rounded(value: number, digits: number): number {
  return Number.parseFloat(value.toFixed(digits));
}

/** The first character of a text by code point, so a surrogate pair is never split. */
function firstCharOf(text: string): string {
  return [...text][0] ?? '';
}

interface FullFields {
  id: number;
  fullName: string;
  preferenceKind: string | null;
  tCorrectAnswers: number;
  tWrongAnswers: number;
  kCorrectAnswers: number;
  kWrongAnswers: number;
  tPoint: number;
  tSuccessRanking: number;
  kPoint: number;
  kSuccessRanking: number;
  tusExam: TusPreferenceExamModel;
  userId: number;
  participation: boolean;
  videoWatched: boolean;
  faqRead: boolean;
}

/**
 * A simulation participant: the signed-in user's own (full constructor) or another one (`forCadre`,
 * `forCadreAddition`, whose names are initials). Fields a constructor leaves unset throw when read,
 * so a screen that reads another participant's exam fails loudly instead of showing a wrong one.
 */
export class TusParticipantModel {
  private _id: number | undefined;
  private _fullName: string | undefined;
  preferenceKind: string | null = null;
  tCorrectAnswers = -1;
  tWrongAnswers = -1;
  kCorrectAnswers = -1;
  kWrongAnswers = -1;
  private _tPoint: number | undefined;
  private _tSuccessRanking: number | undefined;
  private _kPoint: number | undefined;
  private _kSuccessRanking: number | undefined;
  private _tusExam: TusPreferenceExamModel | undefined;
  private _userId: number | undefined;
  private _participation: boolean | undefined;
  videoWatched = true;
  faqRead = true;

  /** The own participant: points rounded to 5 decimals, a blank preference kind stored as none. */
  constructor(fields?: FullFields) {
    if (!fields) return;
    this._id = fields.id;
    this._fullName = fields.fullName;
    const kind = fields.preferenceKind;
    this.preferenceKind = kind === null || kind.trim() === '' ? null : kind;
    this.tCorrectAnswers = fields.tCorrectAnswers;
    this.tWrongAnswers = fields.tWrongAnswers;
    this.kCorrectAnswers = fields.kCorrectAnswers;
    this.kWrongAnswers = fields.kWrongAnswers;
    this._tPoint = rounded(fields.tPoint, 5);
    this._tSuccessRanking = fields.tSuccessRanking;
    this._kPoint = rounded(fields.kPoint, 5);
    this._kSuccessRanking = fields.kSuccessRanking;
    this._tusExam = fields.tusExam;
    this._userId = fields.userId;
    this._participation = fields.participation;
    this.videoWatched = fields.videoWatched;
    this.faqRead = fields.faqRead;
  }

  /** Another participant, as an applicant row or a participant fetched by id gives it. */
  static forCadre(
    id: number,
    fullName: string,
    tSuccessRanking: number,
    kSuccessRanking: number,
    tPoint: number,
    kPoint: number,
    userId: number,
  ): TusParticipantModel {
    const p = new TusParticipantModel();
    p._id = id;
    p._fullName = fullName;
    p._tSuccessRanking = tSuccessRanking;
    p._kSuccessRanking = kSuccessRanking;
    p._tPoint = tPoint;
    p._kPoint = kPoint;
    p._userId = userId;
    return p;
  }

  /** The copy of the own participant that joins a position's applicants when the user lists it. */
  static forCadreAddition(participant: TusParticipantModel): TusParticipantModel {
    const p = new TusParticipantModel();
    p._id = participant.id;
    p._userId = participant.userId;
    p._tPoint = participant.tPoint;
    p._tSuccessRanking = participant.tSuccessRanking;
    p._kPoint = participant.kPoint;
    p._kSuccessRanking = participant.kSuccessRanking;
    p._fullName = TusParticipantModel._spacedInitials(participant._fullName ?? '');
    return p;
  }

  /** "Ayşe Nur Kaya" gives "A K"; a single word or a trailing blank gives the empty text. */
  static _spacedInitials(name: string): string {
    if (name === '' || name.indexOf(' ', 1) < 1) return '';
    const parts = name.split(' ');
    const first = firstCharOf(parts[0]);
    const last = firstCharOf(parts[parts.length - 1]);
    if (first === '' || last === '') return '';
    return `${first} ${last}`;
  }

  get id(): number {
    return TusParticipantModel._set(this._id, 'id');
  }
  get fullName(): string {
    return TusParticipantModel._set(this._fullName, 'fullName');
  }
  get tPoint(): number {
    return TusParticipantModel._set(this._tPoint, 'tPoint');
  }
  get tSuccessRanking(): number {
    return TusParticipantModel._set(this._tSuccessRanking, 'tSuccessRanking');
  }
  get kPoint(): number {
    return TusParticipantModel._set(this._kPoint, 'kPoint');
  }
  get kSuccessRanking(): number {
    return TusParticipantModel._set(this._kSuccessRanking, 'kSuccessRanking');
  }
  get tusExam(): TusPreferenceExamModel {
    return TusParticipantModel._set(this._tusExam, 'tusExam');
  }
  get userId(): number {
    return TusParticipantModel._set(this._userId, 'userId');
  }
  get participation(): boolean {
    return TusParticipantModel._set(this._participation, 'participation');
  }
  set participation(value: boolean) {
    this._participation = value;
  }

  private static _set<T>(value: T | undefined, name: string): T {
    if (value === undefined) throw new Error(`TusParticipantModel.${name} is not set`);
    return value;
  }

  isKKTC(): boolean {
    return this.preferenceKind === 'KKTC';
  }

  isYBU(): boolean {
    return this.preferenceKind === 'YBU';
  }

  /** The official result has been transferred: both points above 0. */
  hasTusResult(): boolean {
    return this.tPoint > 0 && this.kPoint > 0;
  }

  getShortTPoint(): number {
    return rounded(this.tPoint, 2);
  }

  getShortKPoint(): number {
    return rounded(this.kPoint, 2);
  }
}
