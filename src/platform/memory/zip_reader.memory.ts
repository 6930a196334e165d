import { unzipSync } from 'fflate';
import { extractWith, type ZipReader } from '../zip_reader';

/** Inflates on the calling thread (tests and Node). */
export class InThreadZipReader implements ZipReader {
  async extract(...args: Parameters<ZipReader['extract']>) {
    return extractWith(unzipSync, ...args);
  }
}
