import { devToolsBuilt, probesEnabled } from '../dev_tools';
import type { FilePicker } from '../file_picker';

// Only the deck import picks documents, so the picker loads on first use.
type Kinds = typeof import('./file_picker.web');
let loading: Promise<Kinds> | null = null;
const load = () => (loading ??= import('./file_picker.web'));

/** Loads the picker at start only when probes are on, so a test can queue a file before the first pick. */
export function prepareLazyFileKinds(): void {
  if (devToolsBuilt && probesEnabled()) void load();
}

export const lazyWebFilePicker: FilePicker = {
  pickFile: () => load().then((m) => m.webFilePicker.pickFile()),
};
