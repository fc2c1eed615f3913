import { defineRecord, field, formatIsoDateTime, int, parseIsoDateTime, refuse, text } from './codec'

/**
 * A date-time the e-signature service stamps: a text that does not read as a
 * date-time leaves the field empty rather than failing the whole list.
 */
const stampTime = () =>
  field<Date>(
    (v) => {
      if (typeof v !== 'string') refuse('a date-time text', v)
      return parseIsoDateTime(v) ?? null
    },
    formatIsoDateTime,
  )

/** One labour contract, prepared and signed at the outside e-signature service. */
export class Contract extends defineRecord('Contract', {
  id: int(),
  subject: text(),
  serialnum: text(),
  signatories: text(),
  tenantId: text(),
  /** The contract's id at the e-signature service. */
  qysId: text(),
  publishTime: stampTime(),
  endTime: text(),
  expireTime: text(),
  yearFlag: text(),
  /** "SIGNING", "COMPLETE", "EXPIRED" or "INVALIDED" ("contract_status"). */
  status: text(),
}) {}
