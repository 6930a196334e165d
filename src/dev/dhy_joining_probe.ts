import { base64InChunks } from '../platform/base64_chunks';
import { platform } from '../platform/platform';
import { MapCitySvgPaths } from '../tus_preferences/map/map_city_svg_paths';

declare global {
  interface Window {
    __kavrinDhyJoiningProbe?: DhyJoiningProbe;
  }
}

export interface WorkFigures {
  ms: number;
  /** Main-thread tasks over 50 ms seen while it ran. */
  longTasks: number;
  longestTaskMs: number;
  /** Growth of the JavaScript heap while it ran, where the browser tells (Chromium). */
  heapGrowthBytes: number | null;
}

/**
 * The DHY joining's heavy steps for the Chromium bench, only with "?probe=1": the certificate's
 * Base64, a 12-megapixel photo's compression, and the province map's hit test and re-layout.
 */
export interface DhyJoiningProbe {
  base64OfPdf(bytes: number): Promise<WorkFigures>;
  compressPhoto(width: number, height: number): Promise<WorkFigures & { outputBytes: number }>;
  /** Each hover's hit test over the map drawn 1000 × 450, in ms. */
  hitTests(count: number): number[];
  /** Scaling the parsed outlines for a new size, against parsing them again for it, in ms a layout. */
  relayouts(count: number): { cached: number; parsed: number };
}

function heapUsed(): number | null {
  const memory = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  return memory ? memory.usedJSHeapSize : null;
}

async function measure<T>(work: () => Promise<T>): Promise<{ value: T; figures: WorkFigures }> {
  // A long task still running when the observer starts is reported to it: the caller's making of
  // its fixture must end in a task before the work's own first one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  try {
    observer.observe({ type: 'longtask', buffered: false });
  } catch {
    // No long-task timing here: the figures say none.
  }
  const heapBefore = heapUsed();
  let heapPeak = heapBefore ?? 0;
  const sampler = setInterval(() => {
    heapPeak = Math.max(heapPeak, heapUsed() ?? 0);
  }, 5);
  const start = performance.now();
  const value = await work();
  const ms = performance.now() - start;
  await new Promise((resolve) => setTimeout(resolve, 50));
  clearInterval(sampler);
  observer.disconnect();
  heapPeak = Math.max(heapPeak, heapUsed() ?? 0);
  return {
    value,
    figures: {
      ms,
      longTasks: tasks.filter((d) => d > 50).length,
      longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
      heapGrowthBytes: heapBefore === null ? null : heapPeak - heapBefore,
    },
  };
}

async function photoOf(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  // Noise in blocks, so the JPEG is as large as a camera's.
  for (let y = 0; y < height; y += 40) {
    for (let x = 0; x < width; x += 40) {
      ctx.fillStyle = `rgb(${(x * 7) % 256} ${(y * 13) % 256} ${((x + y) * 3) % 256})`;
      ctx.fillRect(x, y, 40, 40);
    }
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

let map: SVGSVGElement | null = null;

function drawnMap(): SVGSVGElement {
  if (map?.isConnected) return map;
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('width', '1000');
  svg.setAttribute('height', '450');
  svg.setAttribute('viewBox', '0 0 1000 450');
  svg.style.cssText = 'position:fixed;left:0;top:0;z-index:100000';
  for (const row of MapCitySvgPaths.citySvgPaths) {
    const path = document.createElementNS(ns, 'path');
    path.setAttribute('d', row.svgPath);
    path.dataset.city = row.city;
    svg.append(path);
  }
  document.body.append(svg);
  map = svg;
  return svg;
}

export function installDhyJoiningProbe(): void {
  window.__kavrinDhyJoiningProbe = {
    async base64OfPdf(bytes) {
      const pdf = new Uint8Array(bytes).map((_, i) => (i * 31 + 7) % 256);
      return (await measure(() => base64InChunks(pdf))).figures;
    },
    async compressPhoto(width, height) {
      const photo = await photoOf(width, height);
      const { value, figures } = await measure(() =>
        platform().imageEncoder.compressToJpeg(photo, { quality: 90, minWidth: 1920, minHeight: 1080 }),
      );
      return { ...figures, outputBytes: value?.length ?? 0 };
    },
    hitTests(count) {
      drawnMap();
      const out: number[] = [];
      for (let i = 0; i < count; i++) {
        const x = 20 + ((i * 37) % 960);
        const y = 20 + ((i * 53) % 410);
        const start = performance.now();
        (document.elementFromPoint(x, y) as Element | null)?.getAttribute('data-city');
        out.push(performance.now() - start);
      }
      return out;
    },
    relayouts(count) {
      const rows = MapCitySvgPaths.citySvgPaths;
      const parsed = rows.map((r) => new Path2D(r.svgPath));
      const scaledBy = (s: number) => new DOMMatrix([s, 0, 0, s * 0.9, 0, 0]);
      let start = performance.now();
      for (let i = 0; i < count; i++) {
        const m = scaledBy(0.5 + i / count);
        for (const p of parsed) new Path2D().addPath(p, m);
      }
      const cached = (performance.now() - start) / count;
      start = performance.now();
      for (let i = 0; i < count; i++) {
        const m = scaledBy(0.5 + i / count);
        for (const r of rows) new Path2D().addPath(new Path2D(r.svgPath), m);
      }
      return { cached, parsed: (performance.now() - start) / count };
    },
  };
}
