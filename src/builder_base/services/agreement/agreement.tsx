// Inert in this build: the agreement is disabled, so its scope wraps the navigator and shows nothing.
import type { ReactNode } from 'react';
import { Cubit } from '../../state/state_holder';
import { createHolderScope } from '../../state/react';

export class AgreementInitialState {}
export class AgreementDisabledState {}
export type AgreementState = AgreementInitialState | AgreementDisabledState;

/** Storage of the agreement; this app uses none of it. */
export interface AgreementDao {
  readonly kind: 'agreement';
}

export class AgreementDaoImpl implements AgreementDao {
  readonly kind = 'agreement';
}

/** Whether the app must ask for the user's agreement: not in this app. */
export async function isAgreementEnabled(): Promise<boolean> {
  return false;
}

export class AgreementCubit extends Cubit<AgreementState> {
  constructor(readonly dao: AgreementDao) {
    super(new AgreementInitialState());
  }

  /** Run right after creation, not awaited. */
  async start(): Promise<void> {
    const enabled = await isAgreementEnabled();
    if (!enabled) this.emit(new AgreementDisabledState());
  }
}

const AgreementScopeHolder = createHolderScope<AgreementCubit>('AgreementCubit');
export const useAgreementCubit = AgreementScopeHolder.use;

/** Wraps the navigator; with the agreement disabled it never shows anything. */
export function AgreementScope({ children }: { children: ReactNode }) {
  return (
    <AgreementScopeHolder.Provider
      create={() => {
        const cubit = new AgreementCubit(new AgreementDaoImpl());
        void cubit.start();
        return cubit;
      }}
    >
      <AgreementStarter />
      {children}
    </AgreementScopeHolder.Provider>
  );
}

/** Creates the holder with the scope's first build; neither of its states shows anything. */
function AgreementStarter() {
  useAgreementCubit();
  return null;
}
