import { any, defineRecord, int, text } from '../codec'

/** One person named in a data-authorisation request. */
export class UserList extends defineRecord('UserList', {
  id: int(),
  userId: int(),
  userName: text(),
  authId: int(),
  // The approval sets "0" (granted) or "1"; the server may send either type.
  isAuth: any(),
}) {}
