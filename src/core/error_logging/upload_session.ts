import { serverBase } from '../../app_database_services/server_base';
import type { UploadSession } from './error_uploader';

// Loaded on first use: the request layer and the shared data import the error logger themselves,
// and static imports back to them would tie the modules in a cycle at start-up.
async function shared() {
  const [{ SharedData }, { RequestHandler }] = await Promise.all([
    import('../../shared_data'),
    import('../../app_database_services/request_handler'),
  ]);
  return { SharedData, RequestHandler };
}

const session: UploadSession = {
  url: `${serverBase}/app_errors.php`,
  getToken: async () => (await shared()).SharedData.getToken(),
  http: async () => (await shared()).RequestHandler.sharedClient,
  userId: async () => {
    const id = (await shared()).SharedData.user?.u_id;
    return typeof id === 'number' && Number.isFinite(id) ? id : null;
  },
};

/** The signed-in session as the shared data holds it. */
export function defaultUploadSession(): UploadSession {
  return session;
}
