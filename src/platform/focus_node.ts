/**
 * The focus of one text field, held by whoever decides when the field takes or leaves it (a controller),
 * and attached to the field's element by the view that draws it.
 */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** The view's ref callback: the field's element, or null once it is gone. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** Focuses the field, which opens a phone's keyboard; nothing while no field is attached. */
  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away from the field, which closes the keyboard. */
  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}
