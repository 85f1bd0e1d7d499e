import type { FormEvent, Ref } from "react";
import "./comment_text_field.css";

export interface CommentTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Run on the keyboard's send key, with the field as it is. */
  onSubmit: (field: HTMLInputElement) => void;
  label: string;
  className?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** The filled, rounded "说点什么" field under articles and comment lists; the keyboard's key sends. */
export function CommentTextField({
  value,
  onChange,
  onSubmit,
  label,
  className,
  inputRef,
}: CommentTextFieldProps) {
  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const field = event.currentTarget.elements.namedItem("comment");
    if (field instanceof HTMLInputElement) onSubmit(field);
  };
  return (
    <form className={`comment-text-field ${className ?? ""}`} onSubmit={handleSubmit}>
      <input
        ref={inputRef}
        name="comment"
        type="text"
        enterKeyHint="send"
        aria-label={label}
        placeholder="说点什么"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </form>
  );
}
