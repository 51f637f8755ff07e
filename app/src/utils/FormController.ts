import { useState } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

export type Validator = (text: string) => string | null | undefined;

interface FieldEntry {
  read: () => string;
  validator: Validator;
  message?: string;
}

/** Validates its fields only when asked (a button press), and keeps each field's message until the next run. */
export class FormController extends ChangeNotifier {
  private readonly fields = new Map<symbol, FieldEntry>();

  register(id: symbol, read: () => string, validator: Validator): () => void {
    const previous = this.fields.get(id);
    this.fields.set(id, { read, validator, message: previous?.message });
    return () => this.fields.delete(id);
  }

  messageOf(id: symbol): string | undefined {
    return this.fields.get(id)?.message;
  }

  /** Runs every validator; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields.values()) {
      field.message = field.validator(field.read()) ?? undefined;
      if (field.message) valid = false;
    }
    this.notifyListeners();
    return valid;
  }
}

export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}
