/*
 * Builds the simulation's icon set once, when the module loads, by handing SVG path strings to a
 * shared line-icon factory. Screens pick an entry by key, so every icon gets its stroke treatment
 * from that one factory.
 */
import { thinLineIcon } from '../utils/line_icon';

/**
 * A short alias that keeps the table readable. Each call takes a list of paths making up one icon,
 * with absolute coordinates inside a 24 by 24 square. Segments such as h.01 are almost without
 * length and serve as dots, so their look depends on the stroke's width and caps.
 */
const icon = thinLineIcon;

/** The simulation's own line icons, drawn in a colour at a size. */
export const TusIcons = {
  personOutline: icon(['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4.5 20c.8-3.6 3.8-5.5 7.5-5.5s6.7 1.9 7.5 5.5']),
  bulletedList: icon(['M9 6h11M9 12h11M9 18h11', 'M4.5 6h.01M4.5 12h.01M4.5 18h.01']),
  starOutline: icon(['M12 3.8l2.5 5.1 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-3.9 5.6-.8z']),
  checklist: icon(['M11 6h9M11 12h9M11 18h9', 'M3.5 6l1.5 1.5L8 4.5M3.5 12l1.5 1.5L8 10.5M3.5 18l1.5 1.5L8 16.5']),
  schoolCap: icon(['M2.5 9.5L12 5l9.5 4.5L12 14z', 'M6.5 11.5v4.2c1.5 1.3 3.4 2 5.5 2s4-.7 5.5-2v-4.2', 'M21.5 9.5v5']),
  history: icon(['M3.5 12a8.5 8.5 0 1 0 2.5-6', 'M3.5 4.5V9H8', 'M12 8v4.5l3 2']),
  clipboard: icon(['M9 4.5h6v3H9z', 'M7 6H5.5v14h13V6H17', 'M8.5 12h7M8.5 16h5']),
  close: icon(['M6 6l12 12M18 6L6 18']),
  map: icon(['M3.5 6.5l5.5-2 6 2 5.5-2v13l-5.5 2-6-2-5.5 2z', 'M9 4.5v13M15 6.5v13']),
  robot: icon(['M5 9h14v10H5z', 'M12 9V5.5M10.5 4.5h3', 'M9 13.5h.01M15 13.5h.01M9.5 16.5h5', 'M3 12.5v3M21 12.5v3']),
  people: icon([
    'M9 11.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
    'M2.5 19.5c.6-3 3.2-4.8 6.5-4.8s5.9 1.8 6.5 4.8',
    'M16 11a3 3 0 1 0 0-6M18 14.8c1.9.6 3.2 2.2 3.5 4.7',
  ]),
  arrowUp: icon(['M12 19V5M6 11l6-6 6 6']),
  arrowDown: icon(['M12 5v14M6 13l6 6 6-6']),
  help: icon([
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
    'M9.5 9.5a2.5 2.5 0 1 1 3.3 2.4c-.5.2-.8.6-.8 1.1v.8',
    'M12 17h.01',
  ]),
  target: icon([
    'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
    'M12 16.5a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9z',
    'M12 12h.01',
  ]),
  chat: icon(['M4 5.5h16v10H9l-5 4z', 'M8 9.5h8M8 12.5h5']),
};
