import { DhyLeastBody } from './dhy_least_body';

/** The city groups of the draw; loads on its first showing. */
export function DhyCityGroupsPage(_: { embedded: boolean; isVisible: boolean; isPublicPage: boolean }) {
  return <DhyLeastBody title="Şehir Grupları" />;
}
