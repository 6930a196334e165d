import type { CSSProperties } from 'react';
import styles from './zoomable_image_dialog.module.css';

/** The picture of the full-screen view; a transparent one sits on two blurred white silhouettes. */
export function ZoomablePicture({
  address,
  transparent,
  dark,
  turned,
  screenWidth,
  screenHeight,
}: {
  address: string | null;
  transparent: boolean;
  dark: boolean;
  turned: boolean;
  screenWidth: number;
  screenHeight: number;
}) {
  const pictureBox: CSSProperties = turned
    ? { maxWidth: screenHeight, maxHeight: screenWidth }
    : { maxWidth: '100%', maxHeight: '100%' };

  if (address === null) return null;
  const img = (filter?: string, extra?: CSSProperties) => (
    <img
      src={address}
      alt=""
      draggable={false}
      className={styles.picture}
      style={{ ...pictureBox, filter, ...extra }}
    />
  );
  if (transparent) {
    return (
      <div className={styles.stack} data-silhouettes="">
        <div className={`${styles.silhouette} ${styles.silhouetteFar}`}>{img(silhouetteFilter(70, 12))}</div>
        <div className={`${styles.silhouette} ${styles.silhouetteNear}`}>{img(silhouetteFilter(130, 4))}</div>
        {img(undefined, { position: 'relative' })}
      </div>
    );
  }
  return img(dark ? `brightness(${Number((1 - 15 / 255).toFixed(4))})` : undefined, { borderRadius: 8 });
}

/** The picture in white, keeping its alpha, at the given alpha and blurred with that sigma. */
function silhouetteFilter(alpha: number, sigma: number): string {
  return `brightness(0) invert(1) opacity(${Number((alpha / 255).toFixed(4))}) blur(${sigma}px)`;
}
