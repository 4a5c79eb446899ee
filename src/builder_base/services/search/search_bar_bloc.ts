import { Bloc } from '../../state/state_holder';
import { FocusHandle } from './focus_handle';

export abstract class SearchBarEvent {}

/** The search action or its menu entry asked for the bar. */
export class OpenSearchBarEvent extends SearchBarEvent {
  readonly kind = 'open';
}

/** The back arrow or search icon in the field, or system back while the bar is open. */
export class CloseSearchBarEvent extends SearchBarEvent {
  readonly kind = 'close';
}

/** Every search bar event, told apart by `kind`. */
export type AnySearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

/** Every state of one bloc carries the same focus handle, that of the bar's text field. */
export abstract class SearchBarState {
  constructor(readonly focusHandle: FocusHandle) {}
}

export class SearchBarClosedState extends SearchBarState {
  readonly kind = 'closed';
}

export class SearchBarOpenState extends SearchBarState {
  readonly kind = 'open';
}

/** Every search bar state, told apart by `kind`. */
export type AnySearchBarState = SearchBarClosedState | SearchBarOpenState;

/** Whether the page's search bar is open; owns the focus of its text field. */
export class SearchBarBloc extends Bloc<AnySearchBarEvent, AnySearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusHandle()));
  }

  protected onEvent(event: AnySearchBarEvent): void {
    const focusHandle = this.state.focusHandle;
    switch (event.kind) {
      case 'open':
        this.emit(new SearchBarOpenState(focusHandle));
        focusHandle.requestFocus();
        break;
      case 'close':
        this.emit(new SearchBarClosedState(focusHandle));
        focusHandle.unfocus();
        break;
      default:
        event satisfies never;
    }
  }

  override close(): void {
    this.state.focusHandle.dispose();
    super.close();
  }
}
