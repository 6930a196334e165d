import { createRoot } from 'react-dom/client';
import { main } from './main_startup';
import { installPlatform } from './platform/platform';
import { createWebPlatform } from './platform/web/web_platform';
import './index.css';
import { appRootElement } from './platform/page_dom';

async function start(): Promise<void> {
  installPlatform(createWebPlatform());
  let rootHooks: Parameters<typeof createRoot>[1];
  // Probes, test hooks and the gallery exist in development and test builds only. The bundler
  // leaves a lazy chunk out only when its import stands behind the build constant itself, not
  // behind an imported copy of it; so here, and only here, dev/ is gated on the constant.
  const dev = __KAVRIN_DEV_TOOLS__ ? await import('./dev/dev_tools_boot') : null;
  dev?.installDevTools(() => rootHooks);

  const rootElement = appRootElement();
  if (!rootElement) return;
  await main({
    createRoot: (hooks) => {
      rootHooks = hooks;
      return createRoot(rootElement, hooks);
    },
    renderInstead: dev ? (root) => dev.renderGalleryInstead(root) : undefined,
  });
}

void start();
