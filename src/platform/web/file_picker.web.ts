import { devToolsBuilt, probesEnabled } from '../dev_tools';
import type { FilePicker } from '../file_picker';
import { bytesOfBase64, chooseWithFileInput } from './hidden_file_input.web';

/** The file chooser with no type filter. With probes on, a test can queue the next picked file. */
class WebFilePicker implements FilePicker {
  private readonly _injected: File[] = [];

  constructor() {
    if (devToolsBuilt && probesEnabled()) {
      (globalThis as { __kavrinFilePicker?: unknown }).__kavrinFilePicker = {
        inject: (name: string, type: string, base64: string) => {
          this._injected.push(new File([bytesOfBase64(base64) as BlobPart], name, { type }));
        },
      };
    }
  }

  pickFile(): Promise<File | null> {
    const injected = this._injected.shift();
    if (injected) return Promise.resolve(injected);
    return chooseWithFileInput();
  }
}

export const webFilePicker = new WebFilePicker();
