import { createRoot, type Root } from 'react-dom/client';
import { probesEnabled } from '../platform/dev_tools';
import { platform } from '../platform/platform';
import { installErrorProbe } from './error_probe';
import { galleryRequested } from './gallery_request';
import { installLazyProbes } from './lazy_probes';
import { installMotionProbe } from './motion_probe';
import { installShellProbe } from './shell_probe';
import { installThemeProbe } from './theme_probe';

type RootHooks = Parameters<typeof createRoot>[1];

function Thrower({ message }: { message: string }): never {
  throw new Error(message);
}

/** The probes and test hooks of development and test builds; the entry loads this before the app starts. */
export function installDevTools(rootHooks: () => RootHooks): void {
  installErrorProbe();
  installThemeProbe();
  installMotionProbe();
  // The store probes pull in the whole offline store, which the first screen does not need: each
  // loads when a test first asks for it.
  if (probesEnabled()) installLazyProbes();
  installShellProbe(async (message) => {
    // A throw-away view in its own root, reported through the app's framework hook.
    const root = createRoot(document.createElement('div'), rootHooks());
    root.render(<Thrower message={message} />);
    await new Promise((resolve) => platform().clock.setTimeout(() => resolve(null), 50));
    root.unmount();
  });
}

/** "?gallery=1" shows the controls gallery in place of the app. */
export function renderGalleryInstead(root: Root): boolean {
  if (!galleryRequested()) return false;
  // Loaded only on request, so the gallery costs the app nothing.
  void import('./gallery_boot').then((m) => m.bootGallery(root));
  return true;
}
