/*
 * Pins that the frame adds no element around its child and that its cutout insets are zero on all
 * four sides for the window's media data.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { windowMediaData } from './navigation/media_data';
import { SideCutoutFrame } from './side_cutout_frame';

describe('SideCutoutFrame', () => {
  it('shows its child unchanged, with no wrapper of its own', () => {
    const { container } = render(
      <SideCutoutFrame>
        <p>Sayfa</p>
      </SideCutoutFrame>,
    );
    expect(container.innerHTML).toBe('<p>Sayfa</p>');
  });

  it('reports no side cutout', () => {
    expect(SideCutoutFrame.cutoutOf(windowMediaData())).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
  });
});
