import { any, defineRecord, field, int, JsonNumber, text, type JsonMap } from './codec'
import { applicationSchema } from './user_info/application'

const RecruitRecord = defineRecord('RecruitInfo', {
  ...applicationSchema({ familyRelationship: text(), createOfferId: int(), params: any() }),
  // The server sends the statement's union under this key and takes it back under "socialSecurityAttld".
  socialSecurityAttId: text({ write: false }),
})

/** A candidate's registration for one hiring need (one application). */
export class RecruitInfo extends RecruitRecord {
  override toMap(): JsonMap {
    return { ...super.toMap(), socialSecurityAttld: this.socialSecurityAttId }
  }

  /** Submitted records are read-only; only a never-submitted one is edited. */
  get editable(): boolean {
    return this.state === null || this.state === ''
  }
}

function idText(v: unknown): string {
  if (v instanceof JsonNumber) return v.text
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

const SelectedItemRecord = defineRecord('SelectedItem', {
  name: text(),
  // Option ids arrive as numbers or texts; the record's codes are texts, so both compare as text.
  id: field<string>(idText, (v) => v),
})

/** One option of a picker. */
export class SelectedItem extends SelectedItemRecord {
  static override fromMap<R>(this: new () => R, map: unknown): R {
    const r = SelectedItemRecord.fromMap.call(this, map) as R & { id: string | null }
    r.id ??= 'null'
    return r
  }
}

/** One entry of a candidate's work history. */
export class WorkHistory extends defineRecord('WorkHistory', {
  /** "yyyy-MM-dd" */
  beginTime: text(),
  /** "yyyy-MM-dd" */
  endTime: text(),
  companyName: text(),
  postName: text(),
  deptName: text(),
  witness: text(),
  witnessPhone: text(),
  witnessPost: text(),
  /** The union of the uploaded proof image. */
  leaveAttId: text(),
  /** The registration's union; set by the form before it sends the entry. */
  unionId: text(),
  id: int(),
}) {}

/** One achievement proving the work history. */
export class Achievement extends defineRecord('Achievement', {
  entryName: text(),
  projectAchievements: text(),
  projectRole: text(),
  witness: text(),
  witnessPhone: text(),
  witnessPost: text(),
  unionId: text(),
  id: int(),
}) {}
