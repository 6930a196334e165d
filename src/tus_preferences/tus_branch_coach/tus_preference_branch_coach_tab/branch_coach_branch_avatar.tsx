/*
 * Holds a slot of fixed size from the first render and puts the branch's picture into it only
 * after a short delay set by the card's index. A missing path or a failed load leaves the slot
 * empty, so the card's layout does not move.
 */
import { memo, useEffect, useState } from 'react';
import { platform } from '../../../platform/platform';
import { assetUrl } from '../../../utils/svg_picture';
import { branchAvatarDecodeWidth, TusBranchCoachUtils } from '../tus_branch_coach_utils';
import styles from './branch_coach_branch_avatar.module.css';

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
  const [ready, setReady] = useState(false);
  // 'failed' takes the image away for as long as the card stays mounted; 'loaded' only sets
  // data-loaded.
  const [shown, setShown] = useState<'waiting' | 'loaded' | 'failed'>('waiting');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the delay is fixed at the card's creation
  useEffect(() => {
    const clock = platform().clock;
    // Index 0 waits 16 ms, index 3 waits 76 and index 11 waits 236; from index 12 on the wait is
    // 16 again.
    const timer = clock.setTimeout(() => setReady(true), index < 12 ? 16 + 20 * index : 16);
    return () => clock.clearTimeout(timer);
  }, []);
  const path = TusBranchCoachUtils.branchImagePathOrNull(displayName);
  return (
    <span
      data-testid="branch-avatar"
      data-ready={ready}
      className={styles.avatar}
      style={{ width: size, height: size }}
    >
      {ready && path !== null && shown !== 'failed' ? (
        <img
          src={assetUrl(path)}
          alt=""
          width={branchAvatarDecodeWidth}
          decoding="async"
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
          data-loaded={shown === 'loaded' ? '' : undefined}
          className={greyed ? `${styles.picture} ${styles.greyed}` : styles.picture}
        />
      ) : null}
    </span>
  );
});
