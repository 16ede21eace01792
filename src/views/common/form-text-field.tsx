// A text field of a form, bound by name to the enclosing form, which owns its value and validity. It never
// shows validation messages: the pages show their own or keep their send button disabled.
import { useCallback, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import { useController, useFormContext, type RegisterOptions } from "react-hook-form";

import { BACKGROUND_TYPES } from "../../models/enums";
import { MaterialIcon } from "./icon";
import { appFontStack, inputBorderStyle } from "./theme-helpers";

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

const looks = {
  [BACKGROUND_TYPES.DARK]: {
    text: "rgba(255, 255, 255, 0.7)",
    hint: "rgba(255, 255, 255, 0.6)",
    fill: "rgba(255, 255, 255, 0.1)",
  },
  [BACKGROUND_TYPES.LIGHT]: {
    text: "rgba(0, 0, 0, 0.54)",
    hint: "rgba(0, 0, 0, 0.26)",
    fill: "rgba(196, 196, 196, 0.2)",
  },
} as const;

const fieldCss = `
.form-text-field-input { outline: none; }
.form-text-field-dark .form-text-field-input::placeholder { color: ${looks[BACKGROUND_TYPES.DARK].hint}; opacity: 1; }
.form-text-field-light .form-text-field-input::placeholder { color: ${looks[BACKGROUND_TYPES.LIGHT].hint}; opacity: 1; }
`;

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
  const look = looks[theme];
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
    className: "form-text-field-input",
    autoCapitalize: capitalisation === "none" ? "off" : capitalisation,
    enterKeyHint: enterHints[keyboardAction],
    inputMode: inputModes[keyboard],
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    onBlur,
    onKeyDown,
    disabled,
    style: {
      flex: "1 1 auto",
      minWidth: 0,
      border: "none",
      background: "transparent",
      color: look.text,
      font: "inherit",
      fontSize: `${FONT_SIZE}px`,
      lineHeight: LINE_HEIGHT,
      padding: `${VERTICAL_PADDING}px 0`,
      margin: 0,
    },
  } as const;

  return (
    <div
      className={`form-text-field ${theme === BACKGROUND_TYPES.LIGHT ? "form-text-field-light" : "form-text-field-dark"}`}
      style={{
        ...inputBorderStyle,
        display: "flex",
        alignItems: multiline ? "flex-start" : "center",
        columnGap: "12px",
        padding: "0 12px",
        background: look.fill,
        fontFamily: appFontStack,
        boxSizing: "border-box",
      }}
    >
      <style>{fieldCss}</style>
      {prefixIcon !== undefined && (
        <MaterialIcon codePoint={prefixIcon} color={look.text} style={{ alignSelf: "center" }} />
      )}
      {multiline ? (
        <textarea
          {...common}
          ref={areaRef}
          rows={lowest}
          style={{ ...common.style, resize: "none", overflowY: "auto" }}
        />
      ) : (
        <input
          {...common}
          ref={controlRef}
          // The keyboard comes from inputMode; an "email" type would bring the browser's own error bubbles.
          type={hideText ? "password" : "text"}
        />
      )}
      {suffix !== undefined && suffix !== null && (
        <div className="form-text-field-suffix" style={{ alignSelf: "center", display: "flex" }}>
          {suffix}
        </div>
      )}
    </div>
  );
}
