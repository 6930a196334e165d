import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../utils/navigation/page_stack_harness';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import { CardWindow } from './dhy_cadre_card_window';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The window reads nothing of a position but its id.
const cadres = Array.from({ length: 200 }, (_, i) => ({ cadreId: i + 1 }) as DhyCadreModel);

function builtRows(host: HTMLElement): number[] {
  return [...host.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')));
}

describe('the DHY card window', () => {
  it('builds in the first frame only the cards below the filters, and those beyond in a task after it', async () => {
    const { container: host } = render(
      <CardWindow cadres={cadres} head={null} card={(c) => <div>{c.cadreId}</div>} screenHeight={844} />,
    );
    // 674 px of cards at 275 px each: the third ends below the screen.
    expect(builtRows(host)).toEqual([0, 1, 2]);
    await advance(50);
    expect(builtRows(host)).toEqual([0, 1, 2, 3, 4]);
  });
});
