/*
 * Mounts the chart with four positions and then moves the selection only through the notifier. The
 * parent is rendered a single time, so the mark has to follow `selectedOrder` without new props.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { ValueNotifier } from '../../utils/value_notifier';
import { TusCadreModel } from '../model/tus_cadre_model';
import { ownParticipantFixture } from '../model/tus_participant_test_kit';
import { TusPreferencesBarWidget } from './tus_preferences_bar_widget';

function cadre(i: number): TusCadreModel {
  const c = TusCadreModel.forAllCadresList(i, 'SBA', 'ANKARA', `KURUM ${i}`, `K${i}`, 'ANATOMİ', 2);
  c.baseScore = 50 + i;
  return c;
}

describe('the preference bars', () => {
  it('mark the selected order alone as it moves, back and forth', () => {
    const selected = new ValueNotifier(1);
    render(
      <AppMediaScope>
        <TusPreferencesBarWidget
          title="Tercihlerinizin Puan Grafiği"
          height={180}
          participant={ownParticipantFixture({ tPoint: 70, kPoint: 72 })}
          preferences={[1, 2, 3, 4].map(cadre)}
          onBarTap={() => {}}
          selectedOrder={selected}
        />
      </AppMediaScope>,
    );
    // Returns the orders of all bars holding a `data-selected` element, so a mark left behind on
    // an earlier bar fails the test too.
    const marked = () =>
      [1, 2, 3, 4].filter(
        (o) => screen.getByRole('button', { name: `${o}. tercih` }).querySelector('[data-selected]') !== null,
      );
    expect(marked()).toEqual([1]);
    // Covers a jump forward, a step to the neighbour and a return to the first bar.
    for (const order of [3, 4, 1]) {
      act(() => {
        selected.value = order;
      });
      expect(marked()).toEqual([order]);
    }
  });
});
