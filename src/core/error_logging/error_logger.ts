import { BreadcrumbBuffer } from './breadcrumb_buffer';

export enum ErrorKind {
  framework = 'react',
  platform = 'platform',
  zone = 'zone',
  manual = 'manual',
  jank = 'jank',
  anr = 'anr',
  nativeCrash = 'native_crash',
  javaCrash = 'java_crash',
}

export interface CaptureOptions {
  kind?: ErrorKind;
  extra?: Record<string, unknown> | null;
}

/** The app's own error reporter; never throws to callers. */
export class ErrorLogger {
  private static _instance: ErrorLogger | null = null;
  static get instance(): ErrorLogger {
    ErrorLogger._instance ??= new ErrorLogger();
    return ErrorLogger._instance;
  }

  readonly breadcrumbs = new BreadcrumbBuffer();
  private currentRoute: string | null = null;

  async init(): Promise<void> {}

  capture(_error: unknown, _stack?: string | null, _options: CaptureOptions = {}): void {}

  addBreadcrumb(category: string, message: string): void {
    this.breadcrumbs.add(category, message);
  }

  setCurrentRoute(name: string | null): void {
    this.currentRoute = name;
  }

  get route(): string | null {
    return this.currentRoute;
  }
}
