import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { OfflineSearchText } from '../offline/store/offline_search_text';
import { VerUvudImageUtils } from './ver_uvud_image_utils';

function occurrences(text: string | null, query: string): number {
  if (!text || query === '') return 0;
  const lower = OfflineSearchText.fold(text);
  let count = 0;
  for (let at = lower.indexOf(query); at !== -1; at = lower.indexOf(query, at + query.length)) count += 1;
  return count;
}

/** The best images of the pool for a query: title ×5, keywords ×2, description ×1; at most 20. */
export function searchResultImages(query: string, pool: readonly VerUvudImageModel[]): VerUvudImageModel[] {
  const q = OfflineSearchText.fold(query.trim());
  if (q === '') return [];
  return pool
    .map((image, index) => ({
      image,
      index,
      score: occurrences(image.title, q) * 5 + occurrences(image.keywords, q) * 2 + occurrences(image.description, q),
    }))
    .filter((s) => s.score >= 1)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .slice(0, 20)
    .map((s) => s.image);
}

function tileSource(url: string): string | null {
  const trimmed = url.trim();
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return trimmed;
  try {
    const parsed = new URL(trimmed);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Images of the local pool matching a query, as a wrap of tiles or a strip; a tap opens the gallery. */
export function SearchResultImagesWidget({
  query,
  wrap = true,
  showHeader = true,
  tileWidth = 104,
  tileHeight = 104,
}: {
  query: string;
  wrap?: boolean;
  showHeader?: boolean;
  tileWidth?: number;
  tileHeight?: number;
}) {
  const context = useBuildContext();
  const images = searchResultImages(query, VerUvudImageUtils.imagePool);
  if (images.length === 0) return null;
  return (
    <div data-testid="search-result-images" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {showHeader && (
        <div style={{ fontWeight: 600, fontSize: 15, color: ArgbColor.css(ThemeConfig.primaryColor) }}>
          {`Bulunan Görseller (${images.length})`}
        </div>
      )}
      <div
        style={{ display: 'flex', flexWrap: wrap ? 'wrap' : 'nowrap', overflowX: wrap ? 'visible' : 'auto', gap: 8 }}
      >
        {images.map((image, i) => {
          const src = tileSource(image.imageUrl);
          return (
            <KavrinGestureDetector
              key={image.imgId}
              as="button"
              aria-label={image.title ?? 'Görsel'}
              onTap={() =>
                void KavrinNavigation.pushNamed(context, Routes.VerUvudImagesScreen, {
                  title: 'Görsel Arama Sonuçları',
                  images,
                  initialIndex: i,
                })
              }
              style={{
                width: tileWidth,
                height: tileHeight,
                flexShrink: 0,
                padding: 0,
                border: 'none',
                borderRadius: 10,
                overflow: 'hidden',
                background: ArgbColor.css(
                  ThemeConfig.isDarkMode ? ThemeConfig.darkModeLighterBackgroundColor : 0xffeceff1,
                ),
                cursor: 'pointer',
              }}
            >
              {src !== null && (
                <img
                  src={src}
                  alt={image.title ?? ''}
                  loading="lazy"
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )}
            </KavrinGestureDetector>
          );
        })}
      </div>
    </div>
  );
}
