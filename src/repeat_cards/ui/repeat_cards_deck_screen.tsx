import { useEffect } from 'react';
import { PlaceholderPage } from '../../root_page/placeholder_page';

/** A deck's study session; card reminders are not followed while one is open. */
export function RepeatCardsDeckScreen() {
  useEffect(() => {
    RepeatCardsDeckScreen.openCount++;
    return () => {
      RepeatCardsDeckScreen.openCount--;
    };
  }, []);
  return <PlaceholderPage pageName={RepeatCardsDeckScreen.routeName} title="Kart çalışması" />;
}
RepeatCardsDeckScreen.routeName = 'RepeatCardsDeckScreen';
RepeatCardsDeckScreen.openCount = 0;
