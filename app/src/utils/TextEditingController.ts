import { useState } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

/** The text buffer of one field, owned by the screen so that typed text outlives redraws. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }
}

/** A controller made once for the calling screen. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial));
  return controller;
}
