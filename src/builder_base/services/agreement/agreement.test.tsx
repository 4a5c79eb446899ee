/*
 * Checks that the agreement stays inert: the cubit goes from its initial state to the disabled
 * one, and the scope leaves the wrapped screen as it is. The first test awaits the start itself;
 * the second renders the scope, which starts the cubit without awaiting it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AgreementCubit, AgreementDaoImpl, AgreementDisabledState, AgreementInitialState, AgreementScope, useAgreementCubit } from './agreement';

describe('the agreement scope', () => {
  it('settles from the initial state in the disabled one', async () => {
    const cubit = new AgreementCubit(new AgreementDaoImpl());
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    await cubit.start();
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  });

  it('shows nothing over the app it wraps', async () => {
    let cubit: AgreementCubit | undefined;
    function Probe() {
      cubit = useAgreementCubit();
      return <p>first screen</p>;
    }
    const { container } = render(
      <AgreementScope>
        <Probe />
      </AgreementScope>,
    );
    // The scope does not await the cubit's start, so this gives the continuation already queued
    // during render its turn before the state is read.
    await Promise.resolve();
    expect(cubit?.state).toBeInstanceOf(AgreementDisabledState);
    expect(container.textContent).toBe('first screen');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
