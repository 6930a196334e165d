import { ModuleError } from '../module_reply';
import { requestLimits } from '../request_limits';

// The app always sends "(-1" first so an empty list is still a valid list; anything else is refused
// whole, so no part of the text ever reaches a statement.
const idListPattern = /^\(-1(,\d+)*\)$/;

/** The message ids of a "message_id_list" field, without the leading -1; a malformed list is a 400 reply. */
export function messageIdsOf(text: string): number[] {
  if (!idListPattern.test(text)) throw ModuleError.badRequest('Invalid message_id_list');
  const ids = text.slice(4, -1) === '' ? [] : text.slice(4, -1).split(',').map(Number);
  if (ids.length > requestLimits.maxIds || ids.some((id) => !Number.isSafeInteger(id))) {
    throw ModuleError.badRequest('Invalid message_id_list');
  }
  return ids;
}
