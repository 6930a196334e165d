// One long course note for the pre-processing benches, in Node and in Chromium.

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

/** About 200 KB of note HTML with 60 cards of six kinds, the same on every run. */
export function buildLongNote(): string {
  // Three accumulators make up the whole state, with no clock and no random source, which is why
  // two calls return the same string.
  let html = '';
  let card = 0;
  let paragraph = 0;
  // Both conditions must be met before the loop stops. Sixty passes give well under 100,000
  // characters, so the length decides the end here; the card count matters only if the text per
  // pass grows a lot. Length counts UTF-16 units, so the Turkish letters make the UTF-8 size
  // somewhat larger.
  while (html.length < 200_000 || card < 60) {
    html += `<h3>Bölüm ${paragraph}</h3>\n`;
    for (let line = 0; line < 8; line++) {
      html += `Kalp yetmezliğinde <b>ön yük</b> ve <i>art yük</i> artar; satır ${paragraph}-${line} tedavi ilkelerini anlatır.\n`;
    }
    // The text lines already end in a newline, so the leading one here leaves a blank line before
    // the list.
    html += '\n<ul><li>Diüretik</li><li>ACE inhibitörü</li><li>Beta bloker</li></ul>\n';
    // The kinds take turns: card 7 gives 7 % 6 = 1, the second template, with 7 in its title and
    // widget id. Sixty cards make ten of each kind, and later passes add text only.
    if (card < 60) html += `${cards[card % cards.length](card)}\n`;
    card++;
    paragraph++;
  }
  return html;
}
