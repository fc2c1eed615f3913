import type { Hono } from 'hono'
import { ok, requireUser, type Env } from '../http.ts'

/**
 * The administrative divisions (provinces, cities, districts) that area names
 * and pickers read; any signed-in user.
 */

type Area = { code: string; parentCode: string; name: string }

/** A slice of the administrative divisions: provinces, cities, districts. */
const AREAS: Area[] = [
  { code: '110000', parentCode: '0', name: '北京市' },
  { code: '110100', parentCode: '110000', name: '北京市' },
  { code: '110101', parentCode: '110100', name: '东城区' },
  { code: '110105', parentCode: '110100', name: '朝阳区' },
  { code: '110108', parentCode: '110100', name: '海淀区' },
  { code: '310000', parentCode: '0', name: '上海市' },
  { code: '310100', parentCode: '310000', name: '上海市' },
  { code: '310104', parentCode: '310100', name: '徐汇区' },
  { code: '310115', parentCode: '310100', name: '浦东新区' },
  { code: '440000', parentCode: '0', name: '广东省' },
  { code: '440100', parentCode: '440000', name: '广州市' },
  { code: '440106', parentCode: '440100', name: '天河区' },
  { code: '440300', parentCode: '440000', name: '深圳市' },
  { code: '440305', parentCode: '440300', name: '南山区' },
  { code: '440306', parentCode: '440300', name: '宝安区' },
  { code: '330000', parentCode: '0', name: '浙江省' },
  { code: '330100', parentCode: '330000', name: '杭州市' },
  { code: '330106', parentCode: '330100', name: '西湖区' },
  { code: '330108', parentCode: '330100', name: '滨江区' },
]

/** The server's name of an area: its chain of names from the province down, a city named like its province once. */
export function areaName(code: string): string | undefined {
  const names: string[] = []
  for (let a = AREAS.find((x) => x.code === code); a; a = AREAS.find((x) => x.code === a!.parentCode)) {
    if (names[0] !== a.name) names.unshift(a.name)
  }
  return names.length === 0 ? undefined : names.join('')
}

export function registerAreas(app: Hono<Env>) {
  app.get('/system/code/getAll', requireUser, (c) => ok(c, { data: AREAS }))
}
