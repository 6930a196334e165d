import { afterEach, beforeEach, vi } from 'vitest';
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
