import { Cubit } from '../../state/state_holder';

export interface AppNoticeAction {
  label: string;
  run: () => void;
}

/** A message bar over whichever page is on screen. */
export interface AppNotice {
  /** A new id shows the bar again, even for the same text. */
  readonly id: number;
  readonly text: string;
  readonly action?: AppNoticeAction;
  /** Stays until its action runs or another notice replaces it. */
  readonly persistent: boolean;
}

/** The one app-wide notice on screen, if any; a new one replaces it. */
export class AppNotices extends Cubit<AppNotice | undefined> {
  static readonly instance = new AppNotices();
  private _nextId = 1;

  constructor() {
    super(undefined);
  }

  show(text: string, options: { action?: AppNoticeAction; persistent?: boolean } = {}): void {
    this.emit({ id: this._nextId++, text, action: options.action, persistent: options.persistent ?? false });
  }

  /** Closes the notice `id`, unless another one has replaced it. */
  dismiss(id: number): void {
    if (this.getState()?.id === id) this.emit(undefined);
  }
}

export function showAppNotice(text: string, options?: { action?: AppNoticeAction; persistent?: boolean }): void {
  AppNotices.instance.show(text, options);
}
