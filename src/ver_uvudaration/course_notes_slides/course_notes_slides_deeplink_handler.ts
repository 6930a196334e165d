import { debugLog } from '../../utils/debug_log';

/** Note-slide links; the slide reader takes them over once it exists. */
export class CourseNotesSlidesDeeplinkHandler {
  static async handleUri(uri: URL): Promise<boolean> {
    debugLog(`note-slide link not followed yet: ${uri.href}`);
    return false;
  }
}
