// A form that a controller owns: its values live in a form control made outside React, which the page binds to
// its fields, so the controller reads, checks and resets the values without the page. The values are mirrored
// in an observable, so views that read validity follow every keystroke.
import { makeObservable, observableRef, runInAction } from "mobx";
import {
  createFormControl,
  type FieldErrors,
  type FieldValues,
  type Path,
  type PathValue,
  type Resolver,
} from "react-hook-form";

/** The names of the controls that fail their rules for these values; none when the form is valid. */
export type FormRules<T> = (values: T) => readonly (keyof T & string)[];

export class FormModel<T extends FieldValues> {
  readonly control: ReturnType<typeof createFormControl<T>>;
  /** The values now. */
  values: T;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly initial: T,
    readonly rules: FormRules<T>,
  ) {
    this.values = { ...initial };
    const resolver: Resolver<T> = async (values) => {
      const failing = rules(values);
      if (failing.length === 0) return { values, errors: {} };
      const errors = Object.fromEntries(failing.map((name) => [name, { type: "invalid" }])) as FieldErrors<T>;
      return { values: {}, errors };
    };
    this.control = createFormControl<T>({ defaultValues: { ...initial } as never, mode: "onChange", resolver });
    makeObservable(this, { values: observableRef });
    // Following the values also makes the control hand out what is typed before any page has shown it.
    this.unsubscribe = this.control.subscribe({
      formState: { values: true },
      callback: ({ values }) => runInAction(() => (this.values = { ...values })),
    });
  }

  value<K extends keyof T & string>(name: K): T[K] {
    return this.values[name];
  }

  setValue<K extends keyof T & string>(name: K, value: T[K]): void {
    this.control.setValue(name as unknown as Path<T>, value as PathValue<T, Path<T>>, { shouldValidate: true });
  }

  get isValid(): boolean {
    return this.rules(this.values).length === 0;
  }

  isControlValid(name: keyof T & string): boolean {
    return !this.rules(this.values).includes(name);
  }

  /** Every control back to its initial value. */
  reset(): void {
    this.control.reset({ ...this.initial });
  }

  /** Stops following the values, once the controller that owns the form goes. */
  dispose(): void {
    this.unsubscribe();
  }
}
