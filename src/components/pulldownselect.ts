// The drop-down select's label rule, kept apart from its drawing.

export interface SelectOption {
  key: string;
  value: unknown;
  /** A picture before the option's text in the panel. */
  img?: string;
}

/**
 * The label for `selected` at creation: the empty text picks the first option; any other value the
 * last option whose value is strictly equal (0 and "0" differ); no match gives the empty label.
 */
export function initialLabel(
  options: readonly SelectOption[] | null | undefined,
  selected: unknown,
  text: (option: SelectOption) => string = (option) => option.key,
): string {
  const list = options ?? [];
  if (selected === '') return list[0] ? text(list[0]) : '';
  let label = '';
  for (const option of list) if (option.value === selected) label = text(option);
  return label;
}
