/*
 * Renders the help page that explains repeat cards, mostly from fixed Turkish text held in tuples
 * and mapped to rows. Two parts depend on the scheduler settings and are computed during render:
 * the example interval chart and the sentence naming the longest interval. The remaining lists are
 * destructured by position, so the order inside a tuple matters. The page is opened through the
 * show function attached to the component, which hands it to the app's page routing.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../utils/app_icon';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { SrsConfig } from '../srs/srs_config';
import { _buildIntervalChart, _exampleIntervals, _formatDays } from './repeat_cards_guide_interval_chart';
import styles from './repeat_cards_guide_page.module.css';
import { TkColors } from './tk_colors';
import { TkFineNote, TkGroup, TkGroupLabel, TkPageScaffold } from './tk_controls';

/**
 * Feeds only the wording on this page; changing it does not move the hour at which a study day
 * begins.
 */
const dayStartHour = 3;
/**
 * One object shared by the paragraphs that use it, with the ink colour read once when the module
 * loads. Spread it into a new object to vary a single paragraph instead of changing it in place.
 */
const body = { fontSize: 14, color: TkColors.ink, lineHeight: 1.5, margin: 0 };
/**
 * A function, unlike body, so TkColors.sub is read anew at each call and the caller gets an object
 * of its own.
 */
const secondary = () => ({ fontSize: 13.5, color: TkColors.sub, lineHeight: 1.45, margin: 0 });

/**
 * Wraps the children in one column, so TkGroup receives a single item however many paragraphs
 * there are, and gap sets the pixels between them. The children arrive as an array, so the caller
 * has to give each element a key.
 */
function _buildTextGroup(children: ReactNode[], gap = 12) {
  return (
    <TkGroup>
      {[
        <div className={styles.buildTextGroupColumn} key="c" style={{ gap }}>
          {children}
        </div>,
      ]}
    </TkGroup>
  );
}

/**
 * The icon is hidden from screen readers, so title and text must carry the whole meaning by
 * themselves.
 */
function IconItem({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <div className={styles.iconItemRow}>
      <span className={styles.iconItemGrid} aria-hidden="true">
        {icon}
      </span>
      <div>
        <div className={styles.iconItemText}>{title}</div>
        <div className={styles.iconItemText2}>{text}</div>
      </div>
    </div>
  );
}

/**
 * The last entry ends in a colon because the three answer rows follow directly beneath it in the
 * same group. The numbers come from the array position, so a new step belongs before that entry.
 */
const steps = [
  'Soruyu oku ve cevabı aklından söyle.',
  '"Cevabı göster"e dokunup kendi cevabınla karşılaştır.',
  'Ne kadar iyi hatırladığını üç düğmeden biriyle belirt:',
];

/** "Tekrar kartları nedir?": how the cards work, with intervals computed by the scheduler in force. */
export function RepeatCardsGuidePage() {
  // Recomputed at each render, as is the limit sentence below, so both follow the
  // SrsConfig.current in force at that moment. The work is small: at most five scheduler calls
  // that produce a row, or fewer when the limit is reached.
  const rows = _exampleIntervals();
  // Padding turns 3 into "03:00". The Turkish ending 'te written after it in the routine list
  // suits the spoken form of three, so another hour may need another ending there.
  const dayStart = `${String(dayStartHour).padStart(2, '0')}:00`;
  // Order in a tuple: button name, text colour, background, explanation. The name doubles as the
  // React key and shares its array with the element keyed "steps", so names have to be distinct
  // from each other and from that key.
  const answers: [string, string, string, string][] = [
    [
      'Tekrar',
      TkColors.roseInk,
      TkColors.roseTint,
      'Hatırlayamadım. Kart birkaç dakika sonra yeniden sorulur ve aralığı kısalır.',
    ],
    ['İyi', TkColors.primaryInk, TkColors.primaryTint, 'Hatırladım. Kart bir sonraki, daha uzun aralığa geçer.'],
    ['Kolay', TkColors.ink, TkColors.segmentTrack, 'Hiç zorlanmadım. Kart daha da uzun bir aralığa atlar.'],
  ];
  // Here the colour comes first and the name second, the reverse of the answers list. Both are
  // plain strings, so the type checker will not notice if they are swapped. The colour fills the
  // small marker beside the name, which is also the row's key.
  const states: [string, string, string][] = [
    [TkColors.newCard, 'Yeni', 'Daha önce hiç görmediğin kartlar.'],
    [
      TkColors.learning,
      'Öğreniliyor',
      'Yeni gördüğün ya da unuttuğun kartlar. Aklına yerleşene kadar birkaç dakika arayla yeniden sorulur.',
    ],
    [TkColors.review, 'Tekrar', 'Öğrendiğin ve tekrar günü gelen kartlar.'],
    [
      TkColors.indigo,
      'Pekiştirme',
      'Sınava son haftalarda, sınav gününe kadar unutma ihtimalin olan kartlar bir kez daha sorulur.',
    ],
  ];
  // The icon slot takes any React node, which is why text glyphs and AppIcon elements can be
  // mixed. The second entry is a template string because it contains the computed day start.
  const routine: [ReactNode, string, string][] = [
    [
      '⚙',
      'Günlük limit',
      "Her ana destede günde en fazla kaç kart çalışacağını Ayarlar'dan belirlersin. Önce günü gelen tekrarlar, kalan yere yeni kartlar girer.",
    ],
    ['☾', `Yeni gün ${dayStart}'te başlar`, 'Gece yarısından sonra çalıştığın kartlar bir önceki güne sayılır.'],
    [
      '✕',
      'Bir gün çalışamazsan',
      'Kartların kaybolmaz. Günü geçenler birikir ve sonraki günlerde limitin ölçüsünde karşına çıkar.',
    ],
    [
      <AppIcon key="add" name="add" size={16} />,
      'Daha fazla çalışmak istersen',
      '"10 kart daha" o günün limitini artırır. Destenin menüsündeki "Serbest çalışma" ise tekrar günlerini değiştirmeden kartlara göz atmanı sağlar.',
    ],
    [
      <AppIcon key="flag" name="flag" size={16} />,
      'Sınava yetiştir',
      'Hedef sınavın belliyse "Sınava … gün" satırı, bu tempoyla görmediğin kartların ne kadarını sınava kadar görebileceğini gösterir. "Planı gör" ile limitini buna göre ayarlayabilirsin.',
    ],
  ];
  // Same tuple shape as routine, so both go through items; the title serves as the key and has to
  // be unique within its list.
  const sources: [ReactNode, string, string][] = [
    [
      <AppIcon key="edit" name="edit" size={16} />,
      'Kendin yaz',
      '"+ Kart" ile soru-cevap ya da gizli metin kartı oluştur.',
    ],
    [
      <AppIcon key="sparkle" name="sparkle" size={16} />,
      'Fotoğraftan üret',
      'Notunun ya da kitap sayfasının fotoğrafını çek; Kavrin AI kartları hazırlar, sen onaylayınca destene eklenir.',
    ],
    [
      <AppIcon key="book" name="book" size={16} />,
      "DAD Ovivivir'tan ekle",
      "Soruları, tabloları, görselleri ve soru çözümlerindeki hazır Tekrar Kartları'nı destene ekleyebilirsin.",
    ],
    [
      <AppIcon key="download" name="download" size={16} />,
      "Anki'den aktar",
      "Anki'de hazırladığın desteleri içe aktarabilirsin.",
    ],
  ];
  // Each sentence is its own React key, so a repeated tip would produce a duplicate key.
  const tips = [
    'Her gün çalış. Günde 10 dakika, haftada bir yapılan uzun oturumdan daha etkilidir.',
    'Cevabı açmadan önce gerçekten hatırlamaya çalış; öğrenmeyi sağlayan bu çabadır.',
    'Kartlarını kısa tut: bir kart tek bir bilgi sorsun.',
    "Aksatmamak için Ayarlar'dan günlük hatırlatmayı aç.",
  ];
  // Turns icon, title and text tuples into IconItem rows. It is shared by the routine and sources
  // groups, so a change in its layout shows in both.
  const items = (list: [ReactNode, string, string][]) =>
    list.map(([icon, title, text]) => <IconItem key={title} icon={icon} title={title} text={text} />);

  // The chart leaves out an interval that reaches the limit, and the sentence after it supplies
  // that limit through the same _formatDays, so the two use the same units: a maxInterval of 180
  // would read "6 ay". In the study group the steps form one child and the answers are spread
  // beside it as separate children. The tips pass a gap of 10 in place of the default 12.
  return (
    <TkPageScaffold
      title="Tekrar kartları nedir?"
      maxBodyWidth={768}
      body={
        <div className={styles.repeatCardsGuidePageBox}>
          <div className={styles.repeatCardsGuidePageBox2}>
            <div className={styles.repeatCardsGuidePageText}>Unutmadan hemen önce tekrar</div>
            <p className={styles.repeatCardsGuidePageText2} style={{ color: `rgba(255,255,255,${235 / 255})` }}>
              Tekrar kartları, öğrendiğin bir bilgiyi tam unutmak üzereyken yeniden karşına çıkarır. Her şeyi her gün
              baştan okumak yerine, günde birkaç dakikada yalnızca o gün tekrar etmen gerekenleri çalışırsın.
            </p>
          </div>
          <TkGroupLabel text="Nasıl çalışır?" />
          {_buildTextGroup([
            <p key="p" style={body}>
              Kartlarını destelerde toplarsın. Kavrin her kartın bir sonraki tekrar gününü verdiğin cevaplara göre
              hesaplar ve her gün yalnızca günü gelen kartları "Bugün" bölümünde karşına çıkarır.
            </p>,
          ])}
          <TkGroupLabel text="Neden işe yarar?" />
          {_buildTextGroup([
            <p key="a" style={body}>
              Yeni öğrendiğin bir bilgi, tekrar edilmezse günler içinde silinmeye başlar. Unutmaya yakınken yapılan her
              tekrar ise bilgiyi öncekinden çok daha uzun süre akılda tutar. Bu yüzden iyi bildiğin bir kartın
              tekrarları giderek seyrekleşir:
            </p>,
            <div key="c">{_buildIntervalChart(rows)}</div>,
            <p key="b" style={secondary()}>
              Her süre, bir önceki tekrardan sonra geçen zamandır; hep "İyi" dediğin bir kart için yaklaşık değerlerdir.
              Zorlandığın kartlar daha sık gelir; böylece zamanını zaten bildiklerine değil, unutmak üzere olduklarına
              ayırırsın.
            </p>,
            <p key="m" data-testid="max-interval-sentence" style={body}>
              {`Aralık sonraki tekrarlarda da uzar ama TUS hazırlığına göre sınırlıdır: bir kartı ne kadar iyi bilirsen bil, en geç ${_formatDays(SrsConfig.current.maxInterval)} sonra yeniden görürsün.`}
            </p>,
          ])}
          <TkGroupLabel text="Bir kartı nasıl çalışırsın?" />
          <TkGroup>
            {[
              <div className={styles.repeatCardsGuidePageColumn} key="steps">
                {steps.map((text, i) => (
                  <div className={styles.repeatCardsGuidePageRow} key={text}>
                    <span className={styles.repeatCardsGuidePageGrid}>{i + 1}</span>
                    <span style={body}>{text}</span>
                  </div>
                ))}
              </div>,
              ...answers.map(([name, ink, tint, text]) => (
                <div className={styles.repeatCardsGuidePageRow2} key={name}>
                  <span className={styles.repeatCardsGuidePageGrid2} style={{ color: ink, background: tint }}>
                    {name}
                  </span>
                  <span style={secondary()}>{text}</span>
                </div>
              )),
            ]}
          </TkGroup>
          <TkFineNote text='Her düğmenin altında kartın ne zaman yeniden geleceği yazar. Emin olmadığın karta "Tekrar" demekten çekinme; aralıklar ancak dürüst cevaplarla sana uyar.' />
          <TkGroupLabel text="Bugün bölümündeki sayılar" />
          <TkGroup>
            {states.map(([color, name, text]) => (
              <div className={styles.repeatCardsGuidePageRow3} key={name}>
                <span className={styles.repeatCardsGuidePageText3} style={{ background: color }} />
                <div>
                  <div className={styles.iconItemText}>{name}</div>
                  <div style={secondary()}>{text}</div>
                </div>
              </div>
            ))}
          </TkGroup>
          <TkGroupLabel text="Günlük düzen" />
          <TkGroup>{items(routine)}</TkGroup>
          <TkGroupLabel text="Kartlar nereden gelir?" />
          <TkGroup>{items(sources)}</TkGroup>
          <TkGroupLabel text="İyi alışkanlıklar" />
          {_buildTextGroup(
            tips.map((tip) => (
              <div className={styles.repeatCardsGuidePageRow4} key={tip}>
                <span className={styles.repeatCardsGuidePageText4} aria-hidden="true">
                  ✓
                </span>
                <span style={body}>{tip}</span>
              </div>
            )),
            10,
          )}
        </div>
      }
    />
  );
}
// Set as a property on the function itself, so the name can be read without rendering the page.
RepeatCardsGuidePage.routeName = 'RepeatCardsGuidePage';

// The returned promise settles when pageRoute's does, and a failure there reaches the caller,
// because nothing is caught here.
RepeatCardsGuidePage.show = async (context: BuildContext): Promise<void> => {
  await KavrinUtils.pageRoute(context, <RepeatCardsGuidePage />);
};
