/** What both survey families do with their answers alike. */
export abstract class CadreSurveyBase<A extends { readonly title: string }> {
  abstract answers: A[];

  get hasAnswerBody(): boolean {
    return this.answers.length > 0;
  }

  /** Each section title once, in the order the answers first name it. */
  getTitleList(): string[] {
    const seen = new Set<string>();
    const titles: string[] = [];
    for (const a of this.answers) {
      if (seen.has(a.title)) continue;
      seen.add(a.title);
      titles.push(a.title);
    }
    return titles;
  }
}
