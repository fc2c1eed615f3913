import type { Message } from '@/model/message'

/** The image address of an image message ("1"); undefined for every other message. */
export function imageUrlOf(message: Message): string | undefined {
  if (message.messageType !== '1') return undefined
  const extend = message.extend
  if (typeof extend !== 'object' || extend === null || Array.isArray(extend)) return undefined
  const url = (extend as Record<string, unknown>).url
  return typeof url === 'string' && url !== '' ? url : undefined
}
