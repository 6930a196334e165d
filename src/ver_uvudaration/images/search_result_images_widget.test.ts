/*
 * Checks ranking, the result cap and Turkish letter matching of searchResultImages on small
 * in-memory pools. The cases build models with the helper, pass them in as the pool argument and
 * compare ids, so order and membership are tested together.
 */
import { describe, expect, it } from 'vitest';
import { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { searchResultImages } from './search_result_images_widget';

function image(id: number, title: string | null, keywords: string | null = null, description: string | null = null) {
  return VerUvudImageModel.fromJson({
    img_id: id,
    image_url: `/assets/demo/${id}.png`,
    title,
    keywords,
    description,
  }) as VerUvudImageModel;
}

describe('searchResultImages', () => {
  it('scores title ×5, keywords ×2 and description ×1 per occurrence, best first, Turkish case', () => {
    const pool = [
      image(1, null, null, 'EKG EKG'), // 2
      image(2, 'İnferior MI EKG'), // 5
      image(3, null, 'ekg, ritim, ekg'), // 4
      image(4, 'Akciğer grafisi'), // 0
      image(5, null, null, 'ekg'), // 1
    ];
    expect(searchResultImages('  EKG ', pool).map((i) => i.imgId)).toEqual([2, 3, 1, 5]);
    expect(searchResultImages('İNFERİOR', pool).map((i) => i.imgId)).toEqual([2]);
    expect(searchResultImages('   ', pool)).toEqual([]);
    const turkish = [image(6, 'Işık refleksi'), image(7, null, 'mitral kapak')];
    expect(searchResultImages('IŞIK', turkish).map((i) => i.imgId)).toEqual([6]);
    expect(searchResultImages('MİTRAL', turkish).map((i) => i.imgId)).toEqual([7]);
    expect(searchResultImages('MITRAL', turkish).map((i) => i.imgId)).toEqual([7]);
  });

  it('keeps at most 20, equal scores in pool order', () => {
    // All 25 titles hold the query once and tie, so only pool order and the cap decide the result.
    const pool = Array.from({ length: 25 }, (_, i) => image(i + 1, 'Kalp grafisi'));
    expect(searchResultImages('kalp', pool).map((i) => i.imgId)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });
});
