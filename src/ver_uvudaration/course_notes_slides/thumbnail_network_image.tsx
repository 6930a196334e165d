import { type CSSProperties, type ReactNode, useState } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { VerUvudTheme } from '../ver_uvud_theme';
import classes from './slide_thumbnail_preview.module.css';

const css = ArgbColor.css;

export function ThumbnailNetworkImage({ url, dark }: { url: string; dark: boolean; fillWidth: boolean }) {
  // While loading, the img is mounted but hidden, because its events are what end this state;
  // unmounting it would leave the spinner up. After a failure it is removed and the icon stays.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const muted = css(ArgbColor.withAlpha(VerUvudTheme.getTextSecondary(dark), 120));
  return (
    <div data-thumbnail-image={url} className={classes.image} style={{ '--thumb-muted': muted } as CSSProperties}>
      {state !== 'failed' ? (
        <img
          src={url}
          alt=""
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          className={classes.imageImg}
          style={{ display: state === 'done' ? 'block' : 'none' }}
        />
      ) : null}
      {state !== 'done' ? (
        <div data-image-state={state} className={classes.imageState}>
          {state === 'loading' ? (
            <span className={classes.spinner} />
          ) : (
            <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true" data-icon="broken-image">
              <path d="M3 5h18v14H3zM3 15l5-5 4 4 3-3 6 6" fill="none" stroke={muted} strokeWidth={2} />
            </svg>
          )}
        </div>
      ) : null}
    </div>
  );
}

export function _buildThumbnailNetworkImage(url: string, dark: boolean, key?: string | number): ReactNode {
  return <ThumbnailNetworkImage key={key} url={url} dark={dark} fillWidth />;
}
