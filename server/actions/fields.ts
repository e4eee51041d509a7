import {
  FormatRegistry,
  Kind,
  type Static,
  type TLiteral,
  type TObject,
  type TProperties,
  type TSchema,
  Type,
} from '@sinclair/typebox';
import { type TypeCheck, TypeCompiler } from '@sinclair/typebox/compiler';
import type { Fields } from './types';

// A field arrives as text. Its declaration is the TypeBox schema of the value the text stands for, with
// annotations: `default`, the value of an empty field; `refusal`, the answer to a text that is no such value
// (a field without one takes its default instead); `absent`, the text of a field the request leaves out.
type Annotations<T> = ({ default: T; refusal?: string } | { default?: T; refusal: string }) & { absent?: string };

export class FieldRefusal extends Error {}

const INT_TEXT = /^-?\d{1,10}$/;
// positions arrive as the shortest text of a double: up to 17 digits after the point, or an exponent
const NUM_TEXT = /^-?\d{1,4}(\.\d{1,20})?(e[-+]?\d{1,3})?$/i;
const FLAG_TEXT = new Set(['1', 'Y', 'y', 'true']);

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

function isDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

FormatRegistry.Set('email', (value) => EMAIL.test(value));
FormatRegistry.Set('past-date', (value) => isDate(value) && value <= new Date().toISOString().slice(0, 10));

// Texts are trimmed, but for secrets, which count every character. Whole numbers are at least 0 and fit
// 32 bits unless declared otherwise.
export const field = {
  text: (options: Annotations<string> & { maxLength: number; minLength?: number; pattern?: string; format?: string }) =>
    Type.String(options),
  secret: (options: Annotations<string> & { maxLength?: number; minLength?: number }) =>
    Type.String({ untrimmed: true, ...options }),
  email: (options: Annotations<string>) => Type.String({ maxLength: 100, format: 'email', ...options }),
  int: (options: Annotations<number> & { minimum?: number; maximum?: number }) =>
    Type.Integer({ minimum: 0, maximum: 2_147_483_647, ...options }),
  num: (options: Annotations<number> & { minimum: number; maximum: number }) => Type.Number(options),
  flag: () => Type.Boolean({ default: false }),
  // one of a few texts, or one of a few whole numbers in any text int reads
  oneOf: <const T extends string | number>(values: readonly T[], options: Annotations<T>) =>
    Type.Union(
      values.map((v): TLiteral<T> => Type.Literal(v)),
      options,
    ),
};

function isNumeric(schema: TSchema): boolean {
  if (schema[Kind] === 'Union') return typeof (schema.anyOf as TSchema[])[0]?.const === 'number';
  return schema[Kind] === 'Integer';
}

// The value a text stands for by its form alone, before the declaration's limits.
function parse(schema: TSchema, text: string): unknown {
  if (isNumeric(schema)) return INT_TEXT.test(text) ? Number(text) : undefined;
  if (schema[Kind] === 'Number') return NUM_TEXT.test(text) ? Number(text) : undefined;
  if (schema[Kind] === 'Boolean') return FLAG_TEXT.has(text);
  return text;
}

const compiled = new WeakMap<TSchema, TypeCheck<TSchema>>();

// Every request checks its fields: each schema is compiled once.
function check(schema: TSchema, value: unknown): boolean {
  let checker = compiled.get(schema);
  if (!checker) {
    checker = TypeCompiler.Compile(schema);
    compiled.set(schema, checker);
  }
  return checker.Check(value);
}

// The value of one field, or a FieldRefusal with the declaration's refusal.
export function readField<T extends TSchema>(schema: T, raw: string | undefined): Static<T> {
  const given = raw ?? (typeof schema.absent === 'string' ? schema.absent : '');
  const text = schema.untrimmed === true ? given : given.trim();
  const fallback: unknown = schema.default;
  if (text === '' && fallback !== undefined) return fallback as Static<T>;
  const value = parse(schema, text);
  if (value !== undefined && check(schema, value)) return value as Static<T>;
  if (typeof schema.refusal === 'string') throw new FieldRefusal(schema.refusal);
  return fallback as Static<T>;
}

export type FieldValues<P extends TProperties> = Static<TObject<P>>;

const RAW = Symbol('raw fields');
const readers = new WeakMap<TProperties, object>();

// The fields of a request as the declaration types them. A field is read when the handler first asks for it,
// so refusals come in the order the handler checks, lookups between fields included.
export function readFields<P extends TProperties>(declaration: P, raw: Fields): FieldValues<P> {
  const view: { [RAW]: Fields } = Object.create(readerOf(declaration));
  view[RAW] = raw;
  return view as unknown as FieldValues<P>;
}

// One getter a field, shared by the requests of a declaration.
function readerOf(declaration: TProperties): object {
  let reader = readers.get(declaration);
  if (!reader) {
    reader = {};
    for (const [name, schema] of Object.entries(declaration)) {
      Object.defineProperty(reader, name, {
        enumerable: true,
        get(this: { [RAW]: Fields }) {
          return readField(schema, this[RAW][name]);
        },
      });
    }
    readers.set(declaration, reader);
  }
  return reader;
}

// Checks fields the handler has no use for at this point, in the order named: reading a field checks it.
export function checkFields<T extends object>(fields: T, ...names: Array<keyof T>): void {
  for (const name of names) void fields[name];
}

// A name a request gave, cut to what a refusal may echo.
export function actionLabel(name: string): string {
  return name.replace(/[^\w-]/g, '').slice(0, 40);
}
