import { DioRequest, type Envelope } from '@/utils/request'

/** A request body of the clock-in endpoints, keys in the order the server documents. */
export type CheckBody = Record<string, unknown>

/** The check state of one day at the given position. */
export function getCheckState(data: CheckBody) {
  return new DioRequest().httpRequest<Envelope>('/check/getState', true, 'post', { data })
}

/** One punch (ordinary, correction, field or update); "data" is the day's state after it. */
export function check(data: CheckBody) {
  return new DioRequest().httpRequest<Envelope>('/check/theCheck', true, 'post', { data })
}

/** The day conditions of the month of {"checkDate": "yyyy-MM-01"}. */
export function getCheckStatistics(data: { checkDate: string }) {
  return new DioRequest().httpRequest<Envelope>('/check/getWorkConditionByMonth', true, 'post', { data })
}
