import type { Component } from 'vue'
import { settings } from '@/config/settings'
import { isJsonMap, type JsonMap } from '@/model/codec'
import type { Dict } from '@/model/dict/dict'
import { Application } from '@/model/user_info/application'
import { UserInfo } from '@/model/user_info/user_info'
import { Navigator } from '@/routes/navigator'
import { DateUtil } from '@/utils/date_util'
import { selectDictLabels } from '@/utils/dict_util'
import { replyData } from '@/utils/reply'
import { TextUtil } from '@/utils/text_util'
import { showCustomDatePicker, showDictPicker } from '@/widgets/picker/wheel_pickers'
import type { TextEditType } from './text_edit'

// The rows of a person's record as the personal information page and the
// new-employee form show and edit them: one table, with the few rows where
// the two differ written for each.

export type DictKind = 'sex' | 'political' | 'marry' | 'education'

/** The dictionary behind each kind, loaded in this order. */
export const PROFILE_DICT_TYPES: Record<DictKind, string> = {
  sex: 'sys_user_sex',
  political: 'political_outlook',
  marry: 'marry_type',
  education: 'sys_hire_education',
}

export type ProfileDicts = Record<DictKind, readonly Dict[]>

export const emptyDicts = (): ProfileDicts => ({ sex: [], political: [], marry: [], education: [] })

/** The first date the birthday and graduation wheels offer. */
export const EARLIEST_PROFILE_DATE = new Date(1900, 0, 1)

/** Where a row's value lives: the top level of the user record or its "application" record. */
export type FieldPlace = 'user' | 'application'

export type RowEditor =
  | { kind: 'text'; type?: TextEditType; parse?: 'int' | 'number' }
  | { kind: 'dict'; dict: DictKind }
  | { kind: 'date' }
  | { kind: 'none' }

/** What a row reads besides the record. */
export interface RowContext {
  dicts: ProfileDicts
}

export interface ProfileRow {
  label: string
  place: FieldPlace
  key: string
  editor: RowEditor
  /** The value text; an empty text shows nothing. */
  show(value: unknown, ctx: RowContext): string
  /** Whether the row is listed; the "application" record decides (absent: an empty one). */
  visible?(application: Application | null): boolean
  /** Whether a tap edits, given the value (the arrow shows then); every row with an editor by default. */
  editable?(value: unknown): boolean
  /** Keys of the same place that take the same value. */
  alsoKeys?: string[]
}

const isAbsent = (v: unknown) => v === undefined || v === null || v === ''

/** The text, or `placeholder` when it is absent or empty. */
const textOr =
  (placeholder: string) =>
  (v: unknown): string =>
    isAbsent(v) ? placeholder : String(v)

/** The dictionary label, `placeholder` for an empty value and "-" for one the dictionary lacks. */
const labelOr =
  (dict: DictKind, placeholder: string) =>
  (v: unknown, ctx: RowContext): string =>
    isAbsent(v) ? placeholder : selectDictLabels(ctx.dicts[dict], String(v))

/** A phone number with its fourth to seventh characters hidden. */
const maskedOr =
  (placeholder: string) =>
  (v: unknown): string =>
    isAbsent(v) ? placeholder : TextUtil.hideNumber(String(v))

const app = (key: string, label: string, editor: RowEditor, show: ProfileRow['show'], extra: Partial<ProfileRow> = {}): ProfileRow => ({
  label,
  place: 'application',
  key,
  editor,
  show,
  ...extra,
})

/** The rows of the card "其他信息", the same on both screens. */
export const OTHER_ROWS: readonly ProfileRow[] = [
  app('height', '身高（厘米）', { kind: 'text', type: 'height', parse: 'int' }, textOr('未填写')),
  app('weight', '体重（公斤）', { kind: 'text', type: 'weight', parse: 'number' }, textOr('未填写')),
  app('politicalOutlook', '政治面貌', { kind: 'dict', dict: 'political' }, labelOr('political', '未设置')),
  app('registered', '户籍地', { kind: 'text' }, textOr('未填写')),
  app('currentResidence', '当前居住地', { kind: 'text' }, textOr('未填写')),
  app('commuteType', '通勤方式', { kind: 'text' }, textOr('未设置')),
  app('commuteTime', '通勤时间（分钟）', { kind: 'text', type: 'minute' }, textOr('未填写')),
  app('marry', '婚姻状况', { kind: 'dict', dict: 'marry' }, labelOr('marry', '未设置')),
  // "0" is the unmarried state.
  app('son', '子女个数', { kind: 'text', type: 'son', parse: 'int' }, textOr('未填写'), { visible: (a) => a?.marry !== '0' }),
  app('family', '家庭联系人', { kind: 'text' }, textOr('未填写')),
  app('familyPhone', '联系方式', { kind: 'text', type: 'phone' }, maskedOr('未填写')),
  app('education', '学历', { kind: 'dict', dict: 'education' }, labelOr('education', '未设置')),
  app('universities', '院校', { kind: 'text' }, textOr('未填写')),
  app('major', '专业', { kind: 'text' }, textOr('未填写')),
  app('graduationTime', '毕业时间', { kind: 'date' }, textOr('未填写')),
]

const birthday = app('birthDate', '生日', { kind: 'date' }, textOr('未填写'))

/** "基础信息" of the personal information page, after the avatar row. */
export const INFO_BASIC_ROWS: readonly ProfileRow[] = [
  { label: '姓名', place: 'user', key: 'nickName', editor: { kind: 'text' }, show: textOr('') },
  { label: '性别', place: 'user', key: 'sex', editor: { kind: 'dict', dict: 'sex' }, show: labelOr('sex', '未设置') },
  birthday,
  { label: '手机号码', place: 'user', key: 'phonenumber', editor: { kind: 'none' }, show: maskedOr('未设置') },
  // A verified identity number is not edited here.
  app('idNumber', '身份证号', { kind: 'text', type: 'idNumber' }, (v) => (isAbsent(v) ? '未实名' : '已实名'), { editable: isAbsent }),
]

/** "基础信息" of the new-employee form, after the avatar row. */
export const MAJOR_BASIC_ROWS: readonly ProfileRow[] = [
  { label: '姓名', place: 'user', key: 'nickName', editor: { kind: 'text' }, show: textOr('未设置') },
  { label: '性别', place: 'user', key: 'sex', editor: { kind: 'dict', dict: 'sex' }, show: (v, ctx) => selectDictLabels(ctx.dicts.sex, isAbsent(v) ? '' : String(v), { emptyText: '未设置' }) },
  birthday,
  // The mobile number is the new employee's account too.
  { label: '手机号码', place: 'user', key: 'phonenumber', editor: { kind: 'text', type: 'phone' }, show: maskedOr('未设置'), alsoKeys: ['userName'] },
  app('idNumber', '身份证号', { kind: 'text', type: 'idNumber' }, (v) => (isAbsent(v) ? '未设置' : '已设置')),
]

/** A row as a card lists it. */
export interface ShownRow {
  row: ProfileRow
  value: string
  arrow: boolean
}

function fieldsOf(user: UserInfo, place: FieldPlace): Record<string, unknown> | null {
  return (place === 'user' ? user : user.application) as unknown as Record<string, unknown> | null
}

/** The row's stored value. */
export function valueOf(user: UserInfo, row: ProfileRow): unknown {
  return fieldsOf(user, row.place)?.[row.key] ?? null
}

/** The listed rows with what they show. */
export function shownRows(rows: readonly ProfileRow[], user: UserInfo, ctx: RowContext): ShownRow[] {
  return rows
    .filter((row) => row.visible?.(user.application) ?? true)
    .map((row) => {
      const value = valueOf(user, row)
      return { row, value: row.show(value, ctx), arrow: row.editor.kind !== 'none' && (row.editable?.(value) ?? true) }
    })
}

/**
 * The whole user record as a map, every key as it stands, with the row's key
 * (and its companions) set to `value`. A record without an "application"
 * record gets one for a personnel row.
 */
export function changedProfile(user: UserInfo, place: FieldPlace, keys: readonly string[], value: unknown): JsonMap {
  const map = user.toMap()
  const target = place === 'user' ? map : { ...(user.application ?? new Application()).toMap() }
  for (const key of keys) target[key] = value
  if (place === 'application') map.application = target
  return map
}

/** `changedProfile` for one row. */
export function changedRow(user: UserInfo, row: ProfileRow, value: unknown): JsonMap {
  return changedProfile(user, row.place, [row.key, ...(row.alsoKeys ?? [])], value)
}

let textEditPage: Component | undefined
async function textEdit(): Promise<Component> {
  textEditPage ??= (await import('./TextEditPage.vue')).default
  return textEditPage
}

/** The text form of a value for the text edit page ("" when absent). */
const asText = (v: unknown) => (isAbsent(v) ? '' : String(v))

/**
 * Opens the row's editor on its value; the new value as it is stored
 * (numbers for the number rows, "yyyy-MM-dd" for dates, the entry's value
 * for dictionaries), or undefined when the editor was left without one.
 */
export async function editRow(row: ProfileRow, value: unknown, ctx: RowContext): Promise<{ value: unknown } | undefined> {
  const editor = row.editor
  if (editor.kind === 'text') {
    const args = { title: row.label, value: asText(value), ...(editor.type ? { type: editor.type } : {}) }
    const text = await Navigator.to<string>(await textEdit(), { arguments: args })
    if (typeof text !== 'string' || text === '') return undefined
    if (editor.parse === 'int') return { value: Number.parseInt(text, 10) }
    if (editor.parse === 'number') return { value: Number(text) }
    return { value: text }
  }
  if (editor.kind === 'dict') {
    const entry = await showDictPicker(ctx.dicts[editor.dict], isAbsent(value) ? null : String(value))
    return entry?.dictValue ? { value: entry.dictValue } : undefined
  }
  if (editor.kind === 'date') {
    const date = await showCustomDatePicker(asText(value), '', { earliest: EARLIEST_PROFILE_DATE })
    return date ? { value: DateUtil.formatDate(date, { format: 'yyyy-MM-dd' }) } : undefined
  }
  return undefined
}

/** Where a stored avatar path is shown; nothing for none. */
export function profileAvatarUrl(path: string | null | undefined): string {
  return path ? `${settings.apiBase}${path}` : ''
}

/** Whether the enterprise is the special tenant, whose users see less. */
export function isSpecialTenant(tenantId: string | null | undefined): boolean {
  return settings.specialTenant !== '' && tenantId === settings.specialTenant
}

export type ProfileReply = { ok: true; user: UserInfo; tenantList: string[] } | { ok: false; reason: 'refused' | 'malformed' }

/**
 * The user record and the enterprises of a profile reply. A record without
 * the user's id is no profile (a reply of another endpoint, say) and counts
 * as malformed, like one whose keys hold the wrong types.
 */
export function profileReply(body: unknown): ProfileReply {
  const read = replyData(body, UserInfo)
  if (!read.ok) return { ok: false, reason: read.reason }
  if (read.data.userId === null) return { ok: false, reason: 'malformed' }
  const list = isJsonMap(body) ? body.tenantList : undefined
  return { ok: true, user: read.data, tenantList: Array.isArray(list) ? list.map((t) => String(t)) : [] }
}
