// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { FormProvider, useForm } from "react-hook-form";

import { BACKGROUND_TYPES } from "../../models/enums";
import { FormTextField, type FormTextFieldProps } from "./form-text-field";

type Fields = { email: string; comment: string };
/**
 * Lets the tests reach the form's methods, which otherwise stay inside the component.
 */
const shown: { form: ReturnType<typeof useForm<Fields>> | null } = { form: null };

function Form({ children }: { readonly children: ReactNode }) {
  const form = useForm<Fields>({
    defaultValues: { email: "", comment: "" },
    mode: "onChange",
  });
  // Without a dependency list the effect runs after every render, so the holder keeps the latest
  // form.
  useEffect(() => {
    shown.form = form;
  });
  return (
    <FormProvider {...form}>
      <form>{children}</form>
    </FormProvider>
  );
}

/**
 * The props are spread last, so a test overrides just what it is about; the rest is a single-line
 * e-mail field.
 */
function field(props: Partial<FormTextFieldProps> = {}) {
  return (
    <FormTextField
      name="email"
      hint="E-mail"
      theme={BACKGROUND_TYPES.LIGHT}
      minLines={1}
      maxLines={1}
      hideText={false}
      capitalisation="none"
      keyboard="email"
      keyboardAction="done"
      {...props}
    />
  );
}

describe("a form text field", () => {
  it("writes into its control and shows no error text when the control is invalid", async () => {
    // "ab" satisfies required but has 2 of the 5 characters, so the message expected below is that
    // of minLength.
    const rules = { required: "Campo obbligatorio", minLength: { value: 5, message: "Troppo corto" } };
    const { container } = render(<Form>{field({ rules })}</Form>);
    await act(async () => {
      fireEvent.change(screen.getByRole("textbox", { name: "E-mail" }), { target: { value: "ab" } });
      // Awaiting the trigger makes sure that validation has finished before the error is read.
      await shown.form?.trigger("email");
    });
    expect(shown.form?.getValues("email")).toBe("ab");
    expect(shown.form?.getFieldState("email").error?.message).toBe("Troppo corto");
    expect(container.textContent).not.toContain("Troppo corto");
  });

  // Shift+Enter and the newline action hold back the submit just where the field is a text area,
  // that is, with more than one line and no hidden text. With 4 lines and "done", plain Enter
  // submits once and Shift+Enter not at all; a key other than Enter is ignored.
  it.each([
    ["done", 1, "Enter", false, 1],
    ["search", 1, "Enter", false, 1],
    ["done", 4, "Enter", false, 1],
    ["done", 4, "Enter", true, 0],
    ["newline", 4, "Enter", false, 0],
    ["done", 1, "a", false, 0],
  ] as const)("with action %s over %d lines, %s (shift %s) submits %d times", (action, lines, key, shiftKey, calls) => {
    const onSubmit = vi.fn();
    // The rows' line count is the maximum; the minimum stays 1, so 4 lines are enough to turn the
    // input into a text area.
    render(<Form>{field({ keyboardAction: action, maxLines: lines, minLines: 1, onSubmit })}</Form>);
    fireEvent.keyDown(screen.getByRole("textbox", { name: "E-mail" }), { key, shiftKey });
    expect(onSubmit).toHaveBeenCalledTimes(calls);
  });

  it("is a text area for more than one line and passes the keyboard settings through", () => {
    render(
      <Form>
        {field({
          name: "comment",
          hint: "Commento",
          minLines: 4,
          maxLines: 5,
          keyboardAction: "send",
          capitalisation: "sentences",
          keyboard: "multiline",
        })}
      </Form>,
    );
    const area = screen.getByRole("textbox", { name: "Commento" });
    // The maximum of 5 lines decides on the text area, while the minimum of 4 becomes its rows
    // attribute.
    expect(area.tagName).toBe("TEXTAREA");
    expect(area.getAttribute("enterkeyhint")).toBe("send");
    expect(area.getAttribute("autocapitalize")).toBe("sentences");
    expect(area.getAttribute("rows")).toBe("4");
  });

  it("hides a password and moves on to the next field with the next key", () => {
    render(
      <Form>
        {field({ hideText: true, keyboardAction: "next", hint: "Password" })}
        {field({ name: "comment", hint: "Commento" })}
      </Form>,
    );
    // A password input has no textbox role, so it is found by its aria-label.
    const password = screen.getByLabelText("Password");
    expect(password.getAttribute("type")).toBe("password");
    fireEvent.keyDown(password, { key: "Enter" });
    // Both fields sit in one form element, and the next field is looked up among that form's
    // inputs and text areas in document order.
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Commento" }));
  });
});
