import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';

/** What went wrong on the page while a road walked it: refused styles or scripts, missing files. */
export interface PageFaults {
  policy: string[];
  missing: string[];
}

/**
 * Listens for the page's policy refusals (reported by the browser both as an event and on the
 * console) and for any file of the app's own origin that answers 404.
 */
export async function watchFaults(page: Page, origin: string): Promise<PageFaults> {
  const faults: PageFaults = { policy: [], missing: [] };
  await page.exposeFunction('__phoneLookPolicy', (text: string) => faults.policy.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { __phoneLookPolicy(t: string): void }).__phoneLookPolicy(
        `${e.violatedDirective} ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy|violates the following/.test(message.text())) faults.policy.push(message.text());
  });
  page.on('response', (response) => {
    if (response.status() === 404 && response.url().startsWith(origin)) faults.missing.push(response.url());
  });
  return faults;
}

export type LookRule =
  'contrast' | 'offscreen' | 'clipped' | 'font' | 'native' | 'covered' | 'emoji' | 'target' | 'fault';

export interface LookProblem {
  kind: LookRule;
  what: string;
  detail: string;
  /** The element lies inside an area the road named in its scope. */
  scoped?: boolean;
  /** Found in a look the page never came to rest under (the third, taken as it is). */
  restless?: boolean;
  /** Found in the dark pass. */
  dark?: boolean;
}

export interface LookScope {
  /** Kept for the roads that name their areas; every visible text of the page is measured anyway. */
  contrast?: string[];
  /** Every control inside these needs a hit area of 44 × 44 (its box or a larger ::before/::after). */
  targets?: string[];
  /** Every control inside these stays in the viewport, scrolled to if need be, and under no other control. */
  layout?: string[];
  /** More text and fill pairs ("rgb(…) on rgb(…)") this road lets pass, in light mode only. */
  brandFills?: string[];
}

/**
 * What the screens' own light palettes give, which stays as it is even where it reads under 4.5:1:
 * a text colour on a given fill ("rgb(…) on rgb(…)"), or a text colour on any fill ("rgb(…)").
 * Dark mode has no such pass.
 */
export const lightPaletteFills: string[] = [
  // The palette's text colours of light mode, on whatever fill the screen gives them: the primary
  // teal and the tealish blue of links, titles and chips; the orange of warnings, timers and
  // ratings in its four shades; the grey text colour of hints; black at 45, 47 and 54 % for
  // secondary texts; grey 600 of captions.
  'rgb(70, 180, 170)',
  'rgb(40, 169, 196)',
  'rgb(210, 120, 0)',
  'rgb(245, 124, 0)',
  'rgb(251, 140, 0)',
  'rgb(255, 143, 0)',
  'rgb(185, 185, 185)',
  'rgba(0, 0, 0, 0.45)',
  'rgba(0, 0, 0, 0.47)',
  'rgba(0, 0, 0, 0.54)',
  'rgb(117, 117, 117)',
  // Muted texts: of hints and unselected segment labels; the captions beside common controls; the
  // secondary text and time labels of the performance school's popups.
  'rgb(136, 151, 149)',
  'rgb(135, 137, 141)',
  'rgb(138, 146, 144)',
  // Green of success and of reviews (snack bars, cards tab), the timer's green while studying.
  'rgb(61, 199, 150)',
  'rgb(46, 159, 104)',
  'rgb(67, 160, 71)',
  // The busy indicator's cyan, the content tables' amber rows and slate-blue titles.
  'rgb(0, 188, 212)',
  'rgb(245, 158, 11)',
  'rgb(95, 120, 165)',
  // The reading look's light orange and the overrun red.
  'rgb(255, 167, 38)',
  'rgba(244, 67, 54, 0.843)',
  // White on the floating menus' orange item cards, over the page they dim to 30 %.
  'rgb(255, 255, 255) on rgb(223, 105, 8)',
  // White on the grey of dialogs' and sheets' grey buttons.
  'rgb(255, 255, 255) on rgb(185, 185, 185)',
  'rgb(255, 255, 255) on rgb(189, 189, 189)',
  // The primary teal as link and title text on white (exam-prep home, course lists, the tabs).
  'rgb(70, 180, 170) on rgb(255, 255, 255)',
  // The tealish brand colour as text on white, and white on it (the courses' headers and chips).
  'rgb(40, 169, 196) on rgb(255, 255, 255)',
  'rgb(255, 255, 255) on rgb(40, 169, 196)',
  // The answer option's orange tip on its pale orange fill (question view).
  'rgb(251, 140, 0) on rgb(255, 244, 233)',
  // The primary teal of the account screens' links ("Kayıt Ol", "Giriş Yap") on their pale page.
  'rgb(70, 180, 170) on rgb(244, 248, 248)',
  // White on the primary teal (the sign-in and registration buttons, filled chips).
  'rgb(255, 255, 255) on rgb(70, 180, 170)',
  // Select buttons' chosen value in black at 54 % on the profile's grey fields.
  'rgba(0, 0, 0, 0.54) on rgb(240, 240, 240)',
  // The profile's update button drawn faded while nothing has changed.
  'rgb(255, 255, 255) on rgb(172, 221, 217)',
  // The profile's orange "Onayla" (strong and pale) and its orange outdated-data card.
  'rgb(239, 108, 0) on rgb(254, 243, 235)',
  'rgb(239, 108, 0) on rgb(254, 250, 246)',
  'rgb(239, 108, 0) on rgb(255, 243, 224)',
  // The simulation questions' numbers: orange shade 800 in light mode on the badge's orange tint,
  // as the question card gives them.
  'rgb(239, 108, 0) on rgb(253, 237, 224)',
  // Dialogs: the grey-border button's text (black at 45 %), links in light blue, and white on the
  // danger red, the orange and the deletion red of the filled buttons.
  'rgba(0, 0, 0, 0.45) on rgb(255, 255, 255)',
  'rgb(3, 155, 229) on rgb(255, 255, 255)',
  'rgb(255, 255, 255) on rgb(222, 82, 82)',
  // The danger-border dialog button: its red as text on its white fill, as the button kinds give it.
  'rgb(222, 82, 82) on rgb(255, 255, 255)',
  // The question list button's "Yanlışlar": red at alpha 230 in light mode, as its label is given.
  'rgba(229, 57, 53, 0.9) on rgb(255, 255, 255)',
  // White on the colourful look's answer chips, their fills at the alpha given for each: "Doğru"
  // green at 200 and "Boş" grey at 200 over the white page.
  'rgb(255, 255, 255) on rgb(99, 166, 102)',
  'rgb(255, 255, 255) on rgb(179, 179, 179)',
  // ... and "Yanlış" red, shade 600, at 230, over the white page and the list's near-white rows, and
  // over the tint of the list's current row (the side panel's, at tablet width).
  'rgb(255, 255, 255) on rgb(232, 77, 73)',
  'rgb(255, 255, 255) on rgb(230, 76, 72)',
  'rgb(255, 255, 255) on rgb(229, 75, 71)',
  // The course screen's "Son 1 Haftadaki Yanlışların" card: its count in the red at 190 on its tint.
  'rgba(239, 83, 80, 0.745) on rgb(254, 243, 243)',
  // The data-clear sheet's chosen type tile with nothing to clear, drawn at half opacity as given.
  'rgba(0, 0, 0, 0.784) on rgb(245, 251, 252)',
  // A knowledge card's favourite toggle: its given light orange on the card's blue header tint.
  'rgb(239, 108, 0) on rgb(233, 240, 249)',
  // The highlighted notes' colon labels ("Dikkat:"): the label colour at its given opacity.
  'rgba(70, 105, 110, 0.85) on rgb(255, 255, 255)',
  // The course notes' sequence blocks: their light title teal on the white block, as the block
  // palettes give it.
  'rgb(55, 150, 160) on rgb(255, 255, 255)',
  'rgb(255, 255, 255) on rgb(210, 120, 0)',
  'rgb(255, 255, 255) on rgb(229, 57, 53)',
  // A position's participants: the section colours of the placed, the placed higher up and the
  // members below the base score, as text on white and under the white count of their pills.
  'rgb(46, 160, 112) on rgb(255, 255, 255)',
  'rgb(255, 255, 255) on rgb(46, 160, 112)',
  'rgb(255, 255, 255) on rgb(30, 136, 229)',
  'rgb(255, 255, 255) on rgb(239, 83, 80)',
  // Cards tab: its deep and light teal texts, the "bugün" chips and the muted grey of its menus.
  'rgb(42, 135, 126) on rgb(255, 255, 255)',
  'rgb(42, 135, 126) on rgb(230, 245, 245)',
  'rgb(62, 167, 156) on rgb(255, 255, 255)',
  'rgb(139, 152, 156) on rgb(255, 255, 255)',
  'rgb(139, 152, 156) on rgb(225, 234, 234)',
  // Timer tab: "+Çalışma Ekle" and the course names in the dark blue and tealish at their alphas.
  'rgba(20, 110, 145, 0.863) on rgb(255, 255, 255)',
  'rgba(20, 110, 145, 0.784) on rgb(255, 255, 255)',
  'rgba(40, 169, 196, 0.784) on rgb(255, 255, 255)',
  // The study groups tab's white title over the page while its teal header is still loading.
  'rgb(255, 255, 255) on rgb(244, 248, 248)',
  // The TUS preference chart: its orange title and the green order labels under the bars.
  'rgb(255, 152, 0) on rgb(255, 255, 255)',
  'rgb(56, 142, 60) on rgb(255, 255, 255)',
  // The TUS position cards' kind pills (SBA blue, EAH orange, YÖK indigo) on their own tints.
  'rgb(30, 136, 229) on rgb(230, 242, 252)',
  'rgb(239, 108, 0) on rgb(253, 239, 227)',
  'rgb(92, 107, 192) on rgb(237, 239, 248)',
  // The cadre surveys' kind chip: SBA blue on its fainter tint over the white card.
  'rgb(30, 136, 229) on rgb(228, 241, 252)',
  // The YÖK pill's tint over the preference list's near-white card.
  'rgb(92, 107, 192) on rgb(236, 238, 248)',
  // The DHY position card's red warning note on its red tint.
  'rgb(239, 83, 80) on rgb(254, 241, 241)',
  // The DHY graduate pick list's orange "Eş/Sağlık" label on its white row.
  'rgb(239, 108, 0) on rgb(255, 255, 255)',
  // The position surveys' date chips, red past two years and orange past one, on their pale pills:
  // the survey lists give the chip its age colour as text on a pill of the same colour. The DHY
  // list's cards are white, so its red chip's pill is paler.
  'rgb(239, 83, 80) on rgb(243, 226, 227)',
  'rgb(239, 83, 80) on rgb(253, 235, 234)',
  'rgb(239, 108, 0) on rgb(243, 229, 218)',
  // The Medical English home: the section tones' accents on their icon boxes and pills, and the
  // today card's question chip.
  'rgb(250, 140, 0) on rgb(254, 247, 237)',
  'rgb(250, 140, 0) on rgb(255, 247, 237)',
  'rgb(240, 98, 146) on rgb(253, 240, 244)',
  'rgb(92, 107, 192) on rgb(239, 241, 249)',
  // The YDUS question list's grey "Boş" tag in white.
  'rgb(255, 255, 255) on rgb(178, 178, 177)',
  // The TUS preference chart's red order labels and its branch labels over the bars; the TUS
  // position card's red point gap on its tint.
  'rgb(229, 57, 53) on rgb(255, 255, 255)',
  'rgba(0, 0, 0, 0.43)',
  'rgb(239, 83, 80) on rgb(253, 239, 239)',
  'rgb(239, 108, 0) on rgb(253, 238, 225)',
  // The branch coach report's green chips.
  'rgb(56, 142, 60) on rgb(232, 245, 233)',
  // The multiple-select sheet's white "Kapat" on grey.
  'rgb(255, 255, 255) on rgb(158, 158, 158)',
  // The performance school: its info and danger notes and the admin pill on their soft fills, the
  // break and sleep counts, the rank rows' durations, the group chips' teal ink, white on the
  // brand pills ("Sen", "Sınıfınız"), on the teal header and on the danger button, and the
  // header's segment labels.
  'rgb(58, 144, 135) on rgb(229, 243, 240)',
  'rgb(217, 72, 59) on rgb(252, 235, 232)',
  // The study group form's red field errors on its page.
  'rgb(217, 72, 59) on rgb(241, 246, 245)',
  'rgb(213, 134, 23) on rgb(255, 255, 255)',
  'rgb(115, 133, 145) on rgb(255, 255, 255)',
  'rgb(75, 157, 149) on rgb(255, 255, 255)',
  'rgb(44, 124, 115) on rgb(255, 255, 255)',
  'rgb(255, 255, 255) on rgb(101, 177, 169)',
  'rgb(255, 255, 255) on rgb(95, 179, 169)',
  'rgb(255, 255, 255) on rgb(217, 72, 59)',
  // The same danger button busy, drawn at 0.85 over the white card and over the page.
  'rgb(255, 255, 255) on rgb(223, 99, 88)',
  'rgb(255, 255, 255) on rgb(221, 98, 87)',
  'rgba(255, 255, 255, 0.882) on rgb(121, 191, 183)',
  // The timer's start popup: its plus and minus circles, the break card and the notification warning.
  'rgb(39, 122, 80) on rgb(226, 240, 230)',
  'rgb(176, 104, 96) on rgb(247, 228, 224)',
  'rgb(166, 112, 48) on rgb(251, 245, 235)',
  'rgb(166, 112, 48) on rgb(255, 255, 255)',
  // The performance school's "Tüm kurallar" link, and the wide layout's white title over the page
  // while the teal header loads.
  'rgb(58, 144, 135) on rgb(255, 255, 255)',
  'rgb(255, 255, 255) on rgb(248, 252, 252)',
  // The timer tab's rotate hint, white on its pale pill over the running card.
  'rgb(255, 255, 255) on rgb(103, 194, 185)',
  // The study statistics' split bar: white labels on its basic, clinical and other segments.
  'rgb(255, 255, 255) on rgb(122, 168, 188)',
  'rgb(255, 255, 255) on rgb(230, 172, 59)',
  'rgb(255, 255, 255) on rgb(180, 180, 180)',
  // The offline settings header's connection chip.
  'rgb(255, 255, 255) on rgb(107, 195, 187)',
  // A course's screen: the red and blue-grey of its answer breakdown, the exam card's indigo count.
  'rgb(239, 83, 80) on rgb(255, 255, 255)',
  'rgb(96, 125, 139) on rgb(255, 255, 255)',
  'rgb(92, 107, 192) on rgb(244, 245, 251)',
  // The subject lists' count badges: tealish YDUS and orange TUS.
  'rgba(40, 169, 196, 0.9) on rgb(238, 248, 250)',
  'rgba(255, 152, 0, 0.9) on rgb(255, 247, 235)',
  // The question view: white on the colourful answer tags, the orange "Geri Al" pill.
  'rgb(255, 255, 255) on rgb(231, 76, 73)',
  'rgb(255, 255, 255) on rgb(98, 165, 101)',
  'rgb(255, 152, 0) on rgb(255, 243, 224)',
  // The courses' own colours as text on white (the course screens and the study analysis' course
  // rows): anatomy orange, biochemistry blue, physiology amber, pathology teal, obstetrics rose,
  // paediatrics sky, the small internships' green and the mixed studies' grey.
  'rgb(92, 118, 178) on rgb(255, 255, 255)',
  'rgb(255, 139, 67) on rgb(255, 255, 255)',
  'rgb(255, 182, 29) on rgb(255, 255, 255)',
  'rgb(42, 165, 177) on rgb(255, 255, 255)',
  'rgb(222, 93, 115) on rgb(255, 255, 255)',
  'rgb(58, 215, 252) on rgb(255, 255, 255)',
  'rgb(0, 150, 136) on rgb(255, 255, 255)',
  'rgb(158, 158, 158) on rgb(255, 255, 255)',
  // The slide quiz's light blue matched pairs.
  'rgb(41, 182, 246) on rgb(218, 242, 253)',
  // The sticky note card's ink on its yellow.
  'rgba(125, 106, 23, 0.8) on rgb(255, 246, 207)',
  // The note sheet's white "Bitti" on the annotation teal.
  'rgb(255, 255, 255) on rgb(47, 143, 134)',
  // The TUS position kinds in their own colours (SBA blue, EAH orange, YÖK indigo) on the grey page.
  'rgb(30, 136, 229) on rgb(243, 245, 247)',
  'rgb(239, 108, 0) on rgb(243, 245, 247)',
  'rgb(92, 107, 192) on rgb(243, 245, 247)',
  // The subject notes screen's "Çiz" chip in the annotation teal on its tint.
  'rgb(47, 143, 134) on rgb(223, 235, 232)',
  // The multiple-select sheet's red "Seçilileri Kaldır".
  'rgb(244, 67, 54) on rgb(255, 255, 255)',
  // The branch information page's trend tooltip: white on the SBA, EAH and YÖK colours, and the
  // legend's faint grey dot.
  'rgb(255, 255, 255) on rgb(59, 130, 246)',
  'rgb(255, 255, 255) on rgb(20, 184, 166)',
  'rgb(255, 255, 255) on rgb(139, 92, 246)',
  'rgb(156, 163, 175) on rgb(255, 255, 255)',
  // Cards and Medical English: the cards' muted grey and teal ink on their page and tints, the
  // orange "Ekle" pill, and the reading and video pages' muted black.
  'rgb(139, 152, 156) on rgb(255, 247, 237)',
  'rgb(139, 152, 156) on rgb(247, 248, 250)',
  'rgb(139, 152, 156) on rgb(230, 245, 245)',
  // The cards' reminder days left out: the muted grey on the segment track.
  'rgb(139, 152, 156) on rgb(238, 243, 242)',
  'rgb(42, 135, 126) on rgb(247, 248, 250)',
  'rgb(229, 127, 0) on rgb(254, 241, 223)',
  'rgba(0, 0, 0, 0.51) on rgb(252, 250, 248)',
  'rgba(0, 0, 0, 0.51) on rgb(247, 248, 250)',
  // The trial exam's position tail ("/ 80") in the reading style's muted ink on the colourful look's teal page.
  'rgba(0, 0, 0, 0.51) on rgb(70, 180, 170)',
  // The DHY kind legend's badges of the kinds not chosen: body ink at alpha 150 on each kind's tint.
  'rgba(26, 26, 24, 0.59)',
  // The reference meter's target segments not chosen: "plain with grey text" on the segment track.
  'rgb(158, 158, 158) on rgb(251, 252, 252)',
  // The meter's score tiles: the count and "Sıra:" lines in grey, on the orange-tinted tile.
  'rgb(158, 158, 158) on rgb(253, 248, 241)',
  // ... and on the tealish-tinted tile of the YDUS source.
  'rgb(158, 158, 158) on rgb(243, 250, 252)',
  // The meter's year badge of a left-out source ("TUS katma"): grey 0xFF9E9E9E on its light tint.
  'rgb(158, 158, 158) on rgb(245, 245, 245)',
];

/** The families the app ships (see the @fontsource packages): everything else is a fallback showing. */
export const appFonts = ['roboto', 'hind', 'source serif 4', 'dm sans'];

interface InPageOptions {
  fills: string[];
  fonts: string[];
}

export interface InPageReport {
  problems: LookProblem[];
  /** Time spent reading the page, and the longest stretch of it the page had to wait. */
  ms: number;
  longest: number;
  screen: string;
  dark: boolean;
}

/**
 * Puts the look check on the page as `window.__phoneLook`, and (when `auto`) runs it on its own
 * whenever a page is pushed, popped or loaded, once everything has come to rest, reporting to
 * `window.__phoneLookReport`. Runs inside the page: it must not use anything from this module.
 */
function installPhoneLook(options: InPageOptions & { auto: boolean }): void {
  type Problem = { kind: string; what: string; detail: string; scoped?: boolean; restless?: boolean; dark?: boolean };
  type Scope = { contrast?: string[]; targets?: string[]; layout?: string[]; brandFills?: string[] };
  type Theme = { setDark(dark: boolean): boolean };
  type Pass = { problems: Problem[]; dark: boolean; calm: boolean; busy: number; longest: number };
  // The longest the look keeps the page's main thread before letting the page's own tasks run.
  const sliceMs = 40;
  const w = window as unknown as {
    __phoneLook?: unknown;
    __phoneLookReport?: (report: unknown) => Promise<void>;
    __phoneLookTheme?: Theme;
    /** The app's own animations under way, run by script on its clock (the test build gives it). */
    __kavrinMotion?: () => number;
    /**
     * Resolves true once no scroll has moved for a moment and no page is coming in or going
     * (`data-status` "entering" or "exiting"); false if that has not happened within a second.
     */
    __pageRest?: () => Promise<boolean>;
  };
  if (w.__phoneLook) return;
  // The road may fake the page's clock; the wait for rest keeps the real one.
  const realTimeout = window.setTimeout.bind(window);
  const realFrame = window.requestAnimationFrame.bind(window);
  const realNow = performance.now.bind(performance);
  // A finger on the glass may be dragging a pager or a sheet sideways: the page is not at rest, and
  // nothing it holds is measured for where it lies until the finger lifts.
  const fingers = new Set<number>();
  addEventListener('pointerdown', (e) => fingers.add(e.pointerId), true);
  for (const end of ['pointerup', 'pointercancel'] as const) {
    addEventListener(end, (e) => fingers.delete(e.pointerId), true);
  }
  // A smooth scroll (a pager turning to its next page, a list brought to its end) is the browser's
  // motion but no animation it lists: its scroll events come a frame apart until it lands.
  let lastScroll = Number.NEGATIVE_INFINITY;
  addEventListener('scroll', () => (lastScroll = realNow()), { capture: true, passive: true });
  const scrolledMs = 120;
  // A finger that lands on a page still scrolling stops the scroll and makes no tap, as on a phone,
  // and a page still coming in (or going) takes no taps yet: the roads' taps wait for both first (at
  // most a second, for a page that scrolls on its own or a clock the road holds).
  w.__pageRest = () =>
    new Promise((done) => {
      const start = realNow();
      const turning = () =>
        document.querySelector('[data-route][data-status="entering"], [data-route][data-status="exiting"]');
      const look = () => {
        if (realNow() - lastScroll >= scrolledMs && !turning()) done(true);
        else if (realNow() - start > 1000) done(false);
        else realTimeout(look, 20);
      };
      look();
    });

  const controlSelector =
    'button, a[href], [role="button"], [role="tab"], [role="menuitem"], [role="switch"], [role="checkbox"], input, select, textarea';
  const emojiOnly = /^(?:(?:\p{Emoji_Presentation}|\p{Extended_Pictographic}\uFE0F)[\u{1F3FB}-\u{1F3FF}]?\u200D?)+$/u;

  function parse(colour: string): number[] {
    // A mixed colour reads back as color(srgb r g b / a), its channels 0 to 1.
    const srgb = colour.match(/color\(srgb ([^)]+)\)/);
    if (srgb) {
      const [r, g, b, a] = srgb[1].split(/[ /]+/).filter(Boolean).map(Number);
      return [r * 255, g * 255, b * 255, a ?? 1];
    }
    const m = colour.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const parts = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  }
  function over(top: number[], under: number[]): number[] {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1);
  }
  function luminance(c: number[]): number {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }
  function ratio(a: number[], b: number[]): number {
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  }

  /**
   * One look at the page. It reads the page in slices of at most `sliceMs`, letting the page's own
   * tasks run in between, and says whether the page stayed still meanwhile (`calm`): a look the page
   * changed under is not to be trusted, as its parts were read at different moments.
   */
  async function run(scope: Scope, withDark: boolean, last: boolean): Promise<Pass> {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    let sliceStart = realNow();
    let busy = 0;
    let longest = 0;
    const sliceEnds = () => {
      const ms = realNow() - sliceStart;
      busy += ms;
      longest = Math.max(longest, ms);
    };
    const breathe = async () => {
      if (realNow() - sliceStart < sliceMs) return;
      sliceEnds();
      await new Promise((go) => realTimeout(go, 0));
      sliceStart = realNow();
    };
    /** Runs `check` on each of `list`, a slice at a time. */
    async function each<T>(list: Iterable<T>, check: (item: T) => void): Promise<void> {
      for (const item of list) {
        await breathe();
        check(item);
      }
    }
    let moved = false;
    const stillness = new MutationObserver(() => {
      moved = true;
    });
    stillness.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const styles = new Map<Element, CSSStyleDeclaration>();
    const style = (el: Element) => {
      let s = styles.get(el);
      if (!s) {
        s = getComputedStyle(el);
        styles.set(el, s);
      }
      return s;
    };
    const problems: Problem[] = [];
    const seen = new Set<string>();
    const named = [...(scope.contrast ?? []), ...(scope.targets ?? []), ...(scope.layout ?? [])].join(', ');
    function add(kind: string, el: Element, detail: string, mode: string): void {
      const what = name(el);
      const key = `${kind} ${what} ${mode}`;
      if (seen.has(key)) return;
      seen.add(key);
      const scoped = named !== '' && el.closest(named) !== null;
      problems.push({ kind, what: mode === 'dark' ? `${what} (dark)` : what, detail, scoped, dark: mode === 'dark' });
    }
    function name(el: Element): string {
      const label = el.getAttribute('aria-label') ?? el.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40) ?? '';
      const id = el.getAttribute('data-testid');
      const route = el.closest('[data-route]')?.getAttribute('data-route');
      return `${route ? `${route} › ` : ''}${el.tagName.toLowerCase()}${id ? `#${id}` : ''} "${label}"`;
    }
    function opacityOf(el: Element): number {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement) o *= Number(style(e).opacity);
      return o;
    }
    function shown(el: Element): boolean {
      const rect = el.getBoundingClientRect();
      // A 1 px box holds a text for screen readers only.
      if (rect.width <= 1 || rect.height <= 1) return false;
      // Off the screen first: on a long page most elements are, and the rest costs styles.
      if (!(rect.bottom > 0 && rect.top < vh && rect.right > 0 && rect.left < vw)) return false;
      if (style(el).visibility === 'hidden' || opacityOf(el) < 0.05) return false;
      // Inside a content-visibility: hidden box: kept laid out, never drawn.
      if (!el.checkVisibility()) return false;
      // The usual ways of keeping a control for screen readers only.
      if (style(el).clipPath === 'inset(50%)' || style(el).clip === 'rect(0px, 0px, 0px, 0px)') return false;
      return !el.closest('[aria-hidden="true"], [inert]');
    }
    const textBoxes = new Set<Element>();
    /** A control's box, or for a text the box of its words (a block's empty end takes no tap). */
    function centreOf(el: Element): [number, number] {
      let r = el.getBoundingClientRect();
      if (textBoxes.has(el)) {
        const range = document.createRange();
        range.selectNodeContents(el);
        const words = range.getBoundingClientRect();
        if (words.width > 0 && words.height > 0) r = words;
      }
      return [Math.min(Math.max(r.left + r.width / 2, 0), vw - 1), Math.min(Math.max(r.top + r.height / 2, 0), vh - 1)];
    }
    function hitAt(el: Element): Element | null {
      const [x, y] = centreOf(el);
      return document.elementFromPoint(x, y);
    }
    const onTop = (el: Element, hit: Element | null) => hit !== null && (el.contains(hit) || hit.contains(el));
    function scrolls(e: Element): boolean {
      const s = style(e);
      return (
        (/auto|scroll/.test(s.overflowY) && e.scrollHeight > e.clientHeight + 1) ||
        (/auto|scroll/.test(s.overflowX) && e.scrollWidth > e.clientWidth + 1)
      );
    }
    const popupSelector =
      '[role="listbox"], [role="menu"], [role="dialog"], [role="alertdialog"], [role="tooltip"], [aria-modal="true"]';
    function dims(layer: Element, box: Element): boolean {
      if (parse(style(layer).backgroundColor)[3] <= 0.05) return false;
      const l = layer.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      return l.left <= b.left + 1 && l.top <= b.top + 1 && l.right >= b.right - 1 && l.bottom >= b.bottom - 1;
    }
    /**
     * Whether `hit` lying over `el` is a fault: not when it belongs to a whole-screen layer above
     * (a sheet, a dialog and their barrier) or is a popup or a barrier of the box they stand in, nor
     * when `el` is content that scrolls out from under it.
     */
    function coveredBy(el: Element, hit: Element): boolean {
      let common: Element | null = hit;
      const layers: Element[] = [];
      while (common && !common.contains(el)) {
        const r = common.getBoundingClientRect();
        if (r.width >= vw - 1 && r.height >= vh - 1) return false;
        // A bar that stays put while the content scrolls under it.
        if (/sticky|fixed/.test(style(common).position)) return false;
        // A layer opened over the page on purpose: suggestions, a menu, a dialog, a tooltip.
        if (common.matches(popupSelector)) return false;
        layers.push(common);
        common = common.parentElement;
      }
      // A barrier dimming the whole of the box both stand in, as a sheet's dims the screen (a menu's).
      if (common && layers.some((layer) => dims(layer, common as Element))) return false;
      for (let e = el.parentElement; e && e !== common; e = e.parentElement) if (scrolls(e)) return false;
      if (common === document.documentElement || common === document.body) {
        if (document.documentElement.scrollHeight > vh + 1) return false;
      }
      return true;
    }
    /** Whether an element paints anything a user would see (a fill, a picture, text). */
    function paints(el: Element): boolean {
      const s = style(el);
      if (parse(s.backgroundColor)[3] > 0.05 || s.backgroundImage !== 'none') return true;
      if (/^(IMG|CANVAS|VIDEO|svg|path|IFRAME)$/.test(el.tagName)) return true;
      return [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
    }
    /** The colour painted behind a point of `el`: the layers under it there, blended; null over a picture. */
    function backgroundOf(el: Element, hit: Element | null): number[] | null {
      const [x, y] = centreOf(el);
      const stack = document.elementsFromPoint(x, y);
      let start = stack.indexOf(el);
      if (start < 0 && hit) start = stack.indexOf(hit);
      const chain: Element[] = start < 0 ? [] : stack.slice(start);
      if (start < 0) for (let e: Element | null = el; e; e = e.parentElement) chain.push(e);
      const layers: number[][] = [];
      for (const e of chain) {
        if (/^(IMG|CANVAS|VIDEO|IFRAME|image)$/.test(e.tagName) && !e.contains(el)) return null;
        const s = style(e);
        if (s.backgroundImage !== 'none') return null;
        const c = parse(s.backgroundColor);
        c[3] *= Number(s.opacity);
        if (c[3] > 0) layers.push(c);
        if (c[3] >= 1) break;
      }
      let colour = [255, 255, 255, 1];
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    }
    const rgb = (c: number[]) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;

    /** Every element with text of its own, once. */
    function* textElements(): Generator<Element> {
      const mine = new Set<Element>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let last: Element | null = null;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || el === last || !node.textContent?.trim()) continue;
        if (el.closest('script, style, noscript, template, svg, option')) continue;
        last = el;
        if (mine.has(el)) continue;
        mine.add(el);
        textBoxes.add(el);
        yield el;
      }
    }

    const fills = [...options.fills, ...(scope.brandFills ?? [])];
    /**
     * Whether the point of `el` the look reads lies outside a box that clips it: a row a scroller
     * holds drawn beyond its edge (a long list's next rows) is not seen, though its box is on screen.
     */
    function clippedAway(el: Element): boolean {
      const [x, y] = centreOf(el);
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const s = style(e);
        const r = e.getBoundingClientRect();
        if (s.overflowX !== 'visible' && (x < r.left || x > r.right)) return true;
        if (s.overflowY !== 'visible' && (y < r.top || y > r.bottom)) return true;
      }
      return false;
    }
    function contrastOf(el: Element, mode: string): void {
      if (!shown(el)) return;
      if (el.closest(':disabled, [aria-disabled="true"]')) return;
      const hit = hitAt(el);
      if (!onTop(el, hit) || clippedAway(el)) return;
      const background = backgroundOf(el, hit);
      if (!background) return;
      const s = style(el);
      const fg = parse(s.color);
      if (fg[3] === 0) return;
      const text = over([fg[0], fg[1], fg[2], fg[3] * opacityOf(el)], background);
      const r = ratio(text, background);
      const size = Number.parseFloat(s.fontSize);
      const large = size >= 23.95 || (size >= 18.6 && Number(s.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      if (r >= needed - 0.005) return;
      const pair = `${s.color} on ${rgb(background)}`;
      const light = el.closest('[data-theme]')?.getAttribute('data-theme') !== 'dark';
      if (light && (fills.includes(pair) || fills.includes(s.color))) return;
      add('contrast', el, `${r.toFixed(2)}:1 under ${needed}:1, ${pair}`, mode);
    }

    const nativeControls = () => document.querySelectorAll('button, select, input');
    function nativeOf(el: Element, mode: string): void {
      if (!shown(el)) return;
      const s = style(el);
      const appearance = s.appearance || (s as unknown as { webkitAppearance: string }).webkitAppearance;
      if (appearance === 'none') return;
      const type = (el as HTMLInputElement).type;
      if (el.tagName === 'SELECT' || type === 'range') {
        add('native', el, `${el.tagName === 'SELECT' ? 'select' : 'range'} with appearance ${appearance}`, mode);
      } else if (el.tagName === 'BUTTON' || /^(button|submit|reset)$/.test(type)) {
        // The browser's own face: its grey fill or its outset border.
        const uaFill = /^rgb\((239, 239, 239|107, 107, 107)\)$/.test(s.backgroundColor);
        if (uaFill || /outset/.test(s.borderTopStyle)) {
          add('native', el, `button face ${s.backgroundColor}, border ${s.borderTopStyle}`, mode);
        }
      }
    }

    const texts: Element[] = [];
    await each(textElements(), (el) => texts.push(el));
    const mode = document.querySelector('[data-theme="dark"]') ? 'dark' : 'light';
    await each(texts, (el) => contrastOf(el, mode));
    await each(nativeControls(), (el) => nativeOf(el, mode));

    const clipping = new Map<Element, boolean>();
    /**
     * Whether what leaves `el`'s box sideways is scrolled to (a scroll container's content) or cut
     * on purpose by a box narrower than the screen; a box as wide as the screen hides nothing.
     */
    function insideClip(el: Element): boolean {
      const parent = el.parentElement;
      if (!parent || parent === document.body || parent === document.documentElement) return false;
      let known = clipping.get(parent);
      if (known === undefined) {
        const s = style(parent);
        const r = parent.getBoundingClientRect();
        known =
          /auto|scroll/.test(s.overflowX) ||
          (/hidden|clip/.test(s.overflowX) && (r.left > 1 || r.right < vw - 1)) ||
          insideClip(parent);
        clipping.set(parent, known);
      }
      return known;
    }
    // What slides (a pager's page mid-turn) is not yet where it comes to rest: a look the third
    // time round is taken even if the page is still moving. A picture zoomed in is panned by the finger.
    const sliding = new Set<Element>();
    for (const a of document.getAnimations()) {
      const target = (a.effect as KeyframeEffect | null)?.target;
      const finite = a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY;
      if (target && finite && a.playState === 'running') sliding.add(target);
    }
    const zoomed = (e: Element) => {
      const t = style(e).transform;
      if (t === 'none') return false;
      const [a, b] = (t.match(/matrix\(([^)]+)\)/)?.[1] ?? '1, 0').split(',').map(Number);
      return Math.hypot(a, b) > 1.01;
    };
    const moving = (el: Element) => {
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        if (sliding.has(e) || zoomed(e)) return true;
      }
      return false;
    };
    const sideways = new Set<Element>();
    await each(document.body.querySelectorAll('*'), (el) => {
      if (el.closest('svg') && el.tagName !== 'svg') return;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return;
      if (rect.left >= -1 && rect.right <= vw + 1) return;
      if (fingers.size > 0 || !shown(el) || insideClip(el) || moving(el)) return;
      if (el.parentElement && sideways.has(el.parentElement)) {
        sideways.add(el);
        return;
      }
      sideways.add(el);
      add('offscreen', el, `spans ${Math.round(rect.left)} to ${Math.round(rect.right)} of ${vw}`, mode);
    });

    const loaded = new Set<string>();
    const readLoaded = () => {
      for (const face of document.fonts) {
        if (face.status === 'loaded') loaded.add(face.family.replace(/^["']|["']$/g, '').toLowerCase());
      }
    };
    readLoaded();
    // A family comes in faces by alphabet: its Latin face in does not bring the one for "ş", "ğ" and "İ".
    const glyphsIn = new Map<string, string>();
    const covers = (range: string, code: number) =>
      range.split(',').some((part) => {
        const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
        const low = Number.parseInt(from.replace(/\?/g, '0'), 16);
        const high = Number.parseInt((to ?? from).replace(/\?/g, 'f'), 16);
        return code >= low && code <= high;
      });
    function drawnByLoaded(family: string, fontStyle: string, c: string): boolean {
      const code = c.codePointAt(0) ?? 0;
      for (const face of document.fonts) {
        if (face.status !== 'loaded' || face.family.replace(/^["']|["']$/g, '').toLowerCase() !== family) continue;
        if ((face.style === 'italic') === (fontStyle === 'italic') && covers(face.unicodeRange, code)) return true;
      }
      return false;
    }
    function unloadedGlyphs(el: Element, s: CSSStyleDeclaration, family: string): string {
      let own = '';
      for (const n of el.childNodes) if (n.nodeType === 3) own += n.textContent ?? '';
      const beyondAscii = [...new Set(own.replace(/[ -~\s]/g, ''))].sort().join('');
      if (beyondAscii === '') return '';
      const font = `${s.fontStyle} ${s.fontWeight} 16px "${family}"`;
      const key = `${font} ${beyondAscii}`;
      let missing = glyphsIn.get(key);
      if (missing === undefined) {
        // The set also says no when a second face that covers a letter is not in, though a loaded
        // one draws it (the Latin and the extended faces both hold "ı").
        missing = document.fonts.check(font, beyondAscii)
          ? ''
          : [...beyondAscii]
              .filter((c) => !document.fonts.check(font, c) && !drawnByLoaded(family, s.fontStyle, c))
              .join('');
        glyphsIn.set(key, missing);
      }
      return missing;
    }
    const fontless: { el: Element; s: CSSStyleDeclaration; family: string }[] = [];
    await each(texts, (el) => {
      if (!shown(el)) return;
      const s = style(el);
      const family = s.fontFamily
        .split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '')
        .toLowerCase();
      if (!options.fonts.includes(family)) add('font', el, `font ${s.fontFamily}`, mode);
      else if (!loaded.has(family) || unloadedGlyphs(el, s, family)) fontless.push({ el, s, family });
      if (emojiOnly.test(el.textContent?.trim() ?? '') && el.children.length === 0) {
        add('emoji', el, `icon "${el.textContent?.trim()}"`, mode);
      }
      // Text cut at its box: an ellipsis, a clamp, or plain hidden overflow.
      for (let e: Element | null = el, depth = 0; e && depth < 3; e = e.parentElement, depth++) {
        const es = style(e);
        const cutX = es.overflowX !== 'visible' && !/auto|scroll/.test(es.overflowX);
        const cutY = es.overflowY !== 'visible' && !/auto|scroll/.test(es.overflowY);
        const wide = e.scrollWidth > e.clientWidth + 1;
        const tall = e.scrollHeight > e.clientHeight + 2;
        if (cutX && wide && es.textOverflow === 'ellipsis') {
          // A text the screen lets end in "…" (the app's `kv-ellipsis`) is cut as it asks.
          if (!e.classList.contains('kv-ellipsis')) {
            add('clipped', e, `ellipsis: ${e.scrollWidth} of ${e.clientWidth} px wide`, mode);
          }
          break;
        }
        if (cutY && tall && es.webkitLineClamp !== 'none' && es.webkitLineClamp !== '') {
          add('clipped', e, `clamped to ${es.webkitLineClamp} lines: ${e.scrollHeight} of ${e.clientHeight} px`, mode);
          break;
        }
        // A text kept for screen readers only sits in a 1 px box on purpose.
        if (depth === 0 && ((cutX && wide) || (cutY && tall)) && e.clientWidth > 1 && e.clientHeight > 1) {
          add(
            'clipped',
            e,
            `overflow cut: ${e.scrollWidth}×${e.scrollHeight} in ${e.clientWidth}×${e.clientHeight}`,
            mode,
          );
          break;
        }
      }
      // A text that lets taps through (a chart's tooltip) is seen through by the hit test, not covered.
      const hit = style(el).pointerEvents === 'none' ? null : hitAt(el);
      if (hit && !onTop(el, hit) && coveredBy(el, hit)) {
        const cover = hit.closest(controlSelector) ?? hit;
        let visible = false;
        for (let e: Element | null = hit; e && !e.contains(el); e = e.parentElement) visible ||= paints(e);
        if (visible) add('covered', el, `under ${name(cover)}`, mode);
      }
    });

    if (fontless.length > 0) {
      // A face the page has only just asked for (a "⋯" drawn a moment ago) is still on its way, and a
      // phone shows the text in it once it is in: the look waits for those faces, on the real clock,
      // as long as a slow download takes, and holds only what is still drawn by a fallback then.
      const wanted = new Map<string, string>();
      for (const { el, s, family } of fontless) {
        const font = `${s.fontStyle} ${s.fontWeight} 16px "${family}"`;
        wanted.set(font, `${wanted.get(font) ?? ''}${el.textContent ?? ''}`);
      }
      sliceEnds();
      await Promise.race([
        Promise.all([...wanted].map(([font, text]) => document.fonts.load(font, text).catch(() => []))),
        new Promise((go) => realTimeout(go, 5000)),
      ]);
      sliceStart = realNow();
      readLoaded();
      glyphsIn.clear();
      for (const { el, s, family } of fontless) {
        if (!loaded.has(family)) add('font', el, `${family} is not loaded, a fallback shows`, mode);
        else {
          const missing = unloadedGlyphs(el, s, family);
          if (missing) add('font', el, `${family} has no loaded face for "${missing}", a fallback shows`, mode);
        }
      }
    }

    await each(document.querySelectorAll(controlSelector), (el) => {
      // A control that lets taps through takes them only through its parts (a slider's thumbs).
      if (!shown(el) || (el as HTMLButtonElement).disabled || style(el).pointerEvents === 'none') return;
      const hit = hitAt(el);
      if (onTop(el, hit) || !hit || !coveredBy(el, hit)) return;
      add('covered', el, `under ${name(hit.closest(controlSelector) ?? hit)}`, mode);
    });

    const within = (selectors: string[] | undefined) =>
      (selectors ?? [])
        .flatMap((selector) => [...document.querySelectorAll(selector)])
        .flatMap((area) => [
          ...(area.matches(controlSelector) ? [area] : []),
          ...area.querySelectorAll(controlSelector),
        ]);
    const usable = (el: Element) =>
      shown(el) && !(el as HTMLButtonElement).disabled && style(el).pointerEvents !== 'none';

    await each(within(scope.targets), (el) => {
      if (!usable(el)) return;
      const rect = el.getBoundingClientRect();
      let width = rect.width;
      let height = rect.height;
      for (const pseudo of ['::before', '::after']) {
        const ps = getComputedStyle(el, pseudo);
        if (ps.content === 'none' || ps.position !== 'absolute') continue;
        width = Math.max(width, Number.parseFloat(ps.width) || 0);
        height = Math.max(height, Number.parseFloat(ps.height) || 0);
      }
      if (width < 43.5 || height < 43.5) add('target', el, `${Math.round(width)}×${Math.round(height)}`, mode);
    });

    await each(within(scope.layout), (el) => {
      if (!usable(el)) return;
      // A control inside a box that scrolls is reached by scrolling that box; one cut off by a box that does not is lost.
      let clipped = false;
      for (let e = el.parentElement; e && !clipped; e = e.parentElement) {
        const es = style(e);
        clipped = /auto|scroll/.test(es.overflowX + es.overflowY);
      }
      const rect = el.getBoundingClientRect();
      if (!clipped && (rect.left < -0.5 || rect.right > vw + 0.5 || rect.top < -0.5 || rect.bottom > vh + 0.5)) {
        add(
          'offscreen',
          el,
          `${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}×${Math.round(rect.height)}`,
          mode,
        );
      }
      if (onTop(el, hitAt(el))) return;
      // Content scrolling under a fixed bar is fine as long as it can be scrolled out from under it.
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const hit = hitAt(el);
      if (hit && !onTop(el, hit)) add('covered', el, `under ${name(hit.closest(controlSelector) ?? hit)}`, mode);
    });

    if (stillness.takeRecords().length > 0) moved = true;
    stillness.disconnect();
    const calm = !moved && atRest();

    // The same screen in the dark palette, switched and back within this one task, so no frame of
    // it is ever drawn and the road's own steps never meet it. Transitions are held so the colours
    // read are the dark ones, not the first step towards them.
    let dark = false;
    if (withDark && (calm || last) && mode === 'light' && w.__phoneLookTheme) {
      // A sheet of the document's own, which the page's style policy does not refuse as it does a <style>.
      const hold = new CSSStyleSheet();
      hold.replaceSync('*, *::before, *::after { transition: none !important; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, hold];
      void document.body.offsetHeight;
      // A view that picked its colours when it was drawn and does not follow the switch keeps its
      // inline colour untouched; opened in dark mode it would have drawn the dark one, so it is not
      // measured here.
      const inlineBefore = new Map<Element, string | null>();
      for (const e of document.body.querySelectorAll('[style]')) inlineBefore.set(e, e.getAttribute('style'));
      const stale = (el: Element) => {
        let e: Element | null = el;
        while (e && !(e as HTMLElement).style?.color) e = e.parentElement;
        return e !== null && inlineBefore.get(e) === e.getAttribute('style');
      };
      if (w.__phoneLookTheme.setDark(true)) {
        dark = true;
        try {
          styles.clear();
          // Only what the switch repainted: a screen that keeps its light palette was measured above.
          const themed = (e: Element) => e.closest('[data-theme]')?.getAttribute('data-theme') === 'dark' && !stale(e);
          // Off-screen texts are passed over first, before the costlier look up their ancestors.
          for (const el of [...textElements()]) if (shown(el) && themed(el)) contrastOf(el, 'dark');
          for (const el of nativeControls()) nativeOf(el, 'dark');
        } finally {
          w.__phoneLookTheme.setDark(false);
          void document.body.offsetHeight;
        }
      }
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== hold);
    }
    sliceEnds();
    return { problems, dark, calm, busy, longest };
  }

  /**
   * Whether nothing moves: no page sliding, no finite animation running (the browser's, or one the
   * app runs by script on its own clock), nothing scrolling, every font in.
   */
  function atRest(): boolean {
    if (document.readyState !== 'complete' || document.fonts.status !== 'loaded') return false;
    if (fingers.size > 0 || (w.__kavrinMotion?.() ?? 0) > 0) return false;
    if (realNow() - lastScroll < scrolledMs) return false;
    if (inTransit()) return false;
    return !browserAnimating();
  }
  /** A page or layer the app marks as on its way in or out; the app ends the mark on its own clock. */
  function inTransit(): boolean {
    return (
      document.querySelector(
        '[data-status="entering"], [data-status="exiting"], [data-chrome-bar="forward"], [data-chrome-bar="reverse"]',
      ) !== null
    );
  }
  function browserAnimating(): boolean {
    return document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false;
      const timing = a.effect?.getComputedTiming();
      return timing ? timing.iterations !== Number.POSITIVE_INFINITY : true;
    });
  }
  /** Resolves true once the page has been at rest for two looks 50 ms apart, false after `limit` ms. */
  function settle(limit: number): Promise<boolean> {
    const start = realNow();
    return new Promise((done) => {
      let calm = 0;
      // The app's runs tick on its clock: one the road holds paused stays mid-way until the road
      // moves the clock on, so it is not waited for. Nor is a transit mark the app would clear on
      // that clock, once the browser's own animations have played out.
      let held = 0;
      let appNow = Date.now();
      const look = () => {
        calm = atRest() ? calm + 1 : 0;
        const now = Date.now();
        const stuck = (w.__kavrinMotion?.() ?? 0) > 0 || (inTransit() && !browserAnimating());
        held = stuck && now === appNow ? held + 1 : 0;
        appNow = now;
        if (calm >= 2) realFrame(() => realFrame(() => done(true)));
        else if (held >= 4 || realNow() - start > limit) done(false);
        else realTimeout(look, 50);
      };
      look();
    });
  }
  const topScreen = () =>
    [...document.querySelectorAll('[data-route]:not([inert]):not([hidden])')].pop()?.getAttribute('data-route') ??
    location.pathname;

  /** A look the page stayed still under, tried again after it rests (the third is taken as it is). */
  async function timed(scope: Scope, withDark: boolean) {
    let ms = 0;
    let longest = 0;
    let confirmed = false;
    for (let attempt = 1; ; attempt++) {
      const pass = await run(scope, withDark, attempt === 3);
      ms += pass.busy;
      longest = Math.max(longest, pass.longest);
      if (pass.calm && pass.problems.length > 0 && !confirmed) {
        // A screen caught between two of its states (a strip folding away, a button busy for a
        // moment) can read as calm for the two looks of the wait; a user sees what stays. So a
        // finding is looked at again a moment later and kept only if it is still there.
        confirmed = true;
        const first = pass.problems;
        await new Promise((go) => realTimeout(go, 250));
        await settle(2000);
        const again = await run(scope, withDark, true);
        ms += again.busy;
        longest = Math.max(longest, again.longest);
        const still = (p: Problem) => first.some((f) => f.kind === p.kind && f.what === p.what);
        const problems = again.problems.filter(still).map((p) => (again.calm ? p : { ...p, restless: true }));
        return { problems, ms, longest, screen: topScreen(), dark: pass.dark || again.dark };
      }
      if (pass.calm || attempt === 3) {
        const problems = pass.calm ? pass.problems : pass.problems.map((p) => ({ ...p, restless: true }));
        return { problems, ms, longest, screen: topScreen(), dark: pass.dark };
      }
      await settle(2000);
    }
  }

  const api = {
    check: (scope: Scope = {}, withDark = false) => timed(scope, withDark),
    settleAndCheck: async (scope: Scope = {}, withDark = false, limit = 5000) => {
      await settle(limit);
      return timed(scope, withDark);
    },
  };
  w.__phoneLook = api;
  if (!options.auto) return;

  document.addEventListener('securitypolicyviolation', (e) => {
    void w.__phoneLookReport?.({
      problems: [
        {
          kind: 'fault',
          what: 'content policy',
          detail: `${e.violatedDirective} ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`,
        },
      ],
      ms: 0,
      longest: 0,
      screen: topScreen(),
      dark: false,
    });
  });

  // A page pushed, popped or shown: looked at once it has come to rest.
  let waiting = false;
  let again = false;
  async function lookSoon(): Promise<void> {
    if (waiting) {
      again = true;
      return;
    }
    waiting = true;
    do {
      again = false;
      const rested = await settle(4000);
      if (rested && !again && window.innerWidth === 390 && window.innerHeight === 844) {
        // The look that runs on its own reads the palette the page is in: switching it under a road
        // that is mid-step (a page about to open) can cost it the step.
        await w.__phoneLookReport?.(await timed({}, false));
      }
    } while (again);
    waiting = false;
  }
  const pageNode = (n: Node) =>
    n instanceof Element &&
    (n.hasAttribute('data-route') || n.querySelector('[data-route], [data-testid="modal-sheet"]'));
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' || [...r.addedNodes].some(pageNode) || [...r.removedNodes].some(pageNode)) {
        void lookSoon();
        return;
      }
    }
  });
  const start = () => {
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-status'],
    });
    void lookSoon();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

function problemText(p: LookProblem): string {
  return `[${p.kind}] ${p.what}: ${p.detail}`;
}

async function ensureInstalled(page: Page): Promise<void> {
  const there = await page.evaluate(() => '__phoneLook' in window);
  if (!there) await page.evaluate(installPhoneLook, { fills: lightPaletteFills, fonts: appFonts, auto: false });
}

/** Measures the page it stands on by every rule of the look, plus what `scope` names; see `LookScope`. */
export async function lookProblems(page: Page, scope: LookScope = {}, options: { dark?: boolean } = {}) {
  await ensureInstalled(page);
  // Measured once the screen is at rest: a page still sliding in would lie half off the screen.
  const report = await page.evaluate(
    ([s, dark]) =>
      (
        window as unknown as { __phoneLook: { settleAndCheck(s: unknown, d: boolean): Promise<InPageReport> } }
      ).__phoneLook.settleAndCheck(s, dark),
    [scope, options.dark ?? false] as const,
  );
  return report.problems;
}

/**
 * The rules whose every finding fails a road: all of them, now that the look waits for the app's
 * own motion. A rule taken out of this list fails only inside the areas a road names in its scope
 * and is kept (`keepFindings`) elsewhere.
 */
export const strictLookRules: ReadonlySet<LookRule> = new Set<LookRule>([
  'contrast',
  'offscreen',
  'clipped',
  'font',
  'native',
  'covered',
  'emoji',
  'target',
  'fault',
]);

// Inside the areas a road names, its layout is held in light mode as well.
const scopedRules: ReadonlySet<LookRule> = new Set<LookRule>(['target', 'offscreen', 'covered']);

// What these read moves with the page: on a page still moving (a slide, a bar filling) they measure a
// frame on its way, so a look the page never rested under keeps them instead of failing on them.
const movingRules: ReadonlySet<LookRule> = new Set<LookRule>(['contrast', 'offscreen', 'covered']);

/** Whether a finding fails its road: a held rule, or a layout rule in light mode inside a named area. */
export function failsRoad(p: LookProblem): boolean {
  if (p.restless === true && movingRules.has(p.kind)) return false;
  return strictLookRules.has(p.kind) || (p.scoped === true && p.dark !== true && scopedRules.has(p.kind));
}

/** The findings that did not fail a road, one file per test under .reports/phone_look/. */
export function keepFindings(testInfo: TestInfo, lines: string[]): void {
  if (lines.length === 0) return;
  const dir = join(process.cwd(), '.reports', 'phone_look');
  mkdirSync(dir, { recursive: true });
  const name = `${testInfo.titlePath.join(' › ')}`.replace(/[^\p{L}\p{N} ._›-]+/gu, '_').slice(0, 180);
  appendFileSync(join(dir, `${name}.txt`), `${lines.join('\n')}\n`);
  testInfo.annotations.push({
    type: 'phone look findings',
    description: `${lines.length} kept in .reports/phone_look/`,
  });
}

/** Saves the screen as an artefact of the test and fails on the problems the look holds it to (see `failsRoad`). */
export async function checkScreen(page: Page, testInfo: TestInfo, shot: string, scope: LookScope = {}): Promise<void> {
  const raw = (page as Page & { [rawShot]?: Page['screenshot'] })[rawShot] ?? page.screenshot.bind(page);
  await testInfo.attach(`${shot}.png`, { body: await raw(), contentType: 'image/png' });
  // No dark pass here: switching the palette under the road redraws its screen and can undo the
  // state it stands in (a chart's open tooltip); the dark project looks at every screen in dark.
  const problems = await lookProblems(page, scope, { dark: false });
  const failing = problems.filter(failsRoad);
  keepFindings(
    testInfo,
    problems.filter((p) => !failsRoad(p)).map((p) => `${problemText(p)} (${shot})`),
  );
  expect.soft(failing, `${shot}: ${failing.map(problemText).join('\n')}`).toEqual([]);
}

const rawShot = Symbol('screenshot before the look');

/** A fault a road allows: a text inside its message, a pattern it matches, or a test of it. */
export type LookAllow = string | RegExp | ((text: string) => boolean);

/**
 * The look that watches every page of a context on its own: after each push, pop, load and
 * screenshot, at 390 × 844, in the mode the page is in (the dark project opens the app in dark);
 * plus page errors, policy refusals and the app's own failed or refused requests at any size.
 * `problems()` gives what it found, less what `allows` lets pass; `brandFills` adds the road's own
 * light-mode pairs to the palette's (see `lightPaletteFills`).
 */
export async function watchLook(
  context: BrowserContext,
  appOrigin: string | undefined,
  allows: LookAllow[],
  brandFills: string[] = [],
) {
  const found: string[] = [];
  const costs: { ms: number; longest: number }[] = [];
  // The markup parser reads server HTML in an inert document, where an event attribute never runs;
  // Chromium still reports the attribute to the page's policy, so that report is no fault.
  const always: LookAllow[] = [/content policy: .*(script-src-attr|Executing inline event handler)/];
  const allowed = (text: string) =>
    [...always, ...(Array.isArray(allows) ? allows : [allows])].some((a) =>
      typeof a === 'string' ? text.includes(a) : typeof a === 'function' ? a(text) : a.test(text),
    );
  const note = (text: string) => {
    if (!found.includes(text) && !allowed(text)) found.push(text);
  };
  const kept: string[] = [];
  const take = (report: InPageReport, where: string) => {
    if (report.ms > 0) costs.push({ ms: report.ms, longest: report.longest });
    for (const p of report.problems) {
      const text = `${problemText(p)} (on ${report.screen}${where})`;
      if (failsRoad(p)) note(text);
      else if (!kept.includes(text)) kept.push(text);
    }
  };
  await context.exposeBinding('__phoneLookReport', (_source, report: InPageReport) => take(report, ''));
  await context.addInitScript(installPhoneLook, {
    fills: [...lightPaletteFills, ...brandFills],
    fonts: appFonts,
    auto: true,
  });

  const own = (page: Page, url: string) => {
    try {
      const origin = new URL(url).origin;
      return origin === appOrigin || origin === new URL(page.url()).origin;
    } catch {
      return false;
    }
  };
  const watch = (page: Page) => {
    page.on('pageerror', (error) => note(`[fault] page error: ${error.message.split('\n')[0]}`));
    page.on('console', (message) => {
      if (/Content Security Policy|violates the following/.test(message.text()))
        note(`[fault] content policy: ${message.text().slice(0, 200)}`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400 && own(page, response.url()))
        note(`[fault] HTTP ${response.status()} ${response.request().method()} ${response.url()}`);
    });
    page.on('requestfailed', (request) => {
      const error = request.failure()?.errorText ?? '';
      // A request the page itself dropped (a new address, a cancelled fetch) is no missing file.
      // Nor is one the road sent while it had taken the network away on purpose.
      if (/ERR_ABORTED|ERR_INTERNET_DISCONNECTED/.test(error) || !own(page, request.url())) return;
      if (new URL(request.url()).pathname.startsWith('/server/')) return;
      note(`[fault] failed request ${request.url()}: ${error}`);
    });
    const shoot = page.screenshot.bind(page);
    (page as Page & { [rawShot]?: Page['screenshot'] })[rawShot] = shoot;
    page.screenshot = async (options) => {
      const shot = await shoot(options);
      const size = page.viewportSize();
      if (size?.width === 390 && size.height === 844 && !page.isClosed()) {
        const report = await page
          .evaluate(() =>
            (
              window as unknown as { __phoneLook?: { settleAndCheck(): Promise<InPageReport> } }
            ).__phoneLook?.settleAndCheck(),
          )
          .catch(() => undefined);
        if (report) take(report, ', screenshot');
      }
      return shot;
    };
  };
  context.on('page', watch);
  for (const page of context.pages()) watch(page);
  return { problems: () => [...found], kept: () => [...kept], costs: () => [...costs] };
}
