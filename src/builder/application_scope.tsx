import type { ReactNode } from 'react';
import { ecommerceApiConfigProvider } from '../builder_base/services/app_language/app_language';
import { ProviderScope } from '../builder_base/services/app_language/provider_scope';

/** The scope of the app's shared values; this app has no e-commerce configuration. */
export function ApplicationScope({ children }: { children: ReactNode }) {
  return <ProviderScope overrides={[ecommerceApiConfigProvider.overrideWithValue(undefined)]}>{children}</ProviderScope>;
}
