import type { ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import { CtsQuestionSearchFlags } from './cts_question_search_flags';

type ScopeFlag = 'searchQuestionText' | 'searchWrongOptions' | 'searchSolutionText' | 'searchKeywords';

const scopeRows: { flag: ScopeFlag; text: string }[] = [
  { flag: 'searchQuestionText', text: 'Soru metni ve doğru seçenek' },
  { flag: 'searchWrongOptions', text: 'Yanlış seçenekler' },
  { flag: 'searchSolutionText', text: 'Açıklama metni' },
  { flag: 'searchKeywords', text: 'Anahtar kelimeler' },
];

const keywordInfo =
  "Anahtar kelimeler, soruları daha etkili ve doğru bir şekilde filtreleyebilmeniz için yapay zeka tarafından özenle seçilen önemli terimlerdir.\n\nBu kelimelerin en büyük avantajı, bir soruda kelime birebir yer almasa bile, yapay zekanın benzer veya ilgili terimleri otomatik olarak eklemesidir. Bu sayede, aradığınız konuya dair daha doğru ve kapsamlı sonuçlara kolayca ulaşabilirsiniz.\n\nÖrneğin, bir soru metninde ve açıklamasında 'Hipertansiyon' doğrudan yazılmamış olabilir, ancak soruda 'yüksek tansiyon', 'baş ağrısı' veya 'kalp krizi riski' gibi ifadeler geçiyorsa, yapay zeka bu sorunun hipertansiyon ile ilgili olduğunu anlar ve 'Hipertansiyon' anahtar kelimesini ekler. Böylece, siz 'Hipertansiyon' anahtar kelimesiyle arama yaptığınızda bu soru da sonuçlarda görünür.\n\nBu sayede, ilgili sorulara erişirken daha sağlıklı, kesin ve güvenilir sonuçlar elde edersiniz.";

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
  dark,
  onChanged,
}: {
  context: BuildContext;
  dark: boolean;
  /** A content type was turned on or off. */
  onChanged: () => void;
}) {
  const textColor = dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.8)';
  const mutedColor = dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgb(0 0 0 / 0.55)';
  const cardColor = ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff);

  function _getSearchOptions(): ReactNode {
    return (
      <section style={{ background: cardColor, borderRadius: 12, padding: '10px 12px', color: textColor }}>
        <div style={{ fontWeight: 600, fontSize: 14.5, marginBottom: 6 }}>Dahil edilecek içerikleri seçin</div>
        {scopeRows.map(({ flag, text }, i) => {
          const on = CtsQuestionSearchFlags[flag];
          return (
            <div
              key={flag}
              style={{
                display: 'flex',
                alignItems: 'center',
                borderTop: i === 0 ? 'none' : `1px solid ${dark ? 'rgb(255 255 255 / 0.1)' : 'rgb(0 0 0 / 0.08)'}`,
              }}
            >
              <KavrinGestureDetector
                as="button"
                role="checkbox"
                aria-checked={on}
                onTap={() => {
                  CtsQuestionSearchFlags[flag] = !CtsQuestionSearchFlags[flag];
                  onChanged();
                }}
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '9px 0',
                  border: 'none',
                  background: 'transparent',
                  color: 'inherit',
                  fontSize: 14.5,
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    fontSize: 18,
                    color: on ? ArgbColor.css(ThemeConfig.primaryColor) : mutedColor,
                    opacity: on ? 1 : 0.35,
                  }}
                >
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
                  style={{
                    width: 28,
                    height: 28,
                    borderRadius: 14,
                    border: 'none',
                    background: ArgbColor.css(ThemeConfig.tealishFillColor),
                    color: '#ffffff',
                    fontWeight: 700,
                    cursor: 'pointer',
                  }}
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

  function _getSuggestions(): ReactNode {
    return (
      <section style={{ background: cardColor, borderRadius: 12, padding: '10px 12px', color: textColor }}>
        <div style={{ fontWeight: 600, fontSize: 14.5, marginBottom: 6 }}>Arama Tavsiyeleri</div>
        {searchTips.map(([title, description]) => (
          <p key={title} style={{ margin: '6px 0', fontSize: 13.5, lineHeight: 1.4, whiteSpace: 'pre-line' }}>
            <span aria-hidden="true" style={{ color: ArgbColor.css(ThemeConfig.primaryColor), marginRight: 6 }}>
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
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }}>
      {_getSearchOptions()}
      {_getSuggestions()}
    </div>
  );
}
