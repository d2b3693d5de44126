import type { ReactNode } from 'react';
import type { PrivacyNotice } from '../../app/config/app_config';
import type { NavigatorController } from '../../platform/navigator';

/** Shows the first-launch notice over the first page; until then it only passes its child through. */
export function PrivacyGate({
  children,
}: {
  notice: PrivacyNotice;
  navigator: NavigatorController;
  children: ReactNode;
}) {
  return <>{children}</>;
}
