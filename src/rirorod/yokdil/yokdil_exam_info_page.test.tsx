/*
 * Tests the exam info page with fake timers and a fake module server. The first group checks the
 * computed question ranges directly; the second opens the page through the navigation and reads
 * facts, row labels and bar widths from the DOM by their data attributes. The last test arrives
 * from the question bank and counts requests.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { Routes } from '../../utils/navigation/route_map';
import { MlCache } from '../core/ml_cache';
import type { MlExam } from '../model/ml_json';
import { examDistribution } from './yokdil_exam_info_page';

let server: FakeModuleServer;

// The last test goes from the bank to the info page, so both routes are needed.
beforeAll(() => registerAppRoutesWithLoaded(Routes.YokdilQuestionsPage, Routes.YokdilExamInfoPage));

beforeEach(async () => {
  vi.useFakeTimers();
  server = await FakeModuleServer.signedIn(7);
  // The index cache is static; an index left by one test could change the request count in
  // another.
  MlCache._questionIndexes.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

async function openInfo(exam: MlExam) {
  const stack = renderPageStack();
  void KavrinNavigation.pushNamed(stack.home(), Routes.YokdilExamInfoPage, { exam });
  // The push is not awaited; moving the fake clock on gives the page time to appear.
  await advance(100);
  return stack;
}

const rowLabels = () => [...document.querySelectorAll('[data-type]')].map((r) => r.getAttribute('aria-label'));

describe('examDistribution', () => {
  it.each([
    ['yokdil', 0, 1, 20],
    ['yokdil', 7, 66, 80],
    ['yds', 0, 1, 6],
    ['yds', 6, 43, 62],
    ['yds', 10, 76, 80],
  ] as const)('%s row %i runs %i–%i', (exam, row, start, end) => {
    const { rows } = examDistribution(exam);
    // Both ends are inclusive: 66 to 80 is 80 - 66 + 1 = 15 questions.
    expect([rows[row].start, rows[row].end]).toEqual([start, end]);
  });

  it('the largest count sets the full bar: 20 in both papers', () => {
    expect(examDistribution('yokdil').largest).toBe(20);
    expect(examDistribution('yds').largest).toBe(20);
  });
});

describe('YokdilExamInfoPage', () => {
  it.each(['yokdil', 'yds'] as const)('shows 80, 180 and 40 for %s', async (exam) => {
    await openInfo(exam);
    const facts = [...document.querySelectorAll('[data-fact]')].map((f) => f.textContent);
    // `textContent` joins value and caption without a space, hence '80soru'.
    expect(facts).toEqual(['80soru', '180dakika', '40doğru yeter']);
    expect(screen.getByText('Geçme puanı 50. Yanlış cevap doğruyu götürmez.')).toBeTruthy();
  });

  it('lists the YÖKDİL types from 1–20 to 66–80, with the strategy tips', async () => {
    await openInfo('yokdil');
    const labels = rowLabels();
    expect(labels[0]).toBe('Kelime ve Dilbilgisi, 1 ile 20 arası, 20 soru');
    expect(labels.at(-1)).toBe('Okuduğunu Anlama, 66 ile 80 arası, 15 soru');
    expect(screen.getByText('1–20')).toBeTruthy();
    expect(screen.getByText('66–80')).toBeTruthy();
    expect(screen.getByText('40 doğru stratejisi')).toBeTruthy();
    expect(screen.getByText(/iki yönlü Çeviri/)).toBeTruthy();
  });

  it('in YDS the reading row has the full bar and a translation row the shortest', async () => {
    await openInfo('yds');
    const bar = (type: string) => {
      const row = document.querySelector(`[data-type="${type}"]`) as HTMLElement;
      return {
        count: (row.querySelector('[data-bar="count"]') as HTMLElement).style.flex,
        rest: row.querySelector('[data-bar="rest"]') as HTMLElement | null,
      };
    };
    // Reading has the largest count, so 20 - 20 leaves nothing and the rest span is not rendered.
    expect(bar('reading_comprehension').rest).toBeNull();
    // Only the start is matched, because the `flex` shorthand may read back with more values after
    // the number. The two parts are 3 and 20 - 3 = 17.
    expect(bar('en_to_tr_translation').count).toMatch(/^3/);
    expect(bar('en_to_tr_translation').rest?.style.flex).toMatch(/^17/);
  });

  it('the bank opens it from its header without reloading the index', async () => {
    server.answer('getQuestionIndex', JSON.stringify({ ok: true, data: { exams: [], questions: [] } }));
    const stack = renderPageStack();
    void KavrinNavigation.pushNamed(stack.home(), Routes.YokdilQuestionsPage, { exam: 'yokdil' });
    await advance(100);
    fireEvent.click(screen.getByRole('button', { name: 'Sınav bilgisi' }));
    await advance(400);
    expect(document.querySelector('[data-page="YokdilExamInfoPage"]')).not.toBeNull();
    // One request covers the whole path: the bank sends it and opening the info page adds none.
    expect(server.postsOf('getQuestionIndex')).toHaveLength(1);
  });
});
