/** The reading levels in tab order; "other" gathers every level outside them. */
export const mlLevels = ['pre-inter', 'inter', 'upper-int', 'advanced'] as const;

const levelLabels: Record<string, string> = {
  'pre-inter': 'Pre-Int',
  inter: 'Int',
  'upper-int': 'Upper-Int',
  advanced: 'Advanced',
  other: 'Diğer',
};

export const mlLevelLabel = (key: string) => levelLabels[key] ?? key;

const isKnownLevel = (level: string) => (mlLevels as readonly string[]).includes(level);

/** The four levels, and "other" at the end when some item's level is none of them. */
export function mlLevelTabs(items: { level: string }[]): string[] {
  const tabs: string[] = [...mlLevels];
  if (items.some((i) => !isKnownLevel(i.level))) tabs.push('other');
  return tabs;
}

/** The chosen level when it is a tab, else the first tab. */
export function mlShownLevel(tabs: string[], chosen: string | null): string {
  return chosen !== null && tabs.includes(chosen) ? chosen : tabs[0];
}

/** The items of a level in the server's order. */
export function mlOfLevel<T extends { level: string }>(items: T[], key: string): T[] {
  return items.filter((i) => (key === 'other' ? !isKnownLevel(i.level) : i.level === key));
}
