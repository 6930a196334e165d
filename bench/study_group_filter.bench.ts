import { afterAll, bench, describe } from 'vitest';
import { _filterGroups } from '../src/performance_school/model/study_group_checks';
import { StudyGroupModel } from '../src/performance_school/model/study_group_model';
import { benchFigure, benchPrint } from './bench_print';

// Typing in the group search over 2,000 public groups: one filter call per keystroke.
const KEYSTROKE_BUDGET_MS = 16;
const query = 'istanbul gece çalışanlar';
const words = ['Mart', 'İstanbul', 'Gece', 'Dahiliye', 'Kuşları', 'Öğle', 'TUS', 'Pediatri'];
const groups = Array.from(
  { length: 2000 },
  (_, i) =>
    new StudyGroupModel(
      i,
      `${words[i % 8]} ${words[(i * 3) % 8]} ${i}`,
      `${words[(i * 5) % 8]} çalışanlar için ${i % 50} saat hedefli`,
      i % 3 === 0,
      i,
      i % 500,
    ),
);
const times: number[] = [];

function typeOnce(): void {
  // A fresh list each round: the first keystroke pays for the upper-cased texts, as on a new opening.
  const list = groups.slice();
  for (let n = 1; n <= query.length; n++) {
    const t0 = performance.now();
    _filterGroups(list, query.slice(0, n));
    times.push(performance.now() - t0);
  }
}

afterAll(() => {
  const sorted = [...times].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  const max = sorted[sorted.length - 1] ?? 0;
  benchPrint(
    `group filter: ${times.length} keystrokes over 2000 groups: p95 ${p95.toFixed(2)} ms, a keystroke ` +
      `${benchFigure(max, 'ms', KEYSTROKE_BUDGET_MS, { at: 'max', digits: 2 })}`,
  );
});

describe('study group filter', () => {
  bench('typing a query over 2000 groups', typeOnce);
});
