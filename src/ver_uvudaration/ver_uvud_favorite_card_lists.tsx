import type { ReactNode, RefObject } from 'react';
import type { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import styles from './ver_uvud_favorite_widgets_screen.module.css';
import type { VerUvudFavoriteWidgetsScreenState } from './ver_uvud_favorite_widgets_screen_state';
import { VerUvudTheme } from './ver_uvud_theme';
import { VerUvudUtils } from './ver_uvud_utils';
import { SwipeNavigationDetector } from './widgets/question/swipe_navigation_detector';

/** Swipes page only while painting is off; a missing tool counts as the eraser, so they stay off. */
function swipesPage(): boolean {
  return (VerUvudUtils.storedHighlightValue ?? 0) < 0;
}

/** All the cards in one scrolling list; each asks for its content as it is built. */
export function _buildSequentialList({
  cards,
  s,
  listRef,
  buildCard,
}: {
  cards: readonly ContentWidgetFavoriteModel[];
  s: VerUvudFavoriteWidgetsScreenState;
  listRef: RefObject<HTMLDivElement | null>;
  buildCard: (card: ContentWidgetFavoriteModel) => ReactNode;
}): ReactNode {
  return (
    <div ref={listRef} className={styles.list} data-testid="favorite-cards-list">
      {cards.map((card, i) => {
        if (s._needsContentRequest(card)) s._scheduleContentRequest(i);
        return (
          <div key={card.widgetId}>
            {i > 0 && <div style={VerUvudTheme.buildExplanationDivider()} />}
            {buildCard(card)}
          </div>
        );
      })}
    </div>
  );
}

/** One card at a time on a sliding track; the card sliding out stays built until its move ends. */
export function _buildSinglePager({
  cards,
  index,
  currentIndex,
  leaving,
  instant,
  onGo,
  buildCard,
}: {
  cards: readonly ContentWidgetFavoriteModel[];
  index: number;
  currentIndex: number;
  leaving: number | null;
  instant: boolean;
  onGo: (index: number) => void;
  buildCard: (card: ContentWidgetFavoriteModel) => ReactNode;
}): ReactNode {
  return (
    <SwipeNavigationDetector
      fingerOnly={false}
      canSwipe={swipesPage}
      onPrevious={() => onGo(currentIndex - 1)}
      onNext={() => onGo(currentIndex + 1)}
      child={
        <div className={styles.viewport}>
          <div
            className={styles.track}
            data-testid="favorite-cards-track"
            data-instant={instant}
            style={{ transform: `translateX(${-index * 100}%)` }}
          >
            {cards.map((card, i) => (
              <section key={card.widgetId} className={styles.slot} aria-hidden={i !== index || undefined}>
                {(i === index || i === leaving) && buildCard(card)}
              </section>
            ))}
          </div>
        </div>
      }
    />
  );
}
