import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import type { RouteTable } from '../utils/navigation/named_routes';
import type { RouteArgs } from '../utils/navigation/route_map';

// The simulation's code loads behind this small chunk, so the first download names none of its parts.
const Page = lazy(async () => ({ default: (await import('./tus_preferences_page')).TusPreferencesPage }));

function loaded<K extends keyof RouteArgs>(name: K): ComponentType<RouteArgs[K]> {
  return lazy(async () => {
    const table = (await import('./tus_preferences_screen_routes')).tusPreferencesScreenTable.pages;
    const build = table[name as keyof typeof table] as (args: RouteArgs[K]) => ReactElement;
    return { default: (args: RouteArgs[K]) => build(args) };
  });
}

const ChatList = loaded('TUSChatListPage');
const Questions = loaded('TusSimulationQuestionsScreen');
const Video = loaded('SimulationVideoScreen');
const Report = loaded('TusParticipationReport');

/** The simulation's root page, drawn once its code is in. */
export function TusPreferencesPage(props: RouteArgs['TusPreferencesPage']) {
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
TusPreferencesPage.routeName = 'TusPreferencesPage';

/** The side screens the simulation opens by name. */
export const tusPreferencesScreenTable = {
  pages: {
    TUSChatListPage: (args) => (
      <Suspense fallback={null}>
        <ChatList {...args} />
      </Suspense>
    ),
    TusSimulationQuestionsScreen: (args) => (
      <Suspense fallback={null}>
        <Questions {...args} />
      </Suspense>
    ),
    SimulationVideoScreen: (args) => (
      <Suspense fallback={null}>
        <Video {...args} />
      </Suspense>
    ),
    TusParticipationReport: (args) => (
      <Suspense fallback={null}>
        <Report {...args} />
      </Suspense>
    ),
  },
} satisfies RouteTable;
