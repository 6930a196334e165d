/** The moods the sheet offers and the parts a pleased user may say they like. */
export interface _MoodOption {
  /**
   * Sent to the server as the `satisfaction` text and used as the tile's React key, so labels must
   * differ.
   */
  label: string;
  description: string;
  icon: string;
  /**
   * ARGB with the alpha in the top byte, which the sheet replaces for the tile's tint.
   */
  accent: number;
  /** The accent as text on the dark sheet. */
  darkInk: number;
  /**
   * Shows the likes and decides which note question is asked.
   */
  positive: boolean;
  leadsToStore: boolean;
}

/**
 * The sheet stores the chosen mood as a position in this list.
 */
export const _moods: readonly _MoodOption[] = [
  {
    label: 'Çok beğeniyorum',
    description: 'TUS sürecimin vazgeçilmez bir parçası',
    icon: '😄',
    accent: 0xff43a047,
    darkInk: 0xff6fcf73,
    positive: true,
    leadsToStore: true,
  },
  {
    label: 'Beğeniyorum',
    description: 'Memnunum, yine de gelişebilir',
    icon: '🙂',
    accent: 0xff30968e,
    darkInk: 0xff5cc8be,
    positive: true,
    leadsToStore: false,
  },
  {
    label: 'Kararsızım',
    description: 'Bazı yönleri iyi, bazıları değil',
    icon: '😐',
    accent: 0xfff57c00,
    darkInk: 0xffff9d45,
    positive: false,
    leadsToStore: false,
  },
  {
    label: 'Beğenmiyorum',
    description: 'Beklentimi karşılamıyor',
    icon: '😞',
    accent: 0xfff44336,
    darkInk: 0xffff7b72,
    positive: false,
    leadsToStore: false,
  },
];

/**
 * Picks are positions here, and their texts are sent joined with " | ", so no entry should contain
 * that separator.
 */
export const _likes: readonly string[] = [
  'Kronometre ve çalışma takibi',
  'Çıkmış sorular ve açıklamaları',
  'Ders notları',
  'Çalışma grupları ve performans puanı',
  'Tekrar kartları',
  'Tercih simülasyonları (TUS-DHY)',
  'Kadro anketleri',
  'Tasarım ve kullanım kolaylığı',
];
