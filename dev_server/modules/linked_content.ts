import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';
import { parseIntStrict } from '../parse_int_strict';

const maxLinkedIds = 30;

/** A notification link's ids: "5,9", 1 to 30 plain integers of 1 or more; anything else is a 400. */
export function linkedIds(ctx: HandlerContext, name: string): number[] {
  const text = ctx.fields[name] ?? '';
  const pieces = text.split(',');
  if (text === '' || pieces.length > maxLinkedIds) throw ModuleError.badRequest(`Invalid ${name}`);
  return pieces.map((piece) => {
    const id = parseIntStrict(piece);
    if (id === null || id < 1) throw ModuleError.badRequest(`Invalid ${name}`);
    return id;
  });
}
