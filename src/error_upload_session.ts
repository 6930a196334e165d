import { RequestHandler } from './app_database_services/request_handler';
import { bindUploadSessionSource } from './core/error_logging/upload_session';
import { SharedData } from './shared_data';

/** Gives the error uploader the signed-in user, the session token and the request layer's client. */
export function bindErrorUploadSession(): void {
  bindUploadSessionSource({
    getToken: () => SharedData.getToken(),
    http: () => RequestHandler.sharedClient,
    userId: () => {
      const id = SharedData.user?.u_id;
      return typeof id === 'number' && Number.isFinite(id) ? id : null;
    },
  });
}
