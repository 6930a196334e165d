import { type AppDirectory, pathSegments } from '../platform/app_files';

/** A file in one of the app's directories; the path is checked so it cannot leave the directory. */
export class AppFile {
  readonly path: string;

  constructor(
    readonly directory: AppDirectory,
    path: string,
  ) {
    pathSegments(path);
    this.path = path;
  }
}
