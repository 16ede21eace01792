// The form control that the fields of a page or a sheet bind to, made the first time a controller's form is
// shown. It starts from the values the controller holds then and hands every change back to the form.
import { createFormControl, type FieldErrors, type FieldValues, type Path, type PathValue } from "react-hook-form";

import type { FormModel } from "./form-model";

type FormControl<T extends FieldValues> = ReturnType<typeof createFormControl<T>>;

const controls = new WeakMap<object, FormControl<FieldValues>>();

function controlFor<T extends FieldValues>(form: FormModel<T>): FormControl<T> {
  const control = createFormControl<T>({
    defaultValues: { ...form.initial } as never,
    mode: "onChange",
    resolver: async (values) => {
      const failing = form.rules(values);
      if (failing.length === 0) return { values, errors: {} };
      const errors = Object.fromEntries(failing.map((name) => [name, { type: "invalid" }])) as FieldErrors<T>;
      return { values: {}, errors };
    },
  });
  const set = (name: string, value: unknown) =>
    control.setValue(name as Path<T>, value as PathValue<T, Path<T>>, { shouldValidate: true });
  // What the controller set before the form was first shown.
  for (const [name, value] of Object.entries(form.values)) {
    if (!Object.is(value, form.initial[name])) set(name, value);
  }
  const unsubscribe = control.subscribe({
    formState: { values: true },
    callback: ({ values }) => form.follow(values),
  });
  form.bind({ setValue: set, reset: (values) => control.reset(values), dispose: unsubscribe });
  return control;
}

/** The form's control, made at the first call. */
export function formControlOf<T extends FieldValues>(form: FormModel<T>): FormControl<T> {
  let control = controls.get(form) as FormControl<T> | undefined;
  if (control === undefined) {
    control = controlFor(form);
    controls.set(form, control as unknown as FormControl<FieldValues>);
  }
  return control;
}
