/**
 * The record codec: every record of the app is declared once as a field
 * table, and the table gives the class, its `fromMap`, `toMap` and `toJson`.
 *
 * ```ts
 * export class Params extends defineRecord('Params', { type: text({ key: '@type' }) }) {}
 *
 * export class Dict extends defineRecord('Dict', {
 *   searchValue: any(),                             // taken unchanged
 *   dictCode: int(),                                // a text here fails the parse
 *   params: record(Params),                         // nested, through Params.fromMap / toMap
 *   dictDefault: bool({ key: 'default' }),          // field name differs from the JSON key
 *   isCheck: bool({ read: false, readAs: false }),  // never read from JSON, written back
 * }) {}
 *
 * // A constructor of its own: declare the base first, `InitOf<typeof Base>` types the rest.
 * const StepRecord = defineRecord('StepItem', { id: int(), operatorName: text() })
 * export class StepItem extends StepRecord {
 *   expanded = false                                // a screen flag outside the table
 *   constructor(init: InitOf<typeof StepRecord> = {}) { super(init) }
 * }
 *
 * const d = Dict.fromMap(reply.data)   // every field `T | null`, null when the key is absent or null
 * d.toMap()                            // every key in table order, empty fields as null
 * ```
 *
 * Numbers: replies parsed with `JSON.parse` (what the HTTP client does) hold
 * JS numbers, whose shortest text is the literal itself for every literal of
 * at most 15 significant digits, so `decimal()` reads a number through that
 * text and a string as it stands. For literals a double cannot hold,
 * `parseJsonExact` keeps the literal's text in a `JsonNumber`, which
 * `decimal()` reads exactly, `int()` refuses and `any()` fields carry back
 * into `toJson` unchanged. `decimal()` lives in `codec_decimal.ts`, so only
 * the records with amounts load the decimal library.
 */
import { readIsoDateTime } from './iso_date_time'
import { isJsonMap, JsonNumber, type JsonMap } from './json_value'

export { isJsonMap, JsonNumber, type JsonMap }

/** A typed key held a value of another JSON type, or a text did not read as its type. */
export class RecordParseError extends Error {
  constructor(
    readonly record: string,
    /** The JSON key, dotted and indexed for nested records ("post.postId", "roles[1].roleId"). */
    readonly key: string,
    readonly reason: string,
  ) {
    super(key ? `${record}: key "${key}" ${reason}` : `${record}: ${reason}`)
    this.name = 'RecordParseError'
  }
}

/** Why a value was refused; `RecordParseError` adds the record and the key. */
class FieldError extends Error {
  constructor(
    message: string,
    /** Place inside the value, for nested records: ".postId", "[1].roleId". */
    readonly path = '',
  ) {
    super(message)
  }
}

/** Carries a nested record's failure out with its place in the outer value. */
function nestedFailure(at: string, err: unknown): unknown {
  if (err instanceof RecordParseError) return new FieldError(err.reason, `${at}${err.key ? `.${err.key}` : ''}`)
  if (err instanceof FieldError) return new FieldError(err.message, `${at}${err.path}`)
  return err
}

export interface FieldOptions<T> {
  /** The JSON key, when it differs from the field name. */
  key?: string
  /** false: `fromMap` never reads the key and gives the field `readAs` (default null). */
  read?: boolean
  readAs?: T
  /** false: `toMap` leaves the key out. */
  write?: boolean
  /** An absent or null key fails the parse. */
  required?: boolean
}

export interface Field<T> {
  readonly options: FieldOptions<T>
  /** Turns a present, non-null JSON value into the field's value; throws (any error) to refuse it. */
  decode(value: unknown): T | null
  /** The JSON form of a non-null field value. */
  encode(value: T): unknown
}

type AnyField = Field<any> // eslint-disable-line @typescript-eslint/no-explicit-any
export type Schema = Record<string, AnyField>
export type ValueOf<F> = F extends Field<infer T> ? T : never
/** The fields of a record declared with schema S. */
export type Fields<S extends Schema> = { -readonly [K in keyof S]: ValueOf<S[K]> | null }
export type RecordInit<S extends Schema> = Partial<Fields<S>>
/** The constructor argument of a record class: `InitOf<typeof DictRecord>`. */
export type InitOf<C> = C extends RecordClass<infer S> ? RecordInit<S> : never

export interface RecordMethods {
  toMap(): JsonMap
  toJson(): string
}

export interface RecordClass<S extends Schema> {
  new (init?: RecordInit<S>): Fields<S> & RecordMethods
  readonly recordName: string
  readonly schema: S
  /** A new record from a map; throws `RecordParseError` when a key holds the wrong type. */
  fromMap<R>(this: new () => R, map: unknown): R
  /** `fromMap` of a JSON text read with `parseJsonExact`. */
  fromJson<R>(this: new () => R, text: string): R
}

/** Builds a field kind; the kinds below are made with it, and a record may make its own. */
export function field<T>(decode: (value: unknown) => T | null, encode: (value: T) => unknown, options: FieldOptions<T> = {}): Field<T> {
  return { options, decode, encode }
}

function typeName(v: unknown): string {
  if (v instanceof JsonNumber) return 'number'
  if (Array.isArray(v)) return 'list'
  if (v === null) return 'null'
  return typeof v === 'object' ? 'map' : typeof v
}

// The message names the type only: values may be personal data and errors end up in logs.
export function refuse(expected: string, v: unknown): never {
  throw new FieldError(`must be ${expected}, got ${typeName(v)}`)
}

const same = <T>(v: T) => v

export function text(options: FieldOptions<string> = {}): Field<string> {
  return field((v) => (typeof v === 'string' ? v : refuse('text', v)), same, options)
}

export function int(options: FieldOptions<number> = {}): Field<number> {
  return field(
    (v) => {
      if (typeof v === 'number' && Number.isInteger(v)) return v
      if (v instanceof JsonNumber && isWhole(v.text)) refuse('an integer within ±2^53', v)
      return refuse('an integer', v)
    },
    same,
    options,
  )
}

/** An integer or a decimal, held as a JS number. */
export function num(options: FieldOptions<number> = {}): Field<number> {
  return field((v) => (typeof v === 'number' ? v : v instanceof JsonNumber ? Number(v.text) : refuse('a number', v)), same, options)
}

export function bool(options: FieldOptions<boolean> = {}): Field<boolean> {
  return field((v) => (typeof v === 'boolean' ? v : refuse('a boolean', v)), same, options)
}

/** Any JSON value, taken and written back unchanged. */
export function any(options: FieldOptions<unknown> = {}): Field<unknown> {
  return field(same, same, options)
}

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/

/** Whether a text reads as a decimal number (no hex, Infinity or blanks). */
export function isDecimalText(s: string): boolean {
  return DECIMAL_TEXT.test(s)
}

/**
 * A decimal text as significant digits and a power of ten, exactly:
 * "-12.50e1" → { negative, digits "125", exponent 0 }; zero has no digits.
 */
function significand(literal: string): { negative: boolean; digits: string; exponent: number } {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(literal)
  if (!m) throw new TypeError(`not a decimal: ${literal}`)
  const fraction = m[3] ?? ''
  let digits = (m[2] + fraction).replace(/^0+/, '')
  let exponent = Number(m[4] ?? 0) - fraction.length
  const trailing = digits.length - digits.replace(/0+$/, '').length
  digits = digits.slice(0, digits.length - trailing)
  exponent += trailing
  return { negative: m[1] === '-' && digits !== '', digits, exponent: digits === '' ? 0 : exponent }
}

/** Whether a number literal is a whole number ("12", "1.20e1", "1e30"). */
function isWhole(literal: string): boolean {
  return significand(literal).exponent >= 0
}

/** A number sent as text: an unreadable text leaves the field empty, a JSON number fails; written as a number. */
export function numberFromText(options: FieldOptions<number> = {}): Field<number> {
  return field(
    (v) => {
      if (typeof v !== 'string') refuse('text', v)
      const s = v.trim()
      return DECIMAL_TEXT.test(s) ? Number(s) : null
    },
    same,
    options,
  )
}

// --- date-times -----------------------------------------------------------

const utcDates = new WeakSet<Date>()

/** Marks a date-time to be written in UTC with a "Z", as one read with a zone is. */
export function markUtc(d: Date): Date {
  utcDates.add(d)
  return d
}

export function isUtc(d: Date): boolean {
  return utcDates.has(d)
}

/** Reads an ISO-8601 date-time ("T" or a blank between date and time); undefined for any other text. */
export function parseIsoDateTime(s: string): Date | undefined {
  const read = readIsoDateTime(s)
  if (!read) return undefined
  return read.zoned ? markUtc(read.instant) : read.instant
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** ISO-8601 with a "T" and three digits of milliseconds; no zone for a local time, "Z" for UTC. */
export function formatIsoDateTime(d: Date): string {
  const u = isUtc(d)
  const [y, mo, da, h, mi, s, ms] = u
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]
  return `${pad(y, 4)}-${pad(mo)}-${pad(da)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${u ? 'Z' : ''}`
}

/** A date-time sent as ISO-8601 text; written back by `formatIsoDateTime`. */
export function dateTime(options: FieldOptions<Date> = {}): Field<Date> {
  return field(
    (v) => {
      if (typeof v !== 'string') refuse('a date-time text', v)
      return parseIsoDateTime(v) ?? refuse('an ISO-8601 date-time', v)
    },
    formatIsoDateTime,
    options,
  )
}

// --- nested records and lists ---------------------------------------------

type Parser<R> = { fromMap(map: unknown): R }

function parseNested<R>(cls: new () => R, v: unknown, at: string): R {
  try {
    if (!isJsonMap(v)) refuse('a map', v)
    return (cls as unknown as Parser<R>).fromMap(v)
  } catch (err) {
    throw nestedFailure(at, err)
  }
}

/** A nested record, read when the key holds a map; written through its own `toMap`. */
export function record<R extends RecordMethods>(cls: new () => R, options: FieldOptions<R> = {}): Field<R> {
  return field(
    (v) => parseNested(cls, v, ''),
    (r) => r.toMap(),
    options,
  )
}

/** A list of records, element by element; or, without a class, the raw JSON list unchanged. */
export function list<R extends RecordMethods>(cls: new () => R, options?: FieldOptions<R[]>): Field<R[]>
export function list(cls?: undefined, options?: FieldOptions<unknown[]>): Field<unknown[]>
export function list<R extends RecordMethods>(cls?: new () => R, options: FieldOptions<R[] | unknown[]> = {}): Field<R[] | unknown[]> {
  return field<R[] | unknown[]>(
    (v) => {
      if (!Array.isArray(v)) refuse('a list', v)
      if (!cls) return v
      return v.map((e, i) => parseNested(cls, e, `[${i}]`))
    },
    (l) => (cls ? (l as R[]).map((r) => r.toMap()) : l),
    options,
  )
}

// --- records --------------------------------------------------------------

/** A field as `fromMap` reads it, its options resolved once per record. */
interface ReadStep {
  fieldName: string
  key: string
  read: boolean
  readAs: unknown
  required: boolean
  kind: AnyField
}

function readStepsOf(schema: Schema): ReadStep[] {
  return Object.entries(schema).map(([fieldName, f]) => {
    const { key = fieldName, read = true, readAs = null, required = false } = f.options
    return { fieldName, key, read, readAs, required, kind: f }
  })
}

function readFields(name: string, steps: ReadStep[], map: unknown, target: Record<string, unknown>): void {
  if (!isJsonMap(map)) throw new RecordParseError(name, '', `must be read from a map, got ${typeName(map)}`)
  for (const { fieldName, key, read, readAs, required, kind } of steps) {
    if (!read) {
      target[fieldName] = readAs
      continue
    }
    const raw = map[key]
    if (raw === undefined || raw === null) {
      if (required) throw new RecordParseError(name, key, 'is required')
      target[fieldName] = null
      continue
    }
    try {
      target[fieldName] = kind.decode(raw)
    } catch (err) {
      if (err instanceof FieldError) throw new RecordParseError(name, `${key}${err.path}`, err.message)
      // A field kind of a record's own refused the value.
      throw new RecordParseError(name, key, err instanceof Error ? err.message : String(err))
    }
  }
}

function writeFields(schema: Schema, source: Record<string, unknown>): JsonMap {
  const out: JsonMap = {}
  for (const [fieldName, f] of Object.entries(schema)) {
    const { key = fieldName, write = true } = f.options
    if (!write) continue
    const v = source[fieldName]
    out[key] = v === undefined || v === null ? null : f.encode(v)
  }
  return out
}

/** Declares a record by its field table; extend the class it returns (see the top of this file). */
export function defineRecord<S extends Schema>(name: string, schema: S): RecordClass<S> {
  let steps: ReadStep[] | undefined
  class Base {
    static readonly recordName = name
    static readonly schema = schema

    constructor(init?: RecordInit<S>) {
      const self = this as unknown as Record<string, unknown>
      for (const fieldName of Object.keys(schema)) self[fieldName] = (init as Record<string, unknown> | undefined)?.[fieldName] ?? null
    }

    static fromMap<R>(this: new () => R, map: unknown): R {
      const r = new this()
      readFields(name, (steps ??= readStepsOf(schema)), map, r as Record<string, unknown>)
      return r
    }

    static fromJson<R>(this: new () => R, json: string): R {
      return (this as unknown as Parser<R>).fromMap(parseJsonExact(json))
    }

    toMap(): JsonMap {
      return writeFields(schema, this as unknown as Record<string, unknown>)
    }

    toJson(): string {
      return stringifyJson(this.toMap())
    }
  }
  Object.defineProperty(Base, 'name', { value: name })
  return Base as unknown as RecordClass<S>
}

// --- JSON text ------------------------------------------------------------

/** JSON text of a value; a `JsonNumber` is written as its literal. */
export function stringifyJson(value: unknown): string {
  const raw: string[] = []
  const nonce = Math.random().toString(36).slice(2)
  const out = JSON.stringify(value, function (this: Record<string, unknown>, k: string, v: unknown) {
    const original = this[k]
    if (original instanceof JsonNumber) {
      raw.push(original.text)
      return `${nonce}#${raw.length - 1}`
    }
    return v
  })
  if (raw.length === 0 || out === undefined) return out
  return out.replace(new RegExp(`"${nonce}#(\\d+)"`, 'g'), (_, i: string) => raw[Number(i)])
}

function holdsExactly(literal: string): boolean {
  const n = Number(literal)
  if (!Number.isFinite(n)) return false
  const a = significand(literal)
  const b = significand(String(n))
  return a.negative === b.negative && a.digits === b.digits && a.exponent === b.exponent
}

// Looks inside strings too, so a text it matches may still hold only exact numbers.
const MAYBE_INEXACT = /[\d.]{16}|\d[eE]/

/**
 * `JSON.parse` that keeps every number literal a JS number cannot hold
 * exactly (more digits than a double, integers beyond 2^53) as a `JsonNumber`.
 */
export function parseJsonExact(json: string): unknown {
  const parsed: unknown = JSON.parse(json) // also the platform's errors for malformed text
  // Without an exponent or 16 digits and dots in a row, every number literal
  // has at most 15 significant digits, which a double holds exactly.
  if (!MAYBE_INEXACT.test(json)) return parsed
  let at = 0
  const ws = () => {
    while (at < json.length && ' \t\n\r'.includes(json[at])) at++
  }
  const value = (): unknown => {
    ws()
    const c = json[at]
    if (c === '{') {
      at++
      const o: JsonMap = {}
      ws()
      if (json[at] === '}') return at++, o
      for (;;) {
        ws()
        const k = str()
        ws()
        at++ // ':'
        const v = value()
        Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true })
        ws()
        if (json[at++] === '}') return o
      }
    }
    if (c === '[') {
      at++
      const a: unknown[] = []
      ws()
      if (json[at] === ']') return at++, a
      for (;;) {
        a.push(value())
        ws()
        if (json[at++] === ']') return a
      }
    }
    if (c === '"') return str()
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (json.startsWith(word, at)) return (at += word.length), v
    }
    const m = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y
    m.lastIndex = at
    const literal = m.exec(json)![0]
    at += literal.length
    return holdsExactly(literal) ? Number(literal) : new JsonNumber(literal)
  }
  const str = (): string => {
    const m = /"(?:[^"\\]|\\.)*"/y
    m.lastIndex = at
    const s = m.exec(json)![0]
    at += s.length
    return JSON.parse(s) as string
  }
  return value()
}
