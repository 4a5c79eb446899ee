import { Cubit } from '../../state/state_holder';

export abstract class BannerState {}

/** The one banner state: the slot's content does not depend on it. */
export class BannerStateInitial extends BannerState {}

/** Each bottom banner slot has its own; it starts in and never leaves `BannerStateInitial`. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
