/** One paintable block of a slide. */
export class SlideContentBlockModel {
  importanceLevels: number[] = [];

  constructor(
    readonly cnsId: number,
    readonly noteId: number,
    readonly plainText: string,
  ) {}

  getHighlightsMap(): { cns_id: number; note_id: number; plain_text: string; importance_levels: string } {
    // One non-zero level is enough to write the whole list, zeros kept so positions still match:
    // [0, 2, 0] becomes "0,2,0". An empty or all-zero list counts as unpainted.
    const painted = this.importanceLevels.some((level) => level !== 0);
    return {
      cns_id: this.cnsId,
      note_id: this.noteId,
      plain_text: this.plainText,
      importance_levels: painted ? this.importanceLevels.join(',') : '',
    };
  }
}
