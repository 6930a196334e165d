// Paragraph texts for the anchor index bench: running Turkish medical prose whose words follow a
// Zipf-like curve over a few thousand inflected forms, as a long course note has, and the old dense
// text of 54 words, kept to be watched beside it.
import { AnnotationUtils } from '../src/ver_uvudaration/model/annotations/annotation_utils';
import { seededRandom } from './seeded_random';

/**
 * Each piece but the last ends in a space, so joining keeps the words apart and split(' ') yields
 * no empty stem. Some stems stand twice, such as 'asit' and 'ateş'; vocabulary drops the repeats.
 */
const stems = (
  'kalp yetmezlik debi ventrikül atriyum kapak aort mitral triküspit pulmoner damar arter ven kılcal ' +
  'basınç volüm yük ritim aritmi fibrilasyon flutter taşikardi bradikardi blok iletim sinüs düğüm ' +
  'miyokard enfarktüs iskemi angina plak tromboz emboli pıhtı trombosit koagülasyon kanama hemoraji ' +
  'anemi demir ferritin hemoglobin eritrosit lökosit nötrofil lenfosit eozinofil monosit kemik ilik ' +
  'böbrek nefron glomerül tübül idrar protein albümin kreatinin üre potasyum sodyum kalsiyum fosfor ' +
  'magnezyum asit baz tampon bikarbonat karaciğer safra bilirubin enzim transaminaz hepatit siroz ' +
  'asit pankreas insülin glukoz şeker diyabet keton tiroid hormon kortizol adrenal hipofiz hipotalamus ' +
  'akciğer bronş alveol solunum oksijen karbondioksit ventilasyon perfüzyon astım amfizem pnömoni ' +
  'tüberküloz öksürük balgam dispne ortopne ödem asit plevra efüzyon mide bağırsak kolon rektum ' +
  'ishal kabızlık bulantı kusma ağrı ateş titreme terleme kilo iştah halsizlik yorgunluk baş beyin ' +
  'sinir nöron omurilik felç inme nöbet epilepsi bilinç koma refleks kas eklem artrit romatizma ' +
  'bağışıklık antikor antijen aşı enfeksiyon bakteri virüs mantar parazit antibiyotik direnç kültür ' +
  'ilaç doz tedavi tanı bulgu belirti semptom hasta hekim hastane klinik poliklinik acil yoğun bakım ' +
  'cerrahi ameliyat anestezi yara dikiş kırık çıkık travma şok sıvı kan plazma serum transfüzyon ' +
  'gebelik doğum plasenta fetüs bebek çocuk yaşlı erkek kadın ergen menopoz over uterus meme prostat ' +
  'tümör kanser metastaz kemoterapi radyoterapi biyopsi patoloji hücre doku organ sistem gen mutasyon ' +
  'kromozom kalıtım taşıyıcı tarama test sonuç değer düzey oran risk faktör neden etken mekanizma ' +
  'reseptör sinyal yol etki yan etki toksisite zehirlenme alerji anafilaksi kaşıntı döküntü deri ' +
  'göz retina lens kornea kulak burun boğaz dil diş ağız yutma ses tansiyon nabız ateş sıcaklık ' +
  'ekokardiyografi elektrokardiyografi grafi tomografi ultrasonografi endoskopi kolonoskopi ' +
  'diüretik beta bloker inhibitör antagonist nitrat digoksin statin aspirin heparin varfarin ' +
  'kortikosteroid antihistaminik analjezik parasetamol morfin opioid benzodiazepin antidepresan ' +
  'sınıf evre derece şiddet süre hafta ay yıl gün saat dakika yaş cins kilo boy kitle indeks'
).split(' ');

/**
 * Position is rank: vocabulary weighs the word at index r with 1.2 / (r + 1), so 've' gets 1.2 and
 * 'ile' 0.6. These words enter the text without endings.
 */
const plain = (
  've ile bir bu da de için olarak en çok daha ise veya gibi sonra önce ancak fakat çünkü eğer her ' +
  'bazı birçok sık nadir genellikle özellikle mutlaka hemen yavaş hızlı erken geç yüksek düşük ' +
  'normal artmış azalmış akut kronik primer sekonder sol sağ alt üst ön arka iç dış büyük küçük ' +
  'yeni eski tipik atipik hafif orta ağır tek çift ilk son olan olur görülür yapılır verilir ' +
  'artar azalır gelişir bulunur kullanılır başlanır önerilir gerekir değildir vardır yoktur'
).split(' ');

const abbreviations = 'EKG BNP NYHA EF KOAH ACE ARB KBY MI AF DVT PE HbA1c TSH LDL HDL CRP ALT AST INR'.split(' ');

const frontVowels = new Set('eiöü');
const hard = new Set('fstkçşhp');
const vowels = new Set('aeıioöuü');

/**
 * Scans from the end, since the endings agree with the last vowel of a stem. A stem without a
 * vowel falls back to 'e' and so takes front endings.
 */
function lastVowel(stem: string): string {
  for (let i = stem.length - 1; i >= 0; i--) if (vowels.has(stem[i])) return stem[i];
  return 'e';
}

/** The forms of one stem: bare, plural and cases, possessive, -li/-siz, by vowel harmony. */
function forms(stem: string): string[] {
  const v = lastVowel(stem);
  const front = frontVowels.has(v);
  const a = front ? 'e' : 'a';
  // High endings have four vowels, picked by the last vowel: a or ı gives ı, e or i gives i, o or
  // u gives u, ö or ü gives ü. So 'kolon' leads to 'kolonu' and 'göz' to 'gözü'.
  const i4 = v === 'a' || v === 'ı' ? 'ı' : v === 'e' || v === 'i' ? 'i' : v === 'o' || v === 'u' ? 'u' : 'ü';
  const endsVowel = vowels.has(stem[stem.length - 1]);
  // After a voiceless consonant the d of an ending becomes t: 'kalp' gives 'kalpta', but 'göz'
  // gives 'gözde'.
  const d = hard.has(stem[stem.length - 1]) ? 't' : 'd';
  const lar = `l${a}r`;
  // After the plural the next vowel follows its a or e.
  const i2 = front ? 'i' : 'ı';
  const li = `l${i4}`;
  // Order carries meaning: vocabulary divides the weight by position, so the bare stem is the
  // commonest form and the seventeenth the rarest. Endings are only appended; a stem ending in a
  // vowel gets a linking y, s or n. After a consonant the third and fourth entries are the same
  // string, which then holds two shares of the weight.
  return [
    stem,
    `${stem}${lar}`,
    endsVowel ? `${stem}y${i4}` : `${stem}${i4}`,
    endsVowel ? `${stem}s${i4}` : `${stem}${i4}`,
    endsVowel ? `${stem}n${i4}n` : `${stem}${i4}n`,
    endsVowel ? `${stem}y${a}` : `${stem}${a}`,
    `${stem}${d}${a}`,
    `${stem}${d}${a}n`,
    `${stem}${d}${a}ki`,
    `${stem}${li}`,
    `${stem}s${i4}z`,
    `${stem}${lar}${i2}`,
    `${stem}${lar}d${a}`,
    `${stem}${lar}${i2}n`,
    endsVowel ? `${stem}yl${a}` : `${stem}l${a}`,
    endsVowel ? `${stem}s${i4}nd${a}` : `${stem}${i4}nd${a}`,
    `${stem}${li}k`,
  ];
}

/** Every form with its Zipf-like weight: the rank of its stem times the rank of its ending. */
function vocabulary(random: () => number): { words: string[]; cumulative: Float64Array } {
  // The Set removes repeated stems, and the shuffle below gives each stem a rank unrelated to its
  // place in the list. The same seed gives the same ranks, but adding or removing a stem shifts
  // the later draws and with them the text.
  const order = [...new Set(stems)];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const words: string[] = [];
  const weights: number[] = [];
  plain.forEach((word, r) => {
    words.push(word);
    weights.push(1.2 / (r + 1));
  });
  order.forEach((stem, r) => {
    forms(stem).forEach((form, e) => {
      words.push(form);
      // Two ranks multiply: the third stem (r = 2) in its second form (e = 1) weighs 1 / (4 * 2) =
      // 0.125, while the first stem bare weighs 0.5, below the top plain words.
      weights.push(1 / ((r + 2) * (e + 1)));
    });
  });
  const cumulative = new Float64Array(weights.length);
  let total = 0;
  weights.forEach((w, k) => {
    total += w;
    cumulative[k] = total;
  });
  for (let k = 0; k < cumulative.length; k++) cumulative[k] /= total;
  return { words, cumulative };
}

export interface NoteCorpus {
  /** The paragraph texts, one a block. */
  texts: string[];
  /** A sentence of about `n` words from the same text, for quotes that match no paragraph. */
  sentence: (random: () => number, n: number) => string;
}

/** 2,000 paragraphs of one to four sentences, about 290 characters each (about 580 KB as blocks). */
export function realisticNote(): NoteCorpus {
  const random = seededRandom(19);
  const { words, cumulative } = vocabulary(random);
  const pick = (r: () => number): string => {
    const x = r();
    let lo = 0;
    let hi = cumulative.length - 1;
    // Binary search for the first bound that is not below x. With bounds 0.5, 0.8 and 1 and x =
    // 0.6, hi drops to 1, lo rises to 1, and the second word is taken. The width of a step is thus
    // the chance of its word. Dividing by the total makes the last bound 1, so an x under 1 ends
    // on a valid index.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] < x) lo = mid + 1;
      else hi = mid;
    }
    return words[lo];
  };
  const sentence = (r: () => number, n: number): string => {
    const out: string[] = [];
    for (let k = 0; k < n; k++) {
      const roll = r();
      // One roll picks the kind of token: 3% abbreviations, 2% doses from 1 to 200 mg, 1%
      // percentages from %5 to %94, and the other 94% words by weight. A dose counts as one of the
      // n although it adds two words.
      if (roll < 0.03) out.push(abbreviations[Math.floor(r() * abbreviations.length)]);
      else if (roll < 0.05) out.push(`${Math.floor(r() * 200) + 1} mg`);
      else if (roll < 0.06) out.push(`%${Math.floor(r() * 90) + 5}`);
      else out.push(pick(r));
      if (k < n - 1 && r() < 0.07) out[out.length - 1] += ',';
    }
    const text = out.join(' ');
    // The Turkish locale makes i into İ and ı into I. There must be at least one token, since an
    // empty text has no first letter.
    return `${text[0].toLocaleUpperCase('tr')}${text.slice(1)}.`;
  };
  const texts: string[] = [];
  for (let b = 0; b < 2000; b++) {
    const sentences: string[] = [];
    const count = 1 + Math.floor(random() * 4);
    // Between 7 and 19 tokens a sentence, drawn from the same generator as the words, so a change
    // to one draw shifts those that follow.
    for (let s = 0; s < count; s++) sentences.push(sentence(random, 7 + Math.floor(random() * 13)));
    texts.push(sentences.join(' '));
  }
  return { texts, sentence };
}

/**
 * 'yük' stands twice among the 54 entries, so an even draw picks it twice as often as any other
 * word.
 */
const denseWords = (
  'kalp yetmezliği ön yük art yük tedavi semptom sağkalım beta bloker stabil hasta düşük doz yavaşça artırılır ' +
  'diüretik konjesyon mortalite atriyal fibrilasyon inme risk antikoagülan ejeksiyon fraksiyonu ventrikül dilatasyon ' +
  'hipertrofi ödem dispne ortopne juguler venöz basınç natriüretik peptit ekokardiyografi iskemi miyokard enfarktüs ' +
  'aritmi senkop çarpıntı hipotansiyon böbrek fonksiyonu potasyum sodyum kreatinin digoksin nitrat hidralazin'
).split(' ');

function denseSentence(random: () => number, n: number): string {
  const out = [];
  for (let i = 0; i < n; i++) out.push(denseWords[Math.floor(random() * denseWords.length)]);
  return out.join(' ');
}

/** The old bench text: 2,000 numbered paragraphs of 30 words drawn evenly from 54. */
export function denseNote(): NoteCorpus {
  const random = seededRandom(7);
  const texts: string[] = [];
  for (let i = 0; i < 2000; i++) texts.push(`Paragraf ${i}: ${denseSentence(random, 30)}.`);
  return { texts, sentence: denseSentence };
}

export interface CorpusStats {
  distinctWords: number;
  distinctPairs: number;
  /** Letter pairs every paragraph's head holds. */
  pairsInEvery: number;
  /** How many heads hold the median pair (pairs ranked by the heads holding them). */
  medianPairHeads: number;
}

/** Word and letter-pair figures of the texts; pairs are taken over the 96-character heads the scan counts. */
export function corpusStats(texts: string[]): CorpusStats {
  const words = new Set<string>();
  const heads = new Map<string, number>();
  for (const text of texts) {
    // Digits and % stay inside tokens, so 'hba1c' survives as one word; the test for a letter then
    // drops bare numbers, percentages and the empty strings that split leaves at the ends.
    for (const word of AnnotationUtils.turkishLower(text).split(/[^a-zçğıöşüâîû0-9%]+/))
      if (/[a-zçğıöşü]/.test(word)) words.add(word);
    // Taking the keys counts a pair once per head however often it occurs there, so no count can
    // exceed the number of texts.
    for (const pair of AnnotationUtils._bigrams(text.slice(0, 96)).keys()) heads.set(pair, (heads.get(pair) ?? 0) + 1);
  }
  // Ascending by number. The median read from it is the upper middle value when the count is even,
  // and undefined when there are no texts.
  const held = [...heads.values()].sort((x, y) => x - y);
  return {
    distinctWords: words.size,
    distinctPairs: held.length,
    pairsInEvery: held.filter((n) => n === texts.length).length,
    medianPairHeads: held[Math.floor(held.length / 2)],
  };
}
