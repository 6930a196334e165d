// Lists imports in src/ that run against the floor order, and import cycles (type imports included).
// Plain Node with no dependencies, so `npm test` can run it before anything else.
// It also writes the floor rules of biome.json, so the two checks hold one list.
// It also counts the pages' arguments that are not plain values, which may only go down.
// Usage: node scripts/check_floors.mjs [--stats] [--write-biome]   (exit 1 when anything is listed)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const src = join(root, 'src');

/** The floors from the bottom up; a file imports only from its own floor or below. */
export const FLOORS = ['platform', 'base', 'records', 'store', 'clients', 'state', 'screens', 'shell'];

const BASE_ROOT_FILES = new Set(['app_info.ts', 'theme_config.ts', 'env.d.ts']);
// The process-wide shared data and the app root's hooks hold records (the user) and are read by the
// clients: they stand with the store.
const STORE_ROOT_FILES = new Set(['shared_data.ts', 'app_hooks.ts']);
const SHELL_ROOT_FILES = new Set(['app.tsx', 'main.tsx', 'main_startup.tsx', 'app_frame.tsx']);

/** Test files and test kits may import anything. */
export function isTestFile(path) {
  return /\.test\.tsx?$/.test(path) || /(^|\/)test_setup\//.test(path) || /_test_kit\.tsx?$/.test(path);
}

/** A .ts file that uses React is a screen's own state hook or view helper. */
export function usesReact(text) {
  return /(^|\n)\s*import\s+(?!type\s)[^'"]*from\s*'react'/.test(text);
}

/** The floor of a file, by its path under src/ (forward slashes) and, for .ts files, whether it uses React. */
export function floorOf(path, text = '') {
  const top = path.split('/')[0];
  if (top === 'platform') return 'platform';
  if (top === 'utils' || top === 'core' || BASE_ROOT_FILES.has(path)) return 'base';
  if (top === 'root_page' || top === 'dev' || SHELL_ROOT_FILES.has(path)) return 'shell';
  if (/(^|\/)model\//.test(path)) return 'records';
  if (path.startsWith('ver_uvudaration/offline/store/') || STORE_ROOT_FILES.has(path)) return 'store';
  if (top === 'app_database_services') return 'clients';
  // A screen's state hook lives beside it in a .ts file; it belongs to the screen.
  if (path.endsWith('.tsx') || /(^|\/)use_[^/]*\.ts$/.test(path) || usesReact(text)) return 'screens';
  return 'state';
}

const EXTS = ['.ts', '.tsx', '.mts', '.js'];
function resolveImport(fromFile, spec) {
  const bare = spec.replace(/[?#].*$/, '');
  const base = resolve(dirname(fromFile), bare);
  for (const c of [base, ...EXTS.map((e) => base + e), ...EXTS.map((e) => join(base, `index${e}`))]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/**
 * Relative imports of one source text, each with its line and whether it carries values.
 * `import type`, `export type` and braces holding only `type` names carry none.
 */
export function importsOf(text) {
  const out = [];
  const lineAt = (index) => text.slice(0, index).split('\n').length;
  const staticRe = /(^|\n)(\s*)(import|export)\s+([^'";=(]*?)\s*from\s*(['"])(\.{1,2}\/[^'"]+)\5/g;
  for (const m of text.matchAll(staticRe)) {
    const clause = m[4].trim();
    let typeOnly = /^type\s/.test(clause);
    if (!typeOnly) {
      const braces = clause.match(/^\{([\s\S]*)\}$/);
      if (braces) {
        const names = braces[1]
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        typeOnly = names.length > 0 && names.every((n) => /^type\s/.test(n));
      }
    }
    // The line of the keyword itself: blank lines before it (a stripped leading comment) do not count.
    out.push({ spec: m[6], line: lineAt(m.index + m[1].length + m[2].length), typeOnly });
  }
  for (const m of text.matchAll(/(^|\n)\s*import\s*(['"])(\.{1,2}\/[^'"]+)\2/g)) {
    out.push({ spec: m[3], line: lineAt(m.index + m[1].length), typeOnly: false });
  }
  for (const m of text.matchAll(/(typeof\s+)?\bimport\(\s*(['"])(\.{1,2}\/[^'"]+)\2\s*\)/g)) {
    out.push({ spec: m[3], line: lineAt(m.index), typeOnly: Boolean(m[1]), dynamic: true });
  }
  return out;
}

/** Why an import from `from` to `to` (paths under src/) breaks the floors, or null when it holds. */
export function breach(from, to, texts = new Map()) {
  const a = floorOf(from, texts.get(from));
  const b = floorOf(to, texts.get(to));
  if (a === 'platform' && b !== 'platform') return 'platform/ imports nothing outside platform/';
  if (['records', 'store', 'clients'].includes(a) && to.endsWith('.tsx')) return `a ${a} file imports no .tsx`;
  if (FLOORS.indexOf(b) > FLOORS.indexOf(a)) return `${a} imports ${b}`;
  return null;
}

/** A module's page or screen: what other modules open by name instead of importing. */
export function isPage(path) {
  return /_(page|screen)\.tsx$/.test(path);
}

/**
 * Pages another module may import: these are embedded, not opened (a shared simulation screen
 * handed the DHY config, a survey drawn inside the inbox sheet or the wide layout's side panel).
 */
export const EMBEDDED_PAGES = new Map([
  ['dhy_preferences/dhy_chat_screen.tsx', 'tus_preferences/simulation_chat_screen.tsx'],
  ['tus_preferences/simulation_video_screen.tsx', 'dhy_preferences/simulation_video_page.tsx'],
  ['notifications/inbox/notification_inbox_sheet.tsx', 'form_surveys/form_survey_page.tsx'],
  ['tus_preferences/tus_preferences_page.tsx', 'tus_cadre_surveys/tus_cadre_survey_page.tsx'],
  ['tus_preferences/tus_preferences_utils/tus_cadre_sheets.tsx', 'tus_cadre_surveys/tus_cadre_survey_page.tsx'],
]);

/** Why a value import of `to` from `from` opens another module's page by import, or null. */
export function pageBreach(from, to) {
  if (!isPage(to) || floorOf(to) === 'base' || floorOf(from) === 'shell') return null;
  const moduleOf = (p) => (p.includes('/') ? p.split('/')[0] : '');
  if (moduleOf(from) === moduleOf(to) || /_routes\.tsx?$/.test(from)) return null;
  if (EMBEDDED_PAGES.get(from) === to) return null;
  return "a screen opens another module's page by its name, not by importing it";
}

const TEST_FILES = ['!**/*.test.ts', '!**/*.test.tsx', '!**/*_test_kit.ts', '!**/*_test_kit.tsx'];
const SHELL_ONLY = ['**/root_page/**', '**/main_startup', '**/app_frame', '**/dev/**'];
const VIEWS = ['**/*_screen', '**/*_page', '**/*_widget', '**/*_sheet', '**/*_dialog', '**/*_routes', '**/*.tsx'];

// The folders and source files at the top of src/, each with the import pattern that names it.
export function topLevelPatterns(srcDir) {
  const out = [];
  for (const e of readdirSync(srcDir, { withFileTypes: true })) {
    if (e.isDirectory()) out.push({ name: e.name, pattern: `**/${e.name}/**` });
    else if (/\.tsx?$/.test(e.name) && !isTestFile(e.name) && !e.name.endsWith('.d.ts'))
      out.push({ name: e.name, pattern: `**/${e.name.replace(/\.tsx?$/, '')}` });
  }
  return out.sort((a, b) => a.pattern.localeCompare(b.pattern));
}

function restricted(includes, group, message) {
  return {
    includes,
    linter: {
      rules: { style: { noRestrictedImports: { level: 'error', options: { patterns: [{ group, message }] } } } },
    },
  };
}

/**
 * Biome's per-folder rules, built from the floors above and the folders of src/: a new top-level
 * folder lands in them on the next `--write-biome`, and the plain run fails until it is written.
 */
export function biomeFloorOverrides(top) {
  const above = (floor) =>
    top
      .filter((t) => {
        const path = t.pattern.endsWith('/**') ? `${t.name}/x.ts` : t.name;
        return FLOORS.indexOf(floorOf(path)) > FLOORS.indexOf(floor) || t.name === 'model';
      })
      .map((t) => t.pattern);
  const shellSources = ['!src/root_page/**', '!src/dev/**', ...[...SHELL_ROOT_FILES].map((f) => `!src/${f}`)];
  return [
    restricted(
      ['src/**', ...shellSources, ...TEST_FILES],
      SHELL_ONLY,
      'Only the shell imports the root page, start-up and the dev tools; open a page by its name.',
    ),
    restricted(
      ['src/utils/**', 'src/core/**', ...TEST_FILES],
      [...new Set([...SHELL_ONLY, ...above('base').filter((p) => p !== '**/platform/**')])],
      'utils/ and core/ import only platform/, utils/ and core/.',
    ),
    restricted(
      ['src/**/model/**', ...TEST_FILES],
      [
        ...SHELL_ONLY,
        ...VIEWS,
        '**/app_database_services/**',
        '**/offline/**',
        '**/shared_data',
        '**/*_shared_data',
        '**/srs/**',
        '**/*_state',
        '!**/model/**',
      ],
      'A record imports only records, utils, core and platform: no client, store, sync, module state or view.',
    ),
    restricted(
      ['src/ver_uvudaration/offline/store/**', ...TEST_FILES],
      [
        ...SHELL_ONLY,
        ...VIEWS,
        '**/app_database_services/**',
        '**/offline/sync/**',
        '**/*_state',
        '!**/offline/store/**',
        '!**/model/**',
        '!./*',
      ],
      'The offline store imports only records, utils, core and platform: no client, sync, module state or view.',
    ),
    restricted(
      ['src/app_database_services/**', ...TEST_FILES],
      [
        ...SHELL_ONLY,
        ...VIEWS,
        '**/offline/sync/**',
        '**/app_version_controller',
        '**/kavrin_dialog',
        '**/*_state',
        '!**/offline/store/**',
        '!**/model/**',
      ],
      'A client imports records, the store, utils, core and platform only: no sync, module state, dialog or view.',
    ),
    {
      includes: ['src/**', '!src/platform/**', '!src/dev/**', '!src/test_setup/**', ...TEST_FILES],
      linter: {
        rules: {
          style: {
            noRestrictedGlobals: {
              level: 'error',
              options: {
                deniedGlobals: {
                  window: 'The page is reached through platform/ (page_dom.ts and the services), not window.',
                  document: 'The page is reached through platform/ (page_dom.ts and the services), not document.',
                },
              },
            },
          },
        },
      },
    },
    restricted(
      ['src/platform/**', ...TEST_FILES],
      top.filter((t) => t.name !== 'platform').map((t) => t.pattern),
      'platform/ imports nothing outside platform/.',
    ),
  ];
}

function sameJson(a, b) {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Writes the floor rules into biome.json (`--write-biome`), or says whether they are up to date. */
function biomeFloorsCurrent(write) {
  const file = join(root, 'biome.json');
  const config = JSON.parse(readFileSync(file, 'utf8'));
  const overrides = biomeFloorOverrides(topLevelPatterns(src));
  if (sameJson(config.overrides, overrides)) return true;
  if (!write) return false;
  config.overrides = overrides;
  writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
  spawnSync('npx', ['biome', 'format', '--write', 'biome.json'], { cwd: root, stdio: 'inherit' });
  return true;
}

function walk(dir, out) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (/\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

/** Strongly connected groups of more than one file (Tarjan). */
export function cyclesOf(graph) {
  let index = 0;
  const stack = [];
  const on = new Set();
  const idx = new Map();
  const low = new Map();
  const groups = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return groups;
}

/**
 * The pages' and sheets' arguments that are not plain values a link could carry: records, class
 * instances, lists of them and callbacks. Their count may only go down.
 */
export const ROUTE_ARGS_CEILING = 0;

const PLAIN_NAMES = new Set(['string', 'number', 'boolean', 'null', 'undefined', 'true', 'false', 'NoRouteArgs']);

function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"])\/\/.*$/gm, '$1');
}

/** The text between the bracket at `open` and its partner. */
function bracketBody(text, open) {
  const pairs = { '{': '}', '(': ')', '<': '>', '[': ']' };
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '=' && text[i + 1] === '>') {
      i++;
      continue;
    }
    if (text[i] in pairs) depth++;
    else if (Object.values(pairs).includes(text[i]) && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/** Splits on `sep` outside brackets. */
function splitTop(text, sep) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '=' && text[i + 1] === '>') i++;
    else if ('{(<['.includes(c)) depth++;
    else if ('})>]'.includes(c)) depth--;
    else if (depth === 0 && (c === sep || (sep === ';' && c === '\n'))) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

/** The members of an object type's body: name and type text. */
function membersOf(body) {
  return splitTop(body, ';').flatMap((m) => {
    const hit = /^(?:readonly\s+)?([\w$]+)\??\s*:\s*([\s\S]+)$/.exec(m);
    return hit ? [{ name: hit[1], type: hit[2].trim() }] : [];
  });
}

/** Finds a named type: in the file itself, else through its import; the file's text and the declaration. */
function declarationOf(name, file, texts) {
  const text = stripComments(texts.get(file) ?? '');
  // A const object and a type of the same name (the enum idiom): the type is the one asked for.
  const own =
    new RegExp(`(?:^|\\n)\\s*(?:export\\s+)?(interface|type|class|enum)\\s+${name}\\b`).exec(text) ??
    new RegExp(`(?:^|\\n)\\s*(?:export\\s+)?(const)\\s+${name}\\b`).exec(text);
  if (own) {
    const at = own.index + own[0].length;
    if (own[1] === 'type') {
      const eq = text.indexOf('=', at);
      return { file, kind: 'type', text: text.slice(eq + 1, text.indexOf(';', eq)).trim() };
    }
    if (own[1] === 'interface') return { file, kind: 'interface', text: bracketBody(text, text.indexOf('{', at)) };
    return { file, kind: own[1], text: '' };
  }
  for (const imp of importsOf(text)) {
    const line = text.split('\n')[imp.line - 1] ?? '';
    if (!new RegExp(`\\b${name}\\b`).test(line)) continue;
    const base = posix.join(posix.dirname(file), imp.spec);
    const target = [base, `${base}.ts`, `${base}.tsx`].find((c) => texts.has(c));
    if (target) return declarationOf(name, target, texts);
  }
  return null;
}

/** 'plain', 'record' or 'function' for one argument's type text, read in `file`. */
export function argumentKind(type, file, texts, seen = new Set()) {
  const t = type.trim().replace(/^readonly\s+/, '');
  const alternatives = splitTop(t, '|');
  if (alternatives.length > 1) {
    const kinds = alternatives.map((a) => argumentKind(a, file, texts, seen));
    return kinds.includes('function') ? 'function' : kinds.includes('record') ? 'record' : 'plain';
  }
  if (/^\(.*\)$/s.test(t) && bracketBody(t, 0).length === t.length - 2) {
    return /=>/.test(t) && !/^\(\s*typeof/.test(t) ? 'function' : argumentKind(t.slice(1, -1), file, texts, seen);
  }
  if (/^\([^)]*\)\s*=>|^\(\s*\)\s*=>|^\([\s\S]*\)\s*=>/.test(t)) return 'function';
  if (/^(['"`]).*\1$/.test(t) || /^-?\d+(\.\d+)?$/.test(t) || PLAIN_NAMES.has(t)) return 'plain';
  if (/\[\]$/.test(t)) return argumentKind(t.slice(0, -2), file, texts, seen);
  if (t.startsWith('{')) return 'record';
  // The const-object enum idiom: (typeof X)[keyof typeof X].
  if (/^\(typeof [\w$]+\)\[keyof typeof [\w$]+\]$/.test(t)) return 'plain';
  const name = /^[\w$]+$/.exec(t)?.[0];
  if (!name || seen.has(`${file}:${name}`)) return 'record';
  seen.add(`${file}:${name}`);
  const decl = declarationOf(name, file, texts);
  if (decl?.kind === 'enum') return 'plain';
  if (decl?.kind === 'type') return argumentKind(decl.text, decl.file, texts, seen);
  return 'record';
}

/** Every page's and sheet's arguments that are not plain, as `file Route.argument (kind)`. */
export function unplainRouteArgs(texts) {
  const found = [];
  for (const [file, raw] of texts) {
    if (isTestFile(file) || !/declare module '[^']*navigation\/route_map'/.test(raw)) continue;
    const text = stripComments(raw);
    for (const table of text.matchAll(/interface (RouteArgs|SheetArgs)\s*\{/g)) {
      const body = bracketBody(text, table.index + table[0].length - 1);
      for (const route of membersOf(body)) {
        let args = route.type.startsWith('{') ? membersOf(bracketBody(route.type, 0)) : [];
        if (!route.type.startsWith('{') && !PLAIN_NAMES.has(route.type)) {
          const decl = declarationOf(route.type, file, texts);
          args = decl?.kind === 'interface' ? membersOf(decl.text) : [{ name: route.type, type: route.type }];
          if (decl?.kind === 'interface') {
            for (const arg of args) {
              const kind = argumentKind(arg.type, decl.file, texts);
              if (kind !== 'plain') found.push(`src/${file} ${route.name}.${arg.name} (${kind})`);
            }
            continue;
          }
        }
        for (const arg of args) {
          const kind = argumentKind(arg.type, file, texts);
          if (kind !== 'plain') found.push(`src/${file} ${route.name}.${arg.name} (${kind})`);
        }
      }
    }
  }
  return found;
}

function main() {
  const files = walk(src, []);
  const breaches = [];
  const graph = new Map();
  const texts = new Map(files.map((f) => [relative(src, f).split(sep).join('/'), readFileSync(f, 'utf8')]));
  for (const file of files) {
    const from = relative(src, file).split(sep).join('/');
    const edges = new Set();
    graph.set(from, edges);
    for (const imp of importsOf(texts.get(from))) {
      const target = resolveImport(file, imp.spec);
      if (!target?.startsWith(src + sep) || !/\.tsx?$/.test(target)) continue;
      const to = relative(src, target).split(sep).join('/');
      // A type-only import ties two files as a value import does: one cannot be read without the other.
      edges.add(to);
      if (isTestFile(from) || isTestFile(to)) continue;
      const why = imp.typeOnly ? breach(from, to, texts) : (breach(from, to, texts) ?? pageBreach(from, to));
      if (why) breaches.push(`src/${from}:${imp.line} imports src/${to} (${why})`);
    }
  }
  const cycles = cyclesOf(graph);
  const unplain = unplainRouteArgs(texts);
  if (unplain.length > ROUTE_ARGS_CEILING) {
    breaches.push(
      ...unplain.map((arg) => `${arg}: not a plain value`),
      `route arguments: ${unplain.length} are not plain values (ids, names, numbers, flags), more than the ceiling of ${ROUTE_ARGS_CEILING}; pass an id and load the record from its store, hand results back through RouteResults`,
    );
  } else if (unplain.length < ROUTE_ARGS_CEILING) {
    process.stdout.write(
      `route arguments: ${unplain.length} are not plain; lower ROUTE_ARGS_CEILING to ${unplain.length}\n`,
    );
  }
  if (!biomeFloorsCurrent(process.argv.includes('--write-biome')))
    breaches.push(
      'biome.json: its floor rules are not the ones this script builds (a new folder in src/?); run node scripts/check_floors.mjs --write-biome',
    );
  for (const line of breaches) process.stdout.write(`${line}\n`);
  for (const group of cycles) process.stdout.write(`import cycle: ${group.join(' ↔ ')}\n`);
  if (process.argv.includes('--stats')) {
    const lines = new Map();
    let total = 0;
    for (const file of files) {
      const path = relative(src, file).split(sep).join('/');
      if (isTestFile(path) || path.startsWith('dev/')) continue;
      const n = readFileSync(file, 'utf8').split('\n').length;
      total += n;
      const top = path.includes('/') ? path.split('/')[0] : '(root)';
      lines.set(top, (lines.get(top) ?? 0) + n);
    }
    const [biggest, size] = [...lines].sort((x, y) => y[1] - x[1])[0];
    process.stdout.write(
      `floors: ${breaches.length} upward imports, ${cycles.length} import cycles (${cycles.reduce((s, g) => s + g.length, 0)} files); ` +
        `${unplain.length} route arguments that are not plain; ` +
        `largest folder ${biggest}/ ${((100 * size) / total).toFixed(1)} % of ${total} product lines\n`,
    );
  }
  process.exitCode = breaches.length + cycles.length > 0 ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
