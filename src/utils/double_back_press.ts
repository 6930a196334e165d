import { platform } from '../platform/platform';
import { AppPlatform } from './app_platform';
import { KavrinToast } from './kavrin_toast';
import type { BuildContext } from './navigation/build_context';

const exitToastMessage = 'Uygulamadan çıkmak için çift tıklayın';
/** Grey at alpha 230. */
const exitToastColor = 0xe69e9e9e;
const doubleBackMs = 300;

/** Two back presses within 300 ms end the app; a single one says how to leave. */
export function handleDoubleBackPress(holder: { _lastBackPressTime: number }, context: BuildContext): void {
  const now = platform().clock.now();
  if (now - holder._lastBackPressTime < doubleBackMs) {
    void AppPlatform.exitApp();
    return;
  }
  holder._lastBackPressTime = now;
  void new KavrinToast({ context, backgroundColor: exitToastColor }).show(exitToastMessage);
}
