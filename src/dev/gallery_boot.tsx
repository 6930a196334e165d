import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { ThemeConfig } from '../theme_config';
import { GalleryApp } from './gallery_app';

/** Shows the controls gallery in place of the app, with the stored light or dark choice. */
export async function bootGallery(root: Root): Promise<void> {
  await ThemeConfig.initializeDarkModeSelection();
  root.render(
    <StrictMode>
      <GalleryApp />
    </StrictMode>,
  );
}
