import { any, bool, defineRecord, int, text, type InitOf, type JsonMap } from './codec'

/** What the chat input hands to the controller, with its message-type code. */
export enum ChatMessageType {
  text = '0',
  image = '1',
}

const MessageRecord = defineRecord('Message', {
  id: text(),
  messageType: text(),
  chatId: text(),
  fromId: text(),
  mine: bool(),
  content: text(),
  timestamp: int(),
  type: text(),
  extend: any(),
})

// The send frame nests a message as an object, so its `toJson` gives the map
// and not the text the other records give.
interface MessageBase {
  new (init?: InitOf<typeof MessageRecord>): Omit<InstanceType<typeof MessageRecord>, 'toJson'>
}

/** One chat message, as sent, received and shown. */
export class Message extends (MessageRecord as unknown as MessageBase) {
  static fromMap(map: unknown): Message {
    return MessageRecord.fromMap.call(Message, map) as Message
  }

  /** Every key in order, empty fields as null. */
  toJson(): JsonMap {
    return this.toMap()
  }
}
