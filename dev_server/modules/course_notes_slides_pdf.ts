import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont, rgb } from 'pdf-lib';
import type { HandlerContext } from '../handler_context';
import { ModuleError, ModuleReply } from '../module_reply';
import { allContentRows } from './ver_uvud_offline_store';

/** The reading text size factors the app sends, as it writes them. */
const textSizeScales: Readonly<Record<string, number>> = {
  '0.86': 0.86,
  '0.92': 0.92,
  '1.0': 1.0,
  '1.06': 1.06,
  '1.12': 1.12,
  '1.2': 1.2,
  '1.28': 1.28,
};

// A4 across, as slides are.
const pageWidth = 842;
const pageHeight = 595;
const margin = 48;

const require = createRequire(import.meta.url);
let fonts: { regular: Uint8Array; bold: Uint8Array } | null = null;

/** DejaVu carries every Turkish letter; the standard PDF fonts do not. */
function fontBytes(): { regular: Uint8Array; bold: Uint8Array } {
  fonts ??= {
    regular: readFileSync(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf')),
    bold: readFileSync(require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf')),
  };
  return fonts;
}

const entities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** A slide body as plain text: one line per block, cells set apart, tags dropped. */
export function slideTextLines(html: string): string[] {
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|tr|h[1-6]|ul|ol|table|blockquote)>/gi, '\n')
    .replace(/<(ul|ol)\b[^>]*>/gi, '\n')
    .replace(/<li\b[^>]*>/gi, '• ')
    .replace(/<\/(td|th)>/gi, ' | ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X'))
        return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(Number.parseInt(name.slice(1), 10));
      return entities[name.toLowerCase()] ?? whole;
    });
  return text
    .split('\n')
    .map((line) =>
      line
        .replace(/\s+/g, ' ')
        .replace(/\s*\|\s*$/, '')
        .trim(),
    )
    .filter((line) => line !== '');
}

/** Breaks a line into pieces that fit the width, at spaces (a word longer than the width stands alone). */
function wrap(line: string, font: PDFFont, size: number, width: number): string[] {
  const out: string[] = [];
  let current = '';
  for (const word of line.split(' ')) {
    const next = current === '' ? word : `${current} ${word}`;
    if (current !== '' && font.widthOfTextAtSize(next, size) > width) {
      out.push(current);
      current = word;
    } else {
      current = next;
    }
  }
  if (current !== '') out.push(current);
  return out;
}

interface PdfSlide {
  slide_title: string;
  slide_content: string;
}

/** A page per slide: its order, its title and its text, sized by the reader's text size. */
async function buildSlidesPdf(
  noteTitle: string,
  slides: readonly PdfSlide[],
  scale: number,
  kindle: boolean,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  pdf.setTitle(noteTitle);
  pdf.setCreator('Kavrin');
  const { regular, bold } = fontBytes();
  const body = await pdf.embedFont(regular, { subset: true });
  const heading = await pdf.embedFont(bold, { subset: true });
  const titleSize = 22 * scale;
  const textSize = 13 * scale;
  const lineGap = textSize * 1.45;
  const accent = kindle ? rgb(0, 0, 0) : rgb(40 / 255, 169 / 255, 196 / 255);
  const ink = kindle ? rgb(0, 0, 0) : rgb(0.2, 0.2, 0.2);
  const textWidth = pageWidth - 2 * margin;
  slides.forEach((slide, index) => {
    let page = pdf.addPage([pageWidth, pageHeight]);
    let y = pageHeight - margin;
    page.drawText(`${index + 1} / ${slides.length}  ·  ${noteTitle}`, {
      x: margin,
      y: y - 10,
      size: 10,
      font: body,
      color: rgb(0.45, 0.45, 0.45),
    });
    y -= 24 + titleSize;
    for (const line of wrap(slide.slide_title, heading, titleSize, textWidth)) {
      page.drawText(line, { x: margin, y, size: titleSize, font: heading, color: accent });
      y -= titleSize * 1.3;
    }
    y -= textSize * 0.6;
    for (const paragraph of slideTextLines(slide.slide_content)) {
      for (const line of wrap(paragraph, body, textSize, textWidth)) {
        // A long slide runs on to a page of its own, so no text is cut off.
        if (y < margin) {
          page = pdf.addPage([pageWidth, pageHeight]);
          y = pageHeight - margin - textSize;
        }
        page.drawText(line, { x: margin, y, size: textSize, font: body, color: ink });
        y -= lineGap;
      }
      y -= textSize * 0.35;
    }
  });
  return pdf.save();
}

/**
 * "generateNoteSlidesPdf": the note's slides as a PDF. A user outside the slide gate, an unknown
 * note, a course that is not the note's, or a note without slides gets a short non-PDF text.
 */
export async function generateNoteSlidesPdf(ctx: HandlerContext, mayWatch: boolean): Promise<ModuleReply> {
  const noteId = ctx.intField('note_id');
  // Outside the gate nothing of the decks is told, not even what a well-formed request is.
  if (!mayWatch) return ModuleReply.text('Slayt bulunamadı');
  const scale = textSizeScales[(ctx.fields.text_size_scale ?? '').trim()];
  if (scale === undefined) throw ModuleError.badRequest('Invalid text_size_scale');
  const kindleText = (ctx.fields.is_kindle_mode ?? '').trim();
  if (kindleText !== 'true' && kindleText !== 'false') throw ModuleError.badRequest('Invalid is_kindle_mode');
  const note = allContentRows(ctx.db, 'course_notes', null).find((n) => Number(n.note_id) === noteId);
  const course = (ctx.fields.course_name ?? '').trim();
  if (!note || (course !== '' && String(note.course_name ?? '') !== course))
    return ModuleReply.text('Slayt bulunamadı');
  const slides = ctx.db
    .prepare('SELECT slide_title, slide_content FROM course_note_slides WHERE note_id = ? ORDER BY slide_order')
    .all(noteId) as PdfSlide[];
  if (slides.length === 0) return ModuleReply.text('Slayt bulunamadı');
  const bytes = await buildSlidesPdf(String(note.note_title ?? ''), slides, scale, kindleText === 'true');
  return ModuleReply.bytes(Buffer.from(bytes), 'application/pdf');
}
