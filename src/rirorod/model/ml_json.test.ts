/*
 * Checks how the model classes read replies that are incomplete, oddly typed or out of range. The
 * first group runs the basic readers on JSON text decoded by lossless-json; the second feeds
 * mostly plain objects to the record classes and looks at the values they derive. Most tables pair
 * an input with its exact expected result, so they also serve as a list of the agreed edge cases.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { Article, formatAudioDuration } from './article';
import { ArticleBlock, ArticleSentence } from './article_content';
import { DictionaryEntry } from './dictionary_entry';
import { MlExamState } from './ml_exam_records';
import { MlGrammarSubject } from './ml_grammar_records';
import { MlHome } from './ml_home_records';
import { MlExam, MlExamX, mlBool, mlDate, mlInt, mlIntList, mlIntOrNull, mlStr, mlStrOrNull } from './ml_json';
import { MlQuestion } from './ml_question_records';
import { MlVideo, mlVideoSentenceAt } from './ml_video';

/** A value as the lossless decoder gives it, so 1 and 1.0 stay apart. */
const wire = (json: string): unknown => parse(json);

describe('the forgiving readers', () => {
  // Inputs are JSON texts because the spelling matters: 1.0 must give false from mlBool and 7.50
  // must keep its last zero, and both differences would be lost with ordinary JavaScript numbers.
  it.each([
    ['12.4', 'mlInt', 12],
    ['12.5', 'mlInt', 13],
    ['-12.5', 'mlInt', -13],
    ['"12"', 'mlInt', 12],
    ['"12.5"', 'mlInt', 13],
    ['"abc"', 'mlInt', 0],
    ['true', 'mlInt', 1],
    ['null', 'mlInt', 0],
    ['true', 'mlIntOrNull', null],
    ['"x"', 'mlIntOrNull', null],
    ['1', 'mlBool', true],
    ['-3', 'mlBool', true],
    ['"TRUE"', 'mlBool', true],
    ['"True"', 'mlBool', true],
    ['"1"', 'mlBool', true],
    ['"yes"', 'mlBool', false],
    ['"0"', 'mlBool', false],
    ['1.0', 'mlBool', false],
    ['null', 'mlBool', false],
    ['""', 'mlStrOrNull', null],
    ['7.50', 'mlStr', '7.50'],
  ] as const)('%s read by %s gives %j', (json, reader, expected) => {
    const readers = { mlInt, mlIntOrNull, mlBool, mlStr, mlStrOrNull } as Record<string, (v: unknown) => unknown>;
    // toBe does not convert types, so a reader giving true where 1 is expected, or the number 7.5
    // for the text "7.50", fails.
    expect(readers[reader](wire(json))).toBe(expected);
  });

  it('reads exams, id lists and both date forms', () => {
    // The match is case-sensitive: "YDS" in capitals falls to the default exam, just like null.
    expect([MlExamX.parse('yds'), MlExamX.parse('YDS'), MlExamX.parse(null)]).toEqual([
      MlExam.yds,
      MlExam.yokdil,
      MlExam.yokdil,
    ]);
    // "4" is read as 4 and 2.6 rounds to 3, while 0, -1 and "x", which reads as 0, are dropped.
    // The second 3 shows that duplicates stay.
    expect(mlIntList(wire('[3, "4", 0, -1, "x", 2.6]'))).toEqual([3, 4, 3]);
    // Without a zone the expected date is built from local parts, where month 2 is March, so the
    // check passes in any time zone. The next one has a zone and is compared in UTC.
    expect(mlDate('2025-03-14 09:26:53')).toEqual(new Date(2025, 2, 14, 9, 26, 53));
    expect(mlDate('2025-03-14T09:26:53Z')?.toISOString()).toBe('2025-03-14T09:26:53.000Z');
    expect(mlDate('dün')).toBeNull();
  });
});

describe('the reply records', () => {
  it('a question gives exactly five options whatever the reply holds', () => {
    const q = MlQuestion.fromJson(wire('{"yq_id": 4, "options": {"A": "one", "B": 2, "F": "x"}}'), MlExam.yds);
    // The unknown key F is dropped, the number 2 becomes text, and the missing C, D and E are
    // filled with empty texts.
    expect(q.options).toEqual({ A: 'one', B: '2', C: '', D: '', E: '' });
    expect(q.exam).toBe(MlExam.yds);
  });

  it.each([
    [130, 100],
    [-5, 0],
    [40, 40],
  ])('a video "progress" of %i gives %i', (progress, pct) => {
    // Progress is held within 0 to 100, and the plain numbers here show that the readers do not
    // need lossless ones.
    expect(MlVideo.fromJson({ mv_id: 1, progress }).progressPct).toBe(pct);
  });

  it('a home without goals gives the default goals; an empty reminder time stays empty', () => {
    const home = MlHome.fromJson(null);
    expect(home.goals).toMatchObject({
      questions: 10,
      articles: 1,
      videos: 1,
      exam: MlExam.yokdil,
      notifyEnabled: false,
      notifyTime: '21:30',
    });
    expect([home.articlesTotal, home.nextArticle, home.dailyVideos]).toEqual([0, null, []]);
    // The default time replaces a missing value only; an empty text was sent, so it is kept.
    expect(MlHome.fromJson({ goals: { notify_time: '' } }).goals.notifyTime).toBe('');
  });

  it('leaves out entries without an id or a text, and keeps a count exam only beside a count', () => {
    const list = DictionaryEntry.listFromJson(
      [
        { md_id: 0, text: 'a' },
        { md_id: 2, text: '' },
        { md_id: 3, text: 'heart', count: 4 },
        { md_id: 4, text: 'x' },
      ],
      MlExam.yds,
    );
    // Id 3 carries a count and so takes the exam passed in; id 4 has none and gets null. The first
    // two entries fail on the id and on the text.
    expect(list.map((e) => [e.mdId, e.countExam])).toEqual([
      [3, MlExam.yds],
      [4, null],
    ]);
  });

  // The first and third rows belong together: numbering splits a text that starts with "1.", but a
  // "2." inside a reference must not.
  it.each([
    ['1. kalp 2. yürek', ['1. kalp', '2. yürek']],
    ['akut, ani', ['akut, ani']],
    ['bkz. 2. bölüm', ['bkz. 2. bölüm']],
    ['  ', []],
  ])('the meanings of %j are %j', (translation, meanings) => {
    expect(DictionaryEntry.fromJson({ md_id: 1, text: 'x', translation_tr: translation })?.meanings).toEqual(meanings);
  });

  it('keeps the later of two answers to one trial-exam question; an empty answer is none', () => {
    const state = MlExamState.fromJson({
      answers: [
        { question_id: 5, user_answer: 'A' },
        { question_id: 5, user_answer: 'C', flagged: 1 },
        { question_id: 6, user_answer: '' },
      ],
    });
    // The later entry replaces the whole record, so its flag arrives along with its answer.
    expect(state?.answers.get(5)).toEqual({ userAnswer: 'C', flagged: true });
    expect(state?.answers.get(6)?.userAnswer).toBeNull();
  });

  // In the last row nothing stands before the brackets, so the whole subject serves as the first
  // title and there is no second.
  it.each([
    ['Edatlar (Prepositions)', 'Edatlar', 'Prepositions'],
    ['Edatlar', 'Edatlar', null],
    ['(Prepositions)', '(Prepositions)', null],
  ])('the subject %j has the titles %j and %j', (subject, tr, en) => {
    const s = MlGrammarSubject.fromJson({ subject });
    expect([s.titleTr, s.titleEn]).toEqual([tr, en]);
  });

  it('blocks: an empty paragraph stays, a picture without address and unknown types go', () => {
    const blocks = ArticleBlock.listFromJson([
      { type: 'p' },
      { type: 'img' },
      { type: 'video', src: 'x' },
      { type: 'ul', items: [{ sentences: [] }] },
    ]);
    // The list block stays although its only item, which has no sentences, is dropped; hence the
    // 0.
    expect(blocks.map((b) => [b.type, b.items.length])).toEqual([
      ['p', 0],
      ['ul', 0],
    ]);
  });

  it('reads an article in order: title, paragraph, then list items; pictures add nothing', () => {
    const article = Article.fromDetail({
      article: { a_id: 3, title: 'T' },
      content: {
        blocks: [
          { type: 'title', text: 'Heart failure' },
          { type: 'img', src: 'a.jpg' },
          { type: 'p', sentences: [{ text: 'One.' }, { text: 'Two.' }] },
          { type: 'ul', items: [{ sentences: [{ text: 'Three.' }] }, { sentences: [{ text: 'Four.' }] }] },
        ],
      },
      progress: { pct: 40, position: 120, completed: 1 },
    });
    // This order fixes each sentence's index, with list items flattened one after another behind
    // the paragraph.
    expect(article.sentences.map((s) => s.text)).toEqual(['Heart failure', 'One.', 'Two.', 'Three.', 'Four.']);
    expect([article.progressPct, article.position, article.completed]).toEqual([40, 120, true]);
  });

  // Times round to the nearest second, as 499 and 500 show, and hours appear only from 3,600,000
  // ms on. The last row is 3725 s: 1 hour, 2 minutes and 5 seconds.
  it.each([
    [0, '0:00'],
    [499, '0:00'],
    [500, '0:01'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
  ])('formatAudioDuration(%i) is %s', (ms, text) => {
    expect(formatAudioDuration(ms)).toBe(text);
  });

  it('finds the sentence at a time with a millisecond of tolerance before a start', () => {
    const s = (start: number, end: number) => new ArticleSentence('x', null, [], null, start, end);
    const two = [s(0, 2), s(2, 5)];
    // 1.9995 lies half a millisecond before the second start and already gives index 1; 7 lies
    // past the last end and stays on the last sentence.
    expect([mlVideoSentenceAt(two, 1.9995), mlVideoSentenceAt(two, 2), mlVideoSentenceAt(two, 7)]).toEqual([0, 1, 1]);
    // Index 0 is also the answer before the first start and for an empty list, so it does not
    // prove that a sentence is playing.
    expect(mlVideoSentenceAt([s(1, 2), s(2, 5)], 0.5)).toBe(0);
    expect(mlVideoSentenceAt([], 3)).toBe(0);
  });

  it('a video detail takes its transcript as an object or as JSON text, and the reply dictionary when its own is empty', () => {
    const content = { blocks: [{ type: 'p', sentences: [{ text: 'Hi.', start: 0, end: 1 }] }] };
    const asObject = MlVideo.fromDetail({
      video: { mv_id: 2, content_json: content },
      dictionary: [{ md_id: 1, text: 'hi' }],
    });
    // Here the fields stand at the top level without a "video" wrapper, and the transcript is JSON
    // text.
    const asText = MlVideo.fromDetail({ mv_id: 2, content_json: JSON.stringify(content) });
    expect(asObject.timedSentences.map((x) => x.text)).toEqual(['Hi.']);
    expect(asText.timedSentences.map((x) => x.text)).toEqual(['Hi.']);
    expect(asObject.dictionary.map((e) => e.mdId)).toEqual([1]);
    // Broken transcript text must give a video without blocks, not an exception.
    expect(MlVideo.fromDetail({ mv_id: 2, content_json: '{oops' }).blocks).toEqual([]);
  });
});
