import { pageOrigin } from '../platform/page_origin';

function configuredOrigin(): string {
  const origin = import.meta.env?.VITE_SERVER_ORIGIN?.trim();
  // A trailing "/" would double the slash in every module URL.
  return origin ? origin.replace(/\/+$/, '') : pageOrigin();
}

/** The server's origin: the build setting, else the origin the app was loaded from. */
export const serverOrigin: string = configuredOrigin();

/** The endpoints that lie directly under "/server" (connection, version and verification checks). */
export const serverRoot = `${serverOrigin}/server`;

/** Every server module's URL is this base followed by "/" and the module's file name. */
export const serverBase = `${serverRoot}/app_server_12.0`;
