// Password fields sit inside a form: outside one, Chrome logs a warning that names the field, and
// an attached inspector keeps the field for that message. The form never submits itself; its
// buttons do.
import type { FormHTMLAttributes } from 'react';

export function FieldForm(props: Omit<FormHTMLAttributes<HTMLFormElement>, 'onSubmit'>) {
  return <form {...props} onSubmit={(e) => e.preventDefault()} />;
}
