import { TargetTusExam } from '../../model/target_tus_exam';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';

const dayMs = 24 * 60 * 60 * 1000;
const outdatedProfileDays = 120;

/** Not a user: a required text was missing or a field had the wrong kind. */
class _Unreadable extends Error {}

/** The value's text form: a JSON number and a JSON text of the same digits read alike. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function wholeNumber(value: unknown): number {
  const text = textForm(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

function decimalNumber(value: unknown): number {
  const text = textForm(value).trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function flag(value: unknown): boolean {
  return !(value === 0 || textForm(value) === '0');
}

function requiredText(value: unknown): string {
  if (typeof value !== 'string') throw new _Unreadable();
  return value;
}

function optionalText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new _Unreadable();
  return value;
}

function dateTime(value: unknown): Date | null {
  return KavrinDateTimeService.getDateTimeFromText(optionalText(value));
}

/** The double's shortest text, always with a decimal point (0 gives "0.0"). */
function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function nowMs(): number {
  return isPlatformInstalled() ? platform().clock.now() : Date.now();
}

/** The signed-in user as the server describes it; kept under the secure key "user" as its string map. */
export class User {
  constructor(
    public u_id: number,
    public name: string,
    public surname: string,
    public userName: string,
    public email: string,
    public emailVerified: boolean,
    public phone: string | null,
    public phoneVerified: boolean,
    public university: string | null,
    public title: string | null,
    public firebase_token: string | null,
    public register_time: Date | null,
    public last_profile_update_time: Date | null,
    public target_tus_exam: TargetTusExam | null,
    public target_tus_score: number,
    public performance_score: number,
    public ps_level: number,
  ) {}

  /** A user from a map or its JSON text; null for anything else, a map without "u_id" or a required text missing. */
  static tryParse(source: unknown): User | null {
    try {
      let value: unknown = source;
      if (typeof source === 'string') {
        if (source === '') return null;
        value = JSON.parse(source);
      }
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
      const map = value as Record<string, unknown>;
      if (map.u_id === null || map.u_id === undefined) return null;

      let exam: TargetTusExam | null = null;
      if (map.target_tus_exam !== null && map.target_tus_exam !== undefined) {
        exam = TargetTusExam.tryParse(map.target_tus_exam);
      } else if (Object.hasOwn(map, 'exam_name')) {
        exam = TargetTusExam.tryParse(map);
      }

      return new User(
        wholeNumber(map.u_id),
        requiredText(map.name),
        requiredText(map.surname),
        requiredText(map.user_name),
        requiredText(map.email),
        flag(map.email_verified),
        optionalText(map.phone),
        flag(map.phone_verified),
        optionalText(map.university),
        optionalText(map.title),
        optionalText(map.firebase_token),
        dateTime(map.register_time),
        dateTime(map.last_profile_update_time),
        exam,
        wholeNumber(map.target_tus_score),
        decimalNumber(map.performance_score),
        wholeNumber(map.ps_level),
      );
    } catch {
      return null;
    }
  }

  /** Every member as text (the target exam as nested JSON text or null), in the stored order. */
  toMap(): Record<string, string | null> {
    const time = (value: Date | null) => (value ? KavrinDateTimeService.getDateTimeAsText(value) : '');
    return {
      u_id: String(this.u_id),
      name: this.name,
      surname: this.surname,
      user_name: this.userName,
      email_verified: this.emailVerified ? '1' : '0',
      email: this.email,
      phone: this.phone ?? '',
      phone_verified: this.phoneVerified ? '1' : '0',
      university: this.university ?? '',
      title: this.title ?? '',
      firebase_token: this.firebase_token ?? '',
      target_tus_exam: this.target_tus_exam ? JSON.stringify(this.target_tus_exam.toMap()) : null,
      performance_score: doubleText(this.performance_score),
      ps_level: String(this.ps_level),
      target_tus_score: String(this.target_tus_score),
      register_time: time(this.register_time),
      last_profile_update_time: time(this.last_profile_update_time),
    };
  }

  getFullName(): string {
    return `${this.name} ${this.surname}`;
  }

  /** True once 120 whole days have passed since the last profile update. */
  isProfileInfoOutdated(): boolean {
    const last = this.last_profile_update_time;
    if (!last) return false;
    return Math.floor((nowMs() - last.getTime()) / dayMs) >= outdatedProfileDays;
  }
}
