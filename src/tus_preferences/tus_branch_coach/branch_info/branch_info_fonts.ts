let loading: Promise<unknown> | null = null;

/**
 * Loads the branch pages' own faces once: the serif of their titles and the sans of their texts.
 * Kept out of the first bundle; without them the texts would show in the browser's fallback.
 */
export function ensureBranchInfoFonts(): Promise<unknown> {
  loading ??= Promise.all([
    import('@fontsource/dm-sans/400.css'),
    import('@fontsource/dm-sans/500.css'),
    import('@fontsource/dm-sans/600.css'),
    import('@fontsource/dm-sans/700.css'),
    import('@fontsource/dm-sans/400-italic.css'),
    import('@fontsource/source-serif-4/400.css'),
    import('@fontsource/source-serif-4/700.css'),
  ]).catch(() => {
    // Try again on the next opening.
    loading = null;
  });
  return loading;
}
