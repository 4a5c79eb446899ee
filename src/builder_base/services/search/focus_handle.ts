/**
 * The keyboard focus of one text field, which the field attaches its element to. A request made
 * while the element cannot take focus yet (not attached, or still hidden) is kept until it can.
 */
export class FocusHandle {
  private _element: HTMLElement | undefined;
  private _pending = false;
  private _disposed = false;

  get hasFocus(): boolean {
    return this._element !== undefined && this._element.ownerDocument.activeElement === this._element;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Returns the function that detaches the element again. */
  attach(element: HTMLElement): () => void {
    this._element = element;
    this._tryFocus();
    return () => {
      if (this._element === element) this._element = undefined;
    };
  }

  requestFocus(): void {
    if (this._disposed) return;
    this._pending = true;
    this._tryFocus();
  }

  /** The field calls this once its element became focusable again (shown). */
  retryPendingFocus(): void {
    this._tryFocus();
  }

  unfocus(): void {
    this._pending = false;
    if (this.hasFocus) this._element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this._disposed = true;
    this._element = undefined;
  }

  private _tryFocus(): void {
    if (!this._pending || !this._element) return;
    // The bar grows around the field; scrolling its ancestors to it would shift the layout.
    this._element.focus({ preventScroll: true });
    if (this.hasFocus) this._pending = false;
  }
}
