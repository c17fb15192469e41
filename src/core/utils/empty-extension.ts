/** True for no collection or an empty one. */
function isNullOrEmpty(
  value:
    readonly unknown[] | ReadonlySet<unknown> | ReadonlyMap<unknown, unknown> | null | undefined,
): boolean {
  if (value == null) return true;
  return 'length' in value ? value.length === 0 : value.size === 0;
}

export const EmptyExtension = { isNullOrEmpty } as const;
