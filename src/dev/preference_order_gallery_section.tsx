/*
 * Shows three chips that open the preference order picker on generated rows: six with kinds, six
 * without kinds and a locked first row, and a hundred with kinds. The three share one save
 * callback, which writes the ids it receives into the line under the chips, so the last saved
 * order can be read from the page.
 */
import { useState } from 'react';
import { ThemeConfig } from '../theme_config';
import { useBuildContext } from '../utils/navigation/build_context';
import { PreferenceOrderItem } from '../utils/preference_order_picker/preference_order_item';
import { PreferenceOrderPicker } from '../utils/preference_order_picker/preference_order_picker';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';

const institutions = [
  'Ankara Şehir Hastanesi',
  'Hacettepe Üni. Tıp Fak.',
  'Gazi Üni. Tıp Fak.',
  'Ege Üni. Tıp Fak.',
  'Erciyes Üni. Tıp Fak.',
  'İstanbul Üni. Cerrahpaşa',
];
const branches = ['Kardiyoloji', 'Nöroloji', 'Göz Hastalıkları', 'Üroloji', 'Radyoloji', 'Anesteziyoloji'];
const kinds: [string, number][] = [
  ['SBA', 0xff1e88e5],
  ['YÖK', 0xff8e24aa],
  ['EAH', 0xff43a047],
];

/**
 * Rows get the ids 1000, 1001 and so on. Institutions and branches both repeat after six rows and
 * kinds after three, so row 7 would look just like row 1. With more than six rows the institution
 * therefore gets its row number: index 6 gives "Ankara Şehir Hastanesi 7".
 */
function preferences(count: number, withKinds: boolean): PreferenceOrderItem[] {
  return Array.from({ length: count }, (_, i) => {
    const [kind, color] = kinds[i % kinds.length];
    return new PreferenceOrderItem(
      1000 + i,
      `${institutions[i % institutions.length]}${count > institutions.length ? ` ${i + 1}` : ''}`,
      branches[(i * 5) % branches.length],
      withKinds ? kind : null,
      withKinds ? color : null,
    );
  });
}

/** The preference order picker: plain, with a locked first preference, and with a hundred rows. */
export function PreferenceOrderGallerySection() {
  const context = useBuildContext();
  const [saved, setSaved] = useState('—');
  const onSave = (ids: number[]) => setSaved(ids.join(', '));
  return (
    <div>
      <div className={styles.row}>
        <GalleryChip
          label="Tercih sırası"
          accent={ThemeConfig.primaryColor}
          onTap={() => PreferenceOrderPicker.show(context, 2, preferences(6, true), onSave)}
        />
        <GalleryChip
          label="İlk tercih kilitli"
          accent={ThemeConfig.primaryColor}
          onTap={() => PreferenceOrderPicker.show(context, 1, preferences(6, false), onSave, { firstItemLocked: true })}
        />
        <GalleryChip
          label="100 tercih"
          accent={ThemeConfig.tealishColor}
          onTap={() => PreferenceOrderPicker.show(context, 40, preferences(100, true), onSave)}
        />
      </div>
      <p className={styles.note} data-testid="preference-result">
        Kaydedilen sıra: {saved}
      </p>
    </div>
  );
}
