import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatformProbe } from './dev/platform_probe';
import { installPlatform } from './platform/platform';
import { createWebPlatform } from './platform/web/web_platform';
import { StartupSplash } from './startup_splash';
import './index.css';

installPlatform(createWebPlatform());
installPlatformProbe();

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <StartupSplash />
    </StrictMode>,
  );
}
