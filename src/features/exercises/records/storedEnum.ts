import { ArgumentError, type RecordEnum } from '@/lib/recordEnum';
import { field, type FieldKind } from '@/lib/valueRecord';

function shownValue(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * The member named exactly `value`. A missing value and a text that names no member raise an
 * `ArgumentError` listing the members in declaration order, in the wording the catalogue and training
 * readers share.
 */
export function decodeMember<M extends string>(enumeration: RecordEnum<M>, value: unknown): M {
  if (enumeration.is(value)) return value;
  const supported = enumeration.values.join(', ');
  if (value === undefined || value === null) {
    throw new ArgumentError(`A value must be provided. Supported values: ${supported}`);
  }
  throw new ArgumentError(`\`${shownValue(value)}\` is not one of the supported values: ${supported}`);
}

/** An enum field (also usable as a map key) whose JSON reader fails with the messages of `decodeMember`. */
export function storedEnum<M extends string>(enumeration: RecordEnum<M>): FieldKind<M> {
  const fromKey = (key: unknown): M => decodeMember(enumeration, key);
  return field.custom<M>({
    ...field.enumOf(enumeration).ops,
    fromJson: fromKey,
    key: { toKey: (member) => member, fromKey },
  });
}
