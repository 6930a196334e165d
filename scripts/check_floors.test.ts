/*
 * Tests the floor checks at three depths: direct calls with paths and small in-memory texts, Biome
 * runs on a single probe file, and runs of the whole script over the real src/ tree. The last two
 * write probes into the repository and clean up in `finally`, so a probe must be gone before the
 * next run judges the same tree. They also need biome.json to hold the rules that the script
 * builds. Because an exit status alone can have many causes, the refusals are matched by their
 * message or rule name too.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { argumentKind, breach, cyclesOf, floorOf, importsOf, pageBreach } from './check_floors.mjs';

describe('floors', () => {
  // The order of the checks in floorOf decides several rows: utils/kavrin_dialog.tsx is base
  // because its top folder is tested before its .tsx ending, and use_solving_screen.ts reaches
  // screens by its `use_` prefix alone.
  it.each([
    ['platform/web/sqlite.web.ts', 'platform'],
    ['utils/kavrin_dialog.tsx', 'base'],
    ['shared_data.ts', 'store'],
    ['ver_uvudaration/model/question/cts_question_model.ts', 'records'],
    ['repeat_cards/model/repeat_card_model.ts', 'records'],
    ['ver_uvudaration/offline/store/offline_database.ts', 'store'],
    ['app_database_services/duza_questions_service.ts', 'clients'],
    ['ver_uvudaration/offline/sync/delta_sync_manager.ts', 'state'],
    ['repeat_cards/repeat_cards_settings.ts', 'state'],
    ['ver_uvudaration/cts/use_solving_screen.ts', 'screens'],
    ['ver_uvudaration/question/cts_question_widget.tsx', 'screens'],
    ['root_page/root_page.tsx', 'shell'],
  ])('%s stands on the %s floor', (path, floor) => {
    // No text is passed, so it defaults to empty and usesReact is false: the path alone decides
    // here.
    expect(floorOf(path)).toBe(floor);
  });

  it('a .ts file that uses React belongs to its screen; one that only names its types does not', () => {
    // This path matches no folder, root file or `use_` rule, so floorOf gets as far as usesReact
    // and the text settles the floor; without a value import from 'react' it falls through to
    // state.
    const path = 'repeat_cards/repeat_cards_page_state.ts';
    expect(floorOf(path, "import { useState } from 'react';\n")).toBe('screens');
    expect(floorOf(path, "import type { ReactNode } from 'react';\n")).toBe('state');
  });

  // The third value is true when the import is refused. Floors compare by index with `>`, so a
  // client (4) may not import state (5), while an equal floor holds. utils/kavrin_dialog.tsx sits
  // below the clients and is still refused, because records, store and clients may import no .tsx
  // at all.
  it.each([
    // A record importing a screen, a client or module state is refused.
    ['ver_uvudaration/model/course_note_model.ts', 'ver_uvudaration/question/cts_question_widget.tsx', true],
    ['ver_uvudaration/model/course_note_model.ts', 'app_database_services/course_notes_service.ts', true],
    ['repeat_cards/model/repeat_card_model.ts', 'repeat_cards/repeat_cards_settings.ts', true],
    ['ver_uvudaration/offline/store/offline_database.ts', 'ver_uvudaration/offline/sync/delta_sync_manager.ts', true],
    ['app_database_services/user_service.ts', 'app_version_controller.ts', true],
    ['app_database_services/user_service.ts', 'utils/kavrin_dialog.tsx', true],
    ['platform/web/preferences.web.ts', 'utils/debug_log.ts', true],
    ['ver_uvudaration/cts/cts_tab.tsx', 'root_page/placeholder_page.tsx', true],
    // Downward and sideways imports hold.
    ['app_database_services/duza_questions_service.ts', 'ver_uvudaration/model/cts_question_model.ts', false],
    ['app_database_services/duza_questions_service.ts', 'ver_uvudaration/offline/store/offline_database.ts', false],
    ['ver_uvudaration/offline/sync/delta_sync_manager.ts', 'app_database_services/duza_questions_service.ts', false],
    ['ver_uvudaration/cts/cts_tab.tsx', 'utils/kavrin_dialog.tsx', false],
    ['root_page/root_page.tsx', 'ver_uvudaration/ver_uvud_root_page.tsx', false],
  ])('%s → %s is refused: %s', (from, to, refused) => {
    expect(breach(from, to) !== null).toBe(refused);
  });

  // The module is the first folder of the path. An embedded page is allowed only as an exact pair:
  // notification_inbox_sheet.tsx may import its survey page, yet story_screen.tsx is refused to
  // it. replace_named_page.tsx ends like a page but stands on the base floor, so the rule skips
  // it.
  it.each([
    // Another module's page is opened by name.
    ['story/story_screen.tsx', 'rirorod/articles/article_page.tsx', true],
    ['notifications/inbox/notification_inbox_sheet.tsx', 'story/story_screen.tsx', true],
    // Its own module's pages, the route tables, the shell, helpers of utils/ and the embedded pages hold.
    ['rirorod/rirorod_home.tsx', 'rirorod/articles/article_page.tsx', false],
    ['rirorod/rirorod_routes.tsx', 'story/story_screen.tsx', false],
    ['root_page/root_page.tsx', 'story/story_screen.tsx', false],
    ['tus_preferences/x_page.tsx', 'utils/navigation/replace_named_page.tsx', false],
    ['dhy_preferences/dhy_chat_screen.tsx', 'tus_preferences/simulation_chat_screen.tsx', false],
  ])('%s importing %s breaks the by-name rule: %s', (from, to, refused) => {
    expect(pageBreach(from, to) !== null).toBe(refused);
  });

  // A union takes its heaviest member: function before record before plain, so `Date | null` is a
  // record. Arrays are judged by their element, and a name that cannot be resolved to an enum or a
  // plain type, such as Date, counts as a record.
  it.each([
    ['number | null', 'plain'],
    ["'addition' | 'shuffle'", 'plain'],
    ['readonly number[]', 'plain'],
    ['NoRouteArgs', 'plain'],
    ['Kind', 'plain'],
    ['Mode', 'plain'],
    ['Date | null', 'record'],
    ['{ width: number; height: number }', 'record'],
    ['Item[]', 'record'],
    ['Map<string, number>', 'record'],
    ['(() => void) | null', 'function'],
    ['(ids: number[], types: ReadonlySet<Kind>) => Promise<void>', 'function'],
  ])('a route argument of type %s is %s', (type, kind) => {
    // The map stands in for src/, keyed by forward-slash paths. Kind is not declared in the first
    // file, so its import is followed: './kind' joins to m/kind, and m/kind.ts is the candidate
    // found. Mode resolves to the `(typeof X)[keyof typeof X]` idiom, which counts as plain.
    const texts = new Map([
      [
        'm/x_route_args.ts',
        "import type { Kind } from './kind';\nexport class Item {}\nexport type Mode = (typeof Mode)[keyof typeof Mode];\n",
      ],
      ['m/kind.ts', "export enum Kind {\n  a = 'a',\n}\n"],
    ]);
    expect(argumentKind(type, 'm/x_route_args.ts', texts)).toBe(kind);
  });

  it('finds the enum of an import that follows a leading comment', () => {
    const texts = new Map([
      ['m/x_route_args.ts', "// The pages' arguments.\nimport type { Kind } from './kind';\n"],
      ['m/kind.ts', "export enum Kind {\n  a = 'a',\n}\n"],
    ]);
    expect(argumentKind('Kind', 'm/x_route_args.ts', texts)).toBe('plain');
  });

  it('tells type-only imports from value imports', () => {
    // './d' is a value import because one of its two names lacks `type`. The bare 'react' import
    // is absent from the result, since only specifiers starting with ./ or ../ are collected.
    const text = [
      "import type { A } from './a';",
      "import { type B, type C } from './b';",
      "import { type D, e } from './d';",
      "import F from './f';",
      "export { G } from './g';",
      "export type { H } from './h';",
      "import './i.css';",
      "const J = () => import('./j');",
      "type K = typeof import('./k');",
      "import { L } from 'react';",
    ].join('\n');
    // Results come in three passes: `from` imports and exports, then side-effect imports, then
    // `import()` calls. The source lines above follow that same order, so the list can be compared
    // directly.
    expect(importsOf(text).map((i) => [i.spec, i.typeOnly])).toEqual([
      ['./a', true],
      ['./b', true],
      ['./d', false],
      ['./f', false],
      ['./g', false],
      ['./h', true],
      ['./i.css', false],
      ['./j', false],
      ['./k', true],
    ]);
  });

  it('finds a cycle and leaves a chain alone', () => {
    // The edge from c back to a pulls the low mark of c, b and a down to 0, so they leave the
    // stack as one group. d has no way back, ends as a group of one and is dropped. Groups are
    // sorted, so the visiting order does not show.
    const graph = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a', 'd'])],
      ['d', new Set<string>()],
    ]);
    expect(cyclesOf(graph)).toEqual([['a', 'b', 'c']]);
    expect(
      cyclesOf(
        new Map([
          ['a', new Set(['b'])],
          ['b', new Set<string>()],
        ]),
      ),
    ).toEqual([]);
  });
});

describe('the linter holds the floors', () => {
  // Biome reads the floor rules by path, so the probe file stands where the break would be.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  // Writes the probe, lints it with the repository's own biome.json and deletes it even when the
  // run throws. The path is relative to the root and must not belong to a real file, because
  // nothing is restored here.
  const lint = (path: string, text: string) => {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    try {
      return spawnSync('npx', ['biome', 'lint', path], { cwd: root, encoding: 'utf8' });
    } finally {
      rmSync(file);
    }
  };

  it.each([
    [
      'src/ver_uvudaration/model/zz_floor_probe_record.ts',
      "import { CtsQuestionWidget } from '../question/cts_question_widget';",
    ],
    [
      'src/ver_uvudaration/model/zz_floor_probe_record.ts',
      "import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';",
    ],
    ['src/platform/web/zz_floor_probe_platform.ts', "import { debugLog } from '../../utils/debug_log';"],
    [
      'src/app_database_services/zz_floor_probe_service.ts',
      "import { AppVersionController } from '../app_version_controller';",
    ],
  ])('a break in %s fails the lint step', (path, line) => {
    const result = lint(path, `${line}\nexport const x = 1;\n`);
    // Any lint error gives a non-zero status, so the rule's name is looked for as well, in both
    // output streams.
    expect(result.status).not.toBe(0);
    expect(`${result.stdout}${result.stderr}`).toMatch(/noRestrictedImports/);
  });

  // The probes stand in src/story, outside the platform, dev and test_setup folders that the
  // globals rule leaves out.
  it.each([
    ['src/story/zz_floor_probe_global.ts', 'export const w = window.innerWidth;\n'],
    ['src/story/zz_floor_probe_global.tsx', 'export const t = () => document.title;\n'],
  ])('the page reached outside platform/ in %s fails the lint step', (path, text) => {
    const result = lint(path, text);
    expect(result.status).not.toBe(0);
    expect(`${result.stdout}${result.stderr}`).toMatch(/noRestrictedGlobals/);
  });

  it('platform/ and the dev tools may reach the page', () => {
    const result = lint('src/platform/zz_floor_probe_global.ts', 'export const w = window.innerWidth;\n');
    // Only the absence of this rule is asserted, not the status, so an unrelated finding on the
    // probe does not fail the test.
    expect(`${result.stdout}${result.stderr}`).not.toMatch(/noRestrictedGlobals/);
  });

  it('a record importing another record passes', () => {
    const result = lint(
      'src/ver_uvudaration/model/zz_floor_probe_record.ts',
      "import { VerUvudTopicModel } from './ver_uvud_topic_model';\nexport const x = VerUvudTopicModel;\n",
    );
    expect(`${result.stdout}${result.stderr}`).not.toMatch(/noRestrictedImports/);
  });
});

describe('the floor script', () => {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  // The probe stands in the real tree, so the script judges it with everything else; a probe over a
  // real file puts the file back afterwards.
  const run = (path: string, text: string) => {
    const file = join(root, path);
    // Null means that no file stood here, which tells the cleanup whether to delete the probe or
    // write the old text back.
    const before = existsSync(file) ? readFileSync(file, 'utf8') : null;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    try {
      // Without --write-biome the script only compares biome.json with the rules it builds and
      // leaves the file as it is.
      return spawnSync('node', ['scripts/check_floors.mjs'], { cwd: root, encoding: 'utf8' });
    } finally {
      if (before !== null) writeFileSync(file, before);
      else rmSync(file);
      // An emptied folder would still count as a new top-level folder and fail later runs, so it
      // goes too. A path starting with src/zz_ must therefore name a file in a folder of its own,
      // as the whole folder is removed.
      if (path.startsWith('src/zz_')) rmSync(dirname(file), { recursive: true, force: true });
    }
  };
  const routeMap = 'src/utils/navigation/route_map.ts';

  // Each row is meant to trip a different check, and the pattern names that check's message. In
  // the route arguments row storyId is a plain number and goes unreported, while story and onDone
  // exceed the ceiling of 0. The route map row puts its import before the real text, hence the
  // `:1` in the expected message.
  it.each([
    // A record naming a screen's type climbs the floors as a value import would.
    [
      'src/ver_uvudaration/model/zz_floor_probe_typed.ts',
      "import type { CtsQuestionWidget } from '../question/cts_question_widget';\nexport type X = typeof CtsQuestionWidget;\n",
      /imports src\/ver_uvudaration\/question\/cts_question_widget.tsx \(a records file imports no .tsx\)/,
    ],
    // A screen importing another module's page instead of opening it by name.
    [
      'src/story/zz_floor_probe_screen.tsx',
      "import { TusCadreSurveyPage } from '../tus_cadre_surveys/tus_cadre_survey_page';\nexport const X = TusCadreSurveyPage;\n",
      /by its name/,
    ],
    // The route table naming a page's record instead of the module adding its arguments.
    [
      routeMap,
      "import type { VerUvudCourseModel } from '../../ver_uvudaration/model/ver_uvud_course_model';\n" +
        `export type X = VerUvudCourseModel;\n${readFileSync(join(root, routeMap), 'utf8')}`,
      /route_map.ts:1 imports src\/ver_uvudaration\/model\/ver_uvud_course_model.ts \(base imports records\)/,
    ],
    // A page taking a record and a callback over the ceiling of such arguments.
    [
      'src/story/zz_floor_probe_route_args.ts',
      "import type { StoryModel } from './model/story_model';\n" +
        "declare module '../utils/navigation/route_map' {\n  interface RouteArgs {\n" +
        '    ZzProbePage: { storyId: number; story: StoryModel; onDone: () => void };\n  }\n}\n',
      /zz_floor_probe_route_args.ts ZzProbePage.story \(record\)[\s\S]*ZzProbePage.onDone \(function\)[\s\S]*more than the ceiling/,
    ],
    // A new top-level folder that Biome's rules do not name yet.
    ['src/zz_floor_probe_module/zz_probe.ts', 'export const x = 1;\n', /--write-biome/],
  ])('a break in %s fails it', (path, text, message) => {
    const result = run(path, text);
    // The script exits with 1 for any breach or cycle in the tree, so the message match is what
    // ties the failure to this probe.
    expect(result.status).toBe(1);
    expect(result.stdout).toMatch(message);
  });

  it("two files naming each other's types fail it as a cycle", () => {
    // `run` handles one probe, so the second half of the cycle is written and removed here. Both
    // files stand on the same floor, where imports hold, which leaves the cycle as the break;
    // type-only imports count as edges in the graph.
    const other = join(root, 'src/story/zz_floor_probe_cycle_b.ts');
    writeFileSync(other, "import type { A } from './zz_floor_probe_cycle_a';\nexport type B = A[];\n");
    try {
      const result = run(
        'src/story/zz_floor_probe_cycle_a.ts',
        "import type { B } from './zz_floor_probe_cycle_b';\nexport interface A {\n  b: B;\n}\n",
      );
      expect(result.status).toBe(1);
      expect(result.stdout).toMatch(
        /import cycle: story\/zz_floor_probe_cycle_a\.ts ↔ story\/zz_floor_probe_cycle_b\.ts/,
      );
    } finally {
      rmSync(other);
    }
  });
});
