import type { FilePicker } from '../file_picker';
import { bytesOfBase64, chooseWithFileInput } from './hidden_file_input.web';

function probesEnabled(): boolean {
  return import.meta.env.DEV || new URLSearchParams(location.search).get('probe') === '1';
}

/** The file chooser with no type filter. With probes on, a test can queue the next picked file. */
export class WebFilePicker implements FilePicker {
  private readonly _injected: File[] = [];

  constructor() {
    if (probesEnabled()) {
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
