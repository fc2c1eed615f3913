import { DioRequest, type Envelope } from '@/utils/request'

/** The employee's setting ("data"."logType"). */
export function getEmpSettingByUser(userId: number | string | undefined, headers?: Record<string, string>) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown> | null>>(
    `/setting/empSetting/getEmpSettingByUser/${userId ?? ''}`,
    true,
    'get',
    { headers },
  )
}
