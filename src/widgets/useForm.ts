import { useCallback, useMemo, useRef, useState } from 'react';
import type { ValidationError } from 'yup';

export type FormErrors<V> = Partial<Record<keyof V, string>>;

/** What a form needs of its rules: a check of all its values at once that throws what it found. */
export interface FormSchema {
  validateSync(values: unknown, options: { abortEarly: boolean }): unknown;
}

export interface FieldOptions {
  /** Applied to every typed text before it is kept (a document or phone pattern). */
  mask?: (text: string) => string;
}

/** The first broken rule's message of each field (yup reports rules in the order they were declared). */
export function validateForm<V extends object>(schema: FormSchema, values: V): FormErrors<V> {
  try {
    schema.validateSync(values, { abortEarly: false });
    return {};
  } catch (error) {
    const errors: FormErrors<V> = {};
    const inner = (error as ValidationError).inner?.length
      ? (error as ValidationError).inner
      : [error as ValidationError];
    for (const item of inner) {
      const path = item.path as keyof V | undefined;
      if (path !== undefined && errors[path] === undefined) errors[path] = item.message;
    }
    return errors;
  }
}

/**
 * Form state validated as a whole on every change and whenever a field is left. Messages are
 * shown for fields that were changed or left; `submit` touches every field first.
 */
export function useForm<V extends object>(schema: FormSchema, initialValues: V) {
  const [values, setValues] = useState<V>(initialValues);
  const [errors, setErrors] = useState<FormErrors<V>>({});
  const [touched, setTouched] = useState<Partial<Record<keyof V, boolean>>>({});
  const latest = useRef(values);

  const setField = useCallback(
    <K extends keyof V>(name: K, value: V[K]) => {
      const next = { ...latest.current, [name]: value };
      latest.current = next;
      setValues(next);
      setTouched((t) => (t[name] ? t : { ...t, [name]: true }));
      setErrors(validateForm(schema, next));
    },
    [schema],
  );

  const setAll = useCallback(
    (next: V) => {
      latest.current = next;
      setValues(next);
      setErrors(validateForm(schema, next));
    },
    [schema],
  );

  const blur = useCallback(
    (name: keyof V) => {
      setTouched((t) => (t[name] ? t : { ...t, [name]: true }));
      setErrors(validateForm(schema, latest.current));
    },
    [schema],
  );

  const submit = useCallback(
    (onValid: (values: V) => void) => {
      const found = validateForm(schema, latest.current);
      setErrors(found);
      setTouched(
        Object.fromEntries(Object.keys(latest.current).map((k) => [k, true])) as Partial<Record<keyof V, boolean>>,
      );
      if (Object.keys(found).length === 0) onValid(latest.current);
    },
    [schema],
  );

  const hasError = useMemo(() => Object.keys(errors).length > 0, [errors]);

  /** The message to draw under a field: only once the field was changed or left. */
  const messageOf = useCallback((name: keyof V) => (touched[name] ? (errors[name] ?? '') : ''), [errors, touched]);

  /**
   * What a text field of the form needs, ready to spread into `LabeledInput`: its text, a change that
   * lays the typed text into `mask` first, the leaving of the field and its message.
   */
  const field = useCallback(
    <K extends keyof V>(name: K, options: FieldOptions = {}) => {
      const value = values[name];
      const { mask } = options;
      return {
        value: typeof value === 'string' ? value : '',
        onChangeText: (text: string) => setField(name, (mask ? mask(text) : text) as V[K]),
        onBlur: () => blur(name),
        errorMessage: errors[name],
      };
    },
    [values, errors, setField, blur],
  );

  return { values, errors, touched, hasError, setField, setAll, blur, submit, messageOf, field };
}
