import type { ReactNode } from 'react';
import { PlaceholderPage, PlaceholderTab } from '../utils/placeholder_page';

const preparing = 'Bu bölüm hazırlanıyor; çok yakında burada olacak.';

/** A side screen of the simulation whose full form comes later: a page, or its body inside a dialog. */
export function TusLeastBody({
  pageName,
  title,
  isDialog,
  children,
}: {
  pageName: string;
  title: string;
  isDialog: boolean;
  children?: ReactNode;
}) {
  if (!isDialog) return <PlaceholderPage pageName={pageName} title={title} />;
  return (
    <PlaceholderTab pageName={pageName} heading={title} text={preparing} cards={[]} plainHeader>
      {children}
    </PlaceholderTab>
  );
}
