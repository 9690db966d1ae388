import { makeAutoObservable } from "mobx";

/** The observable text of one input field, owned by a controller. */
export class TextFieldState {
  text: string;
  closed = false;

  constructor(initial = "") {
    this.text = initial;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    if (!this.closed) this.text = text;
  }

  clear(): void {
    this.setText("");
  }

  /** Called when the owning controller is disposed; later writes are ignored. */
  close(): void {
    this.closed = true;
  }
}
