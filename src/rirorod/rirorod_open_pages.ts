/**
 * How many medical English home pages are open: a notification opens one only while none is. Kept
 * apart from the page so that the push routing reads it without importing the page.
 */
export const RirorodOpenPages = { count: 0 };
