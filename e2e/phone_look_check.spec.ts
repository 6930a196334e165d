/*
 * Feeds small hand-written pages to the phone look checks and compares the findings with what each
 * page was built to show. Pages are served by request interception through `serve`, usually by way
 * of `open`, and are then looked at in one of three ways: `lookProblems` from the test,
 * `__phoneLook.check()` called inside the page when timing matters, or `watchLook` on a context of
 * its own. Routes have to be in place before the page is opened. The last group needs no page and
 * checks `failsRoad` on plain objects.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  failsRoad,
  type InPageReport,
  type LookRule,
  lookProblems,
  strictLookRules,
  watchLook,
} from './support/phone_look_checks';

// The look check itself, on small pages made for each rule: these pages are faulty on purpose, so
// the check every road runs on its own lets everything pass here.
test.use({ viewport: { width: 390, height: 844 }, lookAllows: [/./] });

/**
 * No server has to answer at this host: `serve` intercepts every path under it, so a test must
 * call `serve` or `open` before `goto`.
 */
const site = 'http://look.fixture';
/**
 * Read once as the module loads, so a missing package stops every test here. The same bytes are
 * also served for the 'DM Sans' faces below; there the declared family name and `unicode-range`
 * matter, not the shapes of the letters.
 */
const roboto = readFileSync(
  join(import.meta.dirname, '..', 'node_modules/@fontsource/roboto/files/roboto-latin-400-normal.woff2'),
);

/** A page of the fixture site: the app's font, a white body, `body` inside, `head` for more. */
function html(body: string, head = ''): string {
  // The defaults are chosen to pass: #222 on white is about 16:1, so a finding comes from what a
  // test adds. `head` follows the base style, so a rule of equal weight in it wins. Both strings
  // go in unescaped, which lets tests pass scripts and markup.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    @font-face { font-family: 'Roboto'; src: url('/roboto.woff2') format('woff2'); }
    html, body { margin: 0; font-family: 'Roboto'; background: #fff; color: #222; font-size: 16px; }
  </style>${head}</head><body>${body}</body></html>`;
}

/**
 * Installs one handler that answers for the whole fixture site, keyed by path. Playwright tries
 * the route registered last first, so a test can add a narrower route afterwards and take one file
 * over.
 */
async function serve(
  page: Page,
  pages: Record<string, { body: string; status?: number; headers?: Record<string, string> }>,
) {
  await page.route(`${site}/**`, (route) => {
    // The query string is dropped, so keys of `pages` are bare paths such as '/' or '/two'.
    const path = new URL(route.request().url()).pathname;
    if (path === '/roboto.woff2') return route.fulfill({ body: roboto, contentType: 'font/woff2' });
    // Aborting gives a request that fails without any HTTP answer, a different fault from the 404
    // below; the tests for reported faults need both.
    if (path === '/gone.css') return route.abort('failed');
    const answer = pages[path];
    // Tests lean on this default: '/gone-ext.woff2' and '/nope.png' are listed nowhere and so
    // arrive as missing files.
    if (!answer) return route.fulfill({ status: 404, body: 'none' });
    return route.fulfill({
      status: answer.status ?? 200,
      body: answer.body,
      contentType: 'text/html',
      headers: answer.headers,
    });
  });
}

/** Opens `body` as a page of the fixture site, with its font in. */
async function open(page: Page, body: string, head = ''): Promise<void> {
  // The order matters: the route must exist before navigation, and the fonts must settle before a
  // look, or text could be read while still in a fallback. `document.fonts.ready` also resolves
  // when a face has failed, so pages with a missing font do not hang here.
  await serve(page, { '/': { body: html(body, head) } });
  await page.goto(`${site}/`);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Some sixty characters, far wider at 16px than the 120px and 200px boxes it is put in. The same
 * text serves the case that must fail and the exempted one further down, so the two differ by
 * class and not by length.
 */
const long = 'Bir cümle ki kutusuna asla sığmayacak kadar uzun sürüp gidiyor';

/**
 * One row per defect, with a pattern that pins the measured value as well as the rule. #999 on
 * white has luminance 0.319, so 1.05 / 0.369 gives 2.85:1. Two fades of 0.75 multiply to 0.5625,
 * which turns #222 on white into about rgb(131, 131, 131) and gives 3.81:1. A 200px row shifted by
 * -40px spans -40 to 160. `why` and `rule` together form the test title, so the pair has to be
 * unique.
 */
const faulty: { rule: LookRule; why: string; body: string; head?: string; detail: RegExp }[] = [
  {
    rule: 'contrast',
    why: 'grey body text on white',
    body: '<p style="color:#999">Soluk yazı</p>',
    detail: /2\.85:1 under 4\.5:1/,
  },
  {
    rule: 'contrast',
    why: 'large text under 3:1',
    body: '<h1 style="font-size:28px;color:#bbb">Başlık</h1>',
    detail: /under 3:1/,
  },
  {
    rule: 'contrast',
    // The ancestors are white; what is painted behind the text is the dark box laid under it.
    why: 'dark text over a dark box that is no ancestor',
    body: `<div style="position:relative;height:60px">
      <div style="position:absolute;inset:0;background:#202020"></div>
      <span style="position:relative;color:#333">Üstteki yazı</span></div>`,
    detail: /rgb\(51, 51, 51\) on rgb\(32, 32, 32\)/,
  },
  {
    rule: 'contrast',
    // Each fade alone leaves the text readable (7:1 at 75 %); the two together do not.
    why: 'dark text faded by two ancestors',
    body: `<div style="opacity:0.75"><div style="opacity:0.75"><section><p style="color:#222">Soluk kutuda yazı</p></section></div></div>`,
    detail: /3\.81:1 under 4\.5:1/,
  },
  {
    rule: 'offscreen',
    why: 'a row wider than the screen',
    body: '<div style="width:480px;background:#eee">Geniş satır</div>',
    detail: /spans 0 to 480 of 390/,
  },
  {
    rule: 'offscreen',
    why: 'a row cut by a box as wide as the screen',
    body: '<div style="overflow:hidden"><div style="margin-left:-40px;width:200px">Kayan satır</div></div>',
    detail: /spans -40 to 160/,
  },
  {
    rule: 'clipped',
    why: 'a title cut with an ellipsis',
    body: `<div style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${long}</div>`,
    detail: /ellipsis/,
  },
  {
    rule: 'clipped',
    why: 'text cut by hidden overflow',
    body: `<div style="width:200px;height:20px;overflow:hidden">${long} ${long}</div>`,
    detail: /overflow cut/,
  },
  {
    rule: 'font',
    why: 'a family the app does not ship',
    body: '<p style="font-family: Arial, sans-serif">Yedek yazı tipi</p>',
    detail: /font Arial/,
  },
  {
    rule: 'font',
    why: "the browser's button font",
    body: '<button style="appearance:none;border:0;background:#fff;color:#222">Düğme</button>',
    detail: /font system-ui|font Arial|font sans-serif/,
  },
  {
    rule: 'font',
    why: 'a shipped family that never loaded',
    body: '<p style="font-family: Hind">Gelmeyen yazı tipi</p>',
    detail: /hind is not loaded/,
  },
  {
    rule: 'font',
    // The Latin face comes in; the one for Turkish letters is missing, so those fall back. The
    // dotless "ı" is in both ranges, and the Latin face draws it.
    why: 'a family whose face for Turkish letters never loaded',
    head: `<style>@font-face { font-family: 'DM Sans'; src: url('/roboto.woff2') format('woff2');
      unicode-range: U+0000-00FF, U+0131; }
      @font-face { font-family: 'DM Sans'; src: url('/gone-ext.woff2') format('woff2');
      unicode-range: U+0100-024F; }</style>`,
    body: `<p style="font-family: 'DM Sans'">Şişli Öğrenci Yurdu ılık</p>`,
    detail: /^dm sans has no loaded face for "ğŞş", a fallback shows$/m,
  },
  {
    rule: 'native',
    why: "the browser's own button",
    body: '<button style="font-family:Roboto">Yerli düğme</button>',
    detail: /button face/,
  },
  {
    rule: 'native',
    why: "the browser's own select",
    body: '<select style="font-family:Roboto"><option>Bir</option></select>',
    detail: /select with appearance/,
  },
  { rule: 'native', why: "the browser's own range", body: '<input type="range">', detail: /range with appearance/ },
  {
    rule: 'covered',
    why: 'a button under a painted box',
    body: `<div style="position:relative;height:80px">
      <button style="appearance:none;border:0;background:#fff;font-family:Roboto;color:#222;width:100px;height:50px">Örtülü</button>
      <div style="position:absolute;left:0;top:0;width:120px;height:60px;background:#fafafa"></div></div>`,
    detail: /under div/,
  },
  {
    rule: 'covered',
    why: 'text over text',
    body: `<div style="position:relative;height:80px">
      <p style="margin:0">Alttaki metin</p>
      <p style="margin:0;position:absolute;top:0;left:0;background:#fff">Üstteki metin</p></div>`,
    detail: /under p "Üstteki metin"/,
  },
  { rule: 'emoji', why: 'an emoji as an icon', body: '<span>🔥</span><span>⚙️</span>', detail: /icon "🔥"/ },
];

// Each row becomes its own test, so one rule that stops firing does not hide the state of the
// others.
for (const { rule, why, body, head, detail } of faulty) {
  test(`the look fails on ${why} (${rule})`, async ({ page }) => {
    await open(page, body, head);
    const problems = await lookProblems(page);
    // Other kinds are ignored: a row proves that its rule fires on the page, not that nothing else
    // does.
    const hits = problems.filter((p) => p.kind === rule);
    // Details are joined one per line, which is why the pattern anchored with ^ and $ carries the
    // `m` flag. With no hit the joined string is empty and matches none of the patterns; the whole
    // list is then printed as the failure message.
    expect(hits.map((p) => p.detail).join('\n'), JSON.stringify(problems)).toMatch(detail);
  });
}

/**
 * In dark, `.note` is #3a464c on #1e2a30, about 1.5:1; in light it has no colour rule and inherits
 * #222 on white. The one-second transition means a look taken straight after the switch would read
 * a colour halfway, unless transitions are held. `setDark` returns whether the theme really
 * changed, and the last line of the script starts the page in light.
 */
const darkPalette = `<style>
  :root[data-theme="dark"] body { background: #1e2a30; }
  :root[data-theme="dark"] .note { color: #3a464c; transition: color 1s; }
</style><script>
  // What the app's test build gives: a switch drawn before it returns.
  window.__phoneLookTheme = { setDark(dark) {
    const was = document.documentElement.dataset.theme === 'dark';
    document.documentElement.dataset.theme = dark ? 'dark' : 'light';
    return was !== dark;
  } };
  document.documentElement.dataset.theme = 'light';
</script>`;

test('the look switches to the dark palette, fails on what does not read there, and switches back', async ({
  page,
}) => {
  await open(page, '<p class="note">Koyu modda kaybolan not</p>', darkPalette);
  // Establishes that the page has nothing to report in light, so the finding below can come from
  // the dark pass alone.
  expect(await lookProblems(page)).toEqual([]);
  const problems = await lookProblems(page, {}, { dark: true });
  // The list must hold exactly this one entry: the light pass adds none, and a finding from the
  // dark pass carries "(dark)" after its text.
  expect(problems).toEqual([
    expect.objectContaining({
      kind: 'contrast',
      what: 'p "Koyu modda kaybolan not" (dark)',
      detail: expect.stringMatching(/1\.\d\d:1/),
    }),
  ]);
  // The look has to leave the page in the theme it found, or whatever a road does next would run
  // in the wrong palette.
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
  // The held transition never starts: the colour stands at its light value straight away.
  expect(await page.locator('.note').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(34, 34, 34)');
});

test('in dark mode, a view that keeps the inline colour it was drawn with is left out, one that follows is measured', async ({
  page,
}) => {
  // Wraps the page's own switch so that one paragraph is redrawn with it, as a view that follows
  // the theme would be. The wrapper must still return the inner result, since that tells whether
  // the theme changed.
  const head = `${darkPalette}<script>
    const setDark = window.__phoneLookTheme.setDark;
    window.__phoneLookTheme.setDark = (dark) => {
      const moved = document.getElementById('moved');
      if (moved) moved.style.color = dark ? '#333' : '#222';
      return setDark(dark);
    };
  </script>`;
  // On the dark body both paragraphs would be unreadable, #222 at about 1.1:1 and #333 at about
  // 1.2:1. The first keeps the same inline colour through the switch and is left out; the second
  // changes from #222 to #333 and is reported.
  await open(page, '<p style="color:#222">Eski çizim</p><p id="moved" style="color:#222">Yeniden çizilen</p>', head);
  const problems = await lookProblems(page, {}, { dark: true });
  expect(problems.map((p) => p.what)).toEqual(['p "Yeniden çizilen" (dark)']);
});

test("a light palette's own colour passes in light mode, never in dark", async ({ page }) => {
  // The dark body is forced back to white, so the colour is measured against the same background
  // in both modes at about 2.5:1. The mode is then the one thing that can explain the different
  // verdicts below.
  const head = `${darkPalette}<style>:root[data-theme="dark"] body { background: #fff; } .brand { color: rgb(70, 180, 170); }</style>`;
  await open(page, '<p class="brand">Birincil renk</p>', head);
  expect(await lookProblems(page)).toEqual([]);
  expect((await lookProblems(page, {}, { dark: true })).map((p) => p.kind)).toEqual(['contrast']);
});

/** Runs the page's look once, with a beat every 5 ms telling the longest the page had to wait. */
function lookWithBeat(page: Page) {
  // Timers fire only while the page's thread is free, so the longest distance between two beats
  // shows how long the look kept the page from running. Measuring inside the page keeps the round
  // trip to the test out of the number.
  return page.evaluate(async () => {
    let last = performance.now();
    let gap = 0;
    const beat = setInterval(() => {
      const now = performance.now();
      gap = Math.max(gap, now - last);
      last = now;
    }, 5);
    // `check()` is called directly for the raw report, because the test needs the timings `ms` and
    // `longest` next to the problems.
    const look = (window as unknown as { __phoneLook: { check(): Promise<InPageReport> } }).__phoneLook;
    const report = await look.check();
    clearInterval(beat);
    // The last stretch is added by hand: if the look ended with a long slice, no beat came after
    // it to record the wait.
    return { ...report, gap: Math.max(gap, performance.now() - last) };
  });
}

/** Appends `count` rows below the screen, `row` giving each one's markup. */
function addRows(page: Page, count: number, row: string) {
  // The function runs in the page and cannot see this scope, so count and markup travel as a
  // serialisable pair.
  return page.evaluate(
    ([n, markup]) => {
      const box = document.createElement('div');
      // `replace` with a string changes the first '#' alone: '<div>Satır #</div>' becomes 'Satır
      // 0', 'Satır 1' and so on. A hex colour placed before the marker would be altered instead,
      // so rows should avoid one.
      box.innerHTML = Array.from({ length: n }, (_, i) => markup.replace('#', String(i))).join('');
      document.body.append(box);
    },
    [count, row] as const,
  );
}

test('on a long page the look lets the page run between short slices and still finds what is on the screen', async ({
  page,
}) => {
  await open(page, '<p style="color:#ccc">Soluk yazı</p>');
  await addRows(page, 40_000, '<div>Satır #</div>');
  // The result is dropped on purpose; the look that gets timed is the next one on the same page.
  await lookProblems(page);
  const report = await lookWithBeat(page);
  // The rows lie below the pale paragraph and are readable, so a single finding shows that slicing
  // the work neither loses the paragraph nor adds noise from the 40,000 rows.
  expect(report.problems.map((p) => `${p.kind} ${p.what}`)).toEqual(['contrast p "Soluk yazı"']);
  // Read in more than one slice, none of which kept the page waiting long.
  expect(report.ms).toBeGreaterThan(report.longest);
  // Beats are due every 5 ms, so this allows for a slow machine while still failing if the whole
  // page were read in one go for longer than that.
  expect(report.gap).toBeLessThan(200);
});

test('a look the page changed under is taken again once it rests', async ({ page }) => {
  // The note starts out readable. A look that trusted its first reading would come back empty, so
  // the finding expected at the end proves that the page was read again after the change.
  await open(page, '<p id="note" style="color:#222">Sonradan solan yazı</p>');
  // Rows without text: the note is read in the first slice, the rows take several more.
  await addRows(page, 40_000, '<div style="height:2px"></div>');
  await lookProblems(page);
  const report = await page.evaluate(async () => {
    // Runs when the look first lets the page run: after the note was read as it was.
    setTimeout(() => {
      // #ddd on white is about 1.4:1, well below the 4.5:1 asked of text this size.
      (document.getElementById('note') as HTMLElement).style.color = '#ddd';
    }, 0);
    return (window as unknown as { __phoneLook: { check(): Promise<InPageReport> } }).__phoneLook.check();
  });
  expect(report.problems.map((p) => `${p.kind} ${p.what}`)).toEqual(['contrast p "Sonradan solan yazı"']);
});

// Both paragraphs are equally pale when the look starts, and one turns dark 100 ms later. Only a
// finding that is still there when the look confirms it may be reported.
test('a finding gone a moment later was a screen between two states and is dropped; one that stays is kept', async ({
  page,
}) => {
  await open(
    page,
    '<p id="passing" style="color:#ddd">Bir an soluk kalan yazı</p><p style="color:#ddd">Hep soluk kalan yazı</p>',
  );
  const report = await page.evaluate(async () => {
    // After the first look and before the one that confirms it.
    setTimeout(() => {
      (document.getElementById('passing') as HTMLElement).style.color = '#222';
    }, 100);
    // Started in the same `evaluate` as the timer, so the 100 ms count from the start of the look
    // and do not depend on how fast the test talks to the browser.
    return (window as unknown as { __phoneLook: { check(): Promise<InPageReport> } }).__phoneLook.check();
  });
  expect(report.problems.map((p) => `${p.kind} ${p.what}`)).toEqual(['contrast p "Hep soluk kalan yazı"']);
});

// Each element is a near miss for a rule. Black at 0.54 on white comes to about 4.6:1, just over
// 4.5:1. The 600px strip is wider than the screen but sits in a scroller, the ellipsis box holds a
// text that fits, the lone emoji is not displayed, and the star and arrow stand within a sentence.
test('a clean phone page passes every rule', async ({ page }) => {
  await open(
    page,
    `<header style="background:#46b4aa;padding:8px"><h1 style="margin:0;font-size:24px;color:#fff">Başlık</h1></header>
     <p style="color:rgb(0 0 0 / 0.54)">İkincil metin, yeterince koyu</p>
     <p style="color: rgb(70, 180, 170)">Birincil renkte bağlantı</p>
     <div style="overflow-x:auto;white-space:nowrap"><span style="display:inline-block;width:600px">Kayan şeritteki uzun içerik</span></div>
     <div style="overflow:hidden;width:200px;white-space:nowrap;text-overflow:ellipsis">Sığan başlık</div>
     <button style="appearance:none;border:0;border-radius:8px;background:#0c6380;color:#fff;font-family:Roboto;padding:12px">Kaydet</button>
     <span aria-hidden="true" style="display:none">🔥</span>
     <p>Bir yıldız ★ ve bir ok → metnin içinde</p>`,
  );
  // The page defines no `__phoneLookTheme`, so this also checks that asking for dark on a page
  // without a switch adds no findings.
  expect(await lookProblems(page, {}, { dark: true })).toEqual([]);
});

test('a row a scroller holds drawn beyond its edge is not read for contrast, a row in sight is', async ({ page }) => {
  // The box around the list is dark: read through the scroller's edge, the hidden row would fail on it.
  await open(
    page,
    `<div style="background:#333;padding-bottom:80px">
       <div style="height:60px;overflow-y:auto;background:#fff">
         <p style="margin:0;height:30px;color:#999">Görünen soluk satır</p>
         <p style="margin:0;height:30px;color:#222">Görünen satır</p>
         <p style="margin:0;height:30px;color:#222">Kenarın altındaki satır</p>
       </div></div>`,
  );
  // The scroller is 60px high and each row 30px, so the third row begins exactly at the lower
  // edge, over the #333 padding. Read there, its #222 would come to about 1.3:1. The #999 row in
  // sight must still be reported, which shows that scrollers are not skipped altogether.
  const contrast = (await lookProblems(page)).filter((p) => p.kind === 'contrast');
  expect(contrast.map((p) => p.what)).toEqual(['p "Görünen soluk satır"']);
});

test('a text the screen lets end in an ellipsis passes, as wide as it is', async ({ page }) => {
  // Same styles and text as the ellipsis row among the faulty pages; the `kv-ellipsis` class is
  // the one difference and is what lets the cut pass.
  await open(
    page,
    `<div class="kv-ellipsis" style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${long}</div>`,
  );
  expect(await lookProblems(page)).toEqual([]);
});

// Two layers that cover text as part of their job: a list with the listbox role, and a translucent
// layer over the whole box. An opaque box without such a role is reported, as the faulty rows
// show.
for (const { why, body } of [
  {
    why: 'an open list of suggestions',
    body: `<div style="position:relative;height:120px">
      <p style="margin:0">Alttaki başlık</p>
      <div role="listbox" aria-label="Öneriler" style="position:absolute;top:0;left:0;width:200px;background:#fff">
        <button role="option" style="appearance:none;border:0;background:#fff;font-family:Roboto;color:#222">Öneri</button></div></div>`,
  },
  {
    why: "a menu's barrier dimming the whole of its box",
    body: `<div style="position:relative;height:200px">
      <p style="margin:0">Menü seçimi</p>
      <div style="position:absolute;inset:0 -16px -16px 0;background:rgb(0 0 0 / 0.6)"></div></div>`,
  },
]) {
  test(`what lies under ${why} is not covered`, async ({ page }) => {
    await open(page, body);
    // Other kinds are left aside because the barrier runs 16px past the right edge of a box as
    // wide as the screen, which could raise findings that have nothing to do with covering.
    expect((await lookProblems(page)).filter((p) => p.kind === 'covered')).toEqual([]);
  });
}

// Three boxes that reach past the left edge for different reasons. The first is in a 60-second
// transition and so is certain to be moving during the look; the second rests at -200 to 100; the
// third is doubled about its centre and cut by its parent, as a zoomed picture would be.
test('a page mid-slide or a zoomed picture is not offscreen, a page resting out of the screen is', async ({ page }) => {
  await open(
    page,
    `<div id="slide" style="width:300px;transform:translateX(-200px);transition:transform 60s linear">Kayan sayfa</div>
     <div style="width:300px;transform:translateX(-200px)">Kaymış sayfa</div>
     <div style="overflow:hidden"><div style="transform:scale(2)">Yakınlaştırılmış resim</div></div>`,
  );
  await page.evaluate(() => {
    // Reading `offsetWidth` makes the browser settle the layout with the starting transform.
    // Without it the new value could be merged with the old one and no transition would start.
    void (document.getElementById('slide') as HTMLElement).offsetWidth;
    (document.getElementById('slide') as HTMLElement).style.transform = 'translateX(0)';
  });
  // Taken the third time round, while the first page is still sliding.
  const report = await page.evaluate(() =>
    (window as unknown as { __phoneLook?: { check(): Promise<InPageReport> } }).__phoneLook?.check(),
  );
  // If the page had no look, the optional calls would yield undefined, which does not equal the
  // expected list, so the test cannot pass by measuring nothing.
  expect(report?.problems.filter((p) => p.kind === 'offscreen').map((p) => p.what)).toEqual(['div "Kaymış sayfa"']);
});

// Motions the browser lists no animation for, each bringing a pale card to its place in 600 ms.
for (const { motion, head } of [
  {
    motion: "the app's own run on its own clock",
    // What the app's test build gives: the count of its own runs.
    head: `<script>
      let running = 1;
      window.__kavrinMotion = () => running;
      window.endMotionSoon = () => setTimeout(() => {
        document.getElementById('card').style.color = '#222';
        running = 0;
      }, 600);
    </script>`,
  },
  {
    motion: 'a smooth scroll',
    head: `<script>
      window.endMotionSoon = () => {
        const box = document.getElementById('box');
        const step = setInterval(() => (box.scrollTop += 2), 16);
        setTimeout(() => {
          clearInterval(step);
          document.getElementById('card').style.color = '#222';
        }, 600);
      };
    </script>`,
  },
]) {
  // Each variant turns the card from #ddd to #222 in the same callback that ends its motion, so a
  // look taken before the landing would report the card and one taken after it finds nothing.
  test(`a page still moving by ${motion} is looked at once it lands`, async ({ page }) => {
    await open(
      page,
      `<div id="box" style="height:100px;overflow-y:auto"><div style="height:400px"></div></div>
       <p id="card" style="color:#ddd">Yerine gelmekte olan kart</p>`,
      head,
    );
    // Started before the look, so the motion is already under way when the look arrives. In the
    // scrolling variant 600 ms allow about 37 steps of 2px, roughly 75 of the 300px available, so
    // the box does not reach its end and stop early.
    await page.evaluate(() => (window as unknown as { endMotionSoon(): void }).endMotionSoon());
    expect(await lookProblems(page)).toEqual([]);
  });
}

test("an app's run on a clock the road holds paused is not waited for, and the page is looked at as it stands", async ({
  page,
}) => {
  // `__kavrinMotion` counts how often it is asked and keeps answering that one run is going, while
  // `Date.now` stands still. Such a run cannot end, so waiting for it would use up the look's
  // whole patience.
  const head = `<script>
    window.asked = 0;
    window.__kavrinMotion = () => (window.asked++, 1);
    const paused = Date.now();
    Date.now = () => paused;
  </script>`;
  await open(page, '<p style="color:#ddd">Yarıda duran kart</p>', head);
  const problems = await lookProblems(page);
  // The pale card must be reported although the run still counts as going: a paused clock is no
  // reason to skip the page.
  expect(problems.map((p) => `${p.kind} ${p.what}`)).toEqual(['contrast p "Yarıda duran kart"']);
  // Waited for, the run would have been asked after every 50 ms of the look's seconds of patience.
  expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBeLessThan(60);
});

test('a layer marked as coming in on a clock the road holds paused is not waited for, and is looked at as it stands', async ({
  page,
}) => {
  // The counter sits in `Date.now` here, because this page has no `__kavrinMotion` to count. Any
  // reader of the clock adds to it, which is why the test sets an upper bound and not an exact
  // number.
  const head = `<script>
    window.asked = 0;
    const paused = Date.now();
    Date.now = () => (window.asked++, paused);
  </script>`;
  await open(page, '<div data-status="entering"><p style="color:#ddd">Açılmakta olan pencere</p></div>', head);
  const problems = await lookProblems(page);
  expect(problems.map((p) => `${p.kind} ${p.what}`)).toEqual(['contrast p "Açılmakta olan pencere"']);
  // Waited for, the clock would have been read after every 50 ms of the look's seconds of patience.
  expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBeLessThan(60);
});

test('a face the page asks for only as the look comes is waited for; its text is then read in it', async ({ page }) => {
  // The face for "⋯" is held back until the look asks the browser for it, under a clock held as a
  // road holds it: a look that read the page without waiting would find "⋯" in a fallback.
  let release = () => {};
  // The promise executor runs at once, so `release` is the real resolver before the page can call
  // it. Calling it more than once does no harm.
  const held = new Promise<void>((go) => {
    release = go;
  });
  // Has to be exposed before navigation, so that the page's script finds `__faceAsked` when the
  // look asks for the face.
  await page.exposeBinding('__faceAsked', () => release());
  // `open` will not do here: it waits for the load event and for `document.fonts.ready`, and both
  // would wait for a face that is released only once the look has begun. The sign "⋯" is U+22EF,
  // inside the second face's range alone. The wrapped `load` is bound to `document.fonts`, since a
  // bare copy would lose its receiver.
  await serve(page, {
    '/': {
      body: html(
        `<p style="font-family: 'DM Sans'">Devamı ⋯</p>`,
        `<style>@font-face { font-family: 'DM Sans'; src: url('/roboto.woff2') format('woff2');
          unicode-range: U+0000-00FF, U+0131; }
          @font-face { font-family: 'DM Sans'; src: url('/math.woff2') format('woff2');
          unicode-range: U+2200-22FF; }</style>
        <script>
          window.__kavrinMotion = () => 1;
          const paused = Date.now();
          Date.now = () => paused;
          const load = document.fonts.load.bind(document.fonts);
          document.fonts.load = (font, text) => {
            if (String(text).includes('⋯')) window.__faceAsked();
            return load(font, text);
          };
        </script>`,
      ),
    },
  });
  // Registered after `serve`, so it is tried first; the general handler would answer 404 for this
  // path.
  await page.route(`${site}/math.woff2`, async (route) => {
    // Ties the answer to the look's own request: the face cannot arrive before
    // `document.fonts.load` has been called with "⋯".
    await held;
    await route.fulfill({ body: roboto, contentType: 'font/woff2' });
  });
  // The held face holds the page's load event too.
  await page.goto(`${site}/`, { waitUntil: 'domcontentloaded' });
  const problems = await lookProblems(page);
  expect(problems.filter((p) => p.kind === 'font')).toEqual([]);
});

test('a page a finger holds aside is not offscreen; once the finger lifts it is', async ({ page }) => {
  await open(page, `<div style="width:300px;transform:translateX(-60px)">Parmakla çekilen sayfa</div>`);
  // The box spans -60 to 240 in both looks, so a different answer can come only from the pointer
  // state.
  const offscreen = async () => {
    const report = await page.evaluate(() =>
      (window as unknown as { __phoneLook?: { check(): Promise<InPageReport> } }).__phoneLook?.check(),
    );
    return report?.problems.filter((p) => p.kind === 'offscreen').map((p) => p.what);
  };
  // Dispatched on the window with the same `pointerId` each time, so that the release pairs with
  // the press. The press has to come first, and the look in between sees a finger that is still
  // down.
  const finger = (type: string) =>
    page.evaluate((t) => dispatchEvent(new PointerEvent(t, { pointerId: 7, bubbles: true })), type);
  await finger('pointerdown');
  expect(await offscreen()).toEqual([]);
  await finger('pointerup');
  expect(await offscreen()).toEqual(['div "Parmakla çekilen sayfa"']);
});

// These tests open a context of their own so that `watchLook` can be given its own list of allowed
// findings, empty unless a test says otherwise. The watcher is attached before the first page is
// made, and each test closes its context.
test.describe('the look that runs on its own', () => {
  test('looks at a page once it has loaded and at rest, and again after a screenshot', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const look = await watchLook(context, site, []);
    const page = await context.newPage();
    await serve(page, {
      '/': { body: html('<p style="color:#aaa">Soluk</p>') },
      '/two': { body: html('<div style="width:500px">Geniş</div>') },
    });
    await page.goto(`${site}/`);
    // Findings are spread over `problems()` and `kept()`; joining both makes the test independent
    // of which list a rule's findings go to. Polling is needed because the look starts by itself
    // at a moment the test does not control.
    await expect.poll(() => [...look.problems(), ...look.kept()].join('\n')).toMatch(/\[contrast\] p "Soluk"/);
    await page.goto(`${site}/two`);
    await expect.poll(() => [...look.problems(), ...look.kept()].join('\n')).toMatch(/\[offscreen\] div "Geniş"/);
    // A screenshot looks again on its own, at once.
    await page.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', '<span>🔥</span>');
    });
    await page.screenshot();
    // No polling here: by the time `screenshot()` returns, its look must have been recorded. The
    // dot does not cross line breaks, so "screenshot" has to stand in the same entry as the emoji.
    expect([...look.problems(), ...look.kept()].join('\n')).toMatch(/\[emoji\] span "🔥".*screenshot/);
    // At least one look for each of the two pages and one for the screenshot.
    expect(look.costs().length).toBeGreaterThanOrEqual(3);
    await context.close();
  });

  test('an in-app page push is looked at once its slide has finished', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const look = await watchLook(context, site, []);
    const page = await context.newPage();
    await serve(page, {
      '/': { body: html('<div id="stack"><div data-route="Home" data-status="idle">Ana sayfa</div></div>') },
    });
    await page.goto(`${site}/`);
    // Waits until the first page has been looked at, so the count taken next is a baseline and a
    // later increase belongs to the pushed page.
    await expect.poll(() => look.costs().length).toBeGreaterThan(0);
    const before = look.costs().length;
    await page.evaluate(() => {
      const route = document.createElement('div');
      route.dataset.route = 'Next';
      // 'entering' marks the route as still sliding in; changing it to 'idle' below is the signal
      // that the slide is over.
      route.dataset.status = 'entering';
      route.innerHTML = '<p style="color:#bbb">Yeni sayfa</p>';
      document.getElementById('stack')?.append(route);
    });
    // Nothing is measured while the page slides in.
    expect(look.problems()).toEqual([]);
    await page.evaluate(() => {
      document.querySelector('[data-route="Next"]')?.setAttribute('data-status', 'idle');
    });
    // The entry names the route twice, before the element and as the place of the look, so the
    // finding must be tied to the pushed page and not to 'Home' beneath it.
    await expect
      .poll(() => [...look.problems(), ...look.kept()].join('\n'))
      .toMatch(/\[contrast\] Next › p "Yeni sayfa".*on Next/);
    expect(look.costs().length).toBeGreaterThan(before);
    await context.close();
  });

  test('a page that opens in dark mode is looked at in dark, with no light palette let pass', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const look = await watchLook(context, site, []);
    const page = await context.newPage();
    // `darkPalette` ends by setting the light theme, so this script has to follow it. It runs in
    // the head, before the body is parsed, and the page is dark from its first paint.
    const head = `${darkPalette}<script>document.documentElement.dataset.theme = 'dark';</script>`;
    // The second paragraph sits on its own white box, where its colour gives about 2.5:1. That
    // pair passes in light mode, so reporting it here shows that the allowance is not carried into
    // dark.
    const body =
      '<p class="note">Koyu modda kaybolan not</p><div style="background:#fff"><p style="color:rgb(70, 180, 170)">Birincil renk</p></div>';
    await serve(page, { '/': { body: html(body, head) } });
    await page.goto(`${site}/`);
    // The blank page the context opens first is looked at too, and reports first.
    await expect
      .poll(() => [...look.problems(), ...look.kept()].sort())
      .toEqual([
        expect.stringMatching(/^\[contrast\] p "Birincil renk" \(dark\): 2\.\d\d:1/),
        expect.stringMatching(/^\[contrast\] p "Koyu modda kaybolan not" \(dark\): 1\.\d\d:1/),
      ]);
    await context.close();
  });

  // Unlike the `faulty` rows, `body` here is a whole document already passed through `html`, so it
  // is served as it stands. The policy row needs `headers` as well: 'none' forbids the inline
  // script, and that refusal is the fault.
  const faults: { why: string; body: string; headers?: Record<string, string>; found: RegExp }[] = [
    {
      why: 'a page error',
      body: html('<script>throw new Error("bozuk")</script>'),
      found: /\[fault\] page error: bozuk/,
    },
    {
      why: 'a missing file of its own',
      body: html('<img src="/nope.png" alt="">'),
      found: /\[fault\] HTTP 404 GET .*\/nope\.png/,
    },
    {
      why: 'a failed request of its own',
      body: html('', '<link rel="stylesheet" href="/gone.css">'),
      found: /\[fault\] failed request .*gone\.css/,
    },
    {
      why: 'a policy refusal',
      body: html('<script>document.title = "x"</script>'),
      headers: { 'Content-Security-Policy': "script-src 'none'" },
      found: /\[fault\] content policy/,
    },
  ];
  for (const { why, body, headers, found } of faults) {
    test(`reports ${why} at any size, and lets it pass when the road allows it`, async ({ browser }) => {
      // The same page is run twice, first with nothing allowed and then with its own pattern
      // allowed. The first run proves that the fault is seen, which gives the silence of the
      // second its meaning.
      for (const allows of [[], [found]]) {
        // Wider than a phone on purpose: faults have to be reported at sizes other than the
        // phone's too.
        const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
        const look = await watchLook(context, site, allows);
        const page = await context.newPage();
        await serve(page, { '/': { body, headers } });
        await page.goto(`${site}/`);
        // Two animation frames let the page draw at least once after loading. The allowed run has
        // nothing to poll for, so this gives a late report the chance to appear before its absence
        // is checked.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        if (allows.length === 0) await expect.poll(() => look.problems().join('\n')).toMatch(found);
        else expect(look.problems().filter((p) => found.test(p))).toEqual([]);
        await context.close();
      }
    });
  }
});

test.describe('what fails a road', () => {
  // Where a verdict depends on how strict a rule currently is, the expected value is read from
  // `strictLookRules`, so the table keeps up when the set changes. The literal values hold either
  // way: a covered element in a named area fails in light mode whatever the set says, while in
  // dark the set decides.
  for (const [problem, fails] of [
    [{ kind: 'fault', what: 'page error', detail: '' }, true],
    [{ kind: 'target', what: 'button', detail: '30 × 30' }, true],
    [{ kind: 'covered', what: 'span', detail: '', scoped: true }, true],
    [{ kind: 'covered', what: 'span', detail: '', scoped: true, dark: true }, strictLookRules.has('covered')],
    [{ kind: 'contrast', what: 'span', detail: '3.1:1', scoped: false }, strictLookRules.has('contrast')],
    [{ kind: 'covered', what: 'span', detail: '' }, strictLookRules.has('covered')],
    // A page that never came to rest was measured mid-way: what moves with it is kept, the rest fails.
    [{ kind: 'contrast', what: 'span', detail: '1.04:1', restless: true }, false],
    [{ kind: 'offscreen', what: 'section', detail: '-24,0', restless: true }, false],
    [{ kind: 'font', what: 'span', detail: 'Times', restless: true }, true],
  ] as const) {
    // `as const` makes each row its own type, and several lack `scoped`, `dark` or `restless`, so
    // the `in` tests must come before the reads. The wording also keeps titles apart, as 'covered'
    // appears three times.
    const where =
      ('scoped' in problem && problem.scoped
        ? ` in a named area${'dark' in problem && problem.dark ? ' (dark)' : ''}`
        : '') + ('restless' in problem && problem.restless ? ' on a page still moving' : '');
    test(`${problem.kind}${where} fails it: ${fails}`, () => {
      expect(failsRoad(problem)).toBe(fails);
    });
  }
});
