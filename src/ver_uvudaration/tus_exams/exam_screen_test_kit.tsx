import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { renderPageStack } from '../../utils/navigation/page_stack_harness';
import { resetQuestionBankTestState } from '../cts/cts_screen_test_kit';

/** The exam tests' clock. */
export const examNow = new Date(2026, 4, 3, 10, 0, 0);

/** A question of the 2024 / 1 exam as the server lists it for an exam screen. */
export function examQuestionRow(id: number, course: string, fields: Record<string, unknown>) {
  return {
    oq_id: id,
    year: 2024,
    tus_number: 1,
    question_order: id,
    course_name: course,
    question_text: `Soru metni ${id}`,
    option_a: 'a',
    option_b: 'b',
    option_c: 'c',
    option_d: 'd',
    option_e: 'e',
    ...fields,
  };
}

/** Fake time at `examNow`, fresh banks and locks, quiet debug lines; the server of a signed-in user. */
export async function prepareExamScreens(): Promise<FakeModuleServer> {
  vi.useFakeTimers();
  vi.setSystemTime(examNow);
  await resetQuestionBankTestState();
  const server = await FakeModuleServer.signedIn(7);
  ActionLocks._actionLockList.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return server;
}

/** The screen pushed on a fresh stack; the caller lets its loads run. */
export function pushExamScreen(element: ReactElement) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), element);
  });
  return stack;
}
