/** Icons for the connection error view; they take the colour and size of the text around them. */
export function CloudOffIcon() {
  // The 24-unit drawing scales to 1em, so at a 48px font size one path unit covers 2px.
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19.4 10A7.5 7.5 0 0 0 12 4a7.4 7.4 0 0 0-3.9 1.1l1.5 1.5A5.5 5.5 0 0 1 17.5 11.5v.5H19a3 3 0 0 1 1.5 5.6l1.4 1.5A5 5 0 0 0 19.4 10zM3 5.3 5.8 8A7.5 7.5 0 0 0 6 20h11.7l2 2 1.3-1.3L4.3 4zM7.7 10l8 8H6a4 4 0 0 1 0-8z"
      />
    </svg>
  );
}

/**
 * Marked `aria-hidden` like its siblings, so a screen reader skips it and the text beside it has
 * to carry the meaning.
 */
export function SyncProblemIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 12a8 8 0 0 0 4.7 7.3L5.5 21.5H11v-5.5l-2 2A6 6 0 0 1 5 12a6 6 0 0 1 4-5.7V4.3A8 8 0 0 0 3 12zm8 5h2v-2h-2zM21 4h-5.5v5.5l2-2A6 6 0 0 1 19 12a6 6 0 0 1-4 5.7v2A8 8 0 0 0 16.3 4.7zm-10 9h2V7h-2z"
      />
    </svg>
  );
}

/**
 * Takes no props: a caller changes its size through `font-size` and its colour through `color` on
 * an ancestor.
 */
export function RefreshIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M17.7 6.3A8 8 0 1 0 19.7 14h-2.1A6 6 0 1 1 16.2 7.8L13 11h7V4z" />
    </svg>
  );
}
