/*
 * Draws two cards: check rows that choose which content the question search looks in, and a list
 * of search tips. The choices are not React state: a tap writes straight into the static fields of
 * CtsQuestionSearchFlags and then calls onChanged. The parent has to render again on that call,
 * since nothing else here makes the check marks follow the new values.
 */
import type { ReactNode } from 'react';
import { KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import { CtsQuestionSearchFlags } from './cts_question_search_flags';
import styles from './cts_question_search_guide.module.css';

/**
 * Names the four flags a user may switch. The two course group flags stay outside this type, so a
 * row for them would not compile.
 */
type ScopeFlag = 'searchQuestionText' | 'searchWrongOptions' | 'searchSolutionText' | 'searchKeywords';

/**
 * The order here is the order on screen. Each flag also serves as the React key, so it may appear
 * only once.
 */
const scopeRows: { flag: ScopeFlag; text: string }[] = [
  { flag: 'searchQuestionText', text: 'Soru metni ve doğru seçenek' },
  { flag: 'searchWrongOptions', text: 'Yanlış seçenekler' },
  { flag: 'searchSolutionText', text: 'Açıklama metni' },
  { flag: 'searchKeywords', text: 'Anahtar kelimeler' },
];

/**
 * Shown by the help button beside the keyword row; the blank lines inside separate its paragraphs.
 */
const keywordInfo =
  "Anahtar kelimeler, soruları daha etkili ve doğru bir şekilde filtreleyebilmeniz için yapay zeka tarafından özenle seçilen önemli terimlerdir.\n\nBu kelimelerin en büyük avantajı, bir soruda kelime birebir yer almasa bile, yapay zekanın benzer veya ilgili terimleri otomatik olarak eklemesidir. Bu sayede, aradığınız konuya dair daha doğru ve kapsamlı sonuçlara kolayca ulaşabilirsiniz.\n\nÖrneğin, bir soru metninde ve açıklamasında 'Hipertansiyon' doğrudan yazılmamış olabilir, ancak soruda 'yüksek tansiyon', 'baş ağrısı' veya 'kalp krizi riski' gibi ifadeler geçiyorsa, yapay zeka bu sorunun hipertansiyon ile ilgili olduğunu anlar ve 'Hipertansiyon' anahtar kelimesini ekler. Böylece, siz 'Hipertansiyon' anahtar kelimesiyle arama yaptığınızda bu soru da sonuçlarda görünür.\n\nBu sayede, ilgili sorulara erişirken daha sağlıklı, kesin ve güvenilir sonuçlar elde edersiniz.";

/**
 * Pairs of a bold title and the text that follows it. The titles are the React keys and must
 * differ from each other; the space at their end separates them from the description.
 */
const searchTips: [string, string][] = [
  [
    'Birebir eşleşme: ',
    'Arama özelliği yazdığınız metinleri harfi harfine içeren soruları bulmaktadır. Bu nedenle yazım hatalarına dikkat edin.',
  ],
  ['Geniş sonuçlara erişin: ', 'Daha fazla sonuca ulaşmak için kısa metin girin ve kelime köklerini tercih edin.'],
  [
    "'Öneriler' listesi: ",
    "Yazarken gösterilen 'Öneriler' listesi sadece tavsiye amaçlıdır. Seçmek zorunda değilsiniz.",
  ],
  [
    "'&' karakterinin kullanımı: ",
    "Arama metninde '&' karakteri ile metin içerisinde peş peşe geçmese dahi birden fazla kelimeyi içeren sorulara erişebilirsiniz.\nÖrneğin arama alanına 'Yaşlı & Pelvis' yazdığınızda, içerisinde '70 yaşında kadın hasta, düşme sonrası pelvis kırığı ve ağrı ile başvuruyor' geçen bir soruyu bulabilirsiniz. Ancak, 'Yaşlı pelvis' yazdığınızda metin içerisinde bu kelimeler bütün halinde yer almadığı için sonuçlarda görünmeyecektir.",
  ],
];

/** Under the question filter: the content types the search takes in, then the search tips. */
export function CtsQuestionSearchGuide({
  context,
  onChanged,
}: {
  /**
   * Needed for the popup of the keyword help alone.
   */
  context: BuildContext;
  /** A content type was turned on or off. */
  onChanged: () => void;
}) {
  // Called as a plain function and not used as a component, so its elements belong directly to the
  // guide and the flags are read afresh whenever the guide renders.
  function _getSearchOptions(): ReactNode {
    return (
      <section className={styles.card}>
        <div className={styles.heading}>Dahil edilecek içerikleri seçin</div>
        {scopeRows.map(({ flag, text }) => {
          const on = CtsQuestionSearchFlags[flag];
          // The help button is a sibling of the checkbox, not its child, so it has a tap target of
          // its own and asking for help does not switch the keyword flag.
          return (
            <div key={flag} className={styles.scopeRow}>
              <KavrinGestureDetector
                as="button"
                role="checkbox"
                aria-checked={on}
                onTap={() => {
                  // Flips the stored value and not the on of the last render, so two quick taps
                  // cancel out even if no render came between them. The write comes before
                  // onChanged, so the caller already reads the new value: a first tap on "Yanlış
                  // seçenekler" turns false into true, and the next render shows it checked.
                  CtsQuestionSearchFlags[flag] = !CtsQuestionSearchFlags[flag];
                  onChanged();
                }}
                className={styles.scope}
              >
                <span aria-hidden="true" className={styles.mark}>
                  ✔
                </span>
                {text}
              </KavrinGestureDetector>
              {flag === 'searchKeywords' && (
                <KavrinGestureDetector
                  as="button"
                  aria-label="Anahtar Kelime Nedir?"
                  onTap={() =>
                    void KavrinDialog.showPopupDialog(context, 'Anahtar Kelime Nedir?', {
                      message: keywordInfo,
                      messageTextAlign: 'justify',
                    })
                  }
                  className={styles.keywordHelp}
                >
                  ?
                </KavrinGestureDetector>
              )}
            </div>
          );
        })}
      </section>
    );
  }

  // Fixed content that depends on neither the flags nor the props.
  function _getSuggestions(): ReactNode {
    return (
      <section className={styles.card}>
        <div className={styles.heading}>Arama Tavsiyeleri</div>
        {searchTips.map(([title, description]) => (
          <p key={title} className={styles.tip}>
            <span aria-hidden="true" className={styles.tipMark}>
              ✓
            </span>
            <b>{title}</b>
            {description}
          </p>
        ))}
      </section>
    );
  }

  return (
    <div className={styles.guide}>
      {_getSearchOptions()}
      {_getSuggestions()}
    </div>
  );
}
