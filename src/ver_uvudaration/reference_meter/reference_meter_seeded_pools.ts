import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { fillPools, linkTus, linkYdus, tusQuestion, ydusQuestion } from './reference_meter_test_kit';

/**
 * Pools of 25 TUS years (two exams each) and 14 YDUS years with random links of levels 3 to 5,
 * some pairs linked twice, the same for every run of `seed`.
 */
export function fillSeededPools(seed: number): void {
  let state = seed >>> 0;
  const pick = (n: number) => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return Math.floor((state / 0x1_0000_0000) * n);
  };
  const tus: CtsQuestionModel[] = [];
  for (let i = 0; i < 1500; i++) {
    const exam = `${2000 + Math.floor(i / 60)}-${1 + (Math.floor(i / 30) % 2)}`;
    tus.push(tusQuestion(i + 1, exam, (i % 30) + 1, i % 3 === 0 ? 'DAHİLİYE' : 'ANATOMİ'));
  }
  const ydus: YdusQuestionModel[] = [];
  for (let i = 0; i < 560; i++) {
    ydus.push(ydusQuestion(i + 1, `${2010 + Math.floor(i / 40)}-${1 + (Math.floor(i / 20) % 2)}`, (i % 20) + 1));
  }
  for (let i = 0; i < 4000; i++) {
    const level = 3 + pick(3);
    const a = tus[pick(tus.length)];
    if (i % 10 < 7) linkTus(a, tus[pick(tus.length)], level);
    else linkYdus(a, ydus[pick(ydus.length)], level);
  }
  fillPools(tus, ydus);
}
