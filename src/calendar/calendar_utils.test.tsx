/*
 * Opens the study analysis sheet on a rendered page stack and reads it the way a user would,
 * through tabs, buttons and text. Each test gets an engine started at noon on Tuesday 10 March
 * 2026, puts its studies into engine.list where it needs some, and only then opens the sheet.
 * Queries go through the visible panel, because the sheet keeps its three panels mounted together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SwCore, SwSeg } from '../stopwatch/model/sw_core';
import { endStopwatchTest, startStopwatchTest } from '../stopwatch/stopwatch_page/stopwatch_page_test_kit';
import type { HandEngine } from '../stopwatch/sw_hand_engine_test_kit';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { CalendarUtils } from './calendar_utils';

// Tuesday 10 March 2026, noon.
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m).getTime();
let engine: HandEngine;

/**
 * Builds a study with one closed segment, so its study time is exactly the given minutes and there
 * is no break.
 */
function finished(id: string, course: string, start: number, minutes: number) {
  const end = start + minutes * 60_000;
  return SwCore.newStudy(`1-${id}`, start, course, 1, []).copyWith({
    status: 'FINISHED',
    segments: [new SwSeg(start, end)],
    lastEventMs: end,
  });
}

async function openSheet() {
  const stack = renderPageStack();
  act(() => {
    // The returned promise is dropped, not awaited; the step after it gives the sheet time to open
    // before the first query.
    void CalendarUtils.showStudyAnalysisBottomSheet(stack.home());
  });
  await advance(600);
}

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const panel = () => {
  // The week and month panels both hold "Önceki" and "Sonraki" buttons, so an unscoped query could
  // match the wrong one. Throwing here gives a clearer failure than an empty scope.
  const shown = screen.getAllByRole('tabpanel').find((p) => !p.hidden);
  if (!shown) throw new Error('no panel');
  return within(shown);
};

beforeEach(async () => {
  engine = await startStopwatchTest(at(10, 12));
});

afterEach(() => endStopwatchTest());

describe('the study analysis sheet', () => {
  it('without studies: one repetition section of twelve courses at 0 Saat; the week at zero', async () => {
    await openSheet();
    expect(screen.getByText('Çalışma Analiziniz')).toBeInTheDocument();
    expect(panel().getByText('1. Tekrar')).toBeInTheDocument();
    expect(panel().getAllByText('0 Saat')).toHaveLength(12);
    tab('Haftalık');
    expect(panel().getByText('Dün - Bugün')).toBeInTheDocument();
    expect(panel().getByText('Günlük Çalışma Ortalamanız: 0 dk')).toBeInTheDocument();
    const segments = within(panel().getByTestId('split-bar')).getAllByText('%0', { exact: false });
    // textContent is compared because it keeps the trailing space of each label, which text
    // matching trims by default.
    expect(segments.map((s) => s.textContent)).toEqual(['%0 ', '%0 ', '%0 ']);
  });

  it("the week shows a course's time and share; next is inert on the current week, previous goes back", async () => {
    engine.list = [finished('a', 'ANATOMİ', at(9, 10), 90), finished('b', 'DAHİLİYE', at(2, 10), 30)];
    await openSheet();
    tab('Haftalık');
    const anatomy = panel().getByTestId('field-ANATOMİ');
    expect(anatomy).toHaveTextContent('1s 30dk');
    expect(anatomy).toHaveTextContent('%100.0');
    // 90 minutes over the two days shown so far, Monday and Tuesday, give 45.
    expect(panel().getByText('Günlük Çalışma Ortalamanız: 45 dk')).toBeInTheDocument();
    fireEvent.click(panel().getByRole('button', { name: 'Sonraki' }));
    expect(panel().getByText('Dün - Bugün')).toBeInTheDocument();
    fireEvent.click(panel().getByRole('button', { name: 'Önceki' }));
    // Seven days back from Monday 9 March is 2 March. That week is over, so it runs to its Sunday.
    expect(panel().getByText('2 Mart - 8 Mart')).toBeInTheDocument();
    expect(panel().getByTestId('field-DAHİLİYE')).toHaveTextContent('%100.0');
    // Changing tabs keeps the chosen week.
    tab('Aylık');
    expect(panel().getByText('Mart 2026')).toBeInTheDocument();
    fireEvent.click(panel().getByRole('button', { name: 'Önceki' }));
    expect(panel().getByText('Şubat 2026')).toBeInTheDocument();
    tab('Haftalık');
    expect(panel().getByText('2 Mart - 8 Mart')).toBeInTheDocument();
  });

  it('a running study counts nowhere', async () => {
    // The open segment began an hour before the test's noon, so counting it would show an hour
    // instead of "0 dk".
    const s = SwCore.newStudy('1-r', at(10, 11), 'ANATOMİ', 1, []).copyWith({
      status: 'STUDYING',
      segments: [new SwSeg(at(10, 11), null)],
      lastEventMs: at(10, 11),
    });
    engine.list = [s];
    await openSheet();
    tab('Haftalık');
    expect(panel().getByTestId('field-ANATOMİ')).toHaveTextContent('0 dk');
  });
});
