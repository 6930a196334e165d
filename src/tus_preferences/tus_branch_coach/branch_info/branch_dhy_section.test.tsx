/*
 * Checks the ring of institution kinds from two sides. The interpolation function is called
 * directly with toy kinds, and the whole section is rendered with quotas that change while it is
 * mounted. The rendered tests read section lengths back from the SVG and step time with advance,
 * so they depend on the ring's radius, its gap of 2 and its 150 ms run.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { resetAuthScreenState } from '../../../user/auth_screen_test_kit';
import { advance, memoryPlatform } from '../../../utils/navigation/page_stack_harness';
import { showPage } from '../../tus_preferences_screen_test_kit';
import { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import { BranchDhySection } from './branch_dhy_section';
import { ringValuesAt } from './branch_dhy_section/dhy_ring_chart';
import { branchInfoJson } from './tus_branch_coach_branch_info_test_kit';

beforeAll(() => registerAppRoutesWithLoaded(), 60_000);
beforeEach(() => resetAuthScreenState());

const row = (institution: string, quota: number) => ({
  dhy_number: 1,
  dhy_name: 'DHY 1',
  city: 'Van',
  institution,
  quota,
});
const state = 'Van Devlet Hastanesi';
const city = 'Van Şehir Hastanesi';

/**
 * Harness replaces this on each render, so a test can change the rows from outside React, wrapped
 * in act and only after showPage has mounted the harness.
 */
let setRows: (rows: ReturnType<typeof row>[]) => void = () => {};
function Harness({ first }: { first: ReturnType<typeof row>[] }) {
  const [rows, set] = useState(first);
  setRows = set;
  return (
    <BranchDhySection
      info={TusBranchCoachBranchInfo.fromJson(branchInfoJson({ dhy_cadres: rows }))}
      selectedKind={null}
      onSelectKind={() => {}}
    />
  );
}

/** The drawn length of each ring section, by kind. */
function lengths(): Record<string, number> {
  // The first number of the dash pattern is the drawn arc. With more than one section it is
  // already shortened by the gap of 2, which is why the expectations below subtract 2.
  return Object.fromEntries(
    screen
      .getAllByTestId('dhy-ring-section')
      .map((c) => [c.getAttribute('data-kind'), Number(c.getAttribute('stroke-dasharray')?.split(' ')[0])]),
  );
}

/**
 * 60 is the radius of the ring's centre line, 43 + 17 in RingChart; changing it there breaks these
 * lengths.
 */
const circumference = 2 * Math.PI * 60;

describe('the DHY ring', () => {
  it.each([
    [0, { a: 3, b: 1 }],
    [0.5, { a: 2, b: 2, c: 0.5 }],
    [1, { a: 1, b: 3 }],
  ])('at %s of a change its values lie between the old and the new slices', (t, expected) => {
    const from = new Map([
      ['a', 3],
      ['b', 1],
      ['c', 1],
    ]);
    const values = ringValuesAt(
      from,
      [
        { kind: 'b', total: 3 },
        { kind: 'a', total: 1 },
      ],
      t,
    );
    const got = Object.fromEntries(values.map((v) => [v.kind, v.value]));
    // At 0 the kind c, absent from the new slices, still has its full 1, so that case has its own
    // expectation. Halfway it is 0.5, and at 1 it has reached 0 and is filtered out.
    expect(got).toEqual(t === 0 ? { a: 3, b: 1, c: 1 } : expected);
  });

  it('moves its sections linearly over 150 ms when the quotas change', async () => {
    await showPage(<Harness first={[row(state, 3), row(city, 1)]} />);
    await advance(200);
    const before = lengths();
    expect(before['Devlet Hastanesi']).toBeCloseTo((3 / 4) * circumference - 2);
    act(() => setRows([row(state, 1), row(city, 3)]));
    await advance(0);
    // No time has passed since the change, so the ring must still be drawn at the old length
    // rather than jump to the new one.
    expect(lengths()['Devlet Hastanesi']).toBeCloseTo(before['Devlet Hastanesi'] ?? 0);
    await advance(80);
    const mid = lengths()['Devlet Hastanesi'] ?? 0;
    expect(mid).toBeGreaterThan((1 / 4) * circumference);
    expect(mid).toBeLessThan((3 / 4) * circumference - 2);
    // 80 + 80 ms is past the 150 ms run, so the sections now rest at their new lengths.
    await advance(80);
    expect(lengths()['Devlet Hastanesi']).toBeCloseTo((1 / 4) * circumference - 2);
    expect(lengths()['Şehir Hastanesi']).toBeCloseTo((3 / 4) * circumference - 2);
  });

  it('with reduced motion takes the new quotas at once', async () => {
    memoryPlatform().systemChrome.animationsDisabled = true;
    try {
      await showPage(<Harness first={[row(state, 3), row(city, 1)]} />);
      await advance(50);
      act(() => setRows([row(state, 1), row(city, 3)]));
      await advance(0);
      expect(lengths()['Devlet Hastanesi']).toBeCloseTo((1 / 4) * circumference - 2);
    } finally {
      // The flag sits on the shared platform object, so it is reset even when an expectation
      // fails; otherwise later tests would run without animation.
      memoryPlatform().systemChrome.animationsDisabled = false;
    }
  });
});
