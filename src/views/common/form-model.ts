// A form that a controller owns: the controller reads, checks, sets and resets its values without any page.
// The values live here, observable, so views that read validity follow every keystroke; once a page or a
// sheet shows the form, its fields take the values over (see form-control.ts) and hand back every change.
import { makeObservable, observableRef, runInAction } from "mobx";
import type { FieldValues } from "react-hook-form";

/** The names of the controls that fail their rules for these values; none when the form is valid. */
export type FormRules<T> = (values: T) => readonly (keyof T & string)[];

/** The fields that show a form: they take the changes that the controller makes. */
export interface FormBinding<T> {
  setValue<K extends keyof T & string>(name: K, value: T[K]): void;
  reset(values: T): void;
  /** Stops handing back the fields' changes. */
  dispose(): void;
}

export class FormModel<T extends FieldValues> {
  /** The values now. */
  values: T;
  private binding: FormBinding<T> | null = null;

  constructor(
    readonly initial: T,
    readonly rules: FormRules<T>,
  ) {
    this.values = { ...initial };
    makeObservable(this, { values: observableRef });
  }

  value<K extends keyof T & string>(name: K): T[K] {
    return this.values[name];
  }

  setValue<K extends keyof T & string>(name: K, value: T[K]): void {
    if (this.binding !== null) this.binding.setValue(name, value);
    else this.follow({ ...this.values, [name]: value });
  }

  get isValid(): boolean {
    return this.rules(this.values).length === 0;
  }

  isControlValid(name: keyof T & string): boolean {
    return !this.rules(this.values).includes(name);
  }

  /** Every control back to its initial value. */
  reset(): void {
    if (this.binding !== null) this.binding.reset({ ...this.initial });
    else this.follow({ ...this.initial });
  }

  /** The values as the fields hold them now. */
  follow(values: T): void {
    runInAction(() => (this.values = { ...values }));
  }

  /** Called once, when the form is first shown: from then on the fields hold the values. */
  bind(binding: FormBinding<T>): void {
    this.binding?.dispose();
    this.binding = binding;
  }

  /** Stops following the fields, once the controller that owns the form goes. */
  dispose(): void {
    this.binding?.dispose();
    this.binding = null;
  }
}
