import { ErrorLogger } from '../core/error_logging/error_logger';

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A stable number for an object, standing in for an identity hash (never reused in the process). */
export function identityOf(state: object): number {
  let id = identities.get(state);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(state, id);
  }
  return id;
}

type InstanceSet = Set<object>;

/**
 * The live app-root, root-page and timer-page states. Each state adds itself when it starts and
 * removes itself when it goes, with a breadcrumb, so a crash report tells how many were alive.
 */
export class LiveInstances {
  static readonly apps: InstanceSet = new Set();
  static readonly rootPages: InstanceSet = new Set();
  static readonly stopwatchPages: InstanceSet = new Set();

  static register(set: InstanceSet, category: string, state: object): void {
    set.add(state);
    LiveInstances._trail(category, 'initState', state, set.size);
  }

  static unregister(set: InstanceSet, category: string, state: object): void {
    set.delete(state);
    LiveInstances._trail(category, 'dispose', state, set.size);
  }

  private static _trail(category: string, step: string, state: object, size: number): void {
    try {
      ErrorLogger.instance.addBreadcrumb(category, `${step} id=${identityOf(state)} canli=${size}`);
    } catch {
      // The trail is a help, never a reason to fail.
    }
  }
}
