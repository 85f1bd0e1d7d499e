import type { FormEvent, InputHTMLAttributes, ReactNode } from "react";
import { hideKeyboard } from "#/tasq_flutter_base/utils/hide_keyboard";
import { UserIcon, type UserIconGlyph } from "#/tasq_flutter_user/res/user_icon";
import "./account_field.css";

export interface AccountFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, "className" | "onChange" | "children"> {
  /** The glyph before the input (18, black). */
  glyph: UserIconGlyph;
  value: string;
  onChangeText(text: string): void;
  /** A class of the row, for a page's own spacing. */
  className?: string;
  /** What stands on the input's right, such as the code button. */
  children?: ReactNode;
}

/**
 * One input row of the account pages (login, phone binding, e-mail): a glyph, a borderless input and
 * what stands on its right, with a divider below. A tap on the glyph focuses the input.
 */
export function AccountField({ glyph, onChangeText, className, children, ...input }: AccountFieldProps) {
  return (
    <>
      <div className={className === undefined ? "account-field" : `account-field ${className}`}>
        <label className="account-field-input">
          <UserIcon glyph={glyph} size={18} />
          <input {...input} onChange={(event) => onChangeText(event.target.value)} />
        </label>
        {children}
      </div>
      <hr className="account-field-divider" />
    </>
  );
}

export interface AccountFormProps {
  className: string;
  /** The form's accessible name, the page's title. */
  label: string;
  onSubmit(event: FormEvent): void;
  children: ReactNode;
}

/** The body of an account page: a form whose background, tapped beside the inputs, closes the keyboard. */
export function AccountForm({ className, label, onSubmit, children }: AccountFormProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard user leaves a field with Tab
    <form
      className={className}
      aria-label={label}
      onSubmit={onSubmit}
      onClick={(event) => {
        if (event.target === event.currentTarget) hideKeyboard();
      }}
    >
      {children}
    </form>
  );
}
