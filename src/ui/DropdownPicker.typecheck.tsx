// Checked by the type check, never run: each line marked @ts-expect-error must fail to compile, so the picker's
// props keep one shape per mode and name their keys among the records' fields.
import React from 'react';
import type { CategoryRecord, TitleRecord } from '../net/lookups';
import { DropdownPicker } from './DropdownPicker';

declare const cats: CategoryRecord[];
declare const one: (c: CategoryRecord) => void;
declare const several: (c: CategoryRecord[]) => void;

export const pickerPropChecks = [
  <DropdownPicker key="one" data={cats} value="Audit" onSelect={one} />,
  <DropdownPicker key="several" data={cats} multiple selected={cats} onSelect={several} />,
  <DropdownPicker key="titles" data={[] as TitleRecord[]} nameKey="name" onSelect={(t) => t.name} />,
  // @ts-expect-error several choices report a list
  <DropdownPicker key="a" data={cats} multiple onSelect={one} />,
  // @ts-expect-error one choice reports a record
  <DropdownPicker key="b" data={cats} onSelect={several} />,
  // @ts-expect-error one choice shows a value, not chips
  <DropdownPicker key="c" data={cats} selected={cats} />,
  // @ts-expect-error the name key is a field of the records
  <DropdownPicker key="d" data={cats} nameKey="nmae" />,
  // @ts-expect-error records without a `name` say which field names them
  <DropdownPicker key="e" data={[{ code: 'x' }]} />,
  // @ts-expect-error the id key is a field of the records
  <DropdownPicker key="f" data={cats} multiple idKey="ident" />,
];
