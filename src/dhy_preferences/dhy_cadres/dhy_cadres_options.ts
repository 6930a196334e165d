/*
 * Prepares the choices of the kind and probability filters once, when the module loads.
 */
import { DhyCadreCategories } from '../model/dhy_cadre_categories';

export const allCategoryNames = DhyCadreCategories.getCategoryNames();
/**
 * An option's index equals its order: 0 is all positions, 3 the third preference.
 */
export const probabilityOptions: readonly string[] = [
  'Tüm kadrolar',
  ...Array.from({ length: 10 }, (_, i) => `${i + 1}. tercihte atanabileceğim kadrolar`),
];
