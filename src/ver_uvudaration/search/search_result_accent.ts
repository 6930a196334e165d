/** The amber (ARGB) of the global search: section titles, rings and the course name of note cards. */
export const searchResultAccentArgb = 0xffd98e04;
/** The same for text: each theme gives its own shade. */
export const searchResultAccent = 'var(--kv-search-accent, #d98e04)';
