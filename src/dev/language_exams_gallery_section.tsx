/*
 * Three chips open the exam screens: two push a named route with its arguments, the third shows a
 * sheet over entries made on the spot. The entries are built inside the tap handler, so rendering
 * the section costs nothing and each tap gets a fresh list.
 */
import { DictionaryEntry } from '../rirorod/model/dictionary_entry';
import { YokdilFrequentListSheet } from '../rirorod/yokdil/yokdil_frequent_list_sheet';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes } from '../utils/navigation/route_map';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';

/**
 * The two arrays are read by the same index, so they must keep the same order and length for a
 * word to match its translation.
 */
const roots = ['cardi', 'gastr', 'hepat', 'nephr', 'neur'];
const rootsTr = ['kalp', 'mide', 'karaciğer', 'böbrek', 'sinir'];

/** 5,000 entries made here, a quarter of them seen, for the frequent list sheet. */
function longList(): DictionaryEntry[] {
  // For i = 7 this gives "hepatology 8" with "karaciğer bilimi 8", count 4993 and not seen. Counts
  // fall from 5000 to 1, so the list is already in descending order, and 1250 entries are seen.
  return Array.from(
    { length: 5_000 },
    (_, i) =>
      DictionaryEntry.fromJson(
        {
          md_id: i + 1,
          text: `${roots[i % roots.length]}ology ${i + 1}`,
          translation_tr: `${rootsTr[i % rootsTr.length]} bilimi ${i + 1}`,
          count: 5_000 - i,
          seen: i % 4 === 0,
        },
        'yokdil',
      ) as DictionaryEntry,
  );
}

/** The language-exam screens on long lists; their questions come from whatever answers "/rirorod.php". */
export function LanguageExamsGallerySection() {
  const context = useBuildContext();
  return (
    <div className={styles.row}>
      <GalleryChip
        accent={0xff46b4aa}
        label="Soru bankası"
        onTap={() => void KavrinNavigation.pushNamed(context, Routes.YokdilQuestionsPage, { exam: 'yokdil' })}
      />
      <GalleryChip
        accent={0xff46b4aa}
        label="Pratik (200 soru)"
        onTap={() =>
          void KavrinNavigation.pushNamed(context, Routes.YokdilPracticePage, {
            exam: 'yokdil',
            title: 'Pratik',
            ids: Array.from({ length: 200 }, (_, i) => i + 1),
            startIndex: 0,
            retryMode: false,
            showTypeLabels: true,
          })
        }
      />
      <GalleryChip
        accent={0xff46b4aa}
        label="Sık geçenler listesi (5000 kayıt)"
        onTap={() =>
          void YokdilFrequentListSheet.show(context, 2_500, 'Kelime ya da Türkçe anlam', longList(), 'Kelimeler')
        }
      />
    </div>
  );
}
