// The drop-down select's label rule, kept apart from its drawing.

export interface SelectOption {
  key: string;
  value: unknown;
}

/**
 * The label for `selected` at creation: the empty text picks the first option; any other value the
 * last option whose value is strictly equal (0 and "0" differ); no match gives the empty label.
 */
export function initialLabel(options: readonly SelectOption[] | null | undefined, selected: unknown): string {
  const list = options ?? [];
  if (selected === '') return list[0]?.key ?? '';
  let label = '';
  for (const option of list) if (option.value === selected) label = option.key;
  return label;
}
