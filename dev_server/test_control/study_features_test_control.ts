/*
 * Registers POST routes that check JSON bodies and hand them to the story, inbox, plan, stopwatch
 * and study group modules. `bad` never returns, so a check can stand inside an expression or an
 * argument list and still stop the request before the module is called. Some modules refuse input
 * themselves, by throwing or with a `refused` result, and those cases are turned into the same
 * kind of error.
 */
import { setInbox } from '../modules/notifications_and_form_surveys';
import { type SeededStudyGroup, seedStudyGroups, setPerformanceSchoolMember } from '../modules/performance_school';
import { putServerStudies, raiseHistoryEpoch, resetTimerData } from '../modules/stopwatch';
import { setStoryBundle } from '../modules/story';
import { setStudyPlan } from '../modules/studies';
import { StudyDays } from '../modules/study_days';
import type { ServerScope } from '../server_scope';

type Route = (
  method: 'GET' | 'POST',
  url: string,
  handle: (scope: ServerScope, body: Record<string, unknown>) => unknown,
) => void;

/**
 * Serves both as the list of required fields and, through `as const`, as the key type of the
 * stored row.
 */
const planKeys = ['day_subjects', 'subjects', 'days', 'week_plan', 'creation_time', 'last_update_time'] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  // null and arrays also have typeof "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Test control of the stories, performance school, inbox and study plan modules. */
export function registerStudyFeatureTestControl(route: Route, bad: (message: string) => never): void {
  const email = (body: Record<string, unknown>) => (typeof body.email === 'string' ? body.email : bad('Invalid email'));
  /** An object, or null to drop what test control set before. */
  const objectOrNull = (value: unknown, what: string) =>
    value === null ? null : isObject(value) ? value : bad(`Invalid ${what}`);

  route('POST', 'story/bundle', (scope, body) => ({
    updated: setStoryBundle(scope.db, email(body), objectOrNull(body.bundle, 'bundle')),
  }));
  route('POST', 'notifications/inbox', (scope, body) => ({
    updated: setInbox(scope.db, email(body), objectOrNull(body.inbox, 'inbox')),
  }));
  route('POST', 'studies/plan', (scope, body) => {
    const plan = objectOrNull(body.plan, 'plan');
    // A missing key is undefined and fails the string test, so a partial plan is refused; null
    // skips the check and goes on as null.
    if (plan !== null && !planKeys.every((k) => typeof plan[k] === 'string')) bad('Invalid plan');
    // Copies the listed keys only, so extra fields in the body are not passed on.
    const row =
      plan === null
        ? null
        : (Object.fromEntries(planKeys.map((k) => [k, plan[k]])) as Record<(typeof planKeys)[number], string>);
    return { updated: setStudyPlan(scope.db, email(body), row) };
  });
  route('POST', 'stopwatch/studies', (scope, body) => {
    // Read first, so a body with both a wrong email and wrong studies is refused for the email.
    const owner = email(body);
    if (!Array.isArray(body.studies)) bad('Invalid studies');
    let stored: ReturnType<typeof putServerStudies>;
    // The list's entries are not checked here; whatever the module throws over them becomes the
    // same error as a body without a list.
    try {
      stored = putServerStudies(scope.db, owner, body.studies as unknown[]);
    } catch {
      return bad('Invalid studies');
    }
    // null means nothing was updated and replies with an empty list, while an empty stored list
    // still counts as updated.
    return { updated: stored !== null, studies: (stored ?? []).map((s) => s.toDto()) };
  });
  route('POST', 'stopwatch/history_epoch', (scope, body) => {
    const epoch = raiseHistoryEpoch(scope.db, email(body));
    return { updated: epoch !== null, history_epoch: epoch };
  });
  route('POST', 'stopwatch/reset', (scope, body) => ({ updated: resetTimerData(scope.db, email(body)) }));
  route('POST', 'performance_school/groups', async (scope, body) => {
    // Blank text is refused, but the value is returned untrimmed, so " Ali " keeps its spaces.
    const text = (value: unknown, what: string) =>
      typeof value === 'string' && value.trim() !== '' ? value : bad(`Invalid ${what}`);
    if (body.clear !== undefined && typeof body.clear !== 'boolean') bad('Invalid clear');
    if (!Array.isArray(body.groups)) bad('Invalid groups');
    // The whole list is checked before seeding begins, so one malformed group keeps the others
    // from being added too.
    const groups = (body.groups as unknown[]).map((g): SeededStudyGroup => {
      if (!isObject(g)) return bad('Invalid group');
      // Members may be left out, and an empty list passes because `every` holds for it.
      if (g.members !== undefined && !(Array.isArray(g.members) && g.members.every((m) => typeof m === 'string'))) {
        bad('Invalid members');
      }
      return {
        name: text(g.name, 'name'),
        description: typeof g.description === 'string' ? g.description : bad('Invalid description'),
        owner: text(g.owner, 'owner'),
        password: g.password === undefined ? undefined : text(g.password, 'password'),
        members: g.members as string[] | undefined,
      };
    });
    const result = await seedStudyGroups(scope.db, { clear: body.clear === true, groups }, scope.clock.nowText());
    // A refusal by the module carries its own message, which is passed on as the error.
    return 'refused' in result ? bad(result.refused) : result;
  });
  route('POST', 'performance_school/member', (scope, body) => {
    const { live, studyMs, day, studyCondition } = body;
    if (live !== undefined && typeof live !== 'boolean') bad('Invalid live');
    if (studyMs !== undefined && (!Number.isSafeInteger(studyMs) || (studyMs as number) < 0)) bad('Invalid studyMs');
    // Parsed only as a check; the text itself is what gets passed on.
    if (day !== undefined && StudyDays.parseDay(day as string) === null) bad('Invalid day');
    // The match is exact, so "study" in lower case is refused.
    if (studyCondition !== undefined && !['STUDY', 'BREAK', 'SLEEP'].includes(studyCondition as string)) {
      bad('Invalid studyCondition');
    }
    // Fields left out go on as undefined. The email is checked only here, after the other fields,
    // so their errors are reported first.
    return {
      updated: setPerformanceSchoolMember(
        scope.db,
        email(body),
        {
          live: live as boolean | undefined,
          studyMs: studyMs as number | undefined,
          day: day as string | undefined,
          studyCondition: studyCondition as string | undefined,
        },
        scope.clock.now(),
      ),
    };
  });
}
