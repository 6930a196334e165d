import { memo, useEffect, useState } from 'react';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { assetUrl } from '../../../utils/svg_picture';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { branchAvatarDecodeWidth, TusBranchCoachUtils } from '../tus_branch_coach_utils';

const css = ArgbColor.css;

/** A branch's round picture, shown a little after its card so the first cards do not decode at once. */
export const BranchCoachBranchAvatar = memo(function DeferredBranchAvatar({
  displayName,
  size,
  greyed,
  index,
}: {
  displayName: string;
  size: number;
  greyed: boolean;
  index: number;
}) {
  const dark = useDarkMode();
  const [ready, setReady] = useState(false);
  const [shown, setShown] = useState<'waiting' | 'loaded' | 'failed'>('waiting');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the delay is fixed at the card's creation
  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setTimeout(() => setReady(true), index < 12 ? 16 + 20 * index : 16);
    return () => clock.clearTimeout(timer);
  }, []);
  const path = TusBranchCoachUtils.branchImagePathOrNull(displayName);
  const box = css(dark ? ThemeConfig.darkModeBackgroundColor : 0xffe3e7ea);
  return (
    <span
      data-testid="branch-avatar"
      data-ready={ready}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        background: box,
      }}
    >
      {ready && path !== null && shown !== 'failed' ? (
        <img
          src={assetUrl(path)}
          alt=""
          width={branchAvatarDecodeWidth}
          decoding="async"
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: shown === 'loaded' ? 1 : 0,
            filter: greyed ? 'grayscale(1)' : undefined,
          }}
        />
      ) : null}
    </span>
  );
});
