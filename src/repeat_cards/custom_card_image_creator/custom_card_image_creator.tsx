import type { ReactNode } from 'react';
import type { ImageSource } from '../../platform/image_picker';
import type { AppFile } from '../../utils/app_file';
import type { BuildContext } from '../../utils/navigation/build_context';
import { AIImageSection } from './ai_image_section';
import { showImageCardCreator } from './image_card_creator_sheet';
import { cropImage, pickAndCropImage } from './picture_steps';

/** Image cards: a picture is picked, cropped, optionally marked and sent to have cards made from it. */
export const CustomCardImageCreator = {
  showImageCardCreator(context: BuildContext, picture: AppFile, onCreated: () => void): void {
    showImageCardCreator(context, picture, onCreated);
  },

  async openCameraForImageCard(context: BuildContext, onCreated: () => void): Promise<void> {
    const file = await CustomCardImageCreator._pickAndCropImage(context, 'camera');
    if (file && context.mounted) CustomCardImageCreator.showImageCardCreator(context, file, onCreated);
  },

  _buildAIImageSection(context: BuildContext, onCreated: () => void): ReactNode {
    return <AIImageSection context={context} onCreated={onCreated} />;
  },

  /** The picked, cropped and (when the user marked it) marked picture; none when any step was left. */
  _pickAndCropImage(context: BuildContext, source: ImageSource): Promise<AppFile | null> {
    return pickAndCropImage(context, source);
  },

  /** Our crop view over the file; the crop as JPEG (quality 90), or none when cancelled or failed. */
  _cropImage(context: BuildContext, file: AppFile): Promise<AppFile | null> {
    return cropImage(context, file);
  },
};
