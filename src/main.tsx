import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorLogger } from './core/error_logging/error_logger';
import { JankMonitor } from './core/error_logging/jank_monitor';
import { installErrorProbe } from './dev/error_probe';
import { galleryRequested } from './dev/gallery_request';
import { installPlatformProbe } from './dev/platform_probe';
import { installPlatform } from './platform/platform';
import { createWebPlatform } from './platform/web/web_platform';
import { StartupSplash } from './startup_splash';
import { PrefsMaintenance } from './utils/prefs_maintenance';
import './index.css';

installPlatform(createWebPlatform());
installPlatformProbe();
void ErrorLogger.instance.init().then(() => PrefsMaintenance.schedule());
JankMonitor.start();
installErrorProbe();

const rootElement = document.getElementById('root');
if (rootElement) {
  const root = createRoot(rootElement);
  if (galleryRequested()) {
    // Loaded only on request, so the gallery costs the app nothing.
    void import('./dev/gallery_boot').then((m) => m.bootGallery(root));
  } else {
    root.render(
      <StrictMode>
        <StartupSplash />
      </StrictMode>,
    );
  }
}
