import type { HandlerContext } from '../handler_context';
import type { FuncHandler } from '../module_registry';
import { ModuleError, ModuleReply } from '../module_reply';

const PACKAGE_VERSION = 'v1';
const MAX_ATTEMPTS = 3;
const WINDOW_DAYS = 80;

const BRANCHES = [
  { id: 1, test_branch_id: 11, code: 'KARDIYO', name: 'Kardiyoloji' },
  { id: 2, test_branch_id: 12, code: 'PEDIATRI', name: 'Çocuk Sağlığı ve Hastalıkları' },
  { id: 3, test_branch_id: 13, code: 'PATOLOJI', name: 'Patoloji' },
] as const;

const QUESTIONS = [
  { id: 'q1', kod: 'KARDIYO', metin: 'Acil durumlarda hızlı karar vermekten keyif alırım.' },
  { id: 'q2', kod: 'KARDIYO', metin: 'Uzun süren girişimsel işlemler beni yormaz.' },
  { id: 'q3', kod: 'PEDIATRI', metin: 'Aileyle uzun görüşmeler yapmayı severim.' },
  { id: 'q4', kod: 'PEDIATRI', metin: 'Çocuklarla iletişim kurmak bana kolay gelir.' },
  { id: 'q5', kod: 'PATOLOJI', metin: 'Mikroskop başında ayrıntıya inmeyi severim.' },
  { id: 'q6', kod: 'PATOLOJI', metin: 'Hasta ile doğrudan temas olmayan bir iş bana uyar.' },
];

const SCALE = [1, 2, 3, 4, 5].map((deger) => ({ deger, etiket: ['Hiç', 'Az', 'Orta', 'Çok', 'Tamamen'][deger - 1] }));

interface AttemptRow {
  attempt_id: number;
  user_id: number;
  status: string;
  started_at: string;
  completed_at: string | null;
  answers_json: string;
  expectations_json: string;
  ignored_json: string;
}

function attemptOf(ctx: HandlerContext): AttemptRow {
  const user = ctx.requireUser();
  const row = ctx.db
    .prepare('SELECT * FROM branch_coach_attempts WHERE attempt_id = ? AND user_id = ?')
    .get(ctx.intField('attempt_id'), user.id) as AttemptRow | undefined;
  if (!row) throw new ModuleError(ModuleReply.text(JSON.stringify({ error: 'attempt_not_found' })));
  return row;
}

function recentAttempts(ctx: HandlerContext, userId: number): number {
  const since = ctx.clock.now() - WINDOW_DAYS * 86_400_000;
  return (
    ctx.db.prepare('SELECT started_at FROM branch_coach_attempts WHERE user_id = ?').all(userId) as {
      started_at: string;
    }[]
  ).filter((r) => Date.parse(r.started_at.replace(' ', 'T')) >= since).length;
}

function report(row: AttemptRow): Record<string, unknown> {
  const answers = JSON.parse(row.answers_json) as Record<string, number>;
  const ignored = new Set(JSON.parse(row.ignored_json) as string[]);
  const cards: Record<string, unknown> = {};
  for (const b of BRANCHES) {
    const own = QUESTIONS.filter((q) => q.kod === b.code && !ignored.has(q.id));
    const sum = own.reduce((s, q) => s + (answers[q.id] ?? 0), 0);
    cards[b.code] = { kod: b.code, ad: b.name, yildiz: own.length === 0 ? 0 : Math.round(sum / own.length), puan: sum };
  }
  return {
    cards,
    test_branch_ids: BRANCHES.map((b) => String(b.test_branch_id)),
    report: { paket_surum: PACKAGE_VERSION, ignored: [...ignored] },
    texts: { baslik: 'Branş Uyum Raporu' },
    rapor_durumu: { durum: 'hazir', tamam: 1 },
  };
}

/** The branch coach's funcs of the simulation module; every attempt belongs to the token's user. */
export const branchCoachFuncs: Record<string, FuncHandler> = {
  getDashboard: (ctx) => {
    const user = ctx.requireUser();
    const attempts = ctx.db
      .prepare('SELECT * FROM branch_coach_attempts WHERE user_id = ? ORDER BY attempt_id')
      .all(user.id) as AttemptRow[];
    const done = attempts.filter((a) => a.status === 'tamam');
    const open = attempts.find((a) => a.status === 'devam');
    const session = (a: AttemptRow) => ({
      id: a.attempt_id,
      status: a.status,
      answered_count: Object.keys(JSON.parse(a.answers_json)).length,
      started_at: a.started_at,
    });
    return {
      total_questions: QUESTIONS.length,
      active_attempt: done.length > 0 ? session(done[done.length - 1]) : null,
      in_progress_attempt: open ? session(open) : null,
      history: attempts.map(session),
      branches: BRANCHES.map((b) => ({
        id: b.id,
        display_name: b.name,
        is_content_ready: true,
        test_branch_code: b.code,
        in_test: true,
      })),
      attempts_remaining: Math.max(0, MAX_ATTEMPTS - recentAttempts(ctx, user.id)),
      attempts_max: MAX_ATTEMPTS,
      attempts_window_days: WINDOW_DAYS,
    };
  },
  startAttempt: (ctx) => {
    const user = ctx.requireUser();
    const open = ctx.db
      .prepare("SELECT attempt_id FROM branch_coach_attempts WHERE user_id = ? AND status = 'devam'")
      .get(user.id) as { attempt_id: number } | undefined;
    if (open) return { attempt_id: open.attempt_id, resumed: true };
    if (recentAttempts(ctx, user.id) >= MAX_ATTEMPTS)
      return { error: 'limit_reached', limit: MAX_ATTEMPTS, window_days: WINDOW_DAYS };
    const added = ctx.db
      .prepare('INSERT INTO branch_coach_attempts (user_id, started_at) VALUES (?, ?)')
      .run(user.id, ctx.clock.nowText());
    return { attempt_id: Number(added.lastInsertRowid) };
  },
  getQuestions: (ctx) => {
    ctx.requireUser();
    return {
      texts: { giris: 'Her ifadeye ne kadar katıldığınızı seçin.' },
      total_questions: QUESTIONS.length,
      questions: QUESTIONS,
      scale: SCALE,
      opening_question: {
        metin: 'Aklınızdaki branşlar hangileri?',
        secenekler: BRANCHES.map((b) => ({ kod: b.code, ad: b.name })),
      },
      paket_surum: PACKAGE_VERSION,
    };
  },
  resumeAttempt: (ctx) => {
    const a = attemptOf(ctx);
    const answers = JSON.parse(a.answers_json) as Record<string, number>;
    return {
      attempt_id: a.attempt_id,
      answers,
      expectations: JSON.parse(a.expectations_json),
      first_missing_id: QUESTIONS.find((q) => answers[q.id] === undefined)?.id ?? null,
    };
  },
  saveExpectations: (ctx) => {
    const a = attemptOf(ctx);
    const codes = ctx.jsonListField('expectations_json', BRANCHES.length);
    if (codes.some((c) => !BRANCHES.some((b) => b.code === c)))
      throw ModuleError.badRequest('Invalid expectations_json');
    ctx.db
      .prepare('UPDATE branch_coach_attempts SET expectations_json = ? WHERE attempt_id = ?')
      .run(JSON.stringify(codes), a.attempt_id);
    return { expectations: codes };
  },
  saveAnswers: (ctx) => {
    const a = attemptOf(ctx);
    let given: unknown;
    try {
      given = JSON.parse(ctx.fields.answers_json ?? '');
    } catch {
      throw ModuleError.badRequest('Invalid answers_json');
    }
    if (typeof given !== 'object' || given === null || Array.isArray(given))
      throw ModuleError.badRequest('Invalid answers_json');
    const entries = Object.entries(given);
    if (
      entries.some(
        ([id, v]) =>
          !QUESTIONS.some((q) => q.id === id) || !Number.isInteger(v) || (v as number) < 1 || (v as number) > 5,
      )
    )
      throw ModuleError.badRequest('Invalid answers_json');
    if (a.status !== 'devam') return { error: 'attempt_closed' };
    const answers = { ...JSON.parse(a.answers_json), ...Object.fromEntries(entries) };
    ctx.db
      .prepare('UPDATE branch_coach_attempts SET answers_json = ? WHERE attempt_id = ?')
      .run(JSON.stringify(answers), a.attempt_id);
    return { saved: entries.length, answered_count: Object.keys(answers).length };
  },
  submitAttempt: (ctx) => {
    const a = attemptOf(ctx);
    const answers = JSON.parse(a.answers_json) as Record<string, number>;
    const missing = QUESTIONS.filter((q) => answers[q.id] === undefined).map((q) => q.id);
    if (missing.length > 0)
      return { error: 'missing_answers', missing, missing_count: missing.length, first_missing_id: missing[0] };
    ctx.db
      .prepare("UPDATE branch_coach_attempts SET status = 'tamam', completed_at = ? WHERE attempt_id = ?")
      .run(ctx.clock.nowText(), a.attempt_id);
    return report({ ...a, status: 'tamam' });
  },
  getReport: (ctx) => {
    const a = attemptOf(ctx);
    return a.status === 'tamam' ? report(a) : { error: 'not_submitted' };
  },
  setIgnoredStatement: (ctx) => {
    const a = attemptOf(ctx);
    const statement = ctx.fields.statement_id ?? '';
    if (!QUESTIONS.some((q) => q.id === statement)) throw ModuleError.badRequest('Invalid statement_id');
    const ignoredFlag = ctx.fields.ignored?.trim();
    if (ignoredFlag !== '0' && ignoredFlag !== '1') throw ModuleError.badRequest('Invalid ignored');
    if (a.status !== 'tamam') return { error: 'not_submitted' };
    const ignored = new Set(JSON.parse(a.ignored_json) as string[]);
    if (ignoredFlag === '1') ignored.add(statement);
    else ignored.delete(statement);
    const json = JSON.stringify([...ignored]);
    ctx.db.prepare('UPDATE branch_coach_attempts SET ignored_json = ? WHERE attempt_id = ?').run(json, a.attempt_id);
    return report({ ...a, ignored_json: json });
  },
  deleteAttempt: (ctx) => {
    const a = attemptOf(ctx);
    ctx.db.prepare('DELETE FROM branch_coach_attempts WHERE attempt_id = ?').run(a.attempt_id);
    return { ok: true };
  },
  getBranchInfo: (ctx) => {
    ctx.requireUser();
    const testId = ctx.optionalIntField('test_branch_id');
    const id = testId === null ? ctx.intField('branch_id') : null;
    const branch = BRANCHES.find((b) => (testId === null ? b.id === id : b.test_branch_id === testId));
    if (!branch) return { error: 'branch_not_found' };
    if (ctx.optionalIntField('attempt_id') !== null) attemptOf(ctx);
    return {
      branch: { id: branch.id, ad: branch.name, kod: branch.code },
      sections: [{ baslik: 'Genel', metin: `${branch.name} hakkında.` }],
      dhy_cadres: [],
      in_test: true,
    };
  },
  getBranchUyum: (ctx) => {
    const a = attemptOf(ctx);
    const branch = BRANCHES.find((b) => b.id === ctx.intField('branch_id'));
    if (!branch) return { error: 'branch_not_found' };
    const card = (report(a).cards as Record<string, unknown>)[branch.code];
    return { uyum: a.status === 'tamam' ? card : null };
  },
  requestBranchAi: (ctx) => {
    attemptOf(ctx);
    ctx.intField('branch_id');
    return { ai: { status: 'yok', reason: 'kapali' } };
  },
};
