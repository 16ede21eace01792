// Binds a controller's form to the fields of a page.
import type { ReactNode } from "react";
import { FormProvider, useForm, type FieldValues } from "react-hook-form";

import type { AccountForm } from "./account-form";

export function AccountFormProvider<T extends FieldValues>({
  form,
  children,
}: {
  readonly form: AccountForm<T>;
  readonly children: ReactNode;
}) {
  // The form itself is held by the controller; handing its formControl to useForm joins that form
  // instead of creating a second one, so both sides see the same values.
  const methods = useForm<T>({ formControl: form.control.formControl });
  return (
    <FormProvider {...methods}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormProvider>
  );
}
