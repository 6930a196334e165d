import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import type { RouteTable } from '../utils/navigation/named_routes';
import type { RouteArgs } from '../utils/navigation/route_map';

// The simulation's code loads behind this small chunk, so the first download names none of its parts.
const Page = lazy(async () => ({ default: (await import('./tus_preferences_page')).TusPreferencesPage }));

type SideName =
  | 'TUSChatListPage'
  | 'TusSimulationQuestionsScreen'
  | 'SimulationVideoScreen'
  | 'TusParticipationReport'
  | 'TusPreferencesOfParticipant'
  | 'TusResultReaderInAppWebview'
  | 'TusResultReaderPlatformWebview';

/** A side screen drawn once its code is in, under the screen's own route name. */
function sideScreen<K extends SideName>(name: K) {
  const Loaded: ComponentType<RouteArgs[K]> = lazy(async () => {
    const table = (await import('./tus_preferences_screen_routes')).tusPreferencesScreenTable.pages;
    const build = table[name] as (args: RouteArgs[K]) => ReactElement;
    return { default: (args: RouteArgs[K]) => build(args) };
  });
  // biome-ignore lint/correctness/noComponentHookFactories: each side screen is a route of its own, made once at load
  const Screen = (args: RouteArgs[K]) => (
    <Suspense fallback={null}>
      <Loaded {...args} />
    </Suspense>
  );
  Screen.routeName = name;
  return Screen;
}

const ChatList = sideScreen('TUSChatListPage');
const Questions = sideScreen('TusSimulationQuestionsScreen');
const Video = sideScreen('SimulationVideoScreen');
const Report = sideScreen('TusParticipationReport');
const ParticipantList = sideScreen('TusPreferencesOfParticipant');
const InAppReader = sideScreen('TusResultReaderInAppWebview');
const PlatformReader = sideScreen('TusResultReaderPlatformWebview');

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
    TUSChatListPage: (args) => <ChatList {...args} />,
    TusSimulationQuestionsScreen: (args) => <Questions {...args} />,
    SimulationVideoScreen: (args) => <Video {...args} />,
    TusParticipationReport: (args) => <Report {...args} />,
    TusPreferencesOfParticipant: (args) => <ParticipantList {...args} />,
    TusResultReaderInAppWebview: (args) => <InAppReader {...args} />,
    TusResultReaderPlatformWebview: (args) => <PlatformReader {...args} />,
  },
} satisfies RouteTable;
