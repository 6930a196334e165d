/*
 * Registers two POST routes that check a JSON body and pass it to the image-card module, one for
 * settings and one for ending a request. `bad` never returns, so the module is called only with
 * fields that passed. Optional fields that were left out are handed on as undefined.
 */
import { endImageCardRequest, setImageCardControl } from '../modules/repeat_image_cards';
import type { ServerScope } from '../server_scope';

type Route = (
  method: 'GET' | 'POST',
  url: string,
  handle: (scope: ServerScope, body: Record<string, unknown>) => unknown,
) => void;

/**
 * Zero counts as valid; fractions, NaN and numeric strings such as "5" do not.
 */
const isCount = (v: unknown, max: number) => Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= max;

/** Test control of image-card requests: the processing delay, the weekly allowance, ending a request. */
export function registerImageCardTestControl(route: Route, bad: (message: string) => never): void {
  route('POST', 'repeat_cards/image_settings', (scope, body) => {
    const { delayMs, weeklyLimit, email } = body;
    // The ceiling is one hour: 3,600,000 passes and 3,600,001 is refused.
    if (delayMs !== undefined && !isCount(delayMs, 3_600_000)) bad('Invalid delayMs');
    if (weeklyLimit !== undefined && !isCount(weeklyLimit, 1000)) bad('Invalid weeklyLimit');
    if (email !== undefined && typeof email !== 'string') bad('Invalid email');
    return {
      updated: setImageCardControl(scope.db, {
        delayMs: delayMs as number | undefined,
        weeklyLimit: weeklyLimit as number | undefined,
        email: email as string | undefined,
      }),
    };
  });
  route('POST', 'repeat_cards/image_request/end', (scope, body) => {
    const { email, outcome, requestId, canRetry, reason } = body;
    // Required here, whereas the settings route also accepts a body without it.
    if (typeof email !== 'string') bad('Invalid email');
    if (outcome !== 'completed' && outcome !== 'failed') bad('Invalid outcome');
    // The upper bound adds no limit of its own, so any whole number from zero up passes.
    if (requestId !== undefined && !isCount(requestId, Number.MAX_SAFE_INTEGER)) bad('Invalid requestId');
    if (canRetry !== undefined && typeof canRetry !== 'boolean') bad('Invalid canRetry');
    // A reason of 300 characters passes, 301 does not.
    if (reason !== undefined && (typeof reason !== 'string' || reason.length > 300)) bad('Invalid reason');
    return {
      ended: endImageCardRequest(scope.db, email, outcome, {
        requestId: requestId as number | undefined,
        canRetry: canRetry as boolean | undefined,
        reason: reason as string | undefined,
      }),
    };
  });
}
