/*
 * Registers two GET routes that answer from a fixed table of places held in memory. Both check the
 * key first, then parse the "location" text, then measure the distance from that point to each
 * place in the table. The search keeps the places within the radius that match a keyword, sorts
 * them and cuts out one page; the reverse geocoding takes just the nearest place and builds an
 * address from it. No request changes the table, so equal requests get equal replies.
 */
import type { Context, Hono } from 'hono'

/**
 * The map vendor's web service as the app calls it: the nearby-place search
 * and the reverse geocoding, at the origin root (the vendor's own paths, not
 * the backend's). Replies follow the vendor's form: "status" "1"/"0", "info",
 * "infocode", and numbers as texts.
 */

interface Place {
  id: string
  name: string
  type: string
  typecode: string
  address: string
  /**
   * Degrees. Longitude comes before latitude here, in the table, in the helpers' arguments and in
   * the texts sent and received.
   */
  lng: number
  lat: number
  /**
   * May be missing or an empty text; poiMap sends '' for both, and does the same for the rating.
   */
  tel?: string
  rating?: string
}

/**
 * The columns are matched by position. A row with a rating but no phone number needs '' in the
 * phone's place, or the rating would be read as the phone; a row with neither can simply end after
 * the latitude.
 */
const PLACE_TABLE: [string, string, string, string, string, number, number, string?, string?][] = [
  ['B00155L3CH', '人民广场', '风景名胜;公园广场;城市广场', '110105', '人民大道', 121.47519, 31.231706, '', '4.7'],
  ['B00155F0G5', '上海博物馆', '科教文化服务;博物馆;博物馆', '140100', '人民大道201号', 121.475524, 31.22843, '021-63723500', '4.9'],
  ['B00155K7AX', '上海大剧院', '科教文化服务;文化宫;剧场', '140600', '人民大道300号', 121.47267, 31.2308, '021-63728702', '4.8'],
  ['B0FFF5KQ3M', '上海城市规划展示馆', '科教文化服务;展览馆;展览馆', '140200', '人民大道100号', 121.47749, 31.23204, '021-63184477', '4.6'],
  ['B00155G6NC', '来福士广场', '购物服务;商场;购物中心', '060101', '西藏中路268号', 121.47656, 31.23347, '021-63403600', '4.5'],
  ['B00155HQ1R', '上海市人民政府', '政府机构及社会团体;政府机关;省直辖市级政府及事业单位', '130101', '人民大道200号', 121.47335, 31.2302],
  ['BV10006813', '人民广场(地铁站)', '交通设施服务;地铁站;地铁站', '150500', '1号线;2号线;8号线', 121.4759, 31.23272],
  ['B00155L5N2', '南京东路步行街', '风景名胜;风景名胜;街区', '110200', '南京东路', 121.48141, 31.23638, '', '4.6'],
  ['B00155GLZV', '第一百货商业中心', '购物服务;商场;购物中心', '060101', '南京东路830号', 121.47699, 31.2359, '021-63223344', '4.3'],
  ['B0FFG0U6XH', '上海市历史博物馆', '科教文化服务;博物馆;博物馆', '140100', '南京西路325号', 121.47059, 31.23379, '021-23299999', '4.8'],
  ['B00155HX8P', '大世界', '风景名胜;风景名胜相关;旅游景点', '110000', '西藏南路1号', 121.47785, 31.22788, '021-63744466', '4.2'],
  ['B00155FQX6', '新世界城', '购物服务;商场;购物中心', '060101', '南京西路2-68号', 121.47299, 31.23537, '021-63588888', '4.4'],
  ['B00155K0QF', '国际饭店', '住宿服务;宾馆酒店;五星级宾馆', '100102', '南京西路170号', 121.47015, 31.23463, '021-63275225', '4.6'],
  ['B00155GTX4', '上海音乐厅', '科教文化服务;文化宫;音乐厅', '140600', '延安东路523号', 121.47612, 31.22645, '021-53866666', '4.8'],
  ['B0FFHB2X0N', '星巴克(来福士广场店)', '餐饮服务;咖啡厅;星巴克咖啡', '050501', '西藏中路268号来福士广场1层', 121.47641, 31.23328, '021-63402618', '4.4'],
  ['B0H2MQ4KZD', '瑞幸咖啡(人民广场店)', '餐饮服务;咖啡厅;咖啡厅', '050500', '西藏中路336号1层', 121.4769, 31.2345, '', '4.3'],
  ['B0H1KVW8T3', 'Manner Coffee(福州路店)', '餐饮服务;咖啡厅;咖啡厅', '050500', '福州路520号', 121.4792, 31.234, '', '4.5'],
  ['B00155J6LZ', '肯德基(人民广场店)', '餐饮服务;快餐厅;肯德基', '050301', '西藏中路18号港陆广场1层', 121.4771, 31.2299, '021-63510785', '4.1'],
  ['B00155M0Y8', '麦当劳(南京东路店)', '餐饮服务;快餐厅;麦当劳', '050302', '南京东路588号', 121.4802, 31.236, '021-63222157', '4.0'],
  ['B00155H2KJ', '老正兴菜馆', '餐饮服务;中餐厅;上海菜', '050102', '福州路556号', 121.4787, 31.2346, '021-63222624', '4.5'],
  ['B00155FXR1', '上海书城(福州路店)', '购物服务;专卖店;书店', '061205', '福州路465号', 121.4801, 31.2343, '021-63914848', '4.6'],
  ['B00155GB7S', '上海交通大学医学院附属瑞金医院', '医疗保健服务;综合医院;三级甲等医院', '090101', '瑞金二路197号', 121.4665, 31.2125, '021-64370045', '4.5'],
  ['B00155HJ4E', '黄浦区人民政府', '政府机构及社会团体;政府机关;区县级政府及事业单位', '130103', '延安东路300号', 121.4847, 31.231],
  ['B00155KDM7', '招商银行(人民广场支行)', '金融保险服务;银行;招商银行', '160109', '西藏中路268号', 121.4762, 31.2309, '95555'],
  ['B00155GXW3', '中国工商银行(南京东路支行)', '金融保险服务;银行;中国工商银行', '160105', '南京东路300号', 121.483, 31.237, '95588'],
  ['B00155JRD0', '上海银行(福州路支行)', '金融保险服务;银行;上海银行', '160100', '福州路318号', 121.4824, 31.2348, '95594'],
  ['B00155FM6A', '和平饭店', '住宿服务;宾馆酒店;五星级宾馆', '100102', '南京东路20号', 121.4902, 31.2403, '021-61386888', '4.8'],
  ['B00155LBEL', '外滩', '风景名胜;风景名胜;国家级景点', '110202', '中山东一路', 121.4906, 31.2388, '', '4.9'],
  ['B00155FHZ2', '豫园', '风景名胜;风景名胜;国家级景点', '110202', '福佑路168号', 121.4924, 31.2273, '021-63260830', '4.7'],
  ['B00155G2K8', '城隍庙', '风景名胜;风景名胜相关;寺庙道观', '110205', '方浜中路249号', 121.4926, 31.2258, '021-63865700', '4.5'],
  ['B00155MHQ2', '新天地', '购物服务;特色商业街;特色商业街', '061001', '太仓路181弄', 121.4746, 31.2195, '021-63112288', '4.7'],
  ['BV10006823', '黄陂南路(地铁站)', '交通设施服务;地铁站;地铁站', '150500', '1号线', 121.4715, 31.2224],
  ['BV10006837', '大世界(地铁站)', '交通设施服务;地铁站;地铁站', '150500', '14号线', 121.4789, 31.2273],
  ['BV10006810', '南京东路(地铁站)', '交通设施服务;地铁站;地铁站', '150500', '2号线;10号线', 121.4844, 31.2383],
  ['B0FFGT3L9C', '全家便利店(人民广场店)', '购物服务;便民商店/便利店;便民商店/便利店', '060200', '西藏中路120号', 121.476, 31.2314],
  ['B0FFJ0X2HP', '罗森(福州路店)', '购物服务;便民商店/便利店;便民商店/便利店', '060200', '福州路601号', 121.4798, 31.2341],
  ['B00155K9C2', '中国移动(南京西路营业厅)', '生活服务;营业厅;中国移动营业厅', '070601', '南京西路108号', 121.4698, 31.2342, '10086'],
  ['B00155J1X4', '中国邮政(人民广场邮局)', '生活服务;邮局;邮局', '070400', '西藏中路280号', 121.4761, 31.2321, '11185'],
  ['B00155L8D1', '香港名都', '商务住宅;住宅区;住宅小区', '120302', '南京西路128号', 121.4689, 31.2348],
  ['B00155H9FG', '格致中学', '科教文化服务;学校;中学', '141202', '广西北路66号', 121.4781, 31.2358, '021-63223866'],
  ['B00155GDC1', '人民公园', '风景名胜;公园广场;公园', '110101', '南京西路231号', 121.4718, 31.233, '021-63271333', '4.5'],
  ['B0FFFAH7NR', '上海世茂广场', '购物服务;商场;购物中心', '060101', '南京东路829号', 121.4756, 31.2364, '021-33135808', '4.2'],
]

const PLACES: Place[] = PLACE_TABLE.map(([id, name, type, typecode, address, lng, lat, tel, rating]) => ({ id, name, type, typecode, address, lng, lat, tel, rating }))

/**
 * Great-circle distance by the haversine formula. Two points 0.01 degrees of latitude apart come
 * out at about 1112 m.
 */
function metres(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  // The cosines shrink the longitude part away from the equator: near latitude 31.23, 0.01 degrees
  // of longitude is about 951 m rather than 1112 m.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.sqrt(h))
}

/**
 * Reads "longitude,latitude" and gives undefined for a missing or malformed text.
 * "121.4752,31.2317" gives [121.4752, 31.2317]; the same pair the other way round is refused, as
 * the second number may have only two digits before the point.
 */
function lngLat(text: string | undefined): [number, number] | undefined {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return undefined
  const lng = Number(m[1])
  const lat = Number(m[2])
  // The pattern alone would let "999,95" through, so the ranges are checked on the numbers.
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : undefined
}

/**
 * No HTTP status is passed, so a failure goes out as 200 and the caller has to look at "status" in
 * the body.
 */
function failure(c: Context, info: string, infocode: string) {
  return c.json({ status: '0', info, infocode })
}

/**
 * Gives the finished failure reply, or undefined when the key has the right form (32 hexadecimal
 * digits in either case). A route must return the reply it gets, or the request would go on.
 */
function checkKey(c: Context) {
  return /^[0-9a-f]{32}$/i.test(c.req.query('key') ?? '') ? undefined : failure(c, 'INVALID_USER_KEY', '10001')
}

/**
 * Builds one search result. Coordinates are padded to six decimals, so 121.4759 is sent as
 * "121.475900", and the distance is rounded to whole metres. City and district are constants, so a
 * place added outside that district would be mislabelled.
 */
function poiMap(p: Place, distance: number) {
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    typecode: p.typecode,
    pname: '上海市',
    cityname: '上海市',
    adname: '黄浦区',
    address: p.address,
    pcode: '310000',
    adcode: '310101',
    citycode: '021',
    location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
    distance: String(Math.round(distance)),
    tel: p.tel ?? '',
    biz_ext: { cost: [], rating: p.rating ?? '' },
    biz_type: [],
    importance: [],
    poiweight: [],
    shopid: [],
    shopinfo: '0',
    childtype: '',
    photos: [],
  }
}

export function registerAmap(app: Hono) {
  app.get('/v5/place/around', (c) => {
    const badKey = checkKey(c)
    if (badKey) return badKey
    const centre = lngLat(c.req.query('location'))
    // The defaults apply only when a parameter is absent. An empty "page_size=" becomes 0 and
    // fails the check below.
    const pageSize = Number(c.req.query('page_size') ?? '10')
    const pageNum = Number(c.req.query('page_num') ?? '1')
    const radius = Number(c.req.query('radius') ?? '5000')
    // Texts that are not numbers become NaN, which isInteger refuses along with fractions.
    const valid = (n: number, max: number) => Number.isInteger(n) && n >= 1 && n <= max
    if (!centre || !valid(pageSize, 25) || !valid(pageNum, 100) || !valid(radius, 50000)) return failure(c, 'INVALID_PARAMS', '20000')
    // Terms are alternatives split at "|". Blank ones must go, because includes('') is true for
    // any text and one stray "|" would match every place; with no term left, only the radius
    // decides.
    const terms = (c.req.query('keywords') ?? '').split('|').map((t) => t.trim()).filter(Boolean)
    // The radius is inclusive. Equal distances are ordered by id, so that pages of the same search
    // neither repeat nor skip a place.
    const found = PLACES.map((p) => ({ p, d: metres(centre[0], centre[1], p.lng, p.lat) }))
      .filter(({ p, d }) => d <= radius && (terms.length === 0 || terms.some((t) => p.name.includes(t) || p.type.includes(t) || p.address.includes(t))))
      .sort((a, b) => a.d - b.d || a.p.id.localeCompare(b.p.id))
    // With page size 10, page 2 takes the indexes 10 to 19. A page past the end is empty and still
    // a success with count "0".
    const page = found.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    // As the vendor's version 5 does, "count" is the number of places in this reply.
    return c.json({ status: '1', info: 'OK', infocode: '10000', count: String(page.length), pois: page.map(({ p, d }) => poiMap(p, d)) })
  })

  app.get('/v3/geocode/regeo', (c) => {
    const badKey = checkKey(c)
    if (badKey) return badKey
    const at = lngLat(c.req.query('location'))
    if (!at) return failure(c, 'INVALID_PARAMS', '20000')
    // Sorting works on the new array made by map, so PLACES keeps its order. The table must not be
    // empty, or there would be no first element to read.
    const nearest = PLACES.map((p) => ({ p, d: metres(at[0], at[1], p.lng, p.lat) })).sort((a, b) => a.d - b.d)[0]
    // Farther than 5000 m from every place the reply is still a success, but with empty lists
    // where texts would stand, so a caller must accept both kinds.
    if (nearest.d > 5000) return c.json({ status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [], addressComponent: { country: [], province: [], city: [], district: [], adcode: [] } } })
    // Cuts the address at its first digit: "西藏中路268号" gives the street "西藏中路", and the rest,
    // "268号", becomes the number. An address without digits is all street, with an empty number.
    const street = nearest.p.address.replace(/\d.*$/, '')
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `上海市黄浦区${nearest.p.address}${nearest.p.name}`,
        addressComponent: {
          country: '中国',
          province: '上海市',
          // A municipality has no city level; the vendor sends an empty list.
          city: [],
          citycode: '021',
          district: '黄浦区',
          adcode: '310101',
          township: '南京东路街道',
          towncode: '310101002000',
          streetNumber: { street, number: nearest.p.address.slice(street.length), location: `${nearest.p.lng},${nearest.p.lat}`, direction: '东', distance: String(Math.round(nearest.d)) },
        },
      },
    })
  })
}
