import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from './theme_config';

/** The Roboto weights whose faces the app's start imports. */
function importedRobotoWeights(): number[] {
  const text = readFileSync(join(__dirname, 'theme_config.ts'), 'utf8');
  return [...text.matchAll(/^import '@fontsource\/roboto\/(\d+)\.css';$/gm)].map((m) => Number(m[1]));
}

function stylesheetsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.css'))
    .map((name) => join(dir, name));
}

describe('the app font faces', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A weight with no face of its own draws in a neighbouring one, and that face may come late.
  it('every weight the branch coach stylesheets ask for has a Roboto face loaded', () => {
    const loaded = new Set(importedRobotoWeights());
    const asked = new Set<string>();
    for (const file of stylesheetsUnder(join(__dirname, 'tus_preferences', 'tus_branch_coach'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/font-weight:\s*(\d+)/g)) {
        if (!loaded.has(Number(m[1]))) asked.add(`${m[1]} in ${file}`);
      }
    }
    expect([...asked]).toEqual([]);
  });

  it('warms every Roboto face it loads, with the Turkish letters', () => {
    const load = vi.fn(async () => []);
    vi.stubGlobal('document', { fonts: { load } });
    ThemeConfig.warmAppFonts();
    const warmed = load.mock.calls.map((call) => String((call as unknown[])[0]));
    for (const weight of importedRobotoWeights()) expect(warmed).toContain(`${weight} 16px Roboto`);
    for (const call of load.mock.calls) expect(String((call as unknown[])[1])).toMatch(/(?=.*ğ)(?=.*İ)(?=.*ş)/);
  });

  // The marks sit in Roboto's symbols face; asked for in other weights too, four faces no screen draws would come.
  it("warms the regular face with the solving screens' close and subject marks, and no other", () => {
    const load = vi.fn(async () => []);
    vi.stubGlobal('document', { fonts: { load } });
    ThemeConfig.warmAppFonts();
    const withMarks = load.mock.calls
      .map((call) => (call as unknown as [string, string]).map(String))
      .filter(([, sample]) => sample.includes('✕') || sample.includes('▾'));
    expect(withMarks.map(([font]) => font)).toEqual(['400 16px Roboto']);
    expect(withMarks[0][1]).toContain('✕');
    expect(withMarks[0][1]).toContain('▾');
  });
});
