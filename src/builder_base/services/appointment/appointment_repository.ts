// Inert in this build: the root creates and provides the appointment holders, and no screen books.
import { Cubit } from '../../state/state_holder';

/** The booking service's settings; disabled with every text empty in this app. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled = false,
    readonly company = '',
    readonly login = '',
    readonly apiUrl = '',
  ) {}
}

export class AppointmentCache {
  readonly appointments: readonly unknown[] = [];
}

/** Appointments are not part of this app: the repository is only handed to the root. */
export class AppointmentRepository {
  constructor(
    readonly cache: AppointmentCache,
    readonly config: SimplybookApiConfig,
  ) {}
}

export class GlobalAppointmentState {
  constructor(readonly appointments: readonly unknown[] = []) {}
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor(readonly repository: AppointmentRepository) {
    super(new GlobalAppointmentState());
  }
}
