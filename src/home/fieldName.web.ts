/** Browser: the input's name is its aria-label, which screen readers read with the value. */
export const fieldNameProps = (name: string) => ({ accessibilityLabel: name });
