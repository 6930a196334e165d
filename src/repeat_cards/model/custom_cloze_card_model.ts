import { parseBigIntOrZero } from '../../utils/json_values';
import { textField } from './card_record_fields';
import { ClozeParser } from './cloze_parser';
import { type CustomCardFields, CustomCardModel } from './custom_card_model';

/** The category number of one gap. */
interface ClozeItem {
  readonly category: number;
}

/** A user's cloze note; its CUSTOM_CLOZE cards ask the gaps of one category each (or the whole note). */
export class CustomClozeCardModel extends CustomCardModel {
  readonly rccId: number;
  contentText: string;
  /** Reveal state of the card face; memory only, never part of the JSON form. */
  readonly revealedCategories: Map<number, boolean> = new Map();
  readonly revealedIndices: Set<number> = new Set();

  constructor(f: CustomCardFields & { rccId: number; contentText: string }) {
    super(f);
    this.rccId = f.rccId;
    this.contentText = f.contentText;
  }

  /** Null when a field has the wrong type. */
  static fromJson(json: Record<string, unknown>): CustomClozeCardModel | null {
    return CustomCardModel.readJson(
      json,
      (shared) =>
        new CustomClozeCardModel({
          ...shared,
          rccId: parseBigIntOrZero(json.rcc_id),
          contentText: textField(json, 'content_text', ''),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return this.jsonWith('rcc_id', this.rccId, { content_text: this.contentText });
  }

  parseClozes(): ClozeItem[] {
    return ClozeParser.parse(this.contentText).map((m) => ({ category: m.category }));
  }

  /** In order of first appearance. */
  getCategories(): Set<number> {
    return new Set(this.parseClozes().map((c) => c.category));
  }

  isCategoryRevealed(category: number): boolean {
    return this.revealedCategories.get(category) ?? false;
  }

  /** Flips the category's mark only; the open gaps stay as they are. */
  toggleCategory(category: number): void {
    this.revealedCategories.set(category, !this.isCategoryRevealed(category));
  }

  revealCategory(category: number): void {
    this.revealedCategories.set(category, true);
    this.parseClozes().forEach((c, i) => {
      if (c.category === category) this.revealedIndices.add(i);
    });
  }

  areAllIndicesOfCategoryRevealed(category: number): boolean {
    return this.parseClozes().every((c, i) => c.category !== category || this.revealedIndices.has(i));
  }

  revealIndex(index: number): void {
    this.revealedIndices.add(index);
  }

  toggleIndex(index: number): void {
    if (this.revealedIndices.has(index)) this.revealedIndices.delete(index);
    else this.revealedIndices.add(index);
  }

  areAllClozesRevealed(): boolean {
    const count = this.parseClozes().length;
    for (let i = 0; i < count; i++) if (!this.revealedIndices.has(i)) return false;
    return true;
  }

  revealAllClozes(): void {
    for (const category of this.getCategories()) this.revealedCategories.set(category, true);
    const count = this.parseClozes().length;
    for (let i = 0; i < count; i++) this.revealedIndices.add(i);
  }

  hideAllClozes(): void {
    this.revealedCategories.clear();
    this.revealedIndices.clear();
  }
}
