/*
 * Renders the dashboard cards and checks what their code decides: which parts appear, the corner
 * radius at a given width and what a tap does. Elements are found by their data attributes, so
 * renaming one of those breaks these tests.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MediaDataContext, windowMediaData } from '../../../utils/navigation/media_data';
import {
  VerUvudDashboardActionCard,
  VerUvudDashboardStatTile,
  VerUvudFavoriteSummaryTile,
} from './ver_uvud_dashboard_cards';

const icon = () => <span />;

describe('dashboard cards', () => {
  // A blank subtitle counts as none, but an empty count text still gets its pill: only null or
  // undefined leaves the pill out.
  it.each([
    ['absent', undefined, undefined, 1, false],
    ['only spaces', '   ', undefined, 1, false],
    ['given', 'Alt başlık', '', 2, true],
  ])('action card, subtitle %s: lines and pill', (_what, subtitle, countText, lines, pill) => {
    const onTap = vi.fn();
    const { container } = render(
      <VerUvudDashboardActionCard
        title="Başlık"
        subtitle={subtitle}
        countText={countText}
        icon={icon}
        color={0xff46b4aa}
        onTap={onTap}
      />,
    );
    const card = container.querySelector('[data-action-card]') as HTMLElement;
    // Walks from the icon box to the body beside it, then to the head and its column of titles. An
    // extra wrapper in the card would break this path.
    const titleColumn = card.querySelector('[data-icon-box]')?.nextElementSibling?.firstElementChild?.firstElementChild;
    expect(titleColumn?.childElementCount).toBe(lines);
    expect(card.querySelector('[data-count-pill]') !== null).toBe(pill);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [479, '10px'],
    [480, '13px'],
  ])('a stat tile at %i px has corner radius %s', (width, radius) => {
    // Only the width is replaced; 480 is the first width that is no longer narrow.
    const { container } = render(
      <MediaDataContext.Provider value={{ ...windowMediaData(), width }}>
        <VerUvudDashboardStatTile label="TUS" value="12" color={0xffd27800} />
      </MediaDataContext.Provider>,
    );
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe(radius);
  });

  it('a favourites tile shows its unit only in the column layout and ignores taps without an action', () => {
    const inline = render(
      <VerUvudFavoriteSummaryTile
        label="TUS"
        value="3"
        unit="soru"
        icon={icon}
        color={0xffd27800}
        columnLayout={false}
      />,
    );
    // The unit was passed in, yet the inline layout does not draw it.
    expect(inline.container.querySelector('[data-unit]')).toBeNull();
    fireEvent.click(inline.container.querySelector('[data-favorite-tile]') as HTMLElement);
    inline.unmount();
    const column = render(
      <VerUvudFavoriteSummaryTile label="TUS" value="3" unit="soru" icon={icon} color={0xffd27800} columnLayout />,
    );
    // The leading space is part of the unit's own element, separating it from the value.
    expect(column.container.querySelector('[data-unit]')?.textContent).toBe(' soru');
  });
});
