/*
 * Serves a fixed list of articles through two signed-in GET routes, one for a filtered page and
 * one for a single article. Both routes rebuild the full records from the compact tuples on each
 * request, because picture addresses depend on the host that was asked. Ids come from a tuple's
 * position in the list, so the list route and the detail route agree without any stored state.
 */
import type { Context, Hono } from 'hono'
import { fail, ok, requireUser, type Env } from '../http.ts'

/**
 * The information feed: articles any signed-in user reads, one of them with
 * hostile markup that the client must show without running.
 */

// [title, picture names, readCount (null: the server sends none), comboId, contentType, createTime, body]
type Article = [string, string[], number | null, number | null, '0' | '1', string, string]

// Pictures under public/static/information/, with their width over height.
const RATIOS: Record<string, number> = { contract: 1.5, overtime: 1.0, probation: 0.75, insurance: 1.5, meeting: 1.0, salary: 0.75, video: 1.5 }

// Markup an editor pasted from a hostile page: the client must show the text and run none of it.
const HOSTILE =
  '<p data-hostile>计算示例见下表。<img src="x" onerror="window.__qvPwned=1"></p>' +
  '<script>window.__qvPwned=2</script>' +
  '<a data-hostile-link href="javascript:window.__qvPwned=3">查看计算器</a>' +
  '<iframe src="https://evil.example/"></iframe>' +
  '<div data-hostile-cover style="position:fixed;inset:0;z-index:99999">点击领取补贴</div>' +
  '<style>.qv-info-detail{display:none}</style>'

/**
 * Order matters: nothing sorts the feed, so rows go out in this order, newest first, and the
 * position also sets `id`, `orderNum` and `fileUuid`. Inserting a tuple anywhere but at the end
 * shifts the ids of those after it.
 */
const ARTICLES: Article[] = [
  ['劳动合同到期未续签的法律风险', ['contract', 'meeting'], 1286, 3001, '0', '2025-09-18 10:20:00',
    '<p>劳动合同期满后，用人单位未与劳动者续签书面合同但继续用工的，自期满次日起超过一个月不满一年的，应当向劳动者每月支付二倍工资。</p><p>建议企业在合同到期前30日启动续签评估。</p>'],
  ['员工加班费如何计算？一文读懂', ['overtime'], 954, null, '0', '2025-09-15 09:00:00',
    '<p>工作日延长工作时间的，支付不低于工资150%的加班费；休息日安排工作又不能补休的，支付不低于200%；法定休假日支付不低于300%。</p>' + HOSTILE],
  ['试用期解除劳动合同的正确做法', ['probation', 'contract'], 731, 3002, '0', '2025-09-12 14:30:00',
    '<p>试用期内解除劳动合同，用人单位须证明劳动者不符合录用条件，并向劳动者说明理由。</p>'],
  ['社保公积金基数调整指南', ['insurance'], null, null, '0', '2025-09-10 11:00:00',
    '<p>每年7月起各地陆续公布新的社保缴费基数上下限，企业应按职工上年度月平均工资申报。</p>'],
  ['三分钟看懂劳动仲裁流程', ['video'], 2210, 3003, '1', '2025-09-08 16:45:00',
    '<p>从申请、受理到开庭裁决，一段视频带您了解劳动仲裁的全部流程。</p>'],
  ['年终奖发放的个税筹划要点', ['salary'], 1530, null, '0', '2025-09-05 10:10:00',
    '<p>全年一次性奖金可选择单独计税或并入综合所得，企业应结合员工收入情况合理安排。</p>'],
  ['电子劳动合同签订指引', ['contract'], 402, 3001, '0', '2025-09-02 08:30:00',
    '<p>依法订立的电子劳动合同具有法律效力，签订时应确保身份认证、签名可靠并妥善存档。</p>'],
  ['员工请假制度设计的五个细节', ['meeting', 'probation'], 618, null, '0', '2025-08-29 15:20:00',
    '<p>病假、事假、婚假、产假等假期的申请流程与证明材料应在规章制度中写明，并经民主程序公示。</p>'],
  ['竞业限制协议怎么签才有效', ['probation'], 877, 3004, '0', '2025-08-26 09:40:00',
    '<p>竞业限制期限不得超过二年，用人单位应在解除或终止劳动合同后按月给予经济补偿。</p>'],
  ['工伤认定的申请时限与材料', ['insurance', 'meeting', 'overtime'], 560, null, '0', '2025-08-22 13:00:00',
    '<p>职工发生事故伤害的，用人单位应当自事故发生之日起30日内提出工伤认定申请。</p>'],
  ['企业裁员的合规步骤', ['salary'], 1345, 3005, '0', '2025-08-18 10:00:00',
    '<p>需要裁减人员二十人以上的，用人单位应提前三十日向工会或全体职工说明情况，并向劳动行政部门报告。</p>'],
]

const AUTHOR = 'Quorvel法务团队'
const BASE_ID = 9001

/**
 * The picture id is the article id with the index as an extra last digit: the second picture of
 * article 9001 gets 90011. This keeps pictures of different articles apart only while an article
 * has at most ten. `name` needs an entry in `RATIOS`, or the aspect ratio is undefined.
 */
function picture(origin: string, name: string, i: number, articleId: number) {
  const filePath = `${origin}/static/information/${name}.svg`
  return {
    id: articleId * 10 + i,
    fileName: `${name}.svg`,
    fileSize: 2048,
    filePath,
    fileType: 'svg',
    unionId: String(articleId),
    uploadTime: null,
    name: `${name}.svg`,
    url: filePath,
    imgAspectRatio: RATIOS[name],
  }
}

/** The articles as the server sends them; picture addresses are full addresses on the serving host. */
function articleMaps(c: Context<Env>) {
  const origin = new URL(c.req.url).origin
  return ARTICLES.map(([title, pictures, readCount, comboId, contentType, createTime, content], i) => {
    const id = BASE_ID + i
    // Typed loosely because `readCount` is added afterwards and only for some articles.
    const map: Record<string, unknown> = {
      id,
      title,
      content,
      creator: AUTHOR,
      creatorId: 102,
      state: '1',
      publishTime: createTime.slice(0, 10),
      type: '1',
      fileUuid: `study-${id}`,
      orderNum: i + 1,
      deptName: '法务部',
      deptId: 12,
      createTime,
      attachmentList: pictures.map((p, k) => picture(origin, p, k, id)),
      videoAttachmentList: contentType === '1' ? [{ ...picture(origin, 'video', 0, id), fileName: '劳动仲裁流程.webm', fileType: 'webm', imgAspectRatio: null }] : [],
      comboId,
      attachment: null,
      contentType,
      avatar: `${origin}/static/information/author.svg`,
    }
    // A null count leaves the key out altogether, whereas a null `comboId` is sent as null.
    if (readCount !== null) map.readCount = readCount
    return map
  })
}

const positive = (v: string | undefined, fallback: number) => {
  // A missing parameter becomes NaN and an empty one 0, so both take the fallback, as do "-1",
  // "2.5" and "abc".
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The information feed: published articles, filtered by a title substring and paged. */
export function registerInformation(app: Hono<Env>) {
  app.get('/product/study/list', requireUser, (c) => {
    const pageNum = positive(c.req.query('pageNum'), 1)
    // The cap applies after the fallback: "500" gives 100, while "0" gives 10.
    const pageSize = Math.min(positive(c.req.query('pageSize'), 10), 100)
    // An empty title is a substring of every title, so no filter means all articles.
    const title = c.req.query('title') ?? ''
    const matching = articleMaps(c).filter((a) => (a.title as string).includes(title))
    // `total` counts the matches before paging. With 11 matches and a size of 10, page 2 slices
    // from 10 to 20 and returns one row with total 11; a page past the end returns no rows.
    return ok(c, { rows: matching.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: matching.length })
  })
  app.get('/product/study/:id', requireUser, (c) => {
    // Ids are compared as text, so "09001" does not find article 9001.
    const article = articleMaps(c).find((a) => String(a.id) === c.req.param('id'))
    return article ? ok(c, { data: article }) : fail(c, '资讯不存在')
  })
}
