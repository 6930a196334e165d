// The worker that wraps a note's HTML into blocks away from the page. Workers have no DOMParser, so
// parse5 builds the same tree here.
import { Parse5HtmlParser } from '../../platform/node/html_parser.node';
import { serveTaskInWorker } from '../../platform/off_thread_task';
import { installPlatform, type Platform } from '../../platform/platform';
import { wrapNoteHtmlWithTree } from './note_html_wrapping';

// Block wrapping asks the platform for nothing but its HTML parser.
installPlatform({ htmlParser: new Parse5HtmlParser() } as Pick<Platform, 'htmlParser'> as Platform);

serveTaskInWorker(wrapNoteHtmlWithTree);
