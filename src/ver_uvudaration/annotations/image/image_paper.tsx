import type { ReactNode } from 'react';
import { OfflineManagerImages } from '../../offline/sync/offline_manager_images';
import type { InkContentModel, InkRect } from '../ink_content_model';
import styles from './image_paper.module.css';

/** The dot grid of the markup paper: dots every `spacing` pixels, none when they would crowd. */
export class _PaperGridPainter {
  constructor(readonly spacing: number) {}

  /** The dot centres inside a card of this size. */
  dots(width: number, height: number): Array<{ x: number; y: number }> {
    const out: Array<{ x: number; y: number }> = [];
    const s = this.spacing;
    if (s < 6) return out;
    for (let x = s / 2; x < width; x += s) for (let y = s / 2; y < height; y += s) out.push({ x, y });
    return out;
  }

  shouldRepaint(old: _PaperGridPainter): boolean {
    return old.spacing !== this.spacing;
  }
}

function PaperGrid({ spacing }: { spacing: number }) {
  if (spacing < 6) return null;
  const id = `paper-grid-${Math.round(spacing * 100)}`;
  return (
    <svg data-paper-grid={spacing} aria-hidden="true" className={styles.grid}>
      <defs>
        <pattern id={id} width={spacing} height={spacing} patternUnits="userSpaceOnUse">
          <circle cx={spacing / 2} cy={spacing / 2} r={1.2} fill="rgb(60 72 72 / 0.3)" />
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

/** The picture from its offline copy when there is one, else from the network. */
export function PictureImage({ url, title }: { url: string; title: string }) {
  const local = OfflineManagerImages.getLocalPath(url);
  return <img src={local ?? url} alt={title} draggable={false} className={styles.picture} />;
}

/** The card: the picture at its place in the frame, in markup mode over the dot grid and inside its outline. */
export function Paper({
  ink,
  frame,
  fit,
  markup,
  dark,
  image,
  children,
}: {
  ink: InkContentModel;
  frame: InkRect;
  fit: number;
  markup: boolean;
  dark: boolean;
  image: ReactNode;
  children: ReactNode;
}) {
  const w = (frame.right - frame.left) * fit;
  const h = (frame.bottom - frame.top) * fit;
  const picture = {
    position: 'absolute' as const,
    left: -frame.left * fit,
    top: -frame.top * fit,
    width: ink.width * fit,
    height: ink.height * fit,
    pointerEvents: 'none' as const,
  };
  return (
    <div
      data-image-paper=""
      className={dark ? `${styles.paper} ${styles.paperDark}` : styles.paper}
      style={{ width: w, height: h }}
    >
      {markup && <PaperGrid spacing={fit * 40} />}
      <div data-image-picture="" style={picture}>
        {image}
      </div>
      {markup && (
        <div
          data-image-outline=""
          className={styles.outline}
          style={{ ...picture, border: '1.5px solid rgb(47 143 134 / 0.6)' }}
        />
      )}
      <div className={styles.ink}>{children}</div>
    </div>
  );
}
