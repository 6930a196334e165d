export type StickerPaperPattern = 'dots' | 'grid' | 'lines' | 'dashed' | 'plain';
export const stickerPaperPatterns: readonly StickerPaperPattern[] = ['dots', 'grid', 'lines', 'dashed', 'plain'];
