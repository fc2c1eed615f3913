// Seeded in-memory state of the fake backend. Accounts, names and passwords are
// fixed so tests can rely on them; tokens, file ids and download keys are random,
// as a real server's are, and tests read them from the state or the replies.
import { randomId, randomKey } from './http.ts'

export interface MockUser {
  userId: number
  userName: string
  password: string
  nickName: string
  /** The enterprise the user works in now; always one of `memberships`. */
  tenantId: string
  /** The user's roles in each enterprise they belong to; its keys are the profile's "tenantList". */
  memberships: Record<string, string[]>
  deptId: number
  deptName: string
  email: string
  sex: string
  avatar: string
  logType: string
  applicationId: number | null
}

export interface MockFile {
  /** Random, so a file cannot be reached by counting ids. */
  id: number
  /** The random part of the download address: whoever holds the address may fetch the file. */
  key: string
  unionId: string
  fileName: string
  fileType: string
  fileSize: number
  uploadTime: string
  bytes: Uint8Array
}

/** A group of files one record holds. A group made without a sign-in (a licence upload) has no enterprise. */
export interface MockFileGroup {
  tenantId: string
  uploaderId: number | null
}

/** An SMS code as sent: it counts its wrong tries and is void once used up, tried too often or too old. */
export interface MockSmsCode {
  code: string
  /** The "uuid" it was sent under; only that one proves it. */
  uuid: string
  /** When it was sent (ms), for its expiry and the pause before the next one. */
  sentAt: number
  wrongTries: number
  /** Used up by the step it proved. */
  spent: boolean
}

export interface MockState {
  tenants: string[]
  users: MockUser[]
  /** token -> userId */
  tokens: Map<string, number>
  files: MockFile[]
  /** Who owns each file group (union id): the enterprise and the user who first uploaded into it. */
  fileGroups: Map<string, MockFileGroup>
  nextId: number
  /** Fixed sign-in "code"/"uuid" pair the server expects from this client. */
  clientCode: { code: string; uuid: string }
  /** The SMS code last sent to each number (`mocks/modules/account.ts`). */
  smsCodes: Map<string, MockSmsCode>
  /** Recent wrong passwords per typed account name, and how long the sign-in stays refused (`system.ts`). */
  signInFailures: Map<string, { at: number[]; lockedUntil: number }>
  /** Replies the next requests to an API path get instead of the endpoint's (`mocks/modules/faults.ts`). */
  faults: { path: string; method?: string; body: unknown; status: number; times: number }[]
}

export const SEED_TENANT = '示例科技有限公司'
export const SECOND_TENANT = '示例咨询有限公司'
/** The enterprise with the reduced screens (VITE_SPECIAL_TENANT of .env). */
export const SPECIAL_TENANT = '示例特殊租户'

/** Sample accounts; the README lists the same ones. */
export const SAMPLE_ACCOUNTS = {
  employee: { userName: '13800000001', password: 'Quorvel@2026' },
  admin: { userName: '13800000002', password: 'Quorvel@2026' },
  lawyer: { userName: '13800000003', password: 'Quorvel@2026' },
  customerService: { userName: '13800000004', password: 'Quorvel@2026' },
  consultant: { userName: '13812345678', password: 'Quorvel@2026' },
  special: { userName: '13800000005', password: 'Quorvel@2026' },
} as const

/** The roles of the user in the enterprise they work in now. */
export function rolesOf(u: MockUser): string[] {
  return u.memberships[u.tenantId] ?? []
}

/** A stored file with a fresh random id and download key. */
export function newFile(fields: Omit<MockFile, 'id' | 'key'>): MockFile {
  return { id: randomId(), key: randomKey(16), ...fields }
}

export function seedState(clientCode = { code: '', uuid: '' }): MockState {
  const base = { tenantId: SEED_TENANT, email: '', sex: '0', avatar: '', logType: '0' }
  return {
    tenants: [SEED_TENANT, SECOND_TENANT, SPECIAL_TENANT],
    users: [
      { ...base, userId: 101, ...SAMPLE_ACCOUNTS.employee, nickName: '张伟', memberships: { [SEED_TENANT]: ['common'] }, deptId: 11, deptName: '研发部', email: 'zhangwei@example.com', applicationId: 5001 },
      { ...base, userId: 102, ...SAMPLE_ACCOUNTS.admin, nickName: '李娜', memberships: { [SEED_TENANT]: ['admin'], [SECOND_TENANT]: ['common'] }, deptId: 10, deptName: '总经办', sex: '1', applicationId: 5002 },
      { ...base, userId: 103, ...SAMPLE_ACCOUNTS.lawyer, nickName: '王律师', memberships: { [SEED_TENANT]: ['lawyer'] }, deptId: 12, deptName: '法务部', applicationId: null, logType: '1' },
      { ...base, userId: 247, ...SAMPLE_ACCOUNTS.customerService, nickName: '客服小秦', memberships: { [SEED_TENANT]: ['customerservice'] }, deptId: 13, deptName: '客服部', sex: '1', applicationId: null },
      { ...base, userId: 105, ...SAMPLE_ACCOUNTS.consultant, nickName: '陈晓明', memberships: { [SECOND_TENANT]: ['common'] }, tenantId: SECOND_TENANT, deptId: 16, deptName: '市场部', applicationId: null },
      { ...base, userId: 106, ...SAMPLE_ACCOUNTS.special, nickName: '周敏', memberships: { [SPECIAL_TENANT]: ['common'] }, tenantId: SPECIAL_TENANT, deptId: 21, deptName: '招聘部', applicationId: null },
    ],
    tokens: new Map(),
    files: [],
    fileGroups: new Map(),
    nextId: 10000,
    clientCode,
    smsCodes: new Map(),
    signInFailures: new Map(),
    faults: [],
  }
}
