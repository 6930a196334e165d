import { afterEach, beforeEach, vi } from 'vitest';
import type { MediaData } from '../../../utils/navigation/media_data';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';

/**
 * For tests, as the factory of `vi.mock` of the content widget service: the card frame's favourite
 * toggle calls it, and its offline chain plays no part in how a card draws.
 */
export function contentWidgetsServiceStub() {
  return {
    ContentWidgetsService: {
      addWidgetToFavorites: vi.fn(),
      removeWidgetFromFavorites: vi.fn(),
      scheduleFavoriteRefresh: vi.fn(),
    },
  };
}

/** For tests: every test draws in `drawn.look`, the colourful look unless it sets another. */
export function drawCardsInLook(): { look: ContentLook } {
  const drawn = { look: ContentLook.renkli };
  beforeEach(() => {
    drawn.look = ContentLook.renkli;
    vi.spyOn(VerUvudTheme, 'look', 'get').mockImplementation(() => drawn.look);
  });
  afterEach(() => vi.restoreAllMocks());
  return drawn;
}

/** For tests: a screen `width` wide and 800 high, with no insets and text at its own size. */
export const cardMedia = (width: number): MediaData => ({
  width,
  height: 800,
  devicePixelRatio: 1,
  padding: { left: 0, top: 0, right: 0, bottom: 0 },
  viewPadding: { left: 0, top: 0, right: 0, bottom: 0 },
  textScaleFactor: 1,
  boldText: false,
});
