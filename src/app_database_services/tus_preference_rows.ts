/*
 * Reads decoded server rows into typed values and model records without keeping any state. A reply
 * goes through rowsOf, its elements through asRow, and the record builders then pull their fields
 * by key. A value of the wrong type throws BadValue with that key, so one bad field stops the
 * record being built. applyStatisticsRow differs from the builders: it returns nothing and writes
 * into a position the caller already holds in a map.
 */
import { debugLog } from '../platform/debug_log';
import type { TusCadreFields, TusCadreModel as TusCadreModelType } from '../tus_preferences/model/tus_cadre_model';
import { TusChatMessageModel } from '../tus_preferences/model/tus_chat_message_model';
import { TusParticipantModel } from '../tus_preferences/model/tus_participant_model';
import { TusPreferenceExamModel } from '../tus_preferences/model/tus_preference_exam_model';
import { isRecord } from '../utils/is_record';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { roundHalfAwayFromZero } from '../utils/round_half_away_from_zero';
import { RequestHandler } from './request_handler';
import { BadValue, type Row, text, textOrNull } from './simulation_rows';

// How the TUS simulation's replies are read: typed fields of a row, whole-list decoding, and the
// participant, position and message records built from them.

export function int(row: Row, key: string): number {
  // A text "5", 1.5 and null are all refused; 5.0 in JSON decodes to 5 and passes.
  const v = row[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new BadValue(key);
  return v;
}

/**
 * The fallback covers only a missing or null value. A text "7" still throws instead of quietly
 * becoming the fallback.
 */
export function intOr(row: Row, key: string, fallback: number): number {
  return row[key] === undefined || row[key] === null ? fallback : int(row, key);
}

export function num(row: Row, key: string): number {
  const v = row[key];
  // JSON.parse turns an oversized number such as 1e999 into Infinity, which the finite check
  // refuses along with texts.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadValue(key);
  return v;
}

export function numOr(row: Row, key: string, fallback: number): number {
  return row[key] === undefined || row[key] === null ? fallback : num(row, key);
}

/** The value as the server wrote it: a number 1 and a text "1" both read "1". */
export function written(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "Mehmet Ali Yılmaz" gives "M.Y."; a name blank after trimming cannot be read. */
export function initialsOf(name: unknown): string {
  if (name === undefined || name === null) return '';
  if (typeof name !== 'string') throw new BadValue('full_name');
  // Double spaces inside a name only add empty middle pieces, which are never looked at: " Mehmet
  // Ali Yılmaz " still gives "M.Y.".
  const pieces = name.trim().split(' ');
  // Spreading splits by code point, so a character outside the basic plane is not cut in half. A
  // one-word name is both first and last piece: "Zeynep" gives "Z.Z.".
  const first = [...pieces[0]][0];
  const last = [...pieces[pieces.length - 1]][0];
  if (first === undefined || last === undefined) throw new BadValue('full_name');
  return `${first}.${last}.`;
}

export function cadreFields(row: Row): TusCadreFields {
  return [
    int(row, 'c_id'),
    text(row, 'kind'),
    text(row, 'city'),
    text(row, 'institution'),
    textOrNull(row, 'inst_code') ?? '',
    text(row, 'profession'),
    int(row, 'quota'),
  ];
}

/**
 * With a null fallback the row must carry "user_id"; with a number, a missing or null one takes
 * that number.
 */
export function applicantOf(row: Row, userIdFallback: number | null): TusParticipantModel {
  return TusParticipantModel.forCadre(
    int(row, 'p_id'),
    initialsOf(row.full_name),
    int(row, 't_success_ranking'),
    int(row, 'k_success_ranking'),
    num(row, 't_point'),
    num(row, 'k_point'),
    userIdFallback === null ? int(row, 'user_id') : intOr(row, 'user_id', userIdFallback),
  );
}

/** Whole-list decode: no reply is an empty list; anything but a list of rows throws. */
export async function rowsOf(reply: string | null): Promise<unknown[]> {
  if (reply === null) return [];
  const decoded = await RequestHandler.decodeJson(reply);
  if (!Array.isArray(decoded)) throw new BadValue('not a list');
  return decoded;
}

export function asRow(value: unknown): Row {
  if (!isRecord(value)) throw new BadValue('not a row');
  return value;
}

/** The order of positions with estimated scores: highest base first, then highest ceiling. */
export function byScores(a: TusCadreModelType, b: TusCadreModelType): number {
  // A positive result puts b first: for a at 60.25 and b at 60.5 it is 605000 - 602500 = 2500. The
  // ceiling counts only when the bases are exactly equal.
  if (a.baseScore !== b.baseScore) return roundHalfAwayFromZero(b.baseScore * 10_000 - a.baseScore * 10_000);
  return roundHalfAwayFromZero(b.ceilingScore * 10_000 - a.ceilingScore * 10_000);
}

export function participantOf(row: Row): TusParticipantModel {
  const exam = new TusPreferenceExamModel(
    int(row, 'te_id'),
    text(row, 'exam_name'),
    int(row, 'year'),
    int(row, 'tus_number'),
    KavrinDateTimeService.getDateTimeFromText(
      typeof row.assignment_start_time === 'string' ? row.assignment_start_time : null,
    ),
    written(row.is_demo) === '1',
    textOrNull(row, 'demo_description'),
  );
  // Participation is true unless written as 0, so a missing field counts as taking part. The video
  // and FAQ fields must be JSON numbers; a text "1" there throws.
  return new TusParticipantModel({
    id: int(row, 'p_id'),
    fullName: text(row, 'full_name'),
    preferenceKind: textOrNull(row, 'pref_kind'),
    tCorrectAnswers: int(row, 't_correct_count'),
    tWrongAnswers: int(row, 't_wrong_count'),
    kCorrectAnswers: int(row, 'k_correct_count'),
    kWrongAnswers: int(row, 'k_wrong_count'),
    tPoint: num(row, 't_point'),
    tSuccessRanking: int(row, 't_success_ranking'),
    kPoint: num(row, 'k_point'),
    kSuccessRanking: int(row, 'k_success_ranking'),
    tusExam: exam,
    userId: int(row, 'user_id'),
    participation: written(row.participation) !== '0',
    videoWatched: num(row, 'video_watched') > 0,
    faqRead: num(row, 'faq_read') > 0,
  });
}

/** Writes one statistics row into its position; a row of an unknown position is passed over. */
export function applyStatisticsRow(byId: Map<number, TusCadreModelType>, row: Row): void {
  const cadre = byId.get(int(row, 'c_id'));
  if (!cadre) {
    debugLog('!!!!!!!!!!!!!!!!!! cadre == null');
    return;
  }
  cadre.preferenceCount = int(row, 'p_c');
  cadre.baseScore = numOr(row, 'base', 0);
  cadre.baseScoreRanking = intOr(row, 'base_ranking', 0);
  // Must follow the base lines, since a missing ceiling takes the base just written: base 40.5
  // with ranking 9000 gives the same pair as ceiling.
  cadre.ceilingScore = numOr(row, 'ceiling', cadre.baseScore);
  cadre.ceilingScoreRanking = intOr(row, 'ceiling_ranking', cadre.baseScoreRanking);
}

/** A chat message; none when its time cannot be read. */
export function chatMessageOf(row: Row): TusChatMessageModel | null {
  // The time is read first, so a row without a readable one is dropped before its other fields
  // could throw.
  const time = KavrinDateTimeService.getDateTimeFromText(typeof row.data_time === 'string' ? row.data_time : null);
  if (time === null) return null;
  return new TusChatMessageModel(
    int(row, 'cm_id'),
    int(row, 'sender_id'),
    text(row, 'sender_name'),
    int(row, 'receiver_id'),
    text(row, 'receiver_name'),
    time,
    text(row, 'message'),
    written(row.seen) === '1',
  );
}
