// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { FormModel } from "./form-model";
import { FormScope } from "./form-scope";
import { FormTextField } from "./form-text-field";

type Fields = { title: string; year: string };

/**
 * An empty title breaks the rule and year has none, so the form starts out invalid.
 */
const form = () => new FormModel<Fields>({ title: "", year: "" }, (values) => (values.title === "" ? ["title"] : []));

function Fields({ model }: { readonly model: FormModel<Fields> }) {
  return (
    <FormScope form={model}>
      {(["title", "year"] as const).map((name) => (
        <FormTextField
          key={name}
          name={name}
          hint={name}
          theme={BACKGROUND_TYPES.LIGHT}
          minLines={1}
          maxLines={1}
          hideText={false}
          capitalisation="none"
          keyboard="text"
          keyboardAction="done"
        />
      ))}
    </FormScope>
  );
}

/**
 * Each field's hint is its name and becomes its aria-label, which is how the role query finds it.
 */
const box = (name: string) => screen.getByRole<HTMLInputElement>("textbox", { name });

describe("a controller's form", () => {
  it("keeps what the controller sets before any page shows it, and the fields start from it", () => {
    const model = form();
    // Nothing is bound yet, so the model writes the value itself.
    model.setValue("title", "Dune");
    expect(model.values).toEqual({ title: "Dune", year: "" });
    expect(model.isValid).toBe(true);
    // The first render makes the form control from the initial values, then copies in those that
    // differ, here the title.
    render(<Fields model={model} />);
    expect([box("title").value, box("year").value]).toEqual(["Dune", ""]);
  });

  it("once shown, follows what is typed, shows what the controller sets and resets both", async () => {
    const model = form();
    model.setValue("year", "2021");
    render(<Fields model={model} />);
    // Validation runs through an async resolver, so the act is awaited to let its state updates
    // settle.
    await act(async () => {
      fireEvent.change(box("title"), { target: { value: "Arrival" } });
    });
    expect(model.values).toEqual({ title: "Arrival", year: "2021" });
    // Now bound, the model passes the value to the form control, whose subscription hands it back
    // to the model.
    await act(async () => model.setValue("year", "2016"));
    expect(box("year").value).toBe("2016");
    await act(async () => model.reset());
    expect(model.values).toEqual({ title: "", year: "" });
    expect([box("title").value, box("year").value]).toEqual(["", ""]);
    // The reset emptied the title, so its rule fails again.
    expect(model.isControlValid("title")).toBe(false);
  });

  it("resets to its first values before it was ever shown", () => {
    const model = form();
    model.setValue("title", "Dune");
    // Without a binding, reset replaces the values with a fresh copy of the initial ones.
    model.reset();
    expect(model.values).toEqual({ title: "", year: "" });
  });
});
