/**
 * True while a slides page is open: phones may then turn to landscape. Kept apart from the page so
 * that its lazily loaded body and the start-up screen read it without importing the page.
 */
export const SlidesPagePresence = { isOpen: false };
