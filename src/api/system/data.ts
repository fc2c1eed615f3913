import { DioRequest, type Envelope } from '@/utils/request'

/** The entries of one dictionary; "data" lists them in the server's order. */
export function getDicts(dictType: string) {
  return new DioRequest().httpRequest<Envelope<unknown>>(`/system/dict/data/type/${encodeURIComponent(dictType)}`, true, 'get')
}
