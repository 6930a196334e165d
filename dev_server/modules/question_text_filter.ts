import { OfflineSearchText } from '../../src/ver_uvudaration/offline/store/offline_search_text';
import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';

const tagPattern = /<[^>]*>/g;

function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The phrases of a question filter: each "&" block on its own, folded as the app's offline copy folds. */
export function filterBlocks(filterText: string): string[] {
  return OfflineSearchText.fold(filterText)
    .split('&')
    .map(collapse)
    .filter((block) => block !== '');
}

/** A stored text as the filter reads it: a solution object's sections joined, tags out, folded. */
export function searchableText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  let text = value;
  if (text.startsWith('{')) {
    try {
      const sections: unknown = JSON.parse(text);
      if (sections !== null && typeof sections === 'object') {
        text = Object.values(sections as Record<string, unknown>)
          .filter((v): v is string => typeof v === 'string')
          .join(' ');
      }
    } catch {
      // Plain text that happens to start with a brace.
    }
  }
  return collapse(OfflineSearchText.fold(text.replace(tagPattern, ' ')));
}

/** Every block occurs in one of the texts (not necessarily the same one). */
export function matchesEveryBlock(texts: readonly string[], blocks: readonly string[]): boolean {
  return blocks.length > 0 && blocks.every((block) => texts.some((t) => t.includes(block)));
}

/** A scope switch of the search: exactly "1" or "0". */
export function scopeFlag(ctx: HandlerContext, name: string): boolean {
  const value = ctx.fields[name];
  if (value === '1') return true;
  if (value === '0') return false;
  throw ModuleError.badRequest(`Invalid ${name}`);
}
