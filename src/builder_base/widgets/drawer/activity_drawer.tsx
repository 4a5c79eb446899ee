import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useBackGuard } from '../../navigation/navigator_view';
import { AppDrawerView } from './app_drawer_view';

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
      {enabled && <AppDrawerView open={open} onClose={() => setOpen(false)} />}
    </ActivityDrawerContext.Provider>
  );
}

/** The page's drawer, or undefined when its activity has none (then no menu button either). */
export function useActivityDrawer(): ActivityDrawerControls | undefined {
  return useContext(ActivityDrawerContext);
}
