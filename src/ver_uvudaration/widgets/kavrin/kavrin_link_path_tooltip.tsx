import type { ReactNode } from 'react';

/** The hint over a note link; the linked note's place is added once the note catalogue can give it. */
export function KavrinLinkPathTooltip({ noteId, children }: { noteId: string; children?: ReactNode }) {
  return (
    <span title="Notu okumak için tıklayın" data-link-note-id={noteId}>
      {children}
    </span>
  );
}
