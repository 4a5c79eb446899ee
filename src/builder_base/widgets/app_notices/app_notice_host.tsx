import { lazy, Suspense } from 'react';
import { useHolderState } from '../../state/react';
import { AppNotices } from './app_notices';

// The bar's code loads with the first notice; the first screen does not wait for it.
const AppNoticeBar = lazy(() => import('./app_notice_bar').then((m) => ({ default: m.AppNoticeBar })));

/** Shows the app-wide notice, when there is one. */
export function AppNoticeHost({ notices = AppNotices.instance }: { notices?: AppNotices }) {
  const notice = useHolderState(notices);
  if (!notice) return null;
  return (
    <Suspense fallback={null}>
      <AppNoticeBar notice={notice} onClosed={() => notices.dismiss(notice.id)} />
    </Suspense>
  );
}
