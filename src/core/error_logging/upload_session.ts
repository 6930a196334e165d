import { RequestHandler } from '../../app_database_services/request_handler';
import { serverBase } from '../../app_database_services/server_base';
import { SharedData } from '../../shared_data';
import type { UploadSession } from './error_uploader';

const session: UploadSession = {
  url: `${serverBase}/app_errors.php`,
  getToken: () => SharedData.getToken(),
  http: () => RequestHandler.sharedClient,
  userId: () => {
    const id = SharedData.user?.u_id;
    return typeof id === 'number' && Number.isFinite(id) ? id : null;
  },
};

/** The signed-in session as the shared data holds it. */
export function defaultUploadSession(): UploadSession {
  return session;
}
