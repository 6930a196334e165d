import type { ReactNode } from 'react';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';

/** The picture side of card writing: picking, cropping and sending a picture to be made into cards. */
export const CustomCardImageCreator = {
  showImageCardCreator(_context: BuildContext, _picture: File, _onCreated: () => void): void {},

  openCameraForImageCard(_context: BuildContext, _onCreated: () => void): void {},

  /** The selector's picture block; its sources only close the selector until picking exists. */
  _buildAIImageSection(context: BuildContext, _onCreated: () => void): ReactNode {
    const close = () => KavrinUtils.safePop(context, { rootNavigator: true });
    return (
      <div data-testid="ai-image-section" style={{ marginTop: 12 }}>
        <div style={{ fontWeight: 600 }}>Kavrin AI ile görselden üret</div>
        <div style={{ display: 'flex', gap: 10, marginTop: 8 }}>
          <button type="button" onClick={close} style={{ flex: 1 }}>
            Galeri
          </button>
          <button type="button" onClick={close} style={{ flex: 1 }}>
            Kamera
          </button>
        </div>
      </div>
    );
  },

  _pickAndCropImage(_context: BuildContext, _source: 'camera' | 'gallery'): Promise<File | null> {
    return Promise.resolve(null);
  },

  _cropImage(_context: BuildContext, _file: File): Promise<File | null> {
    return Promise.resolve(null);
  },
};
