/*
 * Turns a search query into a row or grid of tappable pictures. The hits arrive already ranked
 * from getImageSearchResults and are cut once; that same cut list feeds the tiles, the counts and
 * the images screen, so a tile's index is also its index on that screen. Theme and screen height
 * are read through hooks on each render, and the widget keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { Routes } from '../../utils/navigation/route_map';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { HandedImages } from '../page_hand_overs';
import { getImageSearchResults } from './image_search_results';
import { NetworkImageItem } from './network_image_item';
import styles from './search_result_images_widget.module.css';

/**
 * Limits the grid and the list handed to the images screen as well, not just what the strip shows.
 */
const shownHits = 20;

function _openImagesScreen(context: BuildContext, images: VerUvudImageModel[], index: number) {
  // The keyboard is dismissed before the push, so it is not left open over the images screen.
  platform().systemChrome.dismissKeyboard();
  // The route arguments carry what HandedImages.put returns, not the models. The push is not
  // awaited, since nothing here depends on its result.
  void KavrinNavigation.pushNamed(context, Routes.VerUvudImagesScreen, {
    imageIds: HandedImages.put(images),
    title: 'Görsel Arama Sonuçları',
    initialIndex: index,
  });
}

/**
 * The pool images matching a query, at most 20, as a strip (8 and a tile for the rest) or a
 * wrapping grid; a tap opens the images screen on them at that image.
 */
export function SearchResultImagesWidget({
  query,
  useWrapLayout,
  showTitle,
  stripHeight = 210,
  stripItemHeight = 170,
  wrapItemSize = 140,
  maxStripItems = 8,
  titleHeight = 25,
}: {
  query: string;
  useWrapLayout: boolean;
  showTitle: boolean;
  stripHeight?: number;
  stripItemHeight?: number;
  wrapItemSize?: number;
  maxStripItems?: number;
  titleHeight?: number;
}) {
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useDarkMode();
  // The list is sorted best first, so the cut drops the weakest hits.
  const hits = getImageSearchResults(query).slice(0, shownHits);
  // This return has to stay below the hooks above: React needs them called in the same order on
  // every render, with or without hits.
  if (hits.length === 0) return <div data-search-images-empty="" className={styles.none} />;
  const titleColor = ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : ThemeConfig.primaryColor);

  function _buildHorizontalScrollLayout(): ReactNode {
    const short = media.height < 800;
    // The strip gives up 40 px on screens lower than 800 px and the title's height when there is
    // no title: 210 - 40 - 25 = 145 at the least with the default sizes.
    const total = stripHeight - (short ? 40 : 0) - (showTitle ? 0 : titleHeight);
    // Items shrink by the same 40 px as the strip but ignore the title, whose space was already
    // taken off the total.
    const itemHeight = stripItemHeight - (short ? 40 : 0);
    // The tile appears under the same condition as this cut. With 12 hits, 8 are shown, the tile
    // reads "+4 daha" and opens at index 8, the first hidden hit.
    const shown = hits.length > maxStripItems ? hits.slice(0, maxStripItems) : hits;
    return (
      <div data-testid="search-result-images" data-layout="strip" className={styles.strip} style={{ height: total }}>
        {showTitle && (
          <div className={styles.title} style={{ color: titleColor, height: titleHeight }}>
            Bulunan Görseller
          </div>
        )}
        <div className={styles.row}>
          {shown.map((image, i) => (
            <NetworkImageItem
              key={image.imageUrl}
              imageUrl={image.imageUrl}
              height={itemHeight}
              index={i}
              inStrip
              onTap={() => _openImagesScreen(context, hits, i)}
            />
          ))}
          {hits.length > maxStripItems && (
            <KavrinGestureDetector
              as="button"
              onTap={() => _openImagesScreen(context, hits, maxStripItems)}
              className={styles.more}
              style={{ height: itemHeight, color: titleColor }}
            >
              {`+${hits.length - maxStripItems} daha`}
            </KavrinGestureDetector>
          )}
        </div>
      </div>
    );
  }

  function _buildWrapLayout(): ReactNode {
    return (
      <div data-testid="search-result-images" data-layout="grid" className={styles.grid}>
        {showTitle && (
          <div className={styles.title} style={{ color: titleColor }}>
            {`Bulunan Görseller (${hits.length})`}
          </div>
        )}
        <div className={styles.wrap}>
          {hits.map((image, i) => (
            <NetworkImageItem
              key={image.imageUrl}
              imageUrl={image.imageUrl}
              height={wrapItemSize}
              index={i}
              inStrip={false}
              onTap={() => _openImagesScreen(context, hits, i)}
            />
          ))}
        </div>
      </div>
    );
  }

  // Called as plain functions, not rendered as components: they are created anew on each render,
  // so as component types they would make React remount all the pictures each time.
  return useWrapLayout ? _buildWrapLayout() : _buildHorizontalScrollLayout();
}
