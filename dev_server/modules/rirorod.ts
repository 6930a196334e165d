/*
 * Answers the app's medical English requests from seed data and keeps each user's goals, content
 * progress and daily question counts in three tables. Saves go through upserts, and the home
 * record, the lists and the reading pages derive their state from those rows, with the context's
 * clock deciding which day counts as today. Audio comes from generated tones in a static map that
 * registerRirorod fills before it registers the functions. Test-control routes write goals and
 * counts into the same tables, and set per-database switches that audioBatch reads while building
 * a reply.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import type { Database } from 'better-sqlite3';
import type { SchemaStep } from '../database/schema_step';
import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { rirorodMediaControl } from '../rirorod_media';
import { rirorodFrequentEntries } from '../seed/rirorod_frequent_seed';
import {
  articleListItem,
  articleReading,
  rirorodAllEntries,
  videoListItem,
  videoReading,
} from '../seed/rirorod_reading_seed';
import { rirorodArticles, rirorodQuestions, rirorodVideos } from '../seed/rirorod_seed';
import type { ControlRoute } from './control_route';
import { frequentCountsOf, grammarCountsOf, rirorodFrequentFuncs } from './rirorod_frequent';
import { bankProgressOf, dailyQuestionIds, rirorodAnswerConflict, rirorodQuestionFuncs } from './rirorod_questions';

/** Each user's goals and what they finished, by the server's day. */
export const rirorodSchemaStep: SchemaStep = {
  name: 'rirorod',
  // The primary keys are what the ON CONFLICT clauses of the writers below refer to, so a changed
  // key needs a changed upsert. A NULL completed_day means not finished yet, and a NULL position
  // means none was sent.
  apply(db) {
    db.exec(`
      CREATE TABLE rirorod_goals (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        questions INTEGER NOT NULL,
        exam TEXT NOT NULL,
        articles INTEGER NOT NULL,
        videos INTEGER NOT NULL,
        notify_enabled INTEGER NOT NULL,
        notify_time TEXT NOT NULL
      );
      CREATE TABLE rirorod_progress (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        content_id INTEGER NOT NULL,
        pct INTEGER NOT NULL,
        position INTEGER,
        completed_day TEXT,
        PRIMARY KEY (user_id, content_type, content_id)
      );
      CREATE TABLE rirorod_question_days (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        questions INTEGER NOT NULL,
        PRIMARY KEY (user_id, day)
      );
    `);
  },
};

/**
 * The form function compares these as text and test control compares them as numbers, so both
 * accept the same values. A goal of 0 is allowed.
 */
const questionChoices = [0, 5, 10, 15, 20, 25, 30, 40, 50];
const contentChoices = [0, 1, 2, 3, 4, 5];
/**
 * Half-hour steps from 08:00 to 23:00: i = 0 gives 480 minutes, i = 27 gives 1290, the default
 * "21:30", and i = 30 gives 1380. The padding matters because the sent text must match exactly.
 */
const notifyTimes = Array.from({ length: 31 }, (_, i) => {
  const m = 8 * 60 + i * 30;
  return `${String(Math.trunc(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
});
const maxAudioIds = 5;

/**
 * The names equal the column names and the bound parameters of writeGoals, so a new field has to
 * be added in the table, the SELECT and the upsert as well. The notify switch is 0 or 1 because
 * better-sqlite3 does not bind booleans.
 */
interface Goals {
  questions: number;
  exam: string;
  articles: number;
  videos: number;
  notify_enabled: number;
  notify_time: string;
}

/**
 * Served while a user has no row; reading the goals does not create one.
 */
const defaultGoals: Goals = {
  questions: 10,
  exam: 'yokdil',
  articles: 1,
  videos: 1,
  notify_enabled: 0,
  notify_time: '21:30',
};

const ok = (data: unknown) => ({ ok: true, data });
/**
 * A refusal is returned as an ordinary reply with ok false, not thrown, so a caller must return it
 * to stop.
 */
const refused = (message: string) => ({ ok: false, error: { code: 'INVALID', message } });

/**
 * The first ten characters of the clock's text serve as the day key. Stored days are compared with
 * it by equality, so each writer must cut the text the same way.
 */
function today(ctx: HandlerContext): string {
  return ctx.clock.nowText().slice(0, 10);
}

/**
 * Gives a fresh object even for the defaults, because saveGoals and the goals route change the
 * result in place; handing out defaultGoals itself would leak one user's goals to the next.
 */
export function goalsOf(db: Database, userId: number): Goals {
  const row = db
    .prepare(
      'SELECT questions, exam, articles, videos, notify_enabled, notify_time FROM rirorod_goals WHERE user_id = ?',
    )
    .get(userId) as Goals | undefined;
  return row ?? { ...defaultGoals };
}

/**
 * Writes the whole record, not single fields, so callers first read it with goalsOf, change what
 * was sent and pass all of it back.
 */
export function writeGoals(db: Database, userId: number, goals: Goals): void {
  db.prepare(
    `INSERT INTO rirorod_goals (user_id, questions, exam, articles, videos, notify_enabled, notify_time)
     VALUES (@user_id, @questions, @exam, @articles, @videos, @notify_enabled, @notify_time)
     ON CONFLICT(user_id) DO UPDATE SET questions = @questions, exam = @exam, articles = @articles,
       videos = @videos, notify_enabled = @notify_enabled, notify_time = @notify_time`,
  ).run({ user_id: userId, ...goals });
}

/**
 * Replaces the count and does not add to it: 7 followed by 3 leaves 3 for that day.
 */
export function setQuestionsToday(db: Database, userId: number, day: string, questions: number): void {
  db.prepare(
    `INSERT INTO rirorod_question_days (user_id, day, questions) VALUES (?, ?, ?)
     ON CONFLICT(user_id, day) DO UPDATE SET questions = excluded.questions`,
  ).run(userId, day, questions);
}

interface ProgressRow {
  content_type: string;
  content_id: number;
  pct: number;
  completed_day: string | null;
}

/**
 * Reads the user's progress rows once and looks items up in memory, so articles and videos need no
 * query per item. The caller supplies a user id that it has already required.
 */
function homeOf(ctx: HandlerContext, userId: number) {
  const day = today(ctx);
  const goals = goalsOf(ctx.db, userId);
  const rows = ctx.db
    .prepare('SELECT content_type, content_id, pct, completed_day FROM rirorod_progress WHERE user_id = ?')
    .all(userId) as ProgressRow[];
  const progress = (type: string, id: number) => rows.find((r) => r.content_type === type && r.content_id === id);
  const questionsToday =
    (
      ctx.db.prepare('SELECT questions FROM rirorod_question_days WHERE user_id = ? AND day = ?').get(userId, day) as
        | { questions: number }
        | undefined
    )?.questions ?? 0;

  // Does the same work for articles and videos; idKey is the name the id gets in the reply, a_id
  // or mv_id.
  function contentOf(type: string, idKey: string, items: { id: number; title: string; level: string }[], goal: number) {
    const item = (c: { id: number; title: string; level: string }) => {
      const p = progress(type, c.id);
      return { [idKey]: c.id, title: c.title, level: c.level, progress: p?.pct ?? 0, done: p?.completed_day != null };
    };
    // An item finished on an earlier day is in neither this list nor the open one, so it leaves
    // the daily tasks but still counts as done.
    const doneToday = items.filter((c) => progress(type, c.id)?.completed_day === day);
    // The loose comparison takes in both an item without a row (undefined) and a started one whose
    // day is NULL.
    const open = items.filter((c) => progress(type, c.id)?.completed_day == null);
    // Finished items use up places of the goal: with a goal of 2 and one done today, one open item
    // is added. With a goal of 1 and three done, the difference is -2, and without the floor of 0
    // slice(0, -2) would add nearly all open items.
    const daily = [...doneToday, ...open.slice(0, Math.max(0, goal - doneToday.length))];
    // The next item is null once nothing is open. A goal of 0 empties the daily list, while
    // doneToday still reports what was finished.
    return {
      next: open.length > 0 ? item(open[0]) : null,
      daily: goal > 0 ? daily.map(item) : [],
      doneToday: doneToday.length,
      done: items.length - open.length,
    };
  }

  const articles = contentOf(
    'article',
    'a_id',
    rirorodArticles.map((a) => ({ id: a.a_id, title: a.title, level: a.level })),
    goals.articles,
  );
  const videos = contentOf(
    'video',
    'mv_id',
    rirorodVideos.map((v) => ({ id: v.mv_id, title: v.title, level: v.level })),
    goals.videos,
  );
  return {
    question_cards: true,
    goals,
    today: { questions: questionsToday, articles: articles.doneToday, videos: videos.doneToday },
    next_article: articles.next,
    next_video: videos.next,
    daily_articles: articles.daily,
    daily_videos: videos.daily,
    sections: {
      yokdil: bankProgressOf(ctx, userId, 'yokdil'),
      yds: bankProgressOf(ctx, userId, 'yds'),
      grammar: grammarCountsOf('yokdil'),
      grammar_yds: grammarCountsOf('yds'),
      frequent: frequentCountsOf('yokdil'),
      frequent_yds: frequentCountsOf('yds'),
      articles: { read: articles.done, total: rirorodArticles.length },
      videos: { watched: videos.done, total: rirorodVideos.length },
    },
  };
}

/** Each field present must be one of its choices; one bad field saves nothing. */
function saveGoals(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const goals = goalsOf(ctx.db, user.id);
  const f = ctx.fields;
  // Three outcomes: null for a field not sent, false for a value off the list, otherwise the text
  // itself. Comparing text means "12" and also "05" are refused, with no number parsing to let
  // them through.
  const choice = (name: string, choices: readonly string[]): string | null | false => {
    if (f[name] === undefined) return null;
    return choices.includes(f[name]) ? f[name] : false;
  };
  const questions = choice('questions', questionChoices.map(String));
  const articles = choice('articles', contentChoices.map(String));
  const videos = choice('videos', contentChoices.map(String));
  const exam = choice('exam', ['yds', 'yokdil']);
  const notifyEnabled = choice('notify_enabled', ['0', '1']);
  const notifyTime = choice('notify_time', notifyTimes);
  // All fields are judged before goals is changed. The test is for false exactly, so a null for a
  // field not sent passes.
  if ([questions, articles, videos, exam, notifyEnabled, notifyTime].includes(false)) {
    return refused('Seçilen görev değeri geçerli değil. Listeden bir değer seç.');
  }
  // Testing for a string, not for truthiness of a number, lets "0" through as a real choice and
  // skips the null of a field not sent.
  if (typeof questions === 'string') goals.questions = Number(questions);
  if (typeof articles === 'string') goals.articles = Number(articles);
  if (typeof videos === 'string') goals.videos = Number(videos);
  if (typeof exam === 'string') goals.exam = exam;
  if (typeof notifyEnabled === 'string') goals.notify_enabled = Number(notifyEnabled);
  if (typeof notifyTime === 'string') goals.notify_time = notifyTime;
  writeGoals(ctx.db, user.id, goals);
  return ok({ goals });
}

function dailyQuestions(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const goals = goalsOf(ctx.db, user.id);
  // From the bank that getQuestions answers, so the practice page can load every id.
  return ok({ exam: goals.exam, ids: dailyQuestionIds(ctx, user.id, goals.exam, goals.questions) });
}

/**
 * Checks the content and the percentage, then saves with one upsert, so first and later reports
 * take the same path. The rows written here are what homeOf and progressOf read.
 */
function saveContentProgress(ctx: HandlerContext) {
  const user = ctx.requireUser();
  const type = ctx.fields.content_type;
  const id = ctx.intField('content_id');
  const pct = ctx.intField('pct');
  const position = ctx.optionalIntField('position');
  // The id is looked up in the list of its own type, so no row is stored for content that does not
  // exist.
  const known =
    (type === 'article' && rirorodArticles.some((a) => a.a_id === id)) ||
    (type === 'video' && rirorodVideos.some((v) => v.mv_id === id));
  if (!known) return refused('İçerik bulunamadı.');
  if (pct < 0 || pct > 100) return refused('İlerleme 0 ile 100 arasında olmalı.');
  // A day goes along only with a full 100; 99 sends null and leaves the item open.
  const day = pct >= 100 ? today(ctx) : null;
  // An article keeps what is sent (and stays read once 100 came); a video keeps its furthest figures.
  const update =
    type === 'article'
      ? 'pct = @pct, position = COALESCE(@position, position)'
      : 'pct = MAX(pct, @pct), position = MAX(COALESCE(position, @position), COALESCE(@position, position))';
  // In the update, bare column names mean the stored row, so the first completed_day wins. An
  // article finished on Monday and reported at 30 on Tuesday gets pct 30, stays completed, and
  // does not count for Tuesday, even if 100 comes again.
  ctx.db
    .prepare(
      `INSERT INTO rirorod_progress (user_id, content_type, content_id, pct, position, completed_day)
       VALUES (@user, @type, @id, @pct, @position, @day)
       ON CONFLICT(user_id, content_type, content_id) DO UPDATE SET ${update},
         completed_day = COALESCE(completed_day, @day)`,
    )
    .run({ user: user.id, type, id, pct, position, day });
  return ok({});
}

interface StoredProgress {
  pct: number;
  position: number | null;
  completed_day: string | null;
}

/**
 * Looks up one item of the signed-in user per call, and turns the undefined of a missing row into
 * null for the callers' null checks.
 */
function progressOf(ctx: HandlerContext, type: string, id: number): StoredProgress | null {
  const user = ctx.requireUser();
  return (
    (ctx.db
      .prepare(
        'SELECT pct, position, completed_day FROM rirorod_progress WHERE user_id = ? AND content_type = ? AND content_id = ?',
      )
      .get(user.id, type, id) as StoredProgress | undefined) ?? null
  );
}

/**
 * Completion follows completed_day, not pct, so an article that was read and reopened at 30
 * percent is still completed.
 */
const withProgress = (item: Record<string, unknown>, p: StoredProgress | null) => ({
  ...item,
  progress: p?.pct ?? 0,
  completed: p?.completed_day != null,
});

function getArticles(ctx: HandlerContext) {
  ctx.requireUser();
  const articles = rirorodArticles.map((a) =>
    withProgress(articleListItem(a.a_id) ?? {}, progressOf(ctx, 'article', a.a_id)),
  );
  return ok({ articles });
}

/**
 * Checks that the id is in the list before asking for its reading. Progress is an object of its
 * own here, whereas getVideo puts the same figures into the video.
 */
function getArticle(ctx: HandlerContext) {
  ctx.requireUser();
  const id = ctx.intField('a_id');
  const item = articleListItem(id);
  if (item === null) return refused('Makale bulunamadı.');
  const reading = articleReading(id);
  const p = progressOf(ctx, 'article', id);
  return ok({
    article: { ...item, cover_credit: reading.cover_credit, reference_list: reading.reference_list },
    content: { blocks: reading.blocks },
    progress: { pct: p?.pct ?? 0, position: p?.position ?? null, completed: p?.completed_day != null },
    dictionary: reading.dictionary,
  });
}

function getVideos(ctx: HandlerContext) {
  ctx.requireUser();
  const videos = rirorodVideos.map((v) =>
    withProgress(videoListItem(v.mv_id) ?? {}, progressOf(ctx, 'video', v.mv_id)),
  );
  return ok({ videos });
}

function getVideo(ctx: HandlerContext) {
  ctx.requireUser();
  const id = ctx.intField('mv_id');
  const item = videoListItem(id);
  const reading = videoReading(id);
  // A video needs both its list item and its reading; lacking either, it is refused as not found.
  if (item === null || reading === null) return refused('Video bulunamadı.');
  const p = progressOf(ctx, 'video', id);
  return ok({
    video: { ...withProgress(item, p), position: p?.position ?? null, content_json: reading.content_json },
    dictionary: reading.dictionary,
  });
}

/** The card content of a medical English item, as the card contents reply carries it; null when unknown. */
export function rirorodCardContent(type: string, id: number): Record<string, unknown> | null {
  if (type === 'ML_DICTIONARY') {
    const entry = rirorodAllEntries.find((e) => e.md_id === id);
    if (!entry) return null;
    // The audio flag comes from the stated length, the same figure makeAll turns into a clip, so
    // the card and the audio batch agree.
    return { ...entry, has_audio: entry.audio_ms > 0, retired: false };
  }
  const exam = type === 'ML_QUESTION' ? 'yokdil' : type === 'ML_YDS_QUESTION' ? 'yds' : null;
  // The exam has to match as well as the id: question 4 belongs to YDS, so ML_QUESTION with id 4
  // gives null and ML_YDS_QUESTION with id 4 gives the card.
  const question = rirorodQuestions.find((q) => q.yq_id === id && q.exam === exam);
  if (!question) return null;
  // Picks the fields by name, so anything else a seed question holds stays out of the card.
  const { yq_id, year, exam_number, order, stem, options, answer } = question;
  return { yq_id, exam, year, exam_number, order, stem, options, answer, canceled: false, retired: false };
}

/** A tone as long as the entry's audio, as MP3 (mono, 8 kHz); a length of 0 gives no bytes. */
export function toneClip(ms: number, pitch = 440): Buffer {
  if (ms <= 0) return Buffer.alloc(0);
  const rate = 8000;
  // 1500 ms at 8000 samples a second makes 12000 samples.
  const samples = new Int16Array(Math.round((rate * ms) / 1000));
  // A sine wave with a peak of 6000, well inside the 16-bit limit of 32767, so no sample
  // overflows.
  for (let i = 0; i < samples.length; i++) samples[i] = Math.round(Math.sin((2 * Math.PI * pitch * i) / rate) * 6000);
  const encoder = new Mp3Encoder(1, rate, 32);
  const parts: Uint8Array[] = [];
  // Feeds the encoder 1152 samples at a time. subarray stops at the end of the data, so 12000
  // samples make ten full blocks and a last one of 480.
  for (let i = 0; i < samples.length; i += 1152) parts.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  // The encoder holds back samples between calls; without the flush the end of the tone would be
  // missing.
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

/** What test control changed about the clips, per database, so parallel scopes do not meet. */
interface ClipControl {
  /** A batch reply stops this many bytes short. */
  truncateBy: number;
  /** These clips are sent with a length of 0. */
  zeroed: Set<number>;
}

/** The clips, made once at start; test control may cut or empty them. */
export class RirorodClips {
  /**
   * Shared by all databases of the process. An emptied clip is swapped for an empty buffer while a
   * reply is built, so the map stays the same for other scopes.
   */
  static readonly byId = new Map<number, Buffer>();
  /**
   * Weak keys let a database's settings go together with the database.
   */
  static readonly _controls = new WeakMap<Database, ClipControl>();

  /**
   * Clears first, so it can be called again. The pitch depends on the id: 1 gives 370 Hz and 3
   * gives 450 Hz, within 330 to 570, and ids seven apart sound alike.
   */
  static makeAll(): void {
    RirorodClips.byId.clear();
    for (const entry of rirorodAllEntries)
      RirorodClips.byId.set(entry.md_id, toneClip(entry.audio_ms, 330 + (entry.md_id % 7) * 40));
    // Entries without audio are left out here, while the loop above stores an empty clip for them.
    // In a batch the latter get a record of length 0, but an id missing from the map gets none. An
    // id in both lists ends with the tone made here.
    for (const entry of rirorodFrequentEntries) {
      if (entry.audio_ms > 0)
        RirorodClips.byId.set(entry.md_id, toneClip(entry.audio_ms, 330 + (entry.md_id % 7) * 40));
    }
  }

  /**
   * Creates the settings on first use and returns the live object, so what the audio route assigns
   * is seen by the next batch on the same database.
   */
  static control(db: Database): ClipControl {
    let control = RirorodClips._controls.get(db);
    if (control === undefined) {
      control = { truncateBy: 0, zeroed: new Set() };
      RirorodClips._controls.set(db, control);
    }
    return control;
  }
}

/** "MLA1", then per known clip its id, its length and its bytes. */
function audioBatch(ctx: HandlerContext): Buffer {
  ctx.requireUser();
  const ids = ctx.intListField('md_ids', maxAudioIds);
  const control = RirorodClips.control(ctx.db);
  const parts: Buffer[] = [Buffer.from('MLA1', 'ascii')];
  for (const id of ids) {
    const known = RirorodClips.byId.get(id);
    // Skips the id without leaving a gap, so a reader has to match clips by the id in the head and
    // not by their place in the request.
    if (known === undefined) continue;
    const clip = control.zeroed.has(id) ? Buffer.alloc(0) : known;
    // Both numbers are big-endian and 32 bits wide; an emptied clip 3 is sent as 00 00 00 03 00 00
    // 00 00 with nothing after it.
    const head = Buffer.alloc(8);
    head.writeUInt32BE(id, 0);
    head.writeUInt32BE(clip.length, 4);
    parts.push(head, clip);
  }
  const reply = Buffer.concat(parts);
  // The "MLA1" mark always survives: for a reply of 104 bytes, a truncateBy of 1000 cuts only 100.
  // The cut is taken off the end after the heads are written, so the last head still states the
  // full length.
  const cut = Math.min(control.truncateBy, reply.length - 4);
  return cut > 0 ? reply.subarray(0, reply.length - cut) : reply;
}

/**
 * Takes whole numbers from 0 to max; text such as "3", 1.5, -1 and NaN all fail, because
 * isSafeInteger does not convert.
 */
const isCount = (v: unknown, max: number) => Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= max;

/** Test control: cut audio batches, empty clips, and set an account's goals and today's question count. */
export function registerRirorodTestControl(route: ControlRoute, bad: (message: string) => never): void {
  // Both fields are checked before either is applied, and bad never returns, so a refused call
  // changes nothing. A field left out keeps its setting; a sent zeroIds replaces the whole set, so
  // an empty list restores the clips.
  route('POST', 'rirorod/audio', (scope, body) => {
    const { truncateBy, zeroIds } = body;
    if (truncateBy !== undefined && !isCount(truncateBy, 1_000_000)) bad('Invalid truncateBy');
    if (zeroIds !== undefined && !(Array.isArray(zeroIds) && zeroIds.every((id) => isCount(id, 0xffffffff)))) {
      bad('Invalid zeroIds');
    }
    const control = RirorodClips.control(scope.db);
    if (truncateBy !== undefined) control.truncateBy = truncateBy as number;
    if (zeroIds !== undefined) control.zeroed = new Set(zeroIds as number[]);
    return { truncateBy: control.truncateBy, zeroIds: [...control.zeroed] };
  });
  // A picture name such as cover_12.svg needs its failure count beside it. Setting one picture
  // leaves the counts of the others, and the reply shows the resulting state.
  route('POST', 'rirorod/media', (scope, body) => {
    const { picture, pictureFailures, mediaFailures } = body;
    const control = rirorodMediaControl(scope.db);
    if (picture !== undefined) {
      if (typeof picture !== 'string' || !/^(cover|poster)_\d{1,6}\.svg$/.test(picture)) bad('Invalid picture');
      if (!isCount(pictureFailures, 1000)) bad('Invalid pictureFailures');
      control.pictures.set(picture as string, pictureFailures as number);
    }
    if (mediaFailures !== undefined) {
      if (!isCount(mediaFailures, 1000)) bad('Invalid mediaFailures');
      control.media = mediaFailures as number;
    }
    return { pictures: Object.fromEntries(control.pictures), mediaFailures: control.media };
  });
  // Message and times are required. A questionId that is missing or null is stored as null, so
  // each call replaces the whole switch. The reply is a copy, not the live object.
  route('POST', 'rirorod/answer-conflict', (scope, body) => {
    const { questionId, message, times } = body;
    if (questionId !== undefined && questionId !== null && !isCount(questionId, 0xffffffff)) bad('Invalid questionId');
    if (typeof message !== 'string' || message.length > 500) bad('Invalid message');
    if (!isCount(times, 1000)) bad('Invalid times');
    const conflict = rirorodAnswerConflict(scope.db);
    conflict.questionId = (questionId as number | null | undefined) ?? null;
    conflict.message = message as string;
    conflict.times = times as number;
    return { ...conflict };
  });
  // Finds the account by email, since control requests carry no session. Changes collect in the
  // object from goalsOf and are written after the last check, so a bad value at any point leaves
  // the stored goals as they were.
  route('POST', 'rirorod/goals', (scope, body) => {
    if (typeof body.email !== 'string') bad('Invalid email');
    const user = scope.db.prepare('SELECT id FROM users WHERE email = ?').get(body.email) as { id: number } | undefined;
    if (!user) bad('Unknown email');
    const goals = goalsOf(scope.db, user.id);
    // Compares numbers, so the text "20" is refused here although the form function expects text.
    const pick = (name: 'questions' | 'articles' | 'videos', choices: number[]) => {
      const value = body[name];
      if (value === undefined) return;
      if (!choices.includes(value as number)) bad(`Invalid ${name}`);
      goals[name] = value as number;
    };
    pick('questions', questionChoices);
    pick('articles', contentChoices);
    pick('videos', contentChoices);
    if (body.exam !== undefined) {
      if (body.exam !== 'yds' && body.exam !== 'yokdil') bad('Invalid exam');
      goals.exam = body.exam;
    }
    const { questionsToday, day } = body;
    if (questionsToday !== undefined && !isCount(questionsToday, 10_000)) bad('Invalid questionsToday');
    if (day !== undefined && (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day))) bad('Invalid day');
    writeGoals(scope.db, user.id, goals);
    // The day has an effect only together with questionsToday; without one, the count goes to the
    // server's current day, cut like today() does, so getHome shows it at once.
    if (questionsToday !== undefined) {
      const serverDay = typeof day === 'string' ? day : scope.clock.nowText().slice(0, 10);
      setQuestionsToday(scope.db, user.id, serverDay, questionsToday as number);
    }
    return { goals };
  });
}

/**
 * Makes the clips before the functions can be called, as audioBatch only reads the map. The keys
 * are the func values that requests name, and the two spreads at the end would replace an earlier
 * key of the same name.
 */
export function registerRirorod(registry: ModuleRegistry): void {
  RirorodClips.makeAll();
  registry.formModule('app', 'rirorod', {
    getHome: (ctx) => ok(homeOf(ctx, ctx.requireUser().id)),
    saveGoals,
    getDailyQuestions: dailyQuestions,
    saveContentProgress,
    getDictionaryAudioBatch: audioBatch,
    getArticles,
    getArticle,
    getVideos,
    getVideo,
    ...rirorodQuestionFuncs,
    ...rirorodFrequentFuncs,
  });
}
