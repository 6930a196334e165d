import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config';

// Screens whose frames are timed in jsdom; they run again under React's production build, which a
// device runs, and hold their frame figures to the budget there (bench/react_build.ts).
const productionReactBenches = [
  'bench/article_reading.bench.ts',
  'bench/branch_coach_report.bench.ts',
  'bench/branch_coach_test.bench.ts',
  'bench/course_notes_body.bench.ts',
  'bench/course_pages.bench.ts',
  'bench/past_question_subjects.bench.ts',
  'bench/question_chrome.bench.ts',
  'bench/timed_exams.bench.ts',
  'bench/ydus_question_bank.bench.ts',
];

export default mergeConfig(
  { ...base, test: {} },
  defineConfig({
    test: {
      environment: 'node',
      setupFiles: ['./bench/bench_setup.ts'],
      globalSetup: ['./bench/bench_build_setup.ts', './bench/bench_table_setup.ts'],
      // Several benches measure in their hooks; on a busy machine that takes longer than a test's hook.
      hookTimeout: 300_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'bench',
            include: ['bench/**/*.bench.ts'],
            benchmark: { include: ['bench/**/*.bench.ts'] },
          },
        },
        {
          extends: true,
          // The production build has no development JSX runtime.
          oxc: { jsx: { development: false } },
          test: {
            name: 'production React',
            env: { NODE_ENV: 'production' },
            include: productionReactBenches,
            benchmark: { include: productionReactBenches },
          },
        },
      ],
    },
  }),
);
