// A text field of a form, bound by name to the enclosing form, which owns its value and validity. It never
// shows validation messages: the pages show their own or keep their send button disabled.
import { useCallback, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import { useController, useFormContext, type RegisterOptions } from "react-hook-form";

import { BACKGROUND_TYPES } from "../../models/enums";
import { classNames } from "./class-names";
import styles from "./form-text-field.module.css";
import { MaterialIcon } from "./icon";

export type TextCapitalisation = "none" | "sentences" | "words" | "characters";
export type KeyboardKind = "text" | "email" | "number" | "phone" | "url" | "multiline";
export type KeyboardAction = "next" | "done" | "search" | "send" | "go" | "newline";

export interface FormTextFieldProps {
  /** The name of the form's field. */
  readonly name: string;
  readonly hint: string;
  /** A Material icon's code point, before the text. */
  readonly prefixIcon?: number;
  /** A view after the text: a visibility toggle, say. */
  readonly suffix?: ReactNode;
  /** Run by the keyboard's action key. */
  readonly onSubmit?: () => void;
  readonly theme: BACKGROUND_TYPES;
  readonly minLines: number;
  readonly maxLines: number;
  /** For passwords. */
  readonly hideText: boolean;
  readonly capitalisation: TextCapitalisation;
  readonly keyboard: KeyboardKind;
  readonly keyboardAction: KeyboardAction;
  /** The control's validators, when the form does not give them itself. */
  readonly rules?: Omit<RegisterOptions, "valueAsNumber" | "valueAsDate" | "setValueAs" | "disabled">;
}

const LINE_HEIGHT = 1.4;
const FONT_SIZE = 16;
const VERTICAL_PADDING = 14;

const inputModes: Readonly<Record<KeyboardKind, "text" | "email" | "numeric" | "tel" | "url">> = {
  text: "text",
  email: "email",
  number: "numeric",
  phone: "tel",
  url: "url",
  multiline: "text",
};

const enterHints: Readonly<Record<KeyboardAction, "next" | "done" | "search" | "send" | "go" | "enter">> = {
  next: "next",
  done: "done",
  search: "search",
  send: "send",
  go: "go",
  newline: "enter",
};

const textFields = "input:not([type=hidden]):not([disabled]), textarea:not([disabled])";

/** "Next" goes on to the following field of the same form, as the keyboard's key promises. */
function focusNextField(from: HTMLElement): void {
  const scope = from.closest("form") ?? from.ownerDocument;
  const fields = [...scope.querySelectorAll<HTMLElement>(textFields)];
  fields[fields.indexOf(from) + 1]?.focus();
}

export function FormTextField({
  name,
  hint,
  prefixIcon,
  suffix,
  onSubmit,
  theme,
  minLines,
  maxLines,
  hideText,
  capitalisation,
  keyboard,
  keyboardAction,
  rules,
}: FormTextFieldProps) {
  const { control } = useFormContext();
  const {
    field: { value: stored, onChange, onBlur, name: controlName, ref: controlRef, disabled },
  } = useController({ name, control, rules });
  const lowest = Math.max(1, Math.trunc(minLines));
  const highest = Math.max(lowest, Math.trunc(maxLines));
  const multiline = highest > 1 && !hideText;
  const textarea = useRef<HTMLTextAreaElement | null>(null);
  const value = typeof stored === "string" ? stored : stored == null ? "" : String(stored);
  const areaRef = useCallback(
    (element: HTMLTextAreaElement | null) => {
      textarea.current = element;
      controlRef(element);
    },
    [controlRef],
  );

  // A text area grows with its text from its least lines to its most, then scrolls.
  useLayoutEffect(() => {
    const element = textarea.current;
    if (element === null) return;
    const line = FONT_SIZE * LINE_HEIGHT;
    element.style.height = "auto";
    const wanted = element.scrollHeight;
    const least = lowest * line + 2 * VERTICAL_PADDING;
    const most = highest * line + 2 * VERTICAL_PADDING;
    element.style.height = `${Math.min(most, Math.max(least, wanted))}px`;
  }, [value, lowest, highest]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // In a text area the key writes a new line unless the field's action is something else; Shift+Enter
    // always does.
    if (multiline && (keyboardAction === "newline" || event.shiftKey)) return;
    event.preventDefault();
    onSubmit?.();
    if (keyboardAction === "next") focusNextField(event.currentTarget);
  };

  const common = {
    name: controlName,
    value,
    placeholder: hint,
    "aria-label": hint,
    className: `form-text-field-input ${styles.input}`,
    autoCapitalize: capitalisation === "none" ? "off" : capitalisation,
    enterKeyHint: enterHints[keyboardAction],
    inputMode: inputModes[keyboard],
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    onBlur,
    onKeyDown,
    disabled,
  } as const;

  const light = theme === BACKGROUND_TYPES.LIGHT;
  return (
    <div
      className={classNames(
        "form-text-field",
        light ? "form-text-field-light" : "form-text-field-dark",
        styles.formTextField,
        light && styles.light,
        multiline && styles.multiline,
      )}
    >
      {prefixIcon !== undefined && <MaterialIcon codePoint={prefixIcon} className={styles.prefix} />}
      {multiline ? (
        <textarea {...common} ref={areaRef} rows={lowest} />
      ) : (
        <input
          {...common}
          ref={controlRef}
          // The keyboard comes from inputMode; an "email" type would bring the browser's own error bubbles.
          type={hideText ? "password" : "text"}
        />
      )}
      {suffix !== undefined && suffix !== null && (
        <div className={`form-text-field-suffix ${styles.suffix}`}>{suffix}</div>
      )}
    </div>
  );
}
