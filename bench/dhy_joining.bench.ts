// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, bench, describe } from 'vitest';
// First, so the error logger and the navigation helpers load in the app's own order.
import '../src/utils/kavrin_utils';
import { DhyParticipantPickSheet } from '../src/dhy_preferences/dhy_participation_screen/dhy_participant_pick_sheet';
import { matchingParticipants } from '../src/dhy_preferences/dhy_participation_screen/dhy_participation_replies';
import { DhyParticipationModel } from '../src/dhy_preferences/model/dhy_participation_model';
import { base64InChunks } from '../src/platform/base64_chunks';
import { createMemoryPlatform } from '../src/platform/memory/memory_platform';
import { installPlatform } from '../src/platform/platform';
import { AppMediaScope } from '../src/utils/navigation/app_media_scope';
import { benchFigure, benchPrint } from './bench_print';
import { seededRandom } from './seeded_random';

// The picking sheet over a draw of 20,000 graduates: each keystroke filters the whole list, and the
// sheet's first drawing builds only the rows in view, so the list's length adds little to it. The certificate's Base64 goes in slices.
const KEYSTROKE_BUDGET_MS = 16;
const FIRST_RENDER_BUDGET_MS = 16;
const GRADUATES = 20_000;
const PDF_BYTES = 512_000;

installPlatform(createMemoryPlatform());
const random = seededRandom(2026);
const names = ['AYŞE', 'MEHMET', 'ZEYNEP', 'MUSTAFA', 'ELİF', 'İBRAHİM', 'ŞEYMA', 'ÖMER', 'ÇAĞLA', 'ÜMİT', 'IŞIL'];
const surnames = ['YILMAZ', 'KAYA', 'DEMİR', 'ÇELİK', 'ŞAHİN', 'ÖZTÜRK', 'AYDIN', 'ARSLAN', 'KOÇAK', 'ERDEM'];
const universities = ['HACETTEPE', 'ANKARA', 'EGE', 'İSTANBUL', 'DOKUZ EYLÜL', 'ONDOKUZ MAYIS', 'ERCİYES'].map(
  (u) => `${u} ÜNİVERSİTESİ TIP FAKÜLTESİ`,
);
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
const graduates = Array.from(
  { length: GRADUATES },
  (_, i) => new DhyParticipationModel(pick(names), pick(surnames), pick(universities), i % 5 === 0, i % 97 === 0),
);
const query = 'ayşe kaya ege';
const pdf = new Uint8Array(PDF_BYTES).map((_, i) => (i * 31 + 7) % 256);
const times: Record<string, number> = {};
let root: Root | null = null;
let container: HTMLDivElement | null = null;

function typeQuery(): void {
  for (let i = 1; i <= query.length; i++) matchingParticipants(graduates, query.slice(0, i));
}

async function time(name: string, runs: number, work: () => unknown): Promise<void> {
  const start = performance.now();
  for (let i = 0; i < runs; i++) await work();
  times[name] = (performance.now() - start) / runs;
}

async function unmountSheet(): Promise<void> {
  await act(async () => root?.unmount());
  container?.remove();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
}

async function renderSheet(): Promise<void> {
  const sheet = createElement(DhyParticipantPickSheet, {
    participants: graduates,
    onPick: () => {},
    onClose: () => {},
  });
  await act(async () => root?.render(createElement(AppMediaScope, null, sheet)));
}

beforeAll(async () => {
  await unmountSheet();
  await renderSheet();
});

afterAll(async () => {
  await time('keystroke', 10, typeQuery);
  times.keystroke /= query.length;
  // The budget is the list's length's share of the first render: the sheet over 20,000 graduates
  // against the same sheet over 30 (what mounting costs in this DOM whatever the length), timed in
  // turns so that both see the same load, and the median of the nine differences.
  const renders: number[] = [];
  const small: number[] = [];
  const shares: number[] = [];
  const few = graduates.slice(0, 30);
  for (let i = 0; i < 9; i++) {
    await unmountSheet();
    let start = performance.now();
    await renderSheet();
    renders.push(performance.now() - start);
    await unmountSheet();
    start = performance.now();
    const sheet = createElement(DhyParticipantPickSheet, { participants: few, onPick: () => {}, onClose: () => {} });
    await act(async () => root?.render(createElement(AppMediaScope, null, sheet)));
    small.push(performance.now() - start);
    shares.push(renders[i] - small[i]);
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1];
  times['first render'] = median(renders);
  times['mount of 30'] = median(small);
  times['list share'] = Math.max(0, median(shares));
  await unmountSheet();
  await renderSheet();
  const drawnRows = container?.querySelectorAll('[data-pick-row]').length ?? 0;
  await time('base64', 10, () => base64InChunks(pdf));
  // The longest stretch without a yield: one slice.
  const slice = pdf.subarray(0, 48 * 1024);
  await time('base64 slice', 50, () => base64InChunks(slice));
  await act(async () => root?.unmount());
  benchPrint(
    `DHY joining:\n` +
      `  picking-sheet filter per keystroke over ${GRADUATES.toLocaleString('en')} graduates: ${benchFigure(times.keystroke, 'ms', KEYSTROKE_BUDGET_MS, { digits: 2 })}\n` +
      `  first render of the sheet ${times['first render'].toFixed(2)} ms with ${drawnRows} rows drawn; what the list's length adds ` +
      `over the same sheet of 30 (${times['mount of 30'].toFixed(2)} ms, this DOM's mounting): ` +
      `${benchFigure(times['list share'], 'ms', FIRST_RENDER_BUDGET_MS, { digits: 2 })}\n` +
      `  Base64 of a ${PDF_BYTES.toLocaleString('en')}-byte PDF ${times.base64.toFixed(2)} ms in all, ` +
      `its longest slice (a task): ${benchFigure(times['base64 slice'], 'ms', 50, { digits: 2 })}`,
  );
});

describe('DHY joining', () => {
  bench('picking-sheet filter for each keystroke over 20,000 graduates', typeQuery);
  bench('Base64 of a 512,000-byte PDF in slices', async () => {
    await base64InChunks(pdf);
  });
});
