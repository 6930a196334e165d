/*
 * Builds the signed-in user and the ranked rows that the performance school tests work with.
 * Signing in writes to `SharedData`, which outlives a test, so the caller has to set the user back
 * to null afterwards.
 */
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { PerformanceSchoolUserModel } from './model/performance_school_user_model';
import { StudyCondition } from './model/study_condition';

/** Signs in user 7 of the given class and score. */
export function signInPerfSchoolUser(level: number, score: number, fields: Record<string, unknown> = {}): User {
  // `fields` is spread last, so a test can override even the id, class or score.
  const user = User.tryParse(
    userFixture({ u_id: 7, ps_level: String(level), performance_score: String(score), ...fields }),
  ) as User;
  SharedData.user = user;
  return user;
}

/** A ranked row; the user id 7 is the signed-in user of `signInPerfSchoolUser`. */
export function rankedUser(
  id: number,
  {
    name = `kullanici${id}`,
    score = 50,
    level = 2,
    seconds = 3600,
    condition = StudyCondition.SLEEP,
    title = '',
    repetition = -1,
  }: {
    name?: string;
    score?: number;
    level?: number;
    seconds?: number;
    condition?: StudyCondition;
    title?: string;
    repetition?: number;
  } = {},
): PerformanceSchoolUserModel {
  // Score comes before level here; both are numbers, so the type checker would not notice a swap.
  return new PerformanceSchoolUserModel(id, name, score, level, seconds, condition, title, repetition);
}
