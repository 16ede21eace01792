// Binds a controller's form to the fields of a page or a sheet.
import type { ReactNode } from "react";
import { FormProvider, useForm, type FieldValues } from "react-hook-form";

import { formControlOf } from "./form-control";
import type { FormModel } from "./form-model";

export interface FormScopeProps<T extends FieldValues> {
  readonly form: FormModel<T>;
  readonly children: ReactNode;
  /** The form element's class, for a form that must fill its place. */
  readonly className?: string;
}

/** The fields inside it bind, by name, to the controls of a controller's form. */
export function FormScope<T extends FieldValues>({ form, children, className }: FormScopeProps<T>) {
  const methods = useForm<T>({ formControl: formControlOf(form).formControl });
  return (
    <FormProvider {...methods}>
      <form noValidate className={className} onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormProvider>
  );
}
