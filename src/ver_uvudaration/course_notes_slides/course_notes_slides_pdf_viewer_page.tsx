export interface CourseNotesSlidesPdfViewerPageProps {
  pdfBytes: Uint8Array;
  noteTitle: string;
}

/** The in-app viewer of a slide PDF, with sharing. */
export function CourseNotesSlidesPdfViewerPage({ noteTitle }: CourseNotesSlidesPdfViewerPageProps) {
  return <div data-testid="slides-pdf-viewer">{noteTitle}</div>;
}
CourseNotesSlidesPdfViewerPage.routeName = 'CourseNotesSlidesPdfViewerPage';
