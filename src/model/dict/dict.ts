import { any, bool, defineRecord, int, record, text, type InitOf } from '../codec'
import { Params } from './params'

const DictRecord = defineRecord('Dict', {
  searchValue: any(),
  createBy: text(),
  createTime: text(),
  updateBy: any(),
  updateTime: any(),
  remark: any(),
  params: record(Params),
  dictCode: int(),
  dictSort: int(),
  dictLabel: text(),
  dictValue: text(),
  dictType: text(),
  cssClass: any(),
  listClass: text(),
  isDefault: text(),
  status: text(),
  dictDefault: bool({ key: 'default' }),
  // The check-box state of the screen that lists the entry; the server's value is ignored.
  isCheck: bool({ read: false, readAs: false }),
})

/** One dictionary entry: a stored value and the label shown for it. */
export class Dict extends DictRecord {
  constructor(dictLabel: string | null = null, init: Omit<InitOf<typeof DictRecord>, 'dictLabel'> = {}) {
    super({ ...init, dictLabel })
  }
}
