/**
 * Enumerations whose members are plain string literals. The member name is both the stored and the JSON
 * form; the text form is "EnumName.member".
 *
 *   export const MealType = defineEnum('MealType', ['breakfast', 'lunch', 'dinner', 'snack']);
 *   export type MealType = EnumMember<typeof MealType>;
 */

/** An argument that is not one of the accepted values. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export interface RecordEnum<M extends string> {
  readonly name: string;
  /** The members in declaration order. */
  readonly values: readonly M[];
  is(value: unknown): value is M;
  /** The member named exactly `text` (case-sensitive); anything else throws an `ArgumentError`. */
  parse(text: unknown): M;
  /** The text form, "EnumName.member". */
  text(member: M): string;
  /** The member's position in declaration order. */
  indexOf(member: M): number;
}

/** The member union of an enum made by `defineEnum`. */
export type EnumMember<E> = E extends RecordEnum<infer M> ? M : never;

export function defineEnum<const M extends readonly [string, ...string[]]>(
  name: string,
  members: M,
): RecordEnum<M[number]> {
  type Member = M[number];
  const values: readonly Member[] = Object.freeze([...members]);
  const positions = new Map<string, number>(values.map((member, index) => [member, index]));
  if (positions.size !== values.length) throw new Error(`${name} declares a member twice`);
  const supported = values.join(', ');

  const is = (value: unknown): value is Member => typeof value === 'string' && positions.has(value);

  return Object.freeze({
    name,
    values,
    is,
    parse(text: unknown): Member {
      if (is(text)) return text;
      if (text === undefined || text === null) {
        throw new ArgumentError(`A value must be provided. Supported values of ${name}: ${supported}`);
      }
      const shown = typeof text === 'string' ? `"${text}"` : String(text);
      throw new ArgumentError(`${shown} is not one of the supported values of ${name}: ${supported}`);
    },
    text: (member: Member): string => `${name}.${member}`,
    indexOf: (member: Member): number => positions.get(member) ?? -1,
  });
}
