import React, { createRef, useMemo, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';
import { Field, type FieldProps } from './Field';

export type ListedField = Omit<FieldProps, 'next'>;

/**
 * Text fields in a column. Chained, the keyboard's next key of each single-line field moves to the
 * field after it, while a several-line field keeps its return key for new lines and the last has none.
 */
export function FieldList({
  fields,
  chained = true,
  refs: given,
}: {
  fields: readonly ListedField[];
  chained?: boolean;
  /** the fields' handles, for a screen that moves the focus itself */
  refs?: readonly RefObject<TextInputInstance | null>[];
}) {
  const count = fields.length;
  const own = useMemo(() => Array.from({ length: count }, () => createRef<TextInputInstance>()), [count]);
  const refs = given ?? own;
  return (
    <>
      {fields.map((f, i) => (
        <Field
          key={f.label ?? f.placeholder ?? i}
          ref={refs[i]}
          next={chained && f.lines === undefined && i + 1 < fields.length ? refs[i + 1] : undefined}
          {...f}
        />
      ))}
    </>
  );
}
