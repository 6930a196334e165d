import { Session } from 'node:inspector/promises';
import { reactBuildName } from './react_build';

/** Whose code a sampled frame is: the DOM stand-in and its parsers, React, the app, the rest (the collector, the test tools), or the profiler itself. */
type Owner = 'jsdom' | 'react' | 'ours' | 'other' | 'profiler';

// jsdom and the packages it parses CSS, selectors, names and trees with.
const jsdomPackages =
  /\/node_modules\/(jsdom|cssstyle|rrweb-cssom|@asamuzakjp|nwsapi|symbol-tree|lru-cache|whatwg-[^/]+|webidl-conversions|xml-name-validator|parse5|css-tree|tough-cookie|decimal\.js|saxes|w3c-xmlserializer|data-urls|is-potential-custom-element-name)\//;
const reactPackages = /\/node_modules\/(react|react-dom|scheduler)\//;

function ownerOf({ url, functionName }: { url: string; functionName: string }): Owner {
  // The inspector's own dispatch of the start and stop, and time with nothing running.
  if (url.startsWith('node:inspector') || (url === '' && ['dispatch', '(idle)', '(program)'].includes(functionName))) {
    return 'profiler';
  }
  if (jsdomPackages.test(url)) return 'jsdom';
  if (reactPackages.test(url)) return 'react';
  if (!url.includes('/node_modules/') && url.includes('/src/')) return 'ours';
  return 'other';
}

interface ProfileNode {
  id: number;
  callFrame: { url: string; functionName: string };
}

/**
 * Self time by owner over the spans between `start` and `stop`, from V8's sampling profiler, so a
 * figure can say how much of it is jsdom's and React's development build's own work.
 */
export class CpuShares {
  private readonly session = new Session();
  private readonly totals: Record<Owner, number> = { jsdom: 0, react: 0, ours: 0, other: 0, profiler: 0 };
  private connected = false;

  async start(): Promise<void> {
    if (!this.connected) {
      this.session.connect();
      await this.session.post('Profiler.enable');
      await this.session.post('Profiler.setSamplingInterval', { interval: 100 });
      this.connected = true;
    }
    await this.session.post('Profiler.start');
  }

  async stop(): Promise<void> {
    const { profile } = await this.session.post('Profiler.stop');
    const owners = new Map<number, Owner>((profile.nodes as ProfileNode[]).map((n) => [n.id, ownerOf(n.callFrame)]));
    const deltas = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      this.totals[owners.get(id) ?? 'other'] += (deltas[i] ?? 0) / 1000;
    });
  }

  /** "jsdom 41 %, React's development build 38 %, ours 6 %, other 15 %" over every span profiled (the build named as loaded). */
  text(): string {
    const { profiler: _left, ...counted } = this.totals;
    const all = Object.values(counted).reduce((a, b) => a + b, 0) || 1;
    const share = (owner: Owner) => `${Math.round((this.totals[owner] * 100) / all)} %`;
    return `jsdom ${share('jsdom')}, ${reactBuildName} ${share('react')}, ours ${share('ours')}, other ${share('other')}`;
  }

  disconnect(): void {
    if (this.connected) this.session.disconnect();
  }
}
