/**
 * Keyboard focus for one field. A focus request made before the field is on screen (or while it is
 * still hidden) is kept and carried out as soon as the field can take it.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Binds the field; pass null when it leaves the screen. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.flush();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.flush();
  }

  /** Gives focus back to the page; on a phone the keyboard closes. */
  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Carries out a pending request; views call it after each render of the field. */
  flush(): void {
    if (!this.wanted || !this.element || this.disposed) return;
    this.element.focus({ preventScroll: true });
    if (this.hasFocus) this.wanted = false;
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }
}
