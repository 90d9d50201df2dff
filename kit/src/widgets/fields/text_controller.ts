import { Observable } from '@kit/util/observable';

/**
 * The text of one field, owned by the screen: the field shows and edits it, handlers read it
 * when they need it. Screens make one with `useTextController`.
 */
export class TextController extends Observable {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText(next: string): void {
    if (next === this._text) return;
    this._text = next;
    this.notify();
  }

  readonly getText = (): string => this._text;

  clear(): void {
    this.setText('');
  }
}
