import { VerUvudImageModel } from '../ver_uvudaration/images/ver_uvud_image_model';
import { RequestHandler } from './request_handler';
import { serverBase } from './server_base';
import { VerUvudOfflineRequest } from './ver_uvud_offline_request';

/** "/ver_uvud_images.php": the content image library. */
export class VerUvudImageService {
  static readonly url = `${serverBase}/ver_uvud_images.php`;

  /** The records in reply order; a member that is no object ends the walk. Never fails. */
  static async getImagesByIds(ids: readonly number[]): Promise<VerUvudImageModel[]> {
    if (ids.length === 0) return [];
    try {
      const reply = await RequestHandler.post(VerUvudImageService.url, {
        func: 'getImagesByIds',
        user_id: VerUvudOfflineRequest.userIdText(),
        image_ids: JSON.stringify(ids),
      });
      if (reply === null) return [];
      const decoded: unknown = JSON.parse(reply);
      if (!Array.isArray(decoded)) return [];
      const images: VerUvudImageModel[] = [];
      for (const member of decoded) {
        if (typeof member !== 'object' || member === null || Array.isArray(member)) break;
        const image = VerUvudImageModel.fromJson(member as Record<string, unknown>);
        if (image) images.push(image);
      }
      return images;
    } catch {
      return [];
    }
  }
}
