/*
 * Builds the scrolling part of the tab: a pull-to-refresh area holding either a "no result" text
 * or a window of cards, which learn the tab's width through a context. The caller supplies the
 * card builder, and the tab's builder returns `ListedCadreCard`.
 */
import { memo, type ReactNode } from 'react';
import { PullToRefresh } from '../../utils/pull_to_refresh/pull_to_refresh';
import type { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { textSize } from '../../utils/text_size';
import { DhyCadreCard, DhyCadreCardWidth } from '../dhy_cadre_card';
import { dhyRefreshTexts } from '../dhy_list_settings';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import { CardWindow } from './dhy_cadre_card_window';
import styles from './dhy_cadres.module.css';

/** A card of the list that redraws with the list's revision, not with each keystroke or scroll step. */
export const ListedCadreCard = memo(function ListedCadreCard({
  cadre,
  index,
  onCadreUpdated,
}: {
  cadre: DhyCadreModel;
  index: number;
  onCadreUpdated: () => void;
  /**
   * Not read by the card. A new number makes `memo` see changed props, so a position changed in
   * place, whose reference stays the same, is drawn again.
   */
  revision: number;
}) {
  return <DhyCadreCard cadre={cadre} index={index} onCadreUpdated={onCadreUpdated} />;
});

/** The pulled list of cards under the filters; called in place so the tab's tree stays as it is. */
export function cadresListView({
  cadres,
  refreshController,
  onRefresh,
  tabWidth,
  head,
  card,
  screenHeight,
}: {
  cadres: readonly DhyCadreModel[];
  refreshController: RefreshController;
  onRefresh: () => void;
  tabWidth: number;
  /**
   * Handed on only when there are cards to show.
   */
  head: ReactNode;
  card: (cadre: DhyCadreModel, index: number) => ReactNode;
  screenHeight: number;
}) {
  // The tab's `_animateToTop` looks for the scroller as the first element child of
  // `data-list="cadres"`, so nothing may be placed ahead of `PullToRefresh`.
  return (
    <div data-list="cadres" className={styles.fill}>
      <PullToRefresh
        className={styles.scroller}
        controller={refreshController}
        texts={dhyRefreshTexts}
        headerHeight={60}
        iconGap={8}
        onRefresh={onRefresh}
      >
        {cadres.length === 0 ? (
          <div className={styles.empty} style={{ fontSize: textSize(14) }}>
            Gösterilecek sonuç bulunamadı!
          </div>
        ) : (
          <DhyCadreCardWidth.Provider value={tabWidth}>
            <CardWindow cadres={cadres} head={head} card={card} screenHeight={screenHeight} />
          </DhyCadreCardWidth.Provider>
        )}
        <div className={styles.endSpace} />
      </PullToRefresh>
    </div>
  );
}
