import { createRoot } from 'react-dom/client';
import { installErrorProbe } from './dev/error_probe';
import { galleryRequested } from './dev/gallery_request';
import { installShellProbe } from './dev/shell_probe';
import { main } from './main_startup';
import { installPlatform, platform } from './platform/platform';
import { createWebPlatform } from './platform/web/web_platform';
import './index.css';

installPlatform(createWebPlatform());
installErrorProbe();
// The store probes pull in the whole offline store, which the first screen does not need.
if (import.meta.env.DEV || platform().backGesture.launchParameters().probe === '1') {
  void import('./dev/lazy_probes').then((m) => m.installLazyProbes());
}

const rootElement = document.getElementById('root');
let rootHooks: Parameters<typeof createRoot>[1];

function Thrower({ message }: { message: string }): never {
  throw new Error(message);
}

installShellProbe(async (message) => {
  // A throw-away view in its own root, reported through the app's framework hook.
  const root = createRoot(document.createElement('div'), rootHooks);
  root.render(<Thrower message={message} />);
  await new Promise((resolve) => platform().clock.setTimeout(() => resolve(null), 50));
  root.unmount();
});

if (rootElement) {
  void main({
    createRoot: (hooks) => {
      rootHooks = hooks;
      return createRoot(rootElement, hooks);
    },
    renderInstead: (root) => {
      if (!galleryRequested()) return false;
      // Loaded only on request, so the gallery costs the app nothing.
      void import('./dev/gallery_boot').then((m) => m.bootGallery(root));
      return true;
    },
  });
}
