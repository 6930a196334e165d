/** The amber (ARGB) of the global search: section titles, rings and the course name of note cards. */
export const searchResultAccentArgb = 0xffd98e04;
export const searchResultAccent = '#d98e04';
