// Block pre-processing and card parsing of one long course note (about 200 KB with 60 cards).
import { afterAll, bench, describe } from 'vitest';
import type { HtmlElement } from '../src/platform/html_dom';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform, platform } from '../src/platform/platform';
import { KavrinHtmlParser as P } from '../src/ver_uvudaration/kavrin_html_parser';
import { VerUvudUtils } from '../src/ver_uvudaration/ver_uvud_utils';
import { benchPrint } from './bench_print';

installPlatform(createMemoryPlatform());

const budgetMs = 50;

const cards = [
  (i: number) =>
    `<kavrin-summary title="Özet ${i}" widget_id="kavrin_summary-NOTE-7-s${i}"><item label="Tanım">Kalp yetmezliği, <b>kardiyak debinin</b> ihtiyacı karşılayamamasıdır.</item><item label="Bulgu">Dispne, ortopne ve ödem.</item></kavrin-summary>`,
  (i: number) =>
    `<kavrin-case title="Vaka ${i}" widget_id="kavrin_case-NOTE-7-c${i}"><case-quote who="Hasta">Nefes darlığım var.</case-quote><case-finding label="Ödem">Pretibial ödem yok</case-finding><case-finding label="EKG">Sinüs ritmi</case-finding><case-pair cue="Juguler venöz dolgunluk">Sağ kalp yetmezliği<case-dx>Kalp yetmezliği</case-dx></case-pair><case-hint>Ayrıştır: KOAH</case-hint></kavrin-case>`,
  (i: number) =>
    `<kavrin-formula title="Formül ${i}" widget_id="kavrin_formula-NOTE-7-f${i}">CO = <frac><num>SV × HR</num><den>1000</den></frac> + <name>EF</name></kavrin-formula>`,
  (i: number) =>
    `<kavrin-compare title="Karşılaştırma ${i}" widget_id="kavrin_compare-NOTE-7-k${i}"><compare-row label="Sistolik"><col name="EF">Düşük</col><col name="Kalp">Dilate</col></compare-row><compare-row label="Diyastolik"><col name="EF">Korunmuş</col><col name="Kalp">Hipertrofik</col></compare-row></kavrin-compare>`,
  (i: number) =>
    `<kavrin-recall title="Hatırla ${i}" widget_id="kavrin_recall-NOTE-7-r${i}"><prompt>BNP hangi durumda artar?</prompt><answer>Ventrikül gerilmesinde.</answer><prompt>NYHA sınıf IV?</prompt><answer>İstirahatte semptom.</answer></kavrin-recall>`,
  (i: number) =>
    `<kavrin-keywords title="Anahtar ${i}" widget_id="kavrin_keywords-NOTE-7-w${i}"><item keyword="S3">Volüm yükü</item><item keyword="S4">Sertleşmiş ventrikül</item></kavrin-keywords>`,
];

function buildNote(): string {
  let html = '';
  let card = 0;
  let paragraph = 0;
  while (html.length < 200_000 || card < 60) {
    html += `<h3>Bölüm ${paragraph}</h3>\n`;
    for (let line = 0; line < 8; line++) {
      html += `Kalp yetmezliğinde <b>ön yük</b> ve <i>art yük</i> artar; satır ${paragraph}-${line} tedavi ilkelerini anlatır.\n`;
    }
    html += '\n<ul><li>Diüretik</li><li>ACE inhibitörü</li><li>Beta bloker</li></ul>\n';
    if (card < 60) html += `${cards[card % cards.length](card)}\n`;
    card++;
    paragraph++;
  }
  return html;
}

const note = buildNote();
const parsers: Record<string, (e: HtmlElement) => unknown> = {
  'kavrin-summary': P.parseSummary,
  'kavrin-case': P.parseCase,
  'kavrin-formula': P.parseFormula,
  'kavrin-compare': P.parseCompare,
  'kavrin-recall': P.parseRecall,
  'kavrin-keywords': P.parseKeywords,
};

// The card views get their elements from the reader's own render tree, so the cards are taken from
// one parse of the processed note made outside the timing.
const renderTree = platform().htmlParser.parseDocument(
  VerUvudUtils.wrapHtmlContentWithBlockParser(note, { unwrapHeadingBold: true }),
).body;
const cardElements = Object.entries(parsers).flatMap(([tag, parse]) =>
  renderTree.querySelectorAll(tag).map((element) => [element, parse] as const),
);

const wrapTimes: number[] = [];
const cardTimes: number[] = [];
const times: number[] = [];

function run(): number {
  const start = performance.now();
  VerUvudUtils.wrapHtmlContentWithBlockParser(note, { unwrapHeadingBold: true });
  const wrapped = performance.now();
  for (const [element, parse] of cardElements) parse(element);
  const end = performance.now();
  wrapTimes.push(wrapped - start);
  cardTimes.push(end - wrapped);
  times.push(end - start);
  return cardElements.length;
}

describe('note HTML', () => {
  bench(
    'block pre-processing and card parsing of a 200 KB note with 60 cards',
    () => {
      const parsed = run();
      if (parsed !== 60) throw new Error(`parsed ${parsed} cards`);
    },
    { iterations: 20, warmupIterations: 3 },
  );
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

afterAll(() => {
  const total = median(times);
  benchPrint(
    `note HTML: ${(note.length / 1024).toFixed(0)} KB, ${cardElements.length} cards: median ${total.toFixed(1)} ms ` +
      `(block pre-processing ${median(wrapTimes).toFixed(1)} ms, card parsers ${median(cardTimes).toFixed(1)} ms; ` +
      `budget < ${budgetMs} ms) ${total < budgetMs ? 'OK' : 'OVER BUDGET'}`,
  );
});
