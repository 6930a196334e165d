import type { CSSProperties } from 'react';
import { ArgbColor } from './argb_color';

interface SvgPictureProps {
  /** The asset's path as the app names it: "assets/warning.svg". */
  asset: string;
  width: number;
  height?: number;
  /** ARGB; replaces the picture's colours wherever it is opaque. */
  tint?: number;
  opacity?: number;
  className?: string;
  style?: CSSProperties;
}

/** Where the build serves an asset of public/. */
export function assetUrl(asset: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${asset.replace(/^\/+/, '')}`;
}

/** A vector picture from the app's assets, optionally tinted; decorative, so hidden from screen readers. */
export function SvgPicture({ asset, width, height = width, tint, opacity, className, style }: SvgPictureProps) {
  const url = assetUrl(asset);
  if (tint === undefined) {
    return (
      <img
        src={url}
        alt=""
        aria-hidden="true"
        width={width}
        height={height}
        className={className}
        data-asset={asset}
        style={{ display: 'block', flex: 'none', opacity, ...style }}
        draggable={false}
      />
    );
  }
  // The picture's alpha becomes a mask over a box of the tint colour.
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className}
      data-asset={asset}
      data-tint={ArgbColor.css(tint)}
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        opacity,
        backgroundColor: ArgbColor.css(tint),
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
