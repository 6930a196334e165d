/*
 * Ties one CourseNotesSlidesPageState to the life of a React component. After the first render an
 * effect builds a host object, creates the state with it, runs initState and then
 * didChangeDependencies, and stores the state last, so the first render shows an empty page div.
 * From then on the state reaches the page through the host for frames, the route wait, the
 * landscape flag and thumbnail scrolling, while SlidesFrame draws from the state. Unmounting
 * disposes the state.
 */
import { useEffect, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { afterNextFrame } from '../../utils/after_next_frame';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { type MediaData, MediaDataContext, useMediaData } from '../../utils/navigation/media_data';
import { useDarkMode } from '../../utils/use_dark_mode';
import styles from './course_notes_slides_page_body.module.css';
import {
  type CourseNotesSlidesPageHost,
  type CourseNotesSlidesPageProps,
  CourseNotesSlidesPageState,
} from './course_notes_slides_page_state';
import { SlidesFrame } from './slides_frame';
import { SlidesPagePresence } from './slides_page_presence';

/** Resolves once the route has stood fully shown, or has left its stack. */
function waitForRouteShown(context: BuildContext): Promise<void> {
  const route = context.route;
  const nav = route?.navigator;
  if (!route || !nav || route.isFullyShown || route.isLeaving) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const check = () => {
      // The wait ends in three ways: fully shown, leaving, or no longer present in the navigator.
      // Without the last one, a route dropped from the stack could leave the promise pending and
      // this listener attached.
      if (!route.isFullyShown && !route.isLeaving && nav.isPresent(route)) return;
      nav.revision.removeListener(check);
      resolve();
    };
    nav.revision.addListener(check);
  });
}

/** The page's frame, layouts, note switcher, deck and narration bar over the page state. */
export function CourseNotesSlidesPageBody(props: CourseNotesSlidesPageProps) {
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useDarkMode();
  const [state, setState] = useState<CourseNotesSlidesPageState | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one state for the life of the page
  useEffect(() => {
    const host: CourseNotesSlidesPageHost = {
      get mounted() {
        return context.mounted;
      },
      // The frame reads the state as a store.
      rebuild: () => s.rebuild(),
      afterFrame: afterNextFrame,
      waitForRouteShown: () => waitForRouteShown(context),
      setLandscapeAllowed: (allowed) => {
        SlidesPagePresence.isOpen = allowed;
      },
      scrollThumbnailToIndexIfNeeded: (index) => s._rail._scrollThumbnailToIndexIfNeeded(index),
    };
    // The host's callbacks name s before this line has run, so the constructor must not call
    // rebuild or scrollThumbnailToIndexIfNeeded; both work once s is assigned.
    const s = new CourseNotesSlidesPageState(props, host);
    s.initState();
    s.didChangeDependencies();
    setState(s);
    return () => s.dispose();
  }, []);

  const appMedia: MediaData = ThemeConfig.getAppMediaQueryData(media);
  return (
    <div data-slides-page="" className={styles.page}>
      <MediaDataContext.Provider value={appMedia}>
        {state && <SlidesFrame s={state} dark={dark} media={appMedia} />}
      </MediaDataContext.Provider>
    </div>
  );
}
