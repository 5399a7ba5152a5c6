// The form kit: the field table, the form's state and the inputs that draw its fields.
export { failedField, fieldError, firstMessage, isEmptyValue, validateAll } from './table';
export type { FormErrors, FormField, FormTable, PickOption, Rule } from './table';
export { useForm } from './useForm';
export type { Form } from './useForm';
export { FormInput, KindInput, PickInput } from './inputs';
export type { FormInputProps, KindInputProps, PickInputProps } from './inputs';
