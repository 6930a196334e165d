/*
 * Holds the web app manifest against what it must agree with: the theme's colours in code and CSS,
 * and the icon files in the public folder.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ThemeConfig } from '../../theme_config';
import manifest from './web_app_manifest.json';

const publicDir = new URL('../../../public', import.meta.url);

function cssHex(argb: number): string {
  // The mask drops the alpha byte and the padding keeps leading zeros: 0xff0a1b2c gives #0a1b2c.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): [number, number] {
  // The folder's path has no slash at its end, so the icon's path must begin with one.
  const bytes = readFileSync(new URL(`${publicDir.pathname}${path}`, 'file://'));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header's data follows the 8-byte signature, a 4-byte length and a 4-byte type, so width is
  // at 16 and height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web app manifest', () => {
  it('installs as Kavrin in Turkish, standalone and portrait, in the theme colours', () => {
    expect(manifest).toMatchObject({ name: 'Kavrin', lang: 'tr', display: 'standalone', orientation: 'portrait' });
    expect(manifest.start_url).toBe('/');
    expect(manifest.theme_color).toBe(cssHex(ThemeConfig.primaryColor));
    const themeCss = readFileSync(new URL('../../theme_config.css', import.meta.url), 'utf8');
    // `[^}]*` keeps the search inside the light theme's block. Without a match the value is
    // undefined and the comparison fails.
    const lightPage = /\[data-theme='light'\][^}]*--kv-page-bg:\s*(#[0-9a-f]{6})/.exec(themeCss)?.[1];
    expect(manifest.background_color).toBe(lightPage);
  });

  it('names icons that exist in the sizes they claim, with a 192 and a 512 and a maskable one', () => {
    for (const icon of manifest.icons) {
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(pngSize(icon.src), icon.src).toEqual([width, height]);
    }
    const sizes = manifest.icons.map((icon) => icon.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  });
});
