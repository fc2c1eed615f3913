import { bool, defineRecord, int, text } from '../codec'

/**
 * One entry of a directory level: a department, or a person when "userName"
 * is present. Not the profile's department (`model/user_info/dept`).
 */
export class Dept extends defineRecord('Dept', {
  id: int(),
  label: text(),
  leaf: bool(),
  count: int(),
  userName: text(),
  avatar: text(),
  isLawyer: int(),
}) {
  get isPerson(): boolean {
    return this.userName !== null
  }

  /** The enterprise's exclusive lawyer is marked by 0, not 1. */
  get isExclusiveLawyer(): boolean {
    return this.isPerson && this.isLawyer === 0
  }
}
