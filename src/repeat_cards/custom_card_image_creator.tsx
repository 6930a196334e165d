import type { ReactNode } from 'react';
import type { BuildContext } from '../utils/navigation/build_context';

/** The picture side of card writing: picking, cropping and sending a picture to be made into cards. */
export const CustomCardImageCreator = {
  showImageCardCreator(_context: BuildContext, _picture: File, _onCreated: () => void): void {},

  openCameraForImageCard(_context: BuildContext, _onCreated: () => void): void {},

  _buildAIImageSection(_context: BuildContext, _onCreated: () => void): ReactNode {
    return null;
  },

  _pickAndCropImage(_context: BuildContext, _source: 'camera' | 'gallery'): Promise<File | null> {
    return Promise.resolve(null);
  },

  _cropImage(_context: BuildContext, _file: File): Promise<File | null> {
    return Promise.resolve(null);
  },
};
