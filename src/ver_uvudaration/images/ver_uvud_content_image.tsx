import { ArgbColor } from '../../utils/argb_color';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudTheme } from '../ver_uvud_theme';
import type { VerUvudImageModel } from './ver_uvud_image_model';

function webImage(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * A content image of a note or question with its credit row. Only http and https sources load; anything else
 * shows nothing.
 */
export function VerUvudContentImage({
  imageUrl,
  license = '',
  attribution = '',
  scale = 1,
  maxHeight,
  image = null,
  marginTop = 10,
  marginBottom = 3,
  showCredits = true,
}: {
  imageUrl: string;
  license?: string;
  attribution?: string;
  scale?: number;
  maxHeight?: number;
  image?: VerUvudImageModel | null;
  marginTop?: number;
  marginBottom?: number;
  showCredits?: boolean;
}) {
  const dark = useDarkMode();
  const src = webImage(imageUrl);
  if (src === null) return <div style={{ width: 0, height: 0 }} />;
  const credit = [attribution, license].filter((t) => t !== '').join(' · ');
  return (
    <figure style={{ margin: `${marginTop}px 0 ${marginBottom}px`, textAlign: 'center' }}>
      <img
        src={src}
        alt={image?.title ?? ''}
        loading="lazy"
        style={{
          maxWidth: `${100 * scale}%`,
          maxHeight,
          height: 'auto',
          objectFit: 'contain',
          borderRadius: VerUvudTheme.cornerRadius,
        }}
      />
      {showCredits && credit !== '' && (
        <figcaption style={{ fontSize: 11, color: ArgbColor.css(VerUvudTheme.getTextMuted(dark)) }}>
          {credit}
        </figcaption>
      )}
    </figure>
  );
}
