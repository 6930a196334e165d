import type { HandlerContext } from './handler_context';
import type { ModuleReply } from './module_reply';

/**
 * A string goes out as is; a Buffer as bytes; a ModuleReply with its own status; anything else as
 * JSON text. Always with a text content type unless the ModuleReply says otherwise.
 */
export type HandlerResult = string | Buffer | ModuleReply | number | boolean | object | null;
export type FuncHandler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

/** "app" modules live under "/server/app_server_12.0/", "server" modules directly under "/server/". */
export type ModuleLocation = 'app' | 'server';

type ModuleDefinition =
  | { kind: 'form'; location: ModuleLocation; name: string; funcs: Readonly<Record<string, FuncHandler>> }
  | {
      kind: 'json';
      location: ModuleLocation;
      name: string;
      handle: FuncHandler;
      /** Form posts to the same path, dispatched on "func" (a module that takes both). */
      formFuncs?: Readonly<Record<string, FuncHandler>>;
    };

export const appServerBase = '/server/app_server_12.0';

export function modulePath(location: ModuleLocation, name: string): string {
  return `${location === 'app' ? appServerBase : '/server'}/${name}.php`;
}

/** The server modules by path; each module file registers itself here. */
export class ModuleRegistry {
  private readonly _modules = new Map<string, ModuleDefinition>();

  /** A module taking form-urlencoded or multipart posts, dispatched on the field "func". */
  formModule(location: ModuleLocation, name: string, funcs: Record<string, FuncHandler>): void {
    this._add({ kind: 'form', location, name, funcs });
  }

  /** A module taking a raw JSON body; it has one handler and no "func". */
  jsonModule(
    location: ModuleLocation,
    name: string,
    handle: FuncHandler,
    formFuncs?: Record<string, FuncHandler>,
  ): void {
    this._add({ kind: 'json', location, name, handle, formFuncs });
  }

  find(path: string): ModuleDefinition | undefined {
    return this._modules.get(path);
  }

  get modules(): ModuleDefinition[] {
    return [...this._modules.values()];
  }

  private _add(definition: ModuleDefinition): void {
    if (!/^[a-z0-9_]+$/.test(definition.name)) throw new Error(`Bad module name: ${definition.name}`);
    const path = modulePath(definition.location, definition.name);
    if (this._modules.has(path)) throw new Error(`Module registered twice: ${path}`);
    this._modules.set(path, definition);
  }
}
