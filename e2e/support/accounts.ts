/** The password of every sample account of the fake backend. */
export const PASSWORD = 'Quorvel@2026'

export interface Account {
  userName: string
  password: string
}

/** The sample accounts; the second enterprise's number masks to "138****5678". */
export const ACCOUNTS = {
  employee: { userName: '13800000001', password: PASSWORD },
  admin: { userName: '13800000002', password: PASSWORD },
  lawyer: { userName: '13800000003', password: PASSWORD },
  customerService: { userName: '13800000004', password: PASSWORD },
  consultant: { userName: '13812345678', password: PASSWORD },
} as const satisfies Record<string, Account>

export type Role = keyof typeof ACCOUNTS

/** A sample account by its role, or any account with a user name. */
export type Who = Role | { userName: string }

export const accountOf = (who: Who): { userName: string } => (typeof who === 'string' ? ACCOUNTS[who] : who)

/** Every SMS code of the fake backend. */
export const SMS_CODE = '123456'
