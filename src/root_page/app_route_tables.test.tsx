/*
 * Checks the registered tables against the route map: each name in Routes must build a page
 * carrying that same name, and each name in Sheets must have an opener. A route added to the map
 * but not to a table fails here.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { type RouteName, Routes, Sheets } from '../utils/navigation/route_map';
import { routeNameOf } from '../utils/navigation/route_name_of';
import { registerAppRoutes } from './app_route_tables';

beforeAll(() => registerAppRoutes());
afterAll(() => NamedRoutes.clear());

describe("the app's route tables", () => {
  it.each(Object.values(Routes))(
    '%s builds the screen that carries that route name',
    async (name: RouteName) => {
      const build = NamedRoutes.page(name);
      expect(build).toBeDefined();
      // Awaited because a builder may return a promise of its page.
      const page: ReactElement = await (build as (args: never) => ReactElement | Promise<ReactElement>)({} as never);
      expect(routeNameOf(page)).toBe(name);
    },
    60_000,
  );

  it.each(Object.values(Sheets))('%s has an opener', (name) => {
    expect(NamedRoutes.sheet(name)).toBeTypeOf('function');
  });
});
