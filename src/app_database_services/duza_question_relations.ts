/*
 * Joins flat relation rows, each naming two questions by id with a type and a similarity level, to
 * question models already in memory. linkRelationRows appends to the models' own related lists,
 * and sortRelations then orders those lists in place, so sorting belongs after the last linking.
 * level3MatchesOf takes a separate path: it leaves the related lists alone and returns new match
 * objects. The two readers also treat bad rows differently: linking throws, while matching skips a
 * row or reads a bad number as 0.
 */
import { tusExamText } from '../model/tus_exam_text';
import type { LoadedContent } from '../ver_uvudaration/model/loaded_content';
import type { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { CtsRelatedQuestionModel } from '../ver_uvudaration/model/question/cts_related_question_model';
import { BadRow, int, str, textOrEmpty } from '../ver_uvudaration/model/question/question_row_fields';
import type { ReferenceMeterExam } from '../ver_uvudaration/model/reference_meter/reference_meter_exam';
import { ReferenceMeterMatch } from '../ver_uvudaration/model/reference_meter/reference_meter_match';
import { ReferenceMeterSourceType } from '../ver_uvudaration/model/reference_meter/reference_meter_source_type';
import type { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { DuzaReply } from './duza_reply';

// How the relation rows of past questions are read: the related TUS and YDUS questions of each
// question, and the level-3 matches the reference meter counts.

function byYearNumberLevel<T>(yearOf: (q: T) => number, numberOf: (q: T) => number) {
  // Each difference is b minus a, so higher values come first, and || moves to the next key only
  // on a tie. For 2021 number 1 level 4 against 2021 number 2 level 2, the years give 0 and the
  // numbers give 2 - 1 = 1, so number 2 leads and the level is not consulted.
  return (a: CtsRelatedQuestionModel<T & (CtsQuestionModel | YdusQuestionModel)>, b: typeof a) => {
    const qa = a.question as T;
    const qb = b.question as T;
    return yearOf(qb) - yearOf(qa) || numberOf(qb) - numberOf(qa) || b.similarityLevel - a.similarityLevel;
  };
}

/** Links the related questions of each row both ways, once; a row that is no object or lacks a field throws. */
export function linkRelationRows(
  rows: readonly unknown[],
  tusById: ReadonlyMap<number, CtsQuestionModel>,
  ydusById: ReadonlyMap<number, YdusQuestionModel>,
): void {
  for (const item of rows) {
    // A throw here ends the loop midway; links made from earlier rows stay on the models.
    if (!DuzaReply.isObject(item)) throw new BadRow('row');
    const source = tusById.get(int(item, 'source_question_id'));
    const relatedId = int(item, 'related_question_id');
    const type = str(item, 'related_question_type');
    const level = int(item, 'similarity_level');
    // Tested after all four fields are read, so a malformed row throws even when its source
    // question is not in the map.
    if (!source) continue;
    if (type === 'TUS') {
      const related = tusById.get(relatedId);
      if (!related) continue;
      // Questions are compared as objects, not by id, so the maps must hold the same instances the
      // lists refer to. For a repeated pair the first level wins: after 5 to 9 at level 3, a row 9
      // to 5 at level 2 adds nothing on either side.
      if (!source.relatedTusQuestions.some((r) => r.question === related)) {
        source.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(level, related));
      }
      // Tested apart from the other side, so a link that exists in one direction only still gains
      // its counterpart.
      if (!related.relatedTusQuestions.some((r) => r.question === source)) {
        related.relatedTusQuestions.push(CtsRelatedQuestionModel.tus(level, source));
      }
    } else if (type === 'YDUS') {
      // The type decides which map resolves the related id. A row of another type makes no link.
      const related = ydusById.get(relatedId);
      if (!related) continue;
      if (!source.relatedYdusQuestions.some((r) => r.question === related)) {
        source.relatedYdusQuestions.push(CtsRelatedQuestionModel.ydus(level, related));
      }
      // The source comes from tusById, so the link back is a TUS one even though its owner is a
      // YDUS question.
      if (!related.relatedQuestions.some((r) => r.question === source)) {
        related.relatedQuestions.push(CtsRelatedQuestionModel.tus(level, source));
      }
    }
  }
}

/** Newest exam first, then the closer relation. */
export function sortRelations(
  tusQuestions: readonly CtsQuestionModel[],
  ydusQuestions: readonly YdusQuestionModel[],
): void {
  const tusOrder = byYearNumberLevel<CtsQuestionModel>(
    (q) => q.year,
    (q) => q.tusNumber,
  );
  // A separate comparator is needed because YDUS questions keep their exam number in examNumber.
  const ydusOrder = byYearNumberLevel<YdusQuestionModel>(
    (q) => q.year,
    (q) => q.examNumber,
  );
  for (const q of tusQuestions) {
    q.relatedTusQuestions.sort(tusOrder);
    q.relatedYdusQuestions.sort(ydusOrder);
  }
  // The related questions of a YDUS question are TUS questions, hence the TUS order.
  for (const q of ydusQuestions) q.relatedQuestions.sort(tusOrder);
}

/** The level-3 matches of the reply rows that touch a question of the chosen exams. */
export function level3MatchesOf(
  rows: readonly unknown[],
  exams: readonly ReferenceMeterExam[],
  bank: LoadedContent,
): ReferenceMeterMatch[] {
  const chosen = new Set(exams.map((e) => e.text));
  const all = bank.tusQuestions;
  // An exam's text must equal tusExamText of the question exactly for the question to join the
  // pool.
  const pool = new Set(all.filter((q) => chosen.has(tusExamText(q))));
  if (pool.size === 0) return [];
  const tusById = new Map(all.map((q) => [q.oqId, q]));
  const ydusById = new Map(bank.ydusQuestions.map((q) => [q.oyqId, q]));
  const matches = new Map<string, ReferenceMeterMatch>();
  // Setting an existing key replaces the match but keeps its first place, so the result follows
  // the order in which keys first appeared.
  const add = (m: ReferenceMeterMatch) => matches.set(m.uniqueKey, m);
  for (const item of rows) {
    if (!DuzaReply.isObject(item)) continue;
    const sourceId = DuzaReply.intOf(textOrEmpty(item.source_question_id)) ?? 0;
    const relatedId = DuzaReply.intOf(textOrEmpty(item.related_question_id)) ?? 0;
    // An unreadable level becomes 0 and fails the level test below.
    const level = DuzaReply.intOf(textOrEmpty(item.similarity_level)) ?? 0;
    const type = textOrEmpty(item.related_question_type);
    const source = tusById.get(sourceId);
    if (level !== 3 || !source) continue;
    // A match starts from a question of the chosen exams. If 5 and 9 are both in the pool, a
    // level-3 TUS row 5 to 9 adds one match from 5 here and one from 9 below; if only 9 is in it,
    // just the second is added.
    if (pool.has(source)) {
      if (type === 'TUS') {
        const related = tusById.get(relatedId);
        if (related && related !== source) {
          add(new ReferenceMeterMatch(source, ReferenceMeterSourceType.tus, related, null, 3));
        }
      } else if (type === 'YDUS') {
        const related = ydusById.get(relatedId);
        if (related) add(new ReferenceMeterMatch(source, ReferenceMeterSourceType.ydus, null, related, 3));
      }
    }
    // Only TUS rows are turned round, since the pool holds no YDUS questions that could start a
    // match.
    if (type === 'TUS') {
      const related = tusById.get(relatedId);
      if (related && pool.has(related) && related !== source) {
        add(new ReferenceMeterMatch(related, ReferenceMeterSourceType.tus, source, null, 3));
      }
    }
  }
  return [...matches.values()];
}
