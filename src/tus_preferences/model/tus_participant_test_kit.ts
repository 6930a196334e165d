/*
 * Produces test data for a participant with a result in two forms: a finished model object and the
 * JSON text of a server reply. Both start from fixed defaults, so a test states just the fields it
 * is about.
 */
import { TusParticipantModel } from './tus_participant_model';
import { TusPreferenceExamModel } from './tus_preference_exam_model';

/** An own participant with a result, for tests; fields may be overridden. */
export function ownParticipantFixture(
  overrides: Partial<ConstructorParameters<typeof TusParticipantModel>[0] & object> = {},
): TusParticipantModel {
  // The overrides are spread last and so win over the defaults. A key passed explicitly as
  // undefined also replaces its default.
  return new TusParticipantModel({
    id: 7,
    fullName: 'Deniz Yıldız',
    preferenceKind: 'GENEL',
    tCorrectAnswers: 80,
    tWrongAnswers: 20,
    kCorrectAnswers: 70,
    kWrongAnswers: 30,
    tPoint: 62.5,
    tSuccessRanking: 4000,
    kPoint: 64.25,
    kSuccessRanking: 3500,
    tusExam: new TusPreferenceExamModel(3, '2025 TUS 2. Dönem', 2025, 2, null, false, null),
    userId: 42,
    participation: true,
    videoWatched: true,
    faqRead: true,
    ...overrides,
  });
}

/** A "getTusParticipant" reply text of one full row, with `changes` laid over it and `drop` left out. */
export function participantReplyFixture(changes: Record<string, unknown> = {}, drop: string[] = []): string {
  const row: Record<string, unknown> = {
    te_id: 1,
    exam_name: '2026 TUS 1. Dönem',
    year: 2026,
    tus_number: 1,
    is_demo: '0',
    p_id: 601,
    full_name: 'DEMO KULLANICI',
    pref_kind: 'GENEL',
    t_correct_count: 88,
    t_wrong_count: 12,
    k_correct_count: 90,
    k_wrong_count: 15,
    t_point: 62.5,
    k_point: 66.1,
    t_success_ranking: 57,
    k_success_ranking: 10,
    user_id: 1,
    participation: '1',
    video_watched: 1,
    faq_read: 1,
    date: '2026-03-01 10:00:00',
    ...changes,
  };
  // Runs after `changes` is merged, so a key named in both places ends up absent, which is a
  // different case from a key sent as null.
  for (const key of drop) delete row[key];
  return JSON.stringify([row]);
}
