// How a slide's HTML is read into blocks and chips.
import type { HtmlElement } from '../../../platform/html_dom';
import type { CourseNotesSlideModel } from '../../model/course_notes_slides/course_notes_slide_model';
import { SlideContentBlockModel } from '../../model/course_notes_slides/slide_content_block_model';
import { VerUvudUtils } from '../../ver_uvud_utils';

/** The chip text of a past-exam reference: its text without the stock verbs and the final stop. */
export function ctsChipText(text: string): string {
  let out = text.split('sorgulanmaktadır').join('').split('sorulmaktadır').join('').trim();
  if (out.endsWith('.')) out = out.slice(0, -1).trim();
  return out;
}

export function _containsComplexContent(element: HtmlElement): boolean {
  return ['table', 'img', 'cts'].some((tag) => element.querySelectorAll(tag).length > 0);
}

export function tagOf(element: HtmlElement): string {
  return element.localName.toLowerCase();
}

export function listDepthOf(element: HtmlElement): number {
  let depth = 0;
  for (let p = element.parent; p !== null; p = p.parent) {
    const t = tagOf(p);
    if (t === 'ul' || t === 'ol') depth++;
  }
  return depth;
}

/** The block of an HTML fragment: found by key text among the slide's blocks, else made and registered. */
export function _getOrCreateBlock(slide: CourseNotesSlideModel, html: string): SlideContentBlockModel | null {
  const text = VerUvudUtils.getHumanReadableText(html);
  if (text === '') return null;
  const key = VerUvudUtils.getAlphanumericText(text);
  if (key === '') return null;
  const found = slide.blockList.find((b) => b.alphanumericText === key);
  if (found) return found;
  const block = new SlideContentBlockModel(slide.cnsId, html, slide.noteId);
  if (block.chunks.length === 0) return null;
  slide.applyHighlightsToBlock(block);
  slide.blockList.push(block);
  return block;
}
