import { Cubit } from '../../state/state_holder';
import { AsyncData, futureProvider, Provider, type AsyncValue } from './provider_container';

/** One language the user can choose; e-commerce configurations supply them. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

/** Where the available languages and the stored choice come from. */
export interface AppLanguageRepository {
  loadAvailableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | undefined>;
}

/** The e-commerce features' configuration; no build of this app has one. */
export interface EcommerceApiConfig {
  /** Shown in the app bar next to the language. */
  readonly currencyCode: string;
}

export class AppLanguageConfig {
  constructor(private readonly _repository?: AppLanguageRepository) {}

  get repository(): AppLanguageRepository {
    if (!this._repository) throw new Error('AppLanguageRepository is not supported');
    return this._repository;
  }
}

/** Holds the chosen language; listeners hear only real changes. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | undefined> {
  constructor() {
    super(undefined);
  }

  select(language: AppLanguage | undefined): void {
    this.emit(language);
  }
}

export const ecommerceApiConfigProvider = new Provider<EcommerceApiConfig | undefined>('ecommerceApiConfigProvider', () => {
  throw new Error('ecommerceApiConfigProvider is set by a start-up override');
});

export const appLanguageConfigProvider = new Provider<AppLanguageConfig>('appLanguageConfigProvider', (ref) => {
  ref.watch(ecommerceApiConfigProvider);
  return new AppLanguageConfig();
});

export const loadSelectedLanguageProvider = futureProvider<AppLanguage | undefined>('loadSelectedLanguageProvider', (ref) =>
  ref.watch(appLanguageConfigProvider).repository.loadSelectedLanguage(),
);

export const availableLanguageProvider = futureProvider<readonly AppLanguage[]>(
  'availableLanguageProvider',
  (ref) => ref.watch(appLanguageConfigProvider).repository.loadAvailableLanguages(),
  { autoDispose: true },
);

export const selectedAppLanguageProvider = new Provider<SelectedAppLanguageNotifier>('selectedAppLanguageProvider', (ref) => {
  const notifier = new SelectedAppLanguageNotifier();
  ref.listen(loadSelectedLanguageProvider, (loaded: AsyncValue<AppLanguage | undefined>) => {
    if (loaded instanceof AsyncData) notifier.select(loaded.value);
  });
  ref.onDispose(() => notifier.close());
  return notifier;
});
