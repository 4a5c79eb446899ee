import { lazy, Suspense, type ReactNode } from 'react';
import { ecommerceApiConfigProvider } from './app_language';
import { useWatch } from './provider_scope';

// Only an app with e-commerce shows the selector, so only such an app loads its code.
const LanguageCurrencySelectionAppBarWidget = lazy(() =>
  import('./language_currency_selection_app_bar_widget').then((m) => ({ default: m.LanguageCurrencySelectionAppBarWidget })),
);

/** The app bar's title: the activity title, or the language/currency box when e-commerce is configured. */
export function useAppBarTitle(title: ReactNode): ReactNode {
  const ecommerce = useWatch(ecommerceApiConfigProvider);
  if (!ecommerce) return title;
  return (
    <Suspense fallback={null}>
      <LanguageCurrencySelectionAppBarWidget />
    </Suspense>
  );
}
