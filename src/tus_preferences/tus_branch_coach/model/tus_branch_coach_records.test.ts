/*
 * Checks the records that the branch coach builds from server JSON: dashboard and attempts, test
 * package and replies, report, fit, AI block and branch information. A typical case writes a small
 * reply as JSON text, reads it with the record's fromJson and compares the fields, often to fix
 * what happens when a field is missing or of the wrong kind. The last group uses the app's own
 * reply decoder instead of calling the parser directly.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { LosslessJsonDecoder } from '../../../app_database_services/lossless_json_decoder';
import { TusBranchCoachAiBlock } from './tus_branch_coach_ai_block';
import { TusBranchCoachBranchFit } from './tus_branch_coach_branch_fit';
import { TusBranchCoachBranchInfo } from './tus_branch_coach_branch_info';
import { TusBranchCoachPanel } from './tus_branch_coach_panel';
import { TusBranchCoachReportPayload } from './tus_branch_coach_report_payload';
import { TusBranchCoachReportStatus } from './tus_branch_coach_report_status';
import { TusBranchCoachResume } from './tus_branch_coach_resume';
import { TusBranchCoachSession } from './tus_branch_coach_session';
import { TusBranchCoachStartResult } from './tus_branch_coach_start_result';
import { TusBranchCoachSubmitResult } from './tus_branch_coach_submit_result';
import { TusBranchCoachTestPackage } from './tus_branch_coach_test_package';

type JsonMap = Record<string, unknown>;
/**
 * The cast is unchecked: the text has to hold an object for the type to be true.
 */
const json = (text: string): JsonMap => parse(text) as JsonMap;

describe('dashboard records', () => {
  // Zero and an empty list are real values and survive, while "x" and a plain text in place of the
  // list fall back. A number written 5.0 still reads as the integer 5.
  it.each([
    ['{}', 3, 80, null],
    ['{"attempts_max": "0", "five_star": []}', 0, 80, []],
    ['{"attempts_window_days": "x", "five_star": "GenCer"}', 3, 80, null],
    ['{"attempts_max": 5.0, "five_star": ["KBB", 1]}', 5, 80, ['KBB', '1']],
  ])('%s reads attempts max %s, window %s and five-star %j', (text, max, window, fiveStar) => {
    const panel = TusBranchCoachPanel.fromJson(json(text));
    expect([panel.attemptsMax, panel.attemptsWindowDays, panel.fiveStar]).toEqual([max, window, fiveStar]);
    // None of the rows gives attempts_remaining, so its fallback of 0 shows in each.
    expect(panel.attemptsRemaining).toBe(0);
  });

  // A list needs its own row, since it is an object in JavaScript and a plain typeof test would
  // let it through.
  it.each(['[]', '"12"', '12'])('an active attempt of %s is no attempt', (value) => {
    expect(TusBranchCoachPanel.fromJson(json(`{"active_attempt": ${value}}`)).activeAttempt).toBeNull();
  });

  it('branches of the wrong kind are an empty list, and bad elements are skipped', () => {
    expect(TusBranchCoachPanel.fromJson(json('{"branches": "KBB"}')).branches).toEqual([]);
    // The id and star arrive as texts and in_test as the number 1; all three are converted, and
    // the bare 7 is dropped.
    const panel = TusBranchCoachPanel.fromJson(
      json('{"branches": [{"id": "4", "test_branch_code": "KBB", "in_test": 1, "active_star": "5"}, 7]}'),
    );
    expect(panel.branches).toHaveLength(1);
    expect(panel.branches[0]).toMatchObject({ id: 4, testBranchCode: 'KBB', inTest: true, activeStar: 5 });
    // An absent group is null, not an empty text.
    expect(panel.branches[0].activeGroup).toBeNull();
  });

  it('a code finds its first branch, exactly as written', () => {
    // Two branches share the code, so the id tells which of them was found.
    const panel = TusBranchCoachPanel.fromJson(
      json('{"branches": [{"id": 1, "test_branch_code": "KBB"}, {"id": 2, "test_branch_code": "KBB"}]}'),
    );
    expect(panel.branchByCode('KBB')?.id).toBe(1);
    expect(panel.branchByCode('kbb')).toBeNull();
  });

  // The third column is the progress, with null for an attempt that has no status record. A status
  // that is a text counts as none, but an empty object makes a record with progress 0.
  it.each([
    ['{"id": 3}', false, null],
    ['{"id": 3, "rapor_durumu": "analiz"}', false, null],
    ['{"id": 3, "rapor_durumu": {"durum": "analiz_ediliyor", "tamam": "2"}}', true, 2],
    ['{"id": 3, "rapor_durumu": {}}', false, 0],
  ])('an attempt %s is analysing: %s', (text, analysing, tamam) => {
    const session = TusBranchCoachSession.fromJson(json(text));
    expect(session.isAnalyzing).toBe(analysing);
    // The fallback folds a missing status record into null, so one column can hold both cases.
    expect(session.reportStatus?.tamam ?? null).toBe(tamam);
  });

  // A status left out reads as a finished report, so a reply without one does not look as if it
  // were still being analysed.
  it.each([null, {}, { durum: null }])('a status of %j is ready with no progress', (value) => {
    expect(TusBranchCoachReportStatus.fromJson(value as JsonMap | null)).toMatchObject({ durum: 'hazir', tamam: 0 });
  });

  it('a resume keeps the readable answers in order and drops the rest', () => {
    // q3 cannot be read as a number and q4 is null, so both go; the text "4" becomes 4 and 2.7 is
    // cut to 2.
    const resume = TusBranchCoachResume.fromJson(
      json('{"answers": {"q1": 3, "q2": "4", "q3": "x", "q4": null, "q5": 2.7}, "expectations": ["KBB", 2]}'),
    );
    // Spreading the map into pairs checks the order as well as the content.
    expect([...resume.answers]).toEqual([
      ['q1', 3],
      ['q2', 4],
      ['q5', 2],
    ]);
    expect(resume.expectations).toEqual(['KBB', '2']);
    expect(resume.firstMissingId).toBeNull();
    // A list in place of the answers object gives no answers instead of failing.
    expect(TusBranchCoachResume.fromJson(json('{"answers": []}')).answers.size).toBe(0);
  });
});

describe('package and attempt records', () => {
  it('package texts keep non-null values as text', () => {
    // The null entry is dropped while reading, not kept as the text "null".
    const pack = TusBranchCoachTestPackage.fromJson(json('{"metinler": {"a": "x", "b": null, "c": 5}}'));
    expect([...pack.metinler]).toEqual([
      ['a', 'x'],
      ['c', '5'],
    ]);
    // A dropped key and one that was never there look the same to the caller: both give an empty
    // text.
    expect([pack.text('b'), pack.text('nope')]).toEqual(['', '']);
  });

  // Ids are kept as printed text, so 17 and 17.0 are two different ids, and a missing id is empty.
  it.each([
    ['{"id": 17}', '17'],
    ['{"id": 17.0}', '17.0'],
    ['{}', ''],
  ])('a statement %s has id %j', (text, id) => {
    const pack = TusBranchCoachTestPackage.fromJson(json(`{"sorular": [${text}]}`));
    expect(pack.sorular[0].id).toBe(id);
  });

  it('statements skip non-maps; a missing or wrong opening question still has max 3', () => {
    // The opening question arrives here as a list, the wrong kind, and the record still has to
    // offer an empty choice list and a maximum of 3.
    const pack = TusBranchCoachTestPackage.fromJson(
      json('{"sorular": [{"id": "q1"}, 5, {"id": "q2"}], "baslangic_sorusu": []}'),
    );
    expect(pack.sorular.map((q) => q.id)).toEqual(['q1', 'q2']);
    expect(pack.baslangicSorusu).toMatchObject({ max: 3, secenekler: [] });
    // A maximum that is given wins over the default, even when written as text.
    expect(TusBranchCoachTestPackage.fromJson(json('{"baslangic_sorusu": {"max": "5"}}')).baslangicSorusu.max).toBe(5);
  });

  // The columns are limitReached, attemptId, limit and windowDays. A refused start carries limits
  // but no attempt; a resumed one carries the attempt but no limits.
  it.each([
    ['{"error": "limit_reached", "limit": "3", "window_days": 80}', true, null, 3, 80],
    ['{"attempt_id": "42", "resumed": true}', false, 42, null, null],
  ])('a start reply %s', (text, limitReached, attemptId, limit, windowDays) => {
    const start = TusBranchCoachStartResult.fromJson(json(text));
    expect([start.limitReached, start.attemptId, start.limit, start.windowDays]).toEqual([
      limitReached,
      attemptId,
      limit,
      windowDays,
    ]);
  });

  // The columns follow the order of the comparison below, with hasPayload first. An error of null
  // still yields a payload, while an error of 0 counts as an error with the text "0" and yields
  // none. An incomplete reply without details gets an empty list, count 0 and no first id.
  it.each([
    ['{"error": null, "rapor": {}}', true, false, null, [], 0, null],
    [
      '{"error": "incomplete", "missing": ["q3", 7], "missing_count": "2", "first_missing_id": "q3"}',
      false,
      true,
      'incomplete',
      ['q3', '7'],
      2,
      'q3',
    ],
    ['{"error": "incomplete"}', false, true, 'incomplete', [], 0, null],
    ['{"error": 0}', false, false, '0', [], 0, null],
  ])('a submit reply %s', (text, hasPayload, incomplete, error, missing, count, first) => {
    const result = TusBranchCoachSubmitResult.fromJson(json(text));
    expect(result.payload !== null).toBe(hasPayload);
    expect([result.incomplete, result.error, result.missing, result.missingCount, result.firstMissingId]).toEqual([
      incomplete,
      error,
      missing,
      count,
      first,
    ]);
  });
});

describe('report records', () => {
  it('server texts: numbers as text, lists and nulls as empty', () => {
    // The list under b reads as empty, like the null c and the absent d, while the number 12 is
    // printed.
    const payload = TusBranchCoachReportPayload.fromJson(json('{"metinler": {"a": 12, "b": [1], "c": null}}'));
    expect(['a', 'b', 'c', 'd'].map((k) => payload.text(k))).toEqual(['12', '', '', '']);
  });

  // Placeholders are replaced wherever they occur, twice in the third row, and one without a value
  // stays in the text with its braces.
  it.each([
    ['{yildizlar} · {grup_ad}', '★★★★☆ · İyi uyum'],
    ['Düz metin', 'Düz metin'],
    ['{grup_ad} / {grup_ad}', 'İyi uyum / İyi uyum'],
    ['{yildizlar} {bilinmeyen}', '★★★★☆ {bilinmeyen}'],
    ['', ''],
  ])('filling %j gives %j', (template, filled) => {
    const payload = TusBranchCoachReportPayload.fromJson({ metinler: { konum_satiri: template } });
    expect(payload.fillText('konum_satiri', { yildizlar: '★★★★☆', grup_ad: 'İyi uyum' })).toBe(filled);
  });

  it('a card that is not an object is dropped; ids keep what reads as an integer', () => {
    // The two tables are filtered alike: KBB goes from the cards because 5 is no object, and from
    // the ids because "x" is no integer.
    const payload = TusBranchCoachReportPayload.fromJson(
      json(
        '{"kartlar": {"GenCer": {"kod": "GenCer", "yildiz": "4"}, "KBB": 5}, "test_branch_ids": {"GenCer": "12", "KBB": "x"}}',
      ),
    );
    expect(payload.card('GenCer')?.yildiz).toBe(4);
    expect(payload.card('KBB')).toBeNull();
    expect([...payload.testBranchIds]).toEqual([['GenCer', 12]]);
  });

  it('empty lists in place of objects give empty maps, and a missing status is ready', () => {
    const payload = TusBranchCoachReportPayload.fromJson(
      json('{"kartlar": [], "metinler": [], "test_branch_ids": []}'),
    );
    // metinler is read back as a plain object, hence Object.keys, while the other two have a size
    // of their own.
    expect([payload.kartlar.size, Object.keys(payload.metinler).length, payload.testBranchIds.size]).toEqual([0, 0, 0]);
    expect(payload.reportStatus).toMatchObject({ durum: 'hazir', tamam: 0 });
    expect(payload.rapor.bantlar).toEqual([]);
  });

  // Cards listed directly in a band win: the first row ignores C. Without them the codes of the
  // families are joined in order, C and D from the first and E from the second.
  it.each([
    ['{"kartlar": [{"kod": "A"}, {"kod": "B"}], "aileler": [{"kodlar": ["C"]}]}', ['A', 'B']],
    ['{"aileler": [{"kodlar": ["C", "D"]}, {"kodlar": ["E"]}]}', ['C', 'D', 'E']],
    ['{}', []],
  ])('band %s lists %j', (text, codes) => {
    const payload = TusBranchCoachReportPayload.fromJson(json(`{"rapor": {"bantlar": [${text}]}}`));
    expect(payload.rapor.bantlar[0].codes).toEqual(codes);
  });

  it('a card without "ayrinti" or with text there is read normally', () => {
    // The first round leaves "ayrinti" out, the second puts a text there; both must give the same
    // card.
    for (const detail of ['', ', "ayrinti": "x"']) {
      const payload = TusBranchCoachReportPayload.fromJson(
        json(`{"kartlar": {"A": {"ad": "Aa", "ortusen": [{"baslik": "b"}, 3]${detail}}}}`),
      );
      // toMatchObject compares array lengths, so this also shows that the 3 was dropped from
      // ortusen. The missing level stays empty.
      expect(payload.card('A')).toMatchObject({ ad: 'Aa', ortusen: [{ baslik: 'b', sinif: '' }] });
    }
  });
});

describe('fit, AI and branch information records', () => {
  // Each value sits in its own array because it.each spreads array rows into arguments; a bare []
  // would pass none.
  it.each([[null], [[]], ['x']])('a fit of %j is nothing', (value) => {
    expect(TusBranchCoachBranchFit.fromJsonOrNull(value)).toBeNull();
  });

  it('an empty fit has zero counts, no analysis and a ready status', () => {
    // An empty object differs from null: it gives a fit built wholly from defaults, including the
    // shared none block.
    const fit = TusBranchCoachBranchFit.fromJsonOrNull({});
    expect(fit).toMatchObject({ overlapCount: 0, easyCount: 0, ai: TusBranchCoachAiBlock.none });
    expect(fit?.reportStatus.durum).toBe('hazir');
  });

  it('rows are counted by exact level words and positions are clamped', () => {
    const fit = TusBranchCoachBranchFit.fromJsonOrNull(
      json(
        '{"satirlar": [{"sinif": "tam", "brans_konum": "0.8", "siz_konum": 3}, {}, {"sinif": "rahat", "brans_konum": -0.2}, {"sinif": "Tam"}]}',
      ),
    );
    // The empty second row defaults to "tam", which makes two, while "Tam" with a capital is
    // counted nowhere.
    expect([fit?.overlapCount, fit?.easyCount, fit?.minorCount, fit?.cautionCount]).toEqual([2, 1, 0, 0]);
    // 3 is cut to 1 and -0.2 raised to 0; positions that were not given sit at 0.5.
    expect(fit?.satirlar.map((r) => [r.bransKonum, r.sizKonum])).toEqual([
      [0.8, 1],
      [0.5, 0.5],
      [0, 0.5],
      [0.5, 0.5],
    ]);
  });

  it('withAi swaps the block, and the status only when one is given', () => {
    const fit = TusBranchCoachBranchFit.fromJsonOrNull(json('{"yildiz": 4, "rapor_durumu": {"durum": "x"}}'));
    if (!fit) throw new Error('no fit');
    // No status is passed, so the one read from the reply has to be carried over.
    const pending = fit.withAi(TusBranchCoachAiBlock.pending);
    expect(pending).toMatchObject({ yildiz: 4, ai: TusBranchCoachAiBlock.pending, reportStatus: fit.reportStatus });
    const ready = fit.withAi(TusBranchCoachAiBlock.none, { reportStatus: TusBranchCoachReportStatus.ready });
    expect(ready.reportStatus).toBe(TusBranchCoachReportStatus.ready);
    // The source fit is frozen and must still hold its first block after two calls.
    expect(fit.ai).toBe(TusBranchCoachAiBlock.none);
  });

  // The reason counts for "yok" alone: without one it is "kapali", and with the other statuses it
  // is discarded. A failed analysis may be both retried and requested, and "hazir" needs an
  // opening text before it is ready.
  it.each([
    ['{"durum": "yok"}', 'kapali', [false, false, false, false]],
    ['{"durum": "yok", "sebep": "istenmedi"}', 'istenmedi', [false, false, false, true]],
    ['{"durum": "yok", "sebep": "hata"}', 'hata', [false, false, true, true]],
    ['{"durum": "hazir", "sebep": "hata"}', null, [false, false, false, false]],
    ['{"durum": "hazir", "cikti": {"giris": ""}}', null, [false, false, false, false]],
    ['{"durum": "hazir", "cikti": {"giris": "Merhaba", "govde": ["a", "b"]}}', null, [false, true, false, false]],
    ['{"durum": "hazirlaniyor", "sebep": "x"}', null, [true, false, false, false]],
    ['{"durum": "bilinmiyor"}', null, [false, false, false, false]],
  ])('AI block %s: reason %j, pending/ready/retry/request %j', (text, sebep, getters) => {
    const block = TusBranchCoachAiBlock.fromJson(json(text));
    expect(block.sebep).toBe(sebep);
    expect([block.isPending, block.isReady, block.isRetry, block.canRequest]).toEqual(getters);
  });

  it('a closing label inside "cikti" is not the block\'s label', () => {
    const block = TusBranchCoachAiBlock.fromJson(
      json('{"durum": "hazir", "cikti": {"giris": "g", "son_etiketi": "x"}}'),
    );
    expect(block.sonEtiketi).toBeNull();
    // Here "cikti" is no object, so the paragraphs are empty, and the govde beside it is not used
    // in its place.
    expect(TusBranchCoachAiBlock.fromJson(json('{"cikti": "x", "govde": ["a"]}')).govde).toEqual([]);
  });

  it('branch information defaults and header fields', () => {
    // The id is a text and one tag a number; code and name are left out to show their empty
    // defaults, while the slogan stays null.
    const info = TusBranchCoachBranchInfo.fromJson(
      json('{"branch": {"id": "9", "is_content_ready": "1", "stat_bar": {"a": 120, "b": null}, "tags": ["x", 2]}}'),
    );
    expect(info.inTest).toBe(true);
    expect(info.branch).toMatchObject({ id: 9, code: '', displayName: '', sloganText: null, isContentReady: true });
    // A null stat is kept as the text "null", unlike the package texts, which drop it.
    expect([...info.branch.statBar]).toEqual([
      ['a', '120'],
      ['b', 'null'],
    ]);
    expect(info.branch.tags).toEqual(['x', '2']);
    expect(TusBranchCoachBranchInfo.fromJson(json('{"branch": {}, "in_test": "0"}')).inTest).toBe(false);
    expect(() => TusBranchCoachBranchInfo.fromJson(json('{"sections": []}'))).toThrow();
  });

  // This flag is stricter than toBoolOr, which would accept 1 and "true" as well.
  it.each([
    ['true', true],
    ['"1"', true],
    ['1', false],
    ['"true"', false],
    ['"yes"', false],
  ])('header content-ready %s gives %s', (value, expected) => {
    expect(
      TusBranchCoachBranchInfo.fromJson(json(`{"branch": {"is_content_ready": ${value}}}`)).branch.isContentReady,
    ).toBe(expected);
  });

  it('a tab lists its sections by sort order, equal orders in their place', () => {
    const info = TusBranchCoachBranchInfo.fromJson(
      json(
        '{"branch": {}, "sections": [{"tab_no": 1, "sort_order": 0, "section_title": "a"}, {"tab_no": 2, "sort_order": 5, "section_title": "b"}, {"tab_no": 2, "sort_order": 1, "section_title": "c"}, {"tab_no": 2, "sort_order": 5, "section_title": "d"}, {}]}',
      ),
    );
    // Orders 5, 1 and 5 for b, c and d put c first and leave b before d; a belongs to tab 1.
    expect(info.sectionsOfTab(2).map((s) => s.sectionTitle)).toEqual(['c', 'b', 'd']);
    // The empty last section falls to tab 1, and its missing type prints as "null".
    const plain = info.sections[4];
    expect([plain.tabNo, plain.sectionType]).toEqual([1, 'null']);
  });
});

describe('text forms through the reply decoder', () => {
  it('a decoded report keeps 5.0, lists and maps in their printed forms', async () => {
    // The same kind of number meets two readers: yildiz 4.0 becomes the integer 4, while the 5.0
    // among the texts keeps its ".0" and 2.50 loses its last zero.
    const decoded = (await LosslessJsonDecoder.decode(
      '{"metinler": {"a": 5.0, "b": 7, "c": {"x": 1}}, "kartlar": {"K": {"yildiz": 4.0, "cipler": ["a", 1, null, 2.50]}}}',
    )) as JsonMap;
    const payload = TusBranchCoachReportPayload.fromJson(decoded);
    // A map prints in braces, whereas a list in the same place would read as empty.
    expect(['a', 'b', 'c'].map((k) => payload.text(k))).toEqual(['5.0', '7', '{x: 1}']);
    expect(payload.card('K')?.yildiz).toBe(4);
    expect(payload.card('K')?.cipler).toEqual(['a', '1', 'null', '2.5']);
  });
});
