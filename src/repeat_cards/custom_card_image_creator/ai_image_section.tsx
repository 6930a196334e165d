/*
 * Draws the two picture source buttons and runs the steps behind a tap. The view on top is popped
 * first, then after a short pause the picture is picked and cropped, and the creator sheet opens
 * with the result. The context passed in must outlive the popped view, because the later steps are
 * started from it.
 */
import type { ImageSource } from '../../platform/image_picker';
import { platform } from '../../platform/platform';
import { AppIcon } from '../../utils/app_icon';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import styles from './custom_card_image_creator.module.css';
import { showImageCardCreator } from './image_card_creator_sheet';
import { accentText, accentTint, LineIcon } from './image_creator_looks';
import { pickAndCropImage } from './picture_steps';

const selectorCloseDelayMs = 250;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** The gallery and camera buttons that start an image card from the card type chooser. */
export function AIImageSection({ context, onCreated }: { context: BuildContext; onCreated: () => void }) {
  // A width of exactly 540 still counts as narrow and gets 10px of vertical padding; 541 gets
  // 14px.
  const wide = context.media.width > 540;
  const open = async (source: ImageSource) => {
    KavrinUtils.safePop(context, { rootNavigator: true });
    await wait(selectorCloseDelayMs);
    // The page behind may have gone during the pause, and then no picker is opened.
    if (!context.mounted) return;
    const file = await pickAndCropImage(context, source);
    // No file means the picking or cropping was left, so the flow ends without a sheet.
    if (file && context.mounted) showImageCardCreator(context, file, onCreated);
  };
  const button = (label: string, icon: 'camera' | 'gallery', source: ImageSource) => (
    <button
      className={`${styles.buttonRow} ${styles.sourceButton}`}
      type="button"
      onClick={() => void open(source)}
      style={{
        padding: `${wide ? 14 : 10}px 8px`,
        border: `1px solid ${accentTint(110)}`,
        background: accentTint(18),
      }}
    >
      <LineIcon name={icon} size={20} />
      {label}
    </button>
  );
  return (
    <div className={styles.aIImageSectionBox} data-testid="ai-image-section">
      <div className={styles.aIImageSectionRow} style={{ color: accentText() }}>
        <AppIcon name="sparkle" size={16} /> Kavrin AI ile görselden üret
      </div>
      <div className={styles.aIImageSectionRow2}>
        {button('Galeri', 'gallery', 'gallery')}
        {button('Kamera', 'camera', 'camera')}
      </div>
    </div>
  );
}
