import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SchemaStep } from '../database/schema_step';
import type { ServerScope } from '../server_scope';
import { findAccountByEmail } from './users';

/** Where the stand-in plays the exam authority's result-document check page. */
export const resultPagePath = '/tus_sonuc_belgesi/';
/** Another page of the same site, which the result readers must not stay on. */
export const otherPagePath = '/tus_duyurular';

/** The fake result pages test control sets per account, and the digest a participant's ID leaves. */
export const tusResultPageSchemaStep: SchemaStep = {
  name: 'tus_result_page',
  apply(db) {
    db.exec(`
      CREATE TABLE tus_result_pages (
        id_number TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        full_name TEXT NOT NULL,
        exam_date TEXT NOT NULL,
        t_correct INTEGER NOT NULL,
        t_wrong INTEGER NOT NULL,
        k_correct INTEGER NOT NULL,
        k_wrong INTEGER NOT NULL,
        t_point REAL NOT NULL,
        k_point REAL NOT NULL,
        t_ranking INTEGER NOT NULL,
        k_ranking INTEGER NOT NULL
      );
      ALTER TABLE tus_participants ADD COLUMN id_digest TEXT;
    `);
  },
};

export interface TusResultPageFields {
  idNumber: string;
  fullName: string;
  examDate: string;
  tCorrect: number;
  tWrong: number;
  kCorrect: number;
  kWrong: number;
  tPoint: number;
  kPoint: number;
  tRanking: number;
  kRanking: number;
}

/** Test control: the result the fake page shows for an ID number, tied to an account. */
export function setTusResultPage(db: Database, email: string, fields: TusResultPageFields): boolean {
  const account = findAccountByEmail(db, email);
  if (!account) return false;
  db.prepare(
    `INSERT OR REPLACE INTO tus_result_pages (id_number, user_id, full_name, exam_date, t_correct, t_wrong,
       k_correct, k_wrong, t_point, k_point, t_ranking, k_ranking) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    fields.idNumber,
    account.id,
    fields.fullName,
    fields.examDate,
    fields.tCorrect,
    fields.tWrong,
    fields.kCorrect,
    fields.kWrong,
    fields.tPoint,
    fields.kPoint,
    fields.tRanking,
    fields.kRanking,
  );
  return true;
}

/** What the result page shows, read back from a reader's page text. */
export type ReadResult = Omit<TusResultPageFields, 'fullName' | 'examDate'>;

export const resultLabels = {
  idNumber: 'Kimlik Numarası',
  fullName: 'Adı ve Soyadı',
  examDate: 'Sınav Tarihi',
  tCorrect: 'Temel Bilimler Doğru Sayısı',
  tWrong: 'Temel Bilimler Yanlış Sayısı',
  kCorrect: 'Klinik Bilimler Doğru Sayısı',
  kWrong: 'Klinik Bilimler Yanlış Sayısı',
  tPoint: 'TUS T Puanı',
  kPoint: 'TUS K Puanı',
  tRanking: 'T Başarı Sırası',
  kRanking: 'K Başarı Sırası',
} as const;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The page text in one plain form: method 2 sends the table's HTML, method 1 the page's text in
 * JSON string notation (quotes and escaped line breaks and tabs kept).
 */
function plainText(method: 1 | 2, page: string): string {
  if (method === 2) return page.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ');
  return page.replace(/\\[ntr]/g, ' ').replace(/\\"/g, '"');
}

/** The result read from the page text; null when a value is missing or out of range. */
export function readResultPage(method: 1 | 2, page: string): ReadResult | null {
  const text = plainText(method, page);
  const value = (label: string, pattern: string): string | null =>
    new RegExp(`${escapeRegExp(label)}\\s*:?\\s*(${pattern})`).exec(text)?.[1] ?? null;
  const whole = (label: string, max: number): number | null => {
    const found = value(label, '\\d{1,7}');
    const n = found === null ? Number.NaN : Number(found);
    return Number.isInteger(n) && n >= 0 && n <= max ? n : null;
  };
  const point = (label: string): number | null => {
    const found = value(label, '\\d{1,3}(?:[.,]\\d{1,6})?');
    const n = found === null ? Number.NaN : Number(found.replace(',', '.'));
    return Number.isFinite(n) && n >= 0 && n <= 100 ? n : null;
  };
  const idNumber = value(resultLabels.idNumber, '\\d{11}');
  const result = {
    tCorrect: whole(resultLabels.tCorrect, 120),
    tWrong: whole(resultLabels.tWrong, 120),
    kCorrect: whole(resultLabels.kCorrect, 120),
    kWrong: whole(resultLabels.kWrong, 120),
    tPoint: point(resultLabels.tPoint),
    kPoint: point(resultLabels.kPoint),
    tRanking: whole(resultLabels.tRanking, 1_000_000),
    kRanking: whole(resultLabels.kRanking, 1_000_000),
  };
  if (idNumber === null || Object.values(result).some((v) => v === null)) return null;
  return { idNumber, ...(result as { [K in keyof typeof result]: number }) };
}

/** The ID number is never kept; its digest tells a second account with the same result apart. */
export function idDigestOf(idNumber: string): string {
  return createHash('sha256').update(`tus_result:${idNumber}`).digest('hex');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function pageOf(title: string, body: string): string {
  return `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;
}

function entryForm(message: string | null): string {
  return pageOf(
    'Sonuç Belgesi Kontrolü',
    `<h1>Sonuç Belgesi Kontrolü</h1>${message ? `<p role="alert">${escapeHtml(message)}</p>` : ''}
<form method="post" action="${resultPagePath}">
<label>T.C. Kimlik No <input name="kimlik_no" inputmode="numeric" maxlength="11" autocomplete="off"></label>
<button type="submit">Gönder</button>
</form>
<p><a href="${otherPagePath}">Duyurular</a></p>`,
  );
}

interface ResultPageRow {
  id_number: string;
  full_name: string;
  exam_date: string;
  t_correct: number;
  t_wrong: number;
  k_correct: number;
  k_wrong: number;
  t_point: number;
  k_point: number;
  t_ranking: number;
  k_ranking: number;
}

function pointText(value: number): string {
  return String(value).replace('.', ',');
}

function resultPage(row: ResultPageRow): string {
  const rows: [string, string][] = [
    [resultLabels.idNumber, row.id_number],
    [resultLabels.fullName, row.full_name],
    [resultLabels.examDate, row.exam_date],
    [resultLabels.tCorrect, String(row.t_correct)],
    [resultLabels.tWrong, String(row.t_wrong)],
    [resultLabels.kCorrect, String(row.k_correct)],
    [resultLabels.kWrong, String(row.k_wrong)],
    [resultLabels.tPoint, pointText(row.t_point)],
    [resultLabels.kPoint, pointText(row.k_point)],
    [resultLabels.tRanking, String(row.t_ranking)],
    [resultLabels.kRanking, String(row.k_ranking)],
  ];
  const cells = rows.map(([l, v]) => `<tr><td>${escapeHtml(l)}</td><td>${escapeHtml(v)}</td></tr>`).join('');
  return pageOf('Sonuç Belgesi', `<h1>TUS Sonuç Belgesi</h1><table><tbody>${cells}</tbody></table>`);
}

// The readers frame this page and read it by script, so it may be framed by the app and evaluated in.
const pageHeaders = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'unsafe-eval'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
  'Cache-Control': 'no-store',
};

/** The fake result-document check page: a form with "Gönder", then the result table of that ID number. */
export function registerTusResultPage(
  app: FastifyInstance,
  scopeFor: (request: FastifyRequest) => Promise<ServerScope>,
): void {
  const send = (reply: FastifyReply, html: string) =>
    reply.code(200).headers(pageHeaders).type('text/html; charset=utf-8').send(html);
  app.get(resultPagePath, async (_request, reply) => send(reply, entryForm(null)));
  app.post(resultPagePath, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const idNumber = typeof body.kimlik_no === 'string' ? body.kimlik_no.trim() : '';
    if (!/^\d{11}$/.test(idNumber)) return send(reply, entryForm('Kimlik numarası 11 haneli olmalıdır.'));
    const scope = await scopeFor(request);
    const row = scope.db.prepare('SELECT * FROM tus_result_pages WHERE id_number = ?').get(idNumber) as
      | ResultPageRow
      | undefined;
    return send(reply, row ? resultPage(row) : entryForm('Bu bilgilere ait bir sonuç belgesi bulunamadı.'));
  });
  app.get(otherPagePath, async (_request, reply) =>
    send(reply, pageOf('Duyurular', '<h1>Duyurular</h1><p>Yeni duyuru bulunmamaktadır.</p>')),
  );
}
