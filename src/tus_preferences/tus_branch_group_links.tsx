import { PlaceholderPage } from '../utils/placeholder_page';

/** The branch group links; `isPublic` is the signed-out form. */
export function TusBranchGroupLinks({ isPublic = false }: { isPublic?: boolean }) {
  return (
    <div data-public={isPublic} style={{ display: 'contents' }}>
      <PlaceholderPage pageName={TusBranchGroupLinks.routeName} title="Branş Tercih Grupları" stampsModuleClose />
    </div>
  );
}
TusBranchGroupLinks.routeName = 'TusBranchGroupLinks';
