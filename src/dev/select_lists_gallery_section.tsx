/*
 * Tries the app's pickers with short, long, limited and unlimited lists, and a search field below
 * them. The two buttons keep their choice in state and show it on themselves, while the chips open
 * the same kinds of list directly and report into the two result lines. Choices made through the
 * buttons and through the chips are held apart and do not affect each other.
 */
import { useState } from 'react';
import { CityService } from '../services/city_service';
import { ThemeConfig } from '../theme_config';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { useStore } from '../utils/store/use_store';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';
import looks from './select_lists_gallery_section.module.css';

const branches = [
  'KARDİYOLOJİ',
  'NÖROLOJİ',
  'GÖZ HASTALIKLARI',
  'ÜROLOJİ',
  'RADYOLOJİ',
  'ANESTEZİYOLOJİ VE REANİMASYON',
  'ÇOCUK SAĞLIĞI VE HASTALIKLARI',
  'İÇ HASTALIKLARI',
];

// A thousand position names of 40 to 80 characters, for trying the ranking on a long list.
const WORDS = [
  'ANKARA',
  'ŞEHİR',
  'HASTANESİ',
  'EĞİTİM',
  've',
  'ARAŞTIRMA',
  'ÜNİVERSİTESİ',
  'TIP',
  'FAKÜLTESİ',
  'KARDİYOLOJİ',
  'GÖĞÜS',
  'CERRAHİSİ',
  'İSTANBUL',
  'IĞDIR',
  'NÖROLOJİ',
];
/**
 * Builds the same thousand names on every load, since the numbers come from the index and not from
 * a random source. Each product stays below 2^53, so it is exact before ">>> 0" reduces it to 32
 * bits.
 */
const longList = Array.from({ length: 1000 }, (_, i) => {
  let s = (i * 2654435761) >>> 0;
  // The remainder is 0 to 40, giving a target of 40 to 80 characters. Index 0 has s = 0 and so a
  // target of 40.
  const target = 40 + (s % 41);
  let out = '';
  while (out.length < target) {
    // Steps the number once per word. For index 0 the first step gives 1013904223, whose remainder
    // by 15 is 13, so that name begins with "IĞDIR".
    s = (s * 1664525 + 1013904223) >>> 0;
    out += (out ? ' ' : '') + WORDS[s % WORDS.length];
  }
  // Five characters are held back for a space and a four-digit number: a target of 40 keeps 35
  // characters of words. The number, 0001 to 1000, makes every name unique even where the words
  // agree. A cut that lands on a space is trimmed, which leaves the name a little shorter.
  return `${out.slice(0, target - 5).trim()} ${String(i + 1).padStart(4, '0')}`;
});

/** Select buttons, the single and the multiple select list, and the search field. */
export function SelectListsGallerySection() {
  const context = useBuildContext();
  const [city, setCity] = useState<string | null>(null);
  // Shared by the city chip and the long-list chip, so the line shows whichever was picked last.
  const [picked, setPicked] = useState<string>('—');
  // Starts with three branches, exactly the limit given to the button. An emptied selection is
  // passed to the button as null, not as an empty string.
  const [ticked, setTicked] = useState<string[]>(['KARDİYOLOJİ', 'NÖROLOJİ', 'ÜROLOJİ']);
  // The dash means nothing has been applied yet; applying an empty selection shows "(boş)"
  // instead.
  const [multiResult, setMultiResult] = useState<string>('—');
  // The initializer function keeps one controller for the life of the mounted section, rather than
  // building a new one on each render.
  const [controller] = useState(() => new TextEditingController());
  // The field's clear button follows the text the section was drawn with.
  useStore(controller);

  return (
    <div>
      <div className={looks.list}>
        {KavrinUtils.getDropDownButton(context, city, CityService._cities, 'Şehir seçin', setCity, {
          useCamelCaseInButton: true,
          useCamelCaseInList: true,
        })}
        {KavrinUtils.getDropDownMultiSelectButton(
          context,
          ticked.length > 0 ? ticked.join(', ') : null,
          branches,
          'Branş seçin (en fazla 3)',
          setTicked,
          ticked,
          { maxSelectedItemCount: 3, useCamelCaseInList: true },
        )}
      </div>
      <div className={styles.row}>
        <GalleryChip
          label="Şehir listesi"
          accent={ThemeConfig.primaryColor}
          onTap={() =>
            void KavrinUtils.openSelectList(context, CityService._cities, (c) => setPicked(c), {
              useCamelCaseInList: true,
            })
          }
        />
        <GalleryChip
          label="Uzun liste (1000)"
          accent={ThemeConfig.primaryColor}
          onTap={() => void KavrinUtils.openSelectList(context, longList, (c) => setPicked(c))}
        />
        <GalleryChip
          label="Çoklu seçim (en fazla 3)"
          accent={ThemeConfig.tealishColor}
          onTap={() =>
            void KavrinUtils.openMultiSelectList(
              context,
              3,
              branches,
              (list) => setMultiResult(list.join(', ') || '(boş)'),
              ['ÜROLOJİ', 'KARDİYOLOJİ', 'GÖZ HASTALIKLARI'],
              { hintText: 'Branş Ara', useCamelCaseInList: true },
            )
          }
        />
        <GalleryChip
          label="Çoklu seçim (sınırsız)"
          accent={ThemeConfig.tealishColor}
          onTap={() =>
            void KavrinUtils.openMultiSelectList(
              context,
              -1,
              branches,
              (list) => setMultiResult(list.join(', ') || '(boş)'),
              branches,
            )
          }
        />
      </div>
      <p className={styles.note} data-testid="select-result">
        Seçilen: {picked}
      </p>
      <p className={styles.note} data-testid="multi-select-result">
        Uygulanan: {multiResult}
      </p>
      <div className={looks.list}>{KavrinUtils.getSearchWidget(controller, 'Soru Ara', 44)}</div>
    </div>
  );
}
