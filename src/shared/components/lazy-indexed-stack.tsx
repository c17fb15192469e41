import { useRef, type ReactNode } from 'react';

export interface LazyIndexedStackProps {
  /** The child shown. */
  readonly index: number;
  /** One builder per child; their number stays fixed for the life of the stack. */
  readonly builders: readonly (() => ReactNode)[];
}

/**
 * Marks the shown index as built; an index outside the builders marks nothing, and a
 * mark is never cleared.
 */
export function markBuilt(built: boolean[], index: number): void {
  if (Number.isInteger(index) && index >= 0 && index < built.length) built[index] = true;
}

/**
 * Shows one child and keeps the others alive but hidden; a child is first built when it
 * is first shown, so children never shown cost nothing.
 */
export function LazyIndexedStack({ index, builders }: LazyIndexedStackProps) {
  const built = useRef<boolean[] | undefined>(undefined);
  built.current ??= builders.map(() => false);
  const flags = built.current;
  markBuilt(flags, index);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {flags.map((isBuilt, i) =>
        isBuilt ? (
          <div
            key={i}
            hidden={i !== index}
            // Hidden children keep their state but take no input and stop their shimmers.
            inert={i !== index}
            style={{ width: '100%', height: '100%' }}
          >
            {builders[i]?.()}
          </div>
        ) : null,
      )}
    </div>
  );
}
