import { CLIENT_FIELDS } from './business/business'
import { INQUIRE_AUTH_FIELDS } from './business/inquire_auth'
import { defineRecord, list, record, text } from './codec'

/**
 * The data-authorisation request as a client-group row carries it: the
 * fields of the data-query record, with its people and modules kept as the
 * raw lists the server sent.
 */
export class InquireAuth extends defineRecord('InquireAuth', {
  ...INQUIRE_AUTH_FIELDS,
  userList: list(),
  moduleList: list(),
}) {}

/** A lawyer's binding of a client enterprise; "status" "0" waits for the enterprise, "1" agreed, "2" rejected. */
export class UserGroupInfo extends defineRecord('UserGroupInfo', {
  ...CLIENT_FIELDS,
  inquireAuth: record(InquireAuth),
  status: text(),
}) {}
