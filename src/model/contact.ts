import { bool, defineRecord, int, text, type InitOf } from './codec'

const ContactRecord = defineRecord('Contact', {
  userId: int(),
  userName: text(),
  nickName: text(),
  deptId: int(),
  mail: text(),
  namePinyin: text(),
  tagIndex: text(),
  // Never read from a reply: a person starts unticked.
  isChecked: bool({ read: false, readAs: false }),
})

type ContactInit = Omit<InitOf<typeof ContactRecord>, 'nickName' | 'isChecked'>

/** One person that can be picked: an entry of the A-Z contact list. */
export class Contact extends ContactRecord {
  /** Whether this row shows its group letter above it; never travels in JSON. */
  showsHeader = false

  constructor(nickName?: string | null, named: ContactInit = {}) {
    super({ ...named, nickName: nickName ?? null, isChecked: false })
  }
}
