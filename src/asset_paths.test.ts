import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appIconNames } from './utils/app_icon';
import { VerUvudUtils } from './ver_uvudaration/ver_uvud_utils';

const root = join(__dirname, '..');
const assetPath = /(?<![\w/.-])\/?(assets\/[A-Za-z0-9_./-]+\.(?:svg|png|jpe?g|webp|gif|mp3|ogg|wav|json|pdf))/g;

// The floor checks plant a probe file in src for a moment while they run: one gone by the time it
// is read names nothing.
const gone = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    let isDirectory: boolean;
    try {
      isDirectory = statSync(path).isDirectory();
    } catch (error) {
      if (gone(error)) return [];
      throw error;
    }
    if (isDirectory) return sourceFiles(path);
    // Tests feed made-up addresses that no page ever loads.
    if (!/\.(tsx?|css)$/.test(name) || /\.test\.tsx?$|_test_kit\.tsx?$|fixtures\.ts$/.test(name)) return [];
    return [path];
  });
}

/** Every literal asset address the app's code and the demo seed name, with the files naming it. */
function namedAssets(): Map<string, string[]> {
  const named = new Map<string, string[]>();
  for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'dev_server/seed'))]) {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if (gone(error)) continue;
      throw error;
    }
    for (const m of text.matchAll(assetPath)) {
      named.set(m[1], [...(named.get(m[1]) ?? []), relative(root, file)]);
    }
  }
  return named;
}

describe('asset files', () => {
  it('every asset address in the code and the demo seed has its file under public/', () => {
    const named = namedAssets();
    // The mark of a right answer stands for the rest: the scan must find the addresses at all.
    expect(named.has('assets/exams/correct.svg')).toBe(true);
    const missing = [...named].filter(([path]) => !existsSync(join(root, 'public', path)));
    expect(missing).toEqual([]);
  });

  it('every course icon built from a course name has its file', () => {
    const icons = VerUvudUtils.allCourses.map((course) => course.iconPath);
    expect(icons.length).toBeGreaterThan(0);
    expect(icons.filter((icon) => !existsSync(join(root, 'public', icon)))).toEqual([]);
  });

  it("every icon of the app's own set has its drawing", () => {
    const missing = appIconNames.filter((name) => !existsSync(join(root, 'public/assets/icons', `${name}.svg`)));
    expect(missing).toEqual([]);
  });
});
