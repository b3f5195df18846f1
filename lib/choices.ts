// Multiple-choice chips keep the order in which the user picked, not the table's order.
export function toggleInSelectionOrder<T>(selected: readonly T[], value: T): T[] {
  return selected.includes(value)
    ? selected.filter((item) => item !== value)
    : [...selected, value];
}
