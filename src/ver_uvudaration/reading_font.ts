let loading: Promise<unknown> | null = null;

/** Loads the book look's serif face once; kept out of the first bundle. */
export function ensureReadingFont(): Promise<unknown> {
  loading ??= Promise.all([
    import('@fontsource/source-serif-4/400.css'),
    import('@fontsource/source-serif-4/600.css'),
    import('@fontsource/source-serif-4/700.css'),
    import('@fontsource/source-serif-4/400-italic.css'),
  ]).catch(() => {
    // Without the face the text falls back to the serif default; try again next time.
    loading = null;
  });
  return loading;
}
