import { platform } from '../../platform/platform';

/** The sign-in's server steps together may take this long, counted after the short pause. */
export const loginBudgetMs = 8000;
export const loginPauseMs = 800;

/** The budget ran out. */
export class LoginTimeoutError extends Error {
  constructor() {
    super('Sign-in took longer than its budget');
    this.name = 'LoginTimeoutError';
  }
}

/** A step that may take at most what is left of the budget; the step itself keeps running when it fails. */
export function withinLoginBudget<T>(deadline: number, step: Promise<T>): Promise<T> {
  const clock = platform().clock;
  const left = deadline - clock.now();
  if (left <= 0) return Promise.reject(new LoginTimeoutError());
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new LoginTimeoutError()), left);
    step.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
