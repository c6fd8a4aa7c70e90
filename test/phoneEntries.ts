// What people type or paste into a phone box that shows +91, and what the screen must make of
// it: the phone value saved (dial code and number) and the ten digits a sign-in code goes to
// (null where the number is not an Indian one). Every screen with a phone box runs this table.
export const PHONE_ENTRIES: readonly (readonly [entry: string, value: string, national: string | null])[] = [
  ['9829054321', '919829054321', '9829054321'],
  ['98290 54321', '919829054321', '9829054321'],
  ['+91 98290 54321', '919829054321', '9829054321'],
  ['+91-98290 12345', '919829012345', '9829012345'],
  ['919829054321', '919829054321', '9829054321'],
  ['+44 7911 123456', '447911123456', null],
];
