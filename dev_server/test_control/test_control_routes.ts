/*
 * Lets tests steer the dev server while it runs: hold or replace answers, move the clock, read the
 * request log and put accounts, exams and cards into a wanted state. A request goes through the
 * inner route helper, which parses the body, finds the scope and passes both to a short handler.
 * The handler checks its fields and leaves the work to the scope's own objects or to a function of
 * the module concerned. Input checks signal failure by throwing BadInput, so handlers need no
 * error replies of their own. Other registrars receive the same helper and add their routes
 * through it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuseAnnotationId } from '../modules/content_annotations';
import { dropWidgetContent } from '../modules/content_widgets';
import { dailyFeedbackRecords } from '../modules/daily_feedback';
import { registerDhyTestControl } from '../modules/dhy_preferences';
import { putRecallRows, type RecallItemInput, type RecallLinkInput } from '../modules/recall_store';
import { setRepeatCardTestState } from '../modules/repeat_cards';
import { setAnkiImportControl } from '../modules/repeat_cards_anki_import';
import { registerRirorodTestControl } from '../modules/rirorod';
import {
  finishBranchCoachAnalyses,
  registerBranchCoachTestControl,
  setBranchFitState,
} from '../modules/tus_branch_coach';
import { bumpTusCalcExamVersion, bumpTusResultVersions } from '../modules/tus_placement_results';
import {
  runTusAssignmentNow,
  setTusExamState,
  setTusParticipant,
  setTusParticipantFields,
} from '../modules/tus_preferences';
import { setTusResultPage } from '../modules/tus_result_page';
import { findAccountByEmail } from '../modules/users';
import { parseServerDateTime } from '../server_clock';
import type { ServerScope } from '../server_scope';
import { lastResetCode, markAccountVerified, mintSession } from './account_test_control';
import { registerCourseNotesTestControl } from './course_notes_test_control';
import { registerImageCardTestControl } from './image_cards_test_control';
import { registerOfflineMediaTestControl } from './offline_media_test_control';
import { registerStudyFeatureTestControl } from './study_features_test_control';
import type { ClockChange, ClockState, Injection } from './test_control_wire';

/**
 * Supplied by the caller of registerTestControl. scopeFor runs for every request that passes body
 * parsing, and resetDatabase is awaited, so a reset is answered only after its promise settles.
 */
interface TestControlHooks {
  scopeFor(request: FastifyRequest): Promise<ServerScope>;
  dropScope(scope: ServerScope): void;
  resetDatabase(scope: ServerScope): Promise<void>;
}

/**
 * Marks an error as the caller's mistake. The route helper turns this class into a 400 carrying
 * the message and rethrows anything else, so throw it only with text meant for the client.
 */
class BadInput extends Error {}

/**
 * Expects the body as raw text and parses it here, so an already parsed object is refused. A
 * request without a body counts as an empty object, which lets routes with only optional fields be
 * called bare.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  if (request.body === undefined || request.body === '') return {};
  if (typeof request.body !== 'string') throw new BadInput('Expected a JSON body');
  let parsed: unknown;
  try {
    parsed = JSON.parse(request.body);
  } catch {
    throw new BadInput('Invalid JSON');
  }
  // JSON.parse also accepts null, numbers, strings and arrays. They are refused here because
  // handlers read named fields from the result.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new BadInput('Expected a JSON object');
  return parsed as Record<string, unknown>;
}

/**
 * Undefined alone means absent. A null goes to the check like any other value, so {"stall": null}
 * is refused with "Invalid stall" rather than read as left out.
 */
function optional<T>(value: unknown, check: (v: unknown) => v is T, what: string): T | undefined {
  if (value === undefined) return undefined;
  if (!check(value)) throw new BadInput(`Invalid ${what}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * Builds a check with both bounds included. isInt(0, 1) accepts 0 and 1 but refuses 2, 0.5, true
 * and "1", because Number.isInteger converts nothing.
 */
const isInt =
  (min: number, max: number) =>
  (v: unknown): v is number =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/**
 * Builds the injection from known fields only, so an unknown key in the body is dropped without an
 * error. The module name is the one required field. A delay may reach 600,000 ms, which is ten
 * minutes, and times starts at 1, so 0 is refused.
 */
function readInjection(body: Record<string, unknown>): Injection {
  const module = body.module;
  if (typeof module !== 'string' || !/^[a-z0-9_]+$/.test(module)) throw new BadInput('Invalid module');
  return {
    module,
    func: optional(body.func, isString, 'func'),
    delayMs: optional(body.delayMs, isInt(0, 600_000), 'delayMs'),
    stall: optional(body.stall, isBool, 'stall'),
    status: optional(body.status, isInt(100, 599), 'status'),
    reply: optional(body.reply, isString, 'reply'),
    times: optional(body.times, isInt(1, 1_000_000), 'times'),
    offset: optional(body.offset, isInt(0, 100_000_000), 'offset'),
  };
}

function clockState(scope: ServerScope): ClockState {
  return { now: scope.clock.now(), text: scope.clock.nowText(), real: scope.clock.isReal };
}

/**
 * The steps run in a fixed order, so one call can combine them: back to real time, then set, then
 * advance. With now 1000 and advanceMs 500 the clock is set to 1000 first and moved on by 500
 * afterwards.
 */
function changeClock(scope: ServerScope, change: ClockChange): void {
  if (change.real) scope.clock.resetToRealTime();
  if (change.now !== undefined) {
    // Text is read as server time and a number is taken as milliseconds. The check below also
    // catches other JSON types, since the route hands now over unchecked: true or an object is not
    // a finite number.
    const ms = typeof change.now === 'string' ? parseServerDateTime(change.now) : change.now;
    if (ms === null || !Number.isFinite(ms)) throw new BadInput('Invalid now');
    // Leaving running out passes false, so a set clock stands still unless the caller asks for it
    // to tick.
    scope.clock.set(ms, { running: change.running === true });
  }
  if (change.advanceMs !== undefined) {
    if (!Number.isFinite(change.advanceMs)) throw new BadInput('Invalid advanceMs');
    scope.clock.advance(change.advanceMs);
  }
}

/** The "/__test/..." endpoint: JSON in, JSON out, acting on the scope of the request's scope header. */
export function registerTestControl(app: FastifyInstance, hooks: TestControlHooks): void {
  // Registers one endpoint. The handler may be synchronous or return a promise, as its result is
  // awaited inside the try and both kinds of failure reach the same catch.
  function route(
    method: 'GET' | 'POST',
    url: string,
    handle: (scope: ServerScope, body: Record<string, unknown>, request: FastifyRequest) => unknown,
  ): void {
    app.route({
      method,
      url: `/__test/${url}`,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        try {
          // Parsed before the scope is looked up, so a malformed body gets its 400 without
          // scopeFor being called. GET handlers receive an empty object and read request.query
          // instead.
          const body = method === 'POST' ? bodyOf(request) : {};
          const result = await handle(await hooks.scopeFor(request), body, request);
          // A handler that returns nothing is answered with {"ok":true}. The ?? replaces only null
          // and undefined, so a handler's own false or 0 would be sent as it is.
          return reply.type('application/json; charset=utf-8').send(JSON.stringify(result ?? { ok: true }));
        } catch (error) {
          // Other errors are passed on to Fastify's error handling, so a failure inside a module
          // is not reported as bad input.
          if (!(error instanceof BadInput)) throw error;
          return reply
            .code(400)
            .type('application/json; charset=utf-8')
            .send(JSON.stringify({ error: error.message }));
        }
      },
    });
  }

  route('POST', 'injections', (scope, body) => ({ id: scope.injections.add(readInjection(body)) }));
  route('POST', 'injections/clear', (scope) => ({ cleared: scope.injections.clear() }));
  // Both filters are optional and reach release as undefined when left out. The full reset below
  // calls release without arguments in the same way.
  route('POST', 'release', (scope, body) => ({
    released: scope.injections.release(
      optional(body.module, isString, 'module'),
      optional(body.func, isString, 'func'),
    ),
  }));
  route('GET', 'stalled', (scope) => ({ stalled: scope.injections.stalledCount }));
  route('GET', 'requests', (scope, _body, request) => {
    const query = request.query as { module?: string; func?: string };
    return { requests: scope.requestLog.list({ module: query.module, func: query.func }) };
  });
  route('POST', 'requests/clear', (scope) => ({ cleared: scope.requestLog.clear() }));
  route('GET', 'clock', (scope) => clockState(scope));
  // Answers with the state after the change, so a client sees the resulting time without a second
  // request. The now field is only cast here because changeClock checks its type and value.
  route('POST', 'clock', (scope, body) => {
    changeClock(scope, {
      now: body.now as ClockChange['now'],
      running: optional(body.running, isBool, 'running'),
      advanceMs: optional(body.advanceMs, (v): v is number => typeof v === 'number', 'advanceMs'),
      real: optional(body.real, isBool, 'real'),
    });
    return clockState(scope);
  });
  // Resets the database alone. Injections, the request log and the clock stay as they are, unlike
  // with the reset route below.
  route('POST', 'database/reset', async (scope) => {
    await hooks.resetDatabase(scope);
  });
  // Returns the whole scope to its starting state. The clock goes back to real time before the
  // database reset, so resetDatabase receives a scope that no longer has a test's shifted time.
  route('POST', 'reset', async (scope) => {
    scope.injections.clear();
    scope.injections.release();
    scope.requestLog.clear();
    scope.clock.resetToRealTime();
    await hooks.resetDatabase(scope);
  });
  route('POST', 'accounts/verify', (scope, body) => {
    const email = optional(body.email, isString, 'email') ?? '';
    // A null channel falls back to email like an absent one, because of the ??. For verified a
    // null is refused, since optional sees it first.
    const channel = body.channel ?? 'email';
    if (channel !== 'email' && channel !== 'phone') throw new BadInput('Invalid channel');
    const verified = optional(body.verified, isBool, 'verified') ?? true;
    return { verified: markAccountVerified(scope.db, email, channel, verified) };
  });
  route('POST', 'accounts/session', (scope, body) => {
    const email = optional(body.email, isString, 'email') ?? '';
    // Takes the scope's clock, not the machine's, so a session minted after a clock change is
    // based on the shifted time. A null result means no account matched and becomes a 400.
    const token = mintSession(scope.db, email, scope.clock);
    if (token === null) throw new BadInput('No such account');
    return { token };
  });
  route('GET', 'accounts/reset_code', (scope, _body, request) => {
    const { email } = request.query as { email?: string };
    return { code: lastResetCode(scope.db, email ?? '') };
  });
  route('POST', 'recall/rows', (scope, body) => {
    // Keeps an absent list undefined, so it stays distinct from an empty one. Only the array shape
    // is checked here; the elements of items and links go on to putRecallRows as sent.
    const list = (value: unknown, name: string) => {
      if (value === undefined) return undefined;
      if (!Array.isArray(value)) throw new BadInput(`Invalid ${name}`);
      return value;
    };
    // Checks the elements as well: [4, 7] passes, while [4, "7"] is refused as a whole before any
    // row is touched.
    const ids = (value: unknown, name: string) => {
      const items = list(value, name);
      if (items?.some((id) => !Number.isInteger(id))) throw new BadInput(`Invalid ${name}`);
      return items as number[] | undefined;
    };
    putRecallRows(scope.db, scope.clock.nowText(), {
      items: list(body.items, 'items') as RecallItemInput[] | undefined,
      links: list(body.links, 'links') as RecallLinkInput[] | undefined,
      removeLinks: ids(body.removeLinks, 'removeLinks'),
      removeItems: ids(body.removeItems, 'removeItems'),
    });
    return { updated: true };
  });
  route('POST', 'tus_preferences/participant', (scope, body) => {
    const email = optional(body.email, isString, 'email') ?? '';
    const joined = optional(body.joined, isBool, 'joined') ?? true;
    return { updated: setTusParticipant(scope.db, email, joined, scope.clock.nowText()) };
  });
  route('POST', 'tus_preferences/participant_fields', (scope, body) => {
    const email = optional(body.email, isString, 'email') ?? '';
    // Points may have fractions, from 0 to 100 inclusive. The flags below are the numbers 0 or 1,
    // so a JSON true is refused.
    const point = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 100;
    const flag = isInt(0, 1);
    return {
      updated: setTusParticipantFields(scope.db, email, {
        pref_kind: optional(body.pref_kind, isString, 'pref_kind'),
        t_point: optional(body.t_point, point, 't_point'),
        k_point: optional(body.k_point, point, 'k_point'),
        t_success_ranking: optional(body.t_success_ranking, isInt(0, 1_000_000), 't_success_ranking'),
        k_success_ranking: optional(body.k_success_ranking, isInt(0, 1_000_000), 'k_success_ranking'),
        participation: optional(body.participation, flag, 'participation'),
        video_watched: optional(body.video_watched, flag, 'video_watched'),
        faq_read: optional(body.faq_read, flag, 'faq_read'),
      }),
    };
  });
  route('POST', 'tus_preferences/exam', (scope, body) => {
    const start = body.assignment_start_time;
    // Three cases are passed on as they are: absent, null, or text that parseServerDateTime can
    // read. The parsed value is dropped, as setTusExamState receives the original text.
    if (start !== undefined && start !== null && (typeof start !== 'string' || parseServerDateTime(start) === null)) {
      throw new BadInput('Invalid assignment_start_time');
    }
    return {
      updated: setTusExamState(scope.db, {
        assignmentOn: optional(body.assignment_on, isBool, 'assignment_on'),
        assignmentStartTime: start as string | null | undefined,
        isDemo: optional(body.is_demo, isBool, 'is_demo'),
      }),
    };
  });
  route('POST', 'tus_preferences/result_page', (scope, body) => {
    const email = optional(body.email, isString, 'email') ?? '';
    // Counts and ranks default to 0 when absent, while both points are required: point tests the
    // raw value, so a missing t_point gives "Invalid t_point".
    const count = (name: string) => optional(body[name], isInt(0, 120), name) ?? 0;
    const rank = (name: string) => optional(body[name], isInt(0, 1_000_000), name) ?? 0;
    const point = (name: string) => {
      const v = body[name];
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 100) throw new BadInput(`Invalid ${name}`);
      return v;
    };
    const idNumber = optional(body.id_number, isString, 'id_number') ?? '';
    // Exactly eleven digits, sent as a JSON string. The same digits sent as a number already fail
    // the isString check.
    if (!/^\d{11}$/.test(idNumber)) throw new BadInput('Invalid id_number');
    return {
      updated: setTusResultPage(scope.db, email, {
        idNumber,
        fullName: optional(body.full_name, isString, 'full_name') ?? 'DEMO KULLANICI',
        examDate: optional(body.exam_date, isString, 'exam_date') ?? '15.03.2026',
        tCorrect: count('t_correct'),
        tWrong: count('t_wrong'),
        kCorrect: count('k_correct'),
        kWrong: count('k_wrong'),
        tPoint: point('t_point'),
        kPoint: point('k_point'),
        tRanking: rank('t_ranking'),
        kRanking: rank('k_ranking'),
      }),
    };
  });
  route('POST', 'tus_placement_results/bump_versions', (scope) => {
    return { updated: bumpTusResultVersions(scope.db) };
  });
  route('POST', 'tus_score_calculation/bump_exam_version', (scope, body) => {
    // The accepted range starts at 1, so the 0 passed on for an absent te_id cannot be confused
    // with an id the caller sent.
    const examId = optional(body.te_id, isInt(1, 1_000_000_000), 'te_id') ?? 0;
    return { updated: bumpTusCalcExamVersion(scope.db, examId) };
  });
  route('POST', 'tus_preferences/run_assignment', (scope) => {
    return { ran: runTusAssignmentNow(scope.db, scope.clock.nowText()) };
  });
  route('POST', 'repeat_cards/state', (scope, body) => {
    const email = optional(body.email, isString, 'email') ?? '';
    const srs = body.srs;
    // typeof reports "object" for null and arrays too, so both are excluded by name. The keys
    // inside srs are not checked here.
    if (srs !== undefined && (typeof srs !== 'object' || srs === null || Array.isArray(srs))) {
      throw new BadInput('Invalid srs');
    }
    const pushActive = optional(body.pushActive, isBool, 'pushActive');
    return {
      updated: setRepeatCardTestState(scope.db, email, { srs: srs as Record<string, unknown> | undefined, pushActive }),
    };
  });
  route('POST', 'repeat_cards/anki_import', (scope, body) => {
    const email = optional(body.email, isString, 'email') ?? '';
    const failBatch = body.failBatch;
    // Absent and null are both allowed and passed on as different values. A number must be a whole
    // one from 1 up, so 0 and 1.5 are refused.
    if (
      failBatch !== undefined &&
      failBatch !== null &&
      (!Number.isSafeInteger(failBatch) || (failBatch as number) < 1)
    ) {
      throw new BadInput('Invalid failBatch');
    }
    const error = optional(body.error, isString, 'error');
    const numericSuccess = optional(body.numericSuccess, isBool, 'numericSuccess');
    return {
      updated: setAnkiImportControl(scope.db, email, {
        failBatch: failBatch as number | null | undefined,
        error,
        numericSuccess,
      }),
    };
  });
  // The registrars get a callback that throws BadInput, which keeps the class private to this
  // module while their refusals still come out of route as 400 answers.
  registerStudyFeatureTestControl(route, (message) => {
    throw new BadInput(message);
  });
  registerImageCardTestControl(route, (message) => {
    throw new BadInput(message);
  });
  registerCourseNotesTestControl(route, (message) => {
    throw new BadInput(message);
  });
  registerOfflineMediaTestControl(route, (message) => {
    throw new BadInput(message);
  });
  registerRirorodTestControl(route, (message) => {
    throw new BadInput(message);
  });
  route('POST', 'tus_preferences/branch_coach_ai_ready', (scope) => ({
    updated: finishBranchCoachAnalyses(scope.db),
  }));
  route('POST', 'tus_preferences/branch_fit_state', (scope, body) => {
    const email = optional(body.email, isString, 'email') ?? '';
    // setBranchFitState takes a user id, so the email is resolved here and an unknown one is
    // refused before any state is written.
    const user = findAccountByEmail(scope.db, email);
    if (!user) throw new BadInput('Unknown email');
    return {
      updated: setBranchFitState(scope.db, user.id, {
        raporDurumu: optional(body.rapor_durumu, isString, 'rapor_durumu'),
        code: optional(body.code, isString, 'code'),
        ai: optional(body.ai, isString, 'ai'),
      }),
    };
  });
  registerBranchCoachTestControl(route, (message) => {
    throw new BadInput(message);
  });
  registerDhyTestControl(route, (message) => {
    throw new BadInput(message);
  });
  route('GET', 'daily_feedback', (scope, _body, request) => {
    const { email } = request.query as { email?: string };
    return { records: dailyFeedbackRecords(scope.db, email ?? '') };
  });
  route('POST', 'content_annotations/refuse', (scope, body) => {
    const id = optional(body.id, isString, 'id') ?? '';
    if (id === '') throw new BadInput('Invalid id');
    refuseAnnotationId(scope.db, id);
  });
  route('POST', 'content_widgets/drop', (scope, body) => {
    const id = optional(body.widgetId, isString, 'widgetId') ?? '';
    // A false result from dropWidgetContent becomes a 400. On success nothing is returned, so the
    // client gets the default ok answer.
    if (!dropWidgetContent(scope.db, id)) throw new BadInput('Invalid widgetId');
  });
  route('POST', 'scope/drop', (scope) => {
    hooks.dropScope(scope);
  });
}
