/*
 * Opens the course popup on a rendered page stack under fake timers and checks which tile starts
 * ticked, what gets reported and whether the popup is gone. The tests share one opener that
 * gathers reported courses in an array, so a double report would show up as a second entry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import type { TusCourse } from '../model/tus_course';
import { CourseSelector } from './course_selector';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function open(name: string) {
  const stack = renderPageStack();
  const picked: TusCourse[] = [];
  act(() => {
    // The returned promise is already resolved when the popup has merely been requested, so
    // awaiting it would prove nothing; advancing the clock lets the popup settle instead.
    void CourseSelector.selectCourse(stack.home(), name, (c) => picked.push(c));
  });
  await advance(400);
  return { stack, picked };
}

describe('CourseSelector', () => {
  it.each(['KARIŞIK', 'YOK BÖYLE', ''])('opened with "%s" ticks the mixed course', async (name) => {
    await open(name);
    expect(screen.getByRole('button', { name: 'Karışık' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('the first tap wins: one report, one close, the caller stays', async () => {
    const { picked } = await open('KARIŞIK');
    fireEvent.click(screen.getByRole('button', { name: 'Anatomi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fizyoloji' }));
    // 300 ms before the close, then the popup's exit.
    await advance(300);
    await advance(600);
    // Reported courses keep their raw upper-case name, while the tiles are found by the converted
    // label.
    expect(picked.map((c) => c.name)).toEqual(['ANATOMİ']);
    expect(screen.queryByText('Ders Seçin')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });

  it('"Kapat" closes without a choice', async () => {
    const { picked } = await open('ANATOMİ');
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(400);
    expect(picked).toEqual([]);
    expect(screen.queryByText('Ders Seçin')).toBeNull();
  });
});
