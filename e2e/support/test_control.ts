import type {
  ClockChange,
  ClockState,
  Injection,
  LoggedRequest,
} from '../../dev_server/test_control/test_control_wire';
import { testScopeHeader } from '../../dev_server/test_control/test_control_wire';

export type { ClockState, Injection, LoggedRequest };
export { testScopeHeader };

/**
 * Client of the stand-in server's "/__test/..." endpoint, for Playwright tests and Node unit tests.
 * With a scope, every call acts on that scope's own database, clock, injections and log; the app's
 * requests reach the same scope when they carry the same scope header.
 */
export class TestControl {
  constructor(
    readonly baseUrl: string,
    readonly scope?: string,
  ) {}

  /** The headers that put a request into this client's scope. */
  get scopeHeaders(): Record<string, string> {
    return this.scope ? { [testScopeHeader]: this.scope } : {};
  }

  /** The modules this client made fail on purpose: their error answers are no fault of the app. */
  readonly failedOnPurpose = new Set<string>();

  async inject(injection: Injection): Promise<number> {
    if (injection.status !== undefined && injection.status >= 400) this.failedOnPurpose.add(injection.module);
    return ((await this._post('injections', injection)) as { id: number }).id;
  }

  delay(module: string, func: string, delayMs: number, times?: number): Promise<number> {
    return this.inject({ module, func, delayMs, times });
  }

  /** The request waits until `release`; nothing answers it before. */
  stall(module: string, func: string, times?: number): Promise<number> {
    return this.inject({ module, func, stall: true, times });
  }

  failWith(module: string, func: string, status: number, times?: number): Promise<number> {
    return this.inject({ module, func, status, times });
  }

  replyWith(module: string, func: string, reply: string, times?: number): Promise<number> {
    return this.inject({ module, func, reply, times });
  }

  async release(module?: string, func?: string): Promise<number> {
    return ((await this._post('release', { module, func })) as { released: number }).released;
  }

  /** Every request for the page at `offset` fails with HTTP 500. */
  failPage(module: string, func: string, offset: number, times?: number): Promise<number> {
    return this.inject({ module, func, offset, status: 500, times });
  }

  /** Writes, replaces or removes recall rows; written rows take the server's now as updated_at. */
  async changeRecallRows(change: {
    items?: Record<string, unknown>[];
    links?: { id: number; rq_id: number; oq_id: number; sort_order: number }[];
    removeLinks?: number[];
    removeItems?: number[];
  }): Promise<void> {
    await this._post('recall/rows', change);
  }

  /** Later content requests leave this favourite card out, as for a card the server no longer knows. */
  async dropWidgetContent(widgetId: string): Promise<void> {
    await this._post('content_widgets/drop', { widgetId });
  }

  async stalledCount(): Promise<number> {
    return ((await this._get('stalled')) as { stalled: number }).stalled;
  }

  async clearInjections(): Promise<void> {
    await this._post('injections/clear', {});
  }

  async requests(filter: { module?: string; func?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams();
    if (filter.module) query.set('module', filter.module);
    if (filter.func) query.set('func', filter.func);
    const suffix = query.size > 0 ? `?${query}` : '';
    return ((await this._get(`requests${suffix}`)) as { requests: LoggedRequest[] }).requests;
  }

  async clearRequests(): Promise<void> {
    await this._post('requests/clear', {});
  }

  /** Polls the request log until a matching request arrives (or `count` of them). */
  async waitForRequest(
    module: string,
    func: string,
    options: { count?: number; timeoutMs?: number } = {},
  ): Promise<LoggedRequest[]> {
    const deadline = Date.now() + (options.timeoutMs ?? 10_000);
    for (;;) {
      const found = await this.requests({ module, func });
      if (found.length >= (options.count ?? 1)) return found;
      if (Date.now() > deadline) throw new Error(`No ${module}.${func} request reached the stand-in server`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  clock(): Promise<ClockState> {
    return this._get('clock') as Promise<ClockState>;
  }

  /** Sets the server's now (ms, or "yyyy-MM-dd HH:mm:ss" in Istanbul time); it stands still unless running. */
  setClock(now: number | string, options: { running?: boolean } = {}): Promise<ClockState> {
    return this._post('clock', { now, running: options.running } satisfies ClockChange) as Promise<ClockState>;
  }

  advanceClock(ms: number): Promise<ClockState> {
    return this._post('clock', { advanceMs: ms } satisfies ClockChange) as Promise<ClockState>;
  }

  realClock(): Promise<ClockState> {
    return this._post('clock', { real: true } satisfies ClockChange) as Promise<ClockState>;
  }

  /** Marks the account's e-mail address or phone number verified, as its verification link would (false: not yet). */
  async markVerified(email: string, channel: 'email' | 'phone' = 'email', verified = true): Promise<boolean> {
    return ((await this._post('accounts/verify', { email, channel, verified })) as { verified: boolean }).verified;
  }

  /** A new session token of the account (the demo account unless named), without its password. */
  async sessionToken(email = 'demo@kavrin.test'): Promise<string> {
    return ((await this._post('accounts/session', { email })) as { token: string }).token;
  }

  /** The password reset code last mailed or texted to the account, or null. */
  async lastResetCode(email: string): Promise<string | null> {
    return ((await this._get(`accounts/reset_code?${new URLSearchParams({ email })}`)) as { code: string | null }).code;
  }

  /** Every later save of the annotation record with this id is refused ("ok" false). */
  /** The daily feedback records the stand-in kept for an account, oldest first. */
  async dailyFeedback(email = 'demo@kavrin.test'): Promise<Record<string, unknown>[]> {
    const reply = (await this._get(`daily_feedback?email=${encodeURIComponent(email)}`)) as {
      records: Record<string, unknown>[];
    };
    return reply.records;
  }

  /** Edits a seeded note's HTML: all of it, or the first exact occurrence of `find` ("" removes it). */
  async changeNoteContent(
    noteId: number,
    change: { html: string } | { find: string; replaceWith: string },
  ): Promise<boolean> {
    return ((await this._post('course_notes/note_content', { noteId, ...change })) as { updated: boolean }).updated;
  }

  /** Adds generated pictures to the image library ("bench_1" …), so an image download spans several batches. */
  async addBenchImages(count: number): Promise<number> {
    return ((await this._post('offline_media/bench_images', { count })) as { added: number }).added;
  }

  async refuseAnnotation(id: string): Promise<void> {
    await this._post('content_annotations/refuse', { id });
  }

  /** Joins the account to the running TUS preference simulation (or, with false, takes it out). */
  async setTusParticipant(email: string, joined = true): Promise<boolean> {
    return ((await this._post('tus_preferences/participant', { email, joined })) as { updated: boolean }).updated;
  }

  /** Sets the participant's own fields (points, rankings, class, duties); false when the account has not joined. */
  async setTusParticipantFields(email: string, fields: Record<string, string | number>): Promise<boolean> {
    return ((await this._post('tus_preferences/participant_fields', { email, ...fields })) as { updated: boolean })
      .updated;
  }

  /** The result the stand-in's fake result page shows for an ID number, tied to the account. */
  async setTusResultPage(email: string, fields: Record<string, string | number>): Promise<boolean> {
    return ((await this._post('tus_preferences/result_page', { email, ...fields })) as { updated: boolean }).updated;
  }

  /** The current exam's assignment switch (off: no assignment time), start time and demo flag. */
  async setTusExam(state: { assignment_on?: boolean; assignment_start_time?: string | null; is_demo?: boolean }) {
    return ((await this._post('tus_preferences/exam', state)) as { updated: boolean }).updated;
  }

  /** Runs the simulation's assignment now, with and without bots; false when it is switched off. */
  async runTusAssignment(): Promise<boolean> {
    return ((await this._post('tus_preferences/run_assignment', {})) as { ran: boolean }).ran;
  }

  /** Every branch-coach analysis being prepared becomes ready; each report's progress moves on. */
  async finishBranchCoachAnalyses(): Promise<number> {
    return ((await this._post('tus_preferences/branch_coach_ai_ready', {})) as { updated: number }).updated;
  }

  /**
   * The branch coach: an account's attempts replaced by these (each in progress or finished, with
   * its first `answered` statements answered, started `days_ago` days back, a finished report's
   * `durum`), the package's statement count (5 or 20), and the state a submitted report starts in.
   */
  async setBranchCoach(state: {
    email?: string;
    attempts?: { status?: 'devam' | 'tamam'; answered?: number; days_ago?: number; durum?: string }[];
    package_size?: number;
    submit_durum?: 'hazir' | 'analiz_ediliyor';
  }): Promise<number[]> {
    return ((await this._post('tus_preferences/branch_coach', state)) as { attempts: number[] }).attempts;
  }

  /** Sets the report status ("rapor_durumu") and, for a branch code, the analysis state ("ai") of an account's attempts. */
  async setBranchFitState(
    email: string,
    state: { rapor_durumu?: string; code?: string; ai?: string },
  ): Promise<number> {
    return ((await this._post('tus_preferences/branch_fit_state', { email, ...state })) as { updated: number }).updated;
  }

  /** Sets the account's card scheduler parameters ("srs") and whether reminder saves report push delivery. */
  async setRepeatCardState(
    email: string,
    state: { srs?: Record<string, unknown>; pushActive?: boolean },
  ): Promise<boolean> {
    return ((await this._post('repeat_cards/state', { email, ...state })) as { updated: boolean }).updated;
  }

  /** The image requests' processing delay, and the weekly allowance of one account (or everyone's). */
  async setImageCardControl(change: { delayMs?: number; weeklyLimit?: number; email?: string }): Promise<boolean> {
    return ((await this._post('repeat_cards/image_settings', change)) as { updated: boolean }).updated;
  }

  /** Ends the account's newest waiting image request (or `requestId`) now; its id, or null when none waits. */
  async endImageCardRequest(
    email: string,
    outcome: 'completed' | 'failed',
    options: { requestId?: number; canRetry?: boolean; reason?: string } = {},
  ): Promise<number | null> {
    return (
      (await this._post('repeat_cards/image_request/end', { email, outcome, ...options })) as { ended: number | null }
    ).ended;
  }

  /** Replaces the account's story day bundle (null: back to the picked one). */
  /** Fails the user's `failBatch`-th next Anki import batch, or answers "success" as 1. */
  async setAnkiImport(
    email: string,
    control: { failBatch?: number | null; error?: string; numericSuccess?: boolean },
  ): Promise<boolean> {
    return ((await this._post('repeat_cards/anki_import', { email, ...control })) as { updated: boolean }).updated;
  }

  /** The account's medical English goals and today's solved questions, as the stand-in stores them. */
  async setMedicalEnglishGoals(
    email: string,
    change: {
      questions?: number;
      articles?: number;
      videos?: number;
      exam?: 'yds' | 'yokdil';
      questionsToday?: number;
    },
  ): Promise<void> {
    await this._post('rirorod/goals', { email, ...change });
  }

  async setStoryBundle(email: string, bundle: Record<string, unknown> | null): Promise<boolean> {
    return ((await this._post('story/bundle', { email, bundle })) as { updated: boolean }).updated;
  }

  /** Replaces the account's whole inbox reply (null: back to its notifications and surveys). */
  async setInbox(email: string, inbox: Record<string, unknown> | null): Promise<boolean> {
    return ((await this._post('notifications/inbox', { email, inbox })) as { updated: boolean }).updated;
  }

  /** Sets the account's active study plan row, its fields as texts (null removes it). */
  async setStudyPlan(email: string, plan: Record<string, string> | null): Promise<boolean> {
    return ((await this._post('studies/plan', { email, plan })) as { updated: boolean }).updated;
  }

  /** Sets a performance school member's live flag, condition and study time of a day (today by default). */
  async setPerformanceSchoolMember(
    email: string,
    change: { live?: boolean; studyMs?: number; day?: string; studyCondition?: 'STUDY' | 'BREAK' | 'SLEEP' },
  ): Promise<boolean> {
    return ((await this._post('performance_school/member', { email, ...change })) as { updated: boolean }).updated;
  }

  /**
   * Seeds study groups (owner and members by e-mail, the owner a member too; a password makes a
   * group private); `clear` first drops every group. The new groups' ids, in the given order.
   */
  async seedStudyGroups(
    groups: { name: string; description: string; owner: string; password?: string; members?: string[] }[],
    options: { clear?: boolean } = {},
  ): Promise<number[]> {
    return ((await this._post('performance_school/groups', { groups, clear: options.clear })) as { groupIds: number[] })
      .groupIds;
  }

  /** Stores timer studies (in their stored form) as server changes of the account; the stored copies. */
  async putStopwatchStudies(email: string, studies: Record<string, unknown>[]): Promise<Record<string, unknown>[]> {
    return ((await this._post('stopwatch/studies', { email, studies })) as { studies: Record<string, unknown>[] })
      .studies;
  }

  /** A new timer history generation for the account; the new epoch. */
  async raiseStopwatchHistoryEpoch(email: string): Promise<number> {
    return ((await this._post('stopwatch/history_epoch', { email })) as { history_epoch: number }).history_epoch;
  }

  /** Forgets the account's timer studies, command log and devices. */
  async resetStopwatch(email: string): Promise<boolean> {
    return ((await this._post('stopwatch/reset', { email })) as { updated: boolean }).updated;
  }

  /** Sends a push ({data, notification?}) to the app's open push streams of this scope; the number reached. */
  async sendPush(message: {
    data: Record<string, string>;
    notification?: { title?: string; body?: string };
    /** Only the streams of this push token. */
    token?: string;
  }): Promise<number> {
    return ((await this._post('push', message)) as { delivered: number }).delivered;
  }

  /** The next `count` narration file responses of this scope send `afterBytes` bytes and then hang. */
  async stallNarration(count: number, afterBytes: number): Promise<void> {
    await this._post('narration/stall', { count, afterBytes });
  }

  /** The number of open push streams of this scope. */
  async pushStreams(): Promise<number> {
    return ((await this._get('push/streams')) as { streams: number }).streams;
  }

  /** A fresh seeded database for this scope. */
  async resetDatabase(): Promise<void> {
    await this._post('database/reset', {});
  }

  /** Sets the account's DHY participant times ("yyyy-MM-dd HH:mm:ss" or null) and flags; `clear_list` empties its list. */
  async setDhyParticipant(email: string, fields: Record<string, string | number | boolean | null>): Promise<void> {
    await this._post('dhy_preferences/participant', { email, ...fields });
  }

  /** Ends the active DHY draw for all its participants at `at` ("yyyy-MM-dd HH:mm:ss"), else at the server's now. */
  async endDhyDraw(at?: string): Promise<void> {
    await this._post('dhy_preferences/end', at === undefined ? {} : { at });
  }

  /** How long after a list change the DHY lottery's result follows. */
  async setDhyLotteryDelay(delayMs: number): Promise<void> {
    await this._post('dhy_preferences/lottery', { delay_ms: delayMs });
  }

  /** Takes the account out of the DHY draw: its participant goes, its graduate is free again. */
  async leaveDhyDraw(email: string): Promise<void> {
    await this._post('dhy_preferences/leave', { email });
  }

  /** The verdict of the next certificate checks; null brings back acceptance. */
  async setDhyVerdict(reply: Record<string, unknown> | null): Promise<void> {
    await this._post('dhy_preferences/verdict', { reply });
  }

  /** Replaces the active DHY draw's positions with `cadres` generated ones. */
  async setDhyDraw(cadres: number): Promise<void> {
    await this._post('dhy_preferences/draw', { cadres });
  }

  /** Fresh database, no injections, empty log, real clock. */
  async reset(): Promise<void> {
    await this._post('reset', {});
  }

  /** Frees this scope's database on the server (a later request creates a fresh one). */
  async dropScope(): Promise<void> {
    await this._post('scope/drop', {});
  }

  private async _get(path: string): Promise<unknown> {
    return this._read(await fetch(`${this.baseUrl}/__test/${path}`, { headers: this.scopeHeaders }));
  }

  private async _post(path: string, body: object): Promise<unknown> {
    const response = await fetch(`${this.baseUrl}/__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...this.scopeHeaders },
      body: JSON.stringify(body),
    });
    return this._read(response);
  }

  private async _read(response: Response): Promise<unknown> {
    const text = await response.text();
    if (!response.ok) throw new Error(`Test control ${response.status}: ${text}`);
    return JSON.parse(text);
  }
}
