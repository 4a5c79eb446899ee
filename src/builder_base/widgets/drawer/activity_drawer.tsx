import { createContext, lazy, Suspense, useContext, useMemo, useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useBackGuard } from '../../navigation/navigator_view';

// Only a page in "drawer" mode loads the drawer's code; no page of this app is one.
const AppDrawerView = lazy(() => import('./app_drawer_view').then((m) => ({ default: m.AppDrawerView })));

interface ActivityDrawerControls {
  openDrawer: () => void;
}

const ActivityDrawerContext = createContext<ActivityDrawerControls | undefined>(undefined);

/** Only this exact mode carries the drawer; "Drawer" or "drawerMenu" do not. */
export function hasDrawer(model: BaseActivityModel): boolean {
  return model.navigationMode === 'drawer';
}

/**
 * Gives an activity page its drawer when the model's mode asks for it. Back closes an open
 * drawer before it leaves the page.
 */
export function ActivityDrawer({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const enabled = hasDrawer(model);
  useBackGuard(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  const controls = useMemo(() => (enabled ? { openDrawer: () => setOpen(true) } : undefined), [enabled]);
  return (
    <ActivityDrawerContext.Provider value={controls}>
      {children}
      {enabled && (
        <Suspense fallback={null}>
          <AppDrawerView open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </ActivityDrawerContext.Provider>
  );
}

/** The page's drawer, or undefined when its activity has none (then no menu button either). */
export function useActivityDrawer(): ActivityDrawerControls | undefined {
  return useContext(ActivityDrawerContext);
}
