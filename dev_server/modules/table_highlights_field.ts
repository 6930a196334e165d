import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';

const ENTRY = /^\d+-\d+-\d+-\d+$/;

/** The "highlights" field of a table save: empty, or comma-joined entries of four decimal integers. */
export function tableHighlightsField(ctx: HandlerContext): string {
  const value = ctx.fields.highlights;
  if (value === undefined) throw ModuleError.badRequest('Missing highlights');
  if (value !== '' && !value.split(',').every((entry) => ENTRY.test(entry))) {
    throw ModuleError.badRequest('Invalid highlights');
  }
  return value;
}
