// Strict JSON: numbers keep the form they were written in, so 12 and 12.0 stay apart and
// large ids are not rounded. Records read fields through the readers below.
import { parse } from "lossless-json";

/** A JSON number as written: `isInteger` when it has no fraction part and no exponent. */
export class JsonNumber {
  constructor(readonly text: string) {}
  get isInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }
  toNumber(): number {
    return Number(this.text);
  }
  toString(): string {
    return this.text;
  }
}

/** A double to be written with its fraction part (10 → 10.0). */
export class JsonDouble {
  constructor(readonly value: number) {}
}
export const jsonDouble = (value: number): JsonDouble => new JsonDouble(value);

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Parses JSON text; throws SyntaxError when it is not JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, (digits) => new JsonNumber(digits)) as JsonValue;
}

export class JsonTypeError extends TypeError {}

function fail(what: string, expected: string, v: unknown): never {
  const got =
    v === null
      ? "null"
      : v === undefined
        ? "absent"
        : v instanceof JsonNumber
          ? `number ${v.text}`
          : typeof v;
  throw new JsonTypeError(`${what}: expected ${expected}, got ${got}`);
}

export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === "object" &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof JsonNumber) &&
  !(v instanceof JsonDouble);
export const isJsonInt = (v: unknown): v is JsonNumber => v instanceof JsonNumber && v.isInteger;
export const isJsonDecimal = (v: unknown): v is JsonNumber => v instanceof JsonNumber && !v.isInteger;

/** An integer written without fraction; plain safe integers made in code count too. */
export function readInt(v: unknown, what = "value"): number {
  if (typeof v === "number" && Number.isSafeInteger(v)) return v;
  if (!isJsonInt(v)) fail(what, "an integer", v);
  const n = v.toNumber();
  if (!Number.isSafeInteger(n)) fail(what, "an integer within 2^53", v);
  return n;
}

/**
 * A decimal: written with a fraction part or exponent, or as a whole number (many writers print 30.0 as
 * 30, so both are the same figure). Only an integer field refuses the other form.
 */
export function readDouble(v: unknown, what = "value"): number {
  if (v instanceof JsonDouble) return v.value;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (!(v instanceof JsonNumber)) fail(what, "a decimal", v);
  const n = v.toNumber();
  if (!Number.isFinite(n)) fail(what, "a finite decimal", v);
  return n;
}

/** Any number, integer or decimal. */
export function readNum(v: unknown, what = "value"): number {
  if (typeof v === "number") return v;
  if (v instanceof JsonDouble) return v.value;
  if (!(v instanceof JsonNumber)) fail(what, "a number", v);
  return v.toNumber();
}

/** An integer id as its exact digits (ids may exceed 2^53). */
export function readIdText(v: unknown, what = "value"): string {
  if (typeof v === "number" && Number.isSafeInteger(v)) return String(v);
  if (!isJsonInt(v)) fail(what, "an integer", v);
  return v.text;
}

export function readString(v: unknown, what = "value"): string {
  if (typeof v !== "string") fail(what, "a text", v);
  return v;
}

export function readBool(v: unknown, what = "value"): boolean {
  if (typeof v !== "boolean") fail(what, "a boolean", v);
  return v;
}

export function readList(v: unknown, what = "value"): JsonValue[] {
  if (!Array.isArray(v)) fail(what, "a list", v);
  return v;
}

export function readObject(v: unknown, what = "value"): JsonObject {
  if (!isJsonObject(v)) fail(what, "an object", v);
  return v;
}

/** `read` on the value, or `fallback` when it is absent or null. */
export function optional<T>(
  v: unknown,
  read: (v: unknown, what?: string) => T,
  fallback: T,
  what?: string,
): T {
  return v === null || v === undefined ? fallback : read(v, what);
}

/** Plain JavaScript values (numbers as `number`) for code that does not care about number forms. */
export function toPlain(v: unknown): unknown {
  if (v instanceof JsonNumber) return v.toNumber();
  if (v instanceof JsonDouble) return v.value;
  if (Array.isArray(v)) return v.map(toPlain);
  if (isJsonObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toPlain(x);
    return out;
  }
  return v;
}

function writeDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`cannot write ${value} as JSON`);
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/**
 * JSON text of a value tree: `JsonNumber` as written, `JsonDouble` with its fraction part, plain numbers
 * as JavaScript writes them; object keys in insertion order; `undefined` members are left out.
 */
export function stringifyJson(value: unknown): string {
  if (value === null) return "null";
  if (value instanceof JsonNumber) return value.text;
  if (value instanceof JsonDouble) return writeDouble(value.value);
  switch (typeof value) {
    case "boolean":
      return value ? "true" : "false";
    case "number":
      if (!Number.isFinite(value)) throw new RangeError(`cannot write ${value} as JSON`);
      return String(value);
    case "string":
      return JSON.stringify(value);
    case "object": {
      if (Array.isArray(value))
        return `[${value.map((x) => (x === undefined ? "null" : stringifyJson(x))).join(",")}]`;
      const parts: string[] = [];
      for (const [k, x] of Object.entries(value as Record<string, unknown>)) {
        if (x === undefined) continue;
        parts.push(`${JSON.stringify(k)}:${stringifyJson(x)}`);
      }
      return `{${parts.join(",")}}`;
    }
    default:
      throw new TypeError(`cannot write a ${typeof value} as JSON`);
  }
}
