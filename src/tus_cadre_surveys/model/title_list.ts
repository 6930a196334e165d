/** Each section title once, in the order the answers first name it. */
export function titleListOf(answers: readonly { title: string }[]): string[] {
  const seen = new Set<string>();
  const titles: string[] = [];
  for (const a of answers) {
    if (seen.has(a.title)) continue;
    seen.add(a.title);
    titles.push(a.title);
  }
  return titles;
}
