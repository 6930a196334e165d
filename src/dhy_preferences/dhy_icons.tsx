/*
 * Holds the line icons of these screens as path data, each wrapped by the shared thin-line helper.
 * An entry is a function, not an element: the caller supplies colour and size when drawing, as in
 * groupsOutline(orange, 24).
 */
import { thinLineIcon } from '../utils/line_icon';

/**
 * Takes the list of paths that make up one icon. Segments such as h.01 are nearly zero in length
 * and stand for dots.
 */
const icon = thinLineIcon;

/** The DHY module's own line icons, drawn in a colour at a size. */
export const DhyIcons = {
  groupsOutline: icon([
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M3.5 19c.6-3 2.8-4.6 5.5-4.6s4.9 1.6 5.5 4.6',
    'M16 11a2.5 2.5 0 1 0 0-5',
    'M17 14.5c2 .4 3.2 1.9 3.6 4.5',
  ]),
  locationPin: icon([
    'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z',
    'M12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  ]),
  graph: icon(['M4 20V10M10 20V4M16 20v-7M21 20H3']),
  arrowUp: icon(['M12 19V5', 'M6 11l6-6 6 6']),
  help: icon([
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
    'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5v.7',
    'M12 17h.01',
  ]),
  list: icon(['M9 6h11M9 12h11M9 18h11', 'M4.5 6h.01M4.5 12h.01M4.5 18h.01']),
  map: icon(['M3.5 6.5l5.5-2 6 2 5.5-2v13l-5.5 2-6-2-5.5 2z', 'M9 4.5v13M15 6.5v13']),
  clipboard: icon(['M9 4.5h6v3H9z', 'M7 6H5.5v14h13V6H17', 'M8.5 12h7M8.5 16h5']),
  search: icon(['M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14z', 'M20 20l-4-4']),
  close: icon(['M6 6l12 12M18 6L6 18']),
  arrowDown: icon(['M6 9l6 6 6-6']),
};
