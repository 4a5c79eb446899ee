import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ApplicationScope } from '../builder/application_scope';
import type { AppModel } from '../builder_base/models/app_model';
import { AppModelContext } from '../builder_base/models/app_model_context';

/** What the root gives every screen: the shared values, the application model and its theme. */
export function InApp({ appModel, children }: { appModel: AppModel; children: ReactNode }) {
  return (
    <ApplicationScope>
      <AppModelContext.Provider value={appModel}>
        <ThemeProvider theme={appModel.globalTheme}>{children}</ThemeProvider>
      </AppModelContext.Provider>
    </ApplicationScope>
  );
}
