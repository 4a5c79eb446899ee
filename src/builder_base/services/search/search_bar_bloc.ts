import { Bloc } from '../../state/state_holder';
import { FocusHandle } from './focus_handle';

export abstract class SearchBarEvent {}

/** The search action or its menu entry asked for the bar. */
export class OpenSearchBarEvent extends SearchBarEvent {}

/** The back arrow or search icon in the field, or system back while the bar is open. */
export class CloseSearchBarEvent extends SearchBarEvent {}

/** Every state of one bloc carries the same focus handle, that of the bar's text field. */
export abstract class SearchBarState {
  constructor(readonly focusHandle: FocusHandle) {}
}

export class SearchBarClosedState extends SearchBarState {}

export class SearchBarOpenState extends SearchBarState {}

/** Whether the page's search bar is open; owns the focus of its text field. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusHandle()));
  }

  protected onEvent(event: SearchBarEvent): void {
    const focusHandle = this.state.focusHandle;
    if (event instanceof OpenSearchBarEvent) {
      this.emit(new SearchBarOpenState(focusHandle));
      focusHandle.requestFocus();
    } else if (event instanceof CloseSearchBarEvent) {
      this.emit(new SearchBarClosedState(focusHandle));
      focusHandle.unfocus();
    }
  }

  override close(): void {
    this.state.focusHandle.dispose();
    super.close();
  }
}
