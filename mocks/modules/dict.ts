/*
 * Holds the dictionaries as compact value and label pairs and expands them into full entry maps on
 * request. `seq` and the shared lists build the pairs of `DICTS`, and `dictEntries` adds the
 * remaining fields, deriving codes, sort numbers and the default flag from position. The route and
 * modules that validate input both go through `dictEntries`, so a value offered to the client is
 * also one that passes the check. Order therefore matters twice: among the dictionaries and among
 * the entries of each.
 */
import type { Hono } from 'hono'
import { ok, requireUser, type Env } from '../http.ts'

/**
 * The dictionaries ("/system/dict/data/type/:type"): [value, label] pairs in
 * the order the server sorts them; an unknown type is an empty list. Other
 * modules check submitted dictionary values with `dictEntries`.
 */

// [value, label] pairs in the order the server sorts them.
type Entries = [string, string][]

/**
 * Numbers the labels from "0" by position: `seq('未婚', '已婚')` gives [['0', '未婚'], ['1', '已婚']]. A
 * label inserted in the middle changes the value of each one after it, so stored values would then
 * point to other labels; append new labels at the end.
 */
const seq = (...labels: string[]): Entries => labels.map((l, i) => [String(i), l])
/**
 * Here "0" means yes and "1" means no, the reverse of the usual truth values, so a value must not
 * be read as a boolean.
 */
const yesNo: Entries = [['0', '是'], ['1', '否']]
/**
 * Starts at "1", which leaves "0" free for lists that put a draft state in front. Several
 * dictionaries spread these pairs and add their own from "4" on, so a change here reaches all of
 * them, and a new "4" here would clash with theirs.
 */
const approvalStates: Entries = [['1', '待审核'], ['2', '审核通过'], ['3', '审核拒绝']]

/**
 * Pairs are written out where values have gaps, do not start at "0" or are not numbers.
 * `att_leave_type`, for example, has no "6" and jumps from "8" to "14", which `seq` could not
 * produce. The order of the keys feeds `dictCode`, so a dictionary added in the middle shifts the
 * codes of those after it, while one added at the end leaves them alone.
 */
const DICTS: Record<string, Entries> = {
  audit_pass_reply: seq('同意', '情况属实，同意', '同意，请做好工作交接', '同意，注意安全', '已核实，准予通过'),
  audit_deny_reply: seq('不同意', '理由不充分，请补充说明', '材料不全，请补齐后重新提交', '与工作安排冲突，请调整时间', '请先与直属领导沟通'),

  marry_type: seq('未婚', '已婚', '离异', '丧偶'),
  political_outlook: seq('群众', '共青团员', '中共党员', '中共预备党员', '民主党派'),
  sys_hire_education: seq('初中及以下', '高中', '中专', '大专', '本科', '硕士研究生', '博士研究生'),
  sys_user_sex: seq('男', '女', '未知'),
  system_avatar: [
    ['/profile/avatar/system/male_01.png', '男-商务'],
    ['/profile/avatar/system/male_02.png', '男-休闲'],
    ['/profile/avatar/system/male_03.png', '男-运动'],
    ['/profile/avatar/system/female_01.png', '女-商务'],
    ['/profile/avatar/system/female_02.png', '女-休闲'],
    ['/profile/avatar/system/female_03.png', '女-运动'],
  ],

  make_up_card_state: approvalStates,
  // The leave form acts on 1 sick, 2 annual, 4 maternity, 7 bereavement and 14 time off in lieu.
  att_leave_type: [['0', '事假'], ['1', '病假'], ['2', '年假'], ['3', '婚假'], ['4', '产假'], ['5', '陪产假'], ['7', '丧假'], ['8', '哺乳假'], ['14', '调休']],
  att_sum_apply_type: seq('出差', '外勤', '请假', '加班'),
  cover_type: seq('调班', '换班'),
  att_unnormal_type: [['0', '缺卡'], ['1', '迟到'], ['2', '早退'], ['3', '旷工'], ['6', '补卡']],
  emp_check_type: seq('定位打卡', 'WiFi打卡', '定位或WiFi打卡'),
  emp_overtime_audit_type: seq('需审批', '无需审批'),
  att_work_day: [['1', '周一'], ['2', '周二'], ['3', '周三'], ['4', '周四'], ['5', '周五'], ['6', '周六'], ['7', '周日']],

  att_back_opinion: seq('按时返岗', '申请延期返岗', '提前返岗'),
  att_back_state: seq('未销假', '已销假', '销假审核中'),
  bereavemnet_relationship: seq('父母', '配偶', '子女', '配偶父母', '祖父母、外祖父母', '兄弟姐妹'),
  handover_type: seq('临时交接', '永久交接'),
  sick_reason: seq('感冒发烧', '肠胃不适', '牙科诊疗', '外伤', '住院治疗', '手术', '慢性病复诊', '传染性疾病'),
  att_apply_state: [['0', '草稿'], ...approvalStates, ['4', '已撤回']],
  the_week: [['1', '星期一'], ['2', '星期二'], ['3', '星期三'], ['4', '星期四'], ['5', '星期五'], ['6', '星期六'], ['7', '星期日']],
  important_type: [['1', '一般'], ['2', '重要'], ['3', '紧急'], ['4', '重要且紧急']],
  loop_cycle: seq('每天', '每周', '每月', '每季度', '每年', '单次'),
  secret_type: seq('公开', '内部', '秘密', '机密'),

  overtime_type: seq('工作日加班', '休息日加班', '节假日加班'),
  overtime_subsidy_type: seq('调休', '加班费', '双休日调休'),
  day_work_state: seq('待完成', '已完成', '已取消', '已延期', '已超期'),

  appeal_state: seq('可申诉', '申诉中', '申诉通过', '申诉驳回'),
  deduct_type: seq('工资扣除', '现金缴纳'),
  punish_administration_result: seq('口头警告', '书面警告', '记过', '降职', '解除劳动合同'),
  punish_type: [['1', '行政处罚'], ['2', '罚款']],
  confirmation_responsibility: seq('主要责任', '次要责任', '同等责任', '无责任'),
  violation_level: seq('轻微违纪', '一般违纪', '严重违纪'),
  confirm_state: seq('待确认', '已确认', '申诉中', '已撤销'),
  meeting_state: [['0', '未开始'], ['1', '进行中'], ['2', '签到中'], ['3', '已结束'], ['4', '表决中']],

  att_group_state: seq('启用', '停用'),
  check_check_type: seq('标准', '轮班', '排班', '不定时'),
  conference_type: seq('职工代表大会', '全体职工大会', '部门会议'),
  hours_ob_reason: seq('午休', '用餐', '通勤', '培训'),
  post_nature: seq('全职', '兼职', '实习', '劳务派遣'),
  salary_work_type: seq('标准工时制', '综合工时制', '不定时工时制'),
  shift_type: [['1', '两班倒'], ['2', '三班倒'], ['3', '做N休M']],
  sys_mailbox_state: seq('暂存', '已发送'),
  sys_normal_disable: seq('正常', '停用'),
  work_environment: seq('办公室', '生产车间', '户外', '仓库'),
  qvl_yes_no: yesNo,
  yes_or_no: yesNo,

  car_apply_status: [...approvalStates, ['4', '使用中'], ['8', '已归还'], ['10', '归还审核中']],
  seal_state: [...approvalStates, ['4', '初审通过'], ['5', '初审拒绝'], ['6', '二审通过'], ['7', '二审拒绝'], ['8', '已用印']],
  seal_type: seq('公章', '合同专用章', '财务专用章', '发票专用章', '法人章'),

  bx_send_type: [['1', '现金'], ['2', '转账到个人账户'], ['3', '备用金冲抵']],
  bx_state: [['0', '草稿'], ...approvalStates, ['4', '已打款']],
  bx_type: seq('差旅报销', '日常报销', '招待报销'),
  cost_type: seq('交通费', '住宿费', '餐饮费', '办公用品', '通讯费', '招待费', '培训费', '其他'),
  pay_type: [['wx', '微信支付'], ['ali', '支付宝'], ['topublic', '对公转账']],

  application_state: [['0', '已提交'], ['1', '审核中'], ['2', '已通过'], ['3', '待确认录用'], ['4', '已拒绝录用'], ['5', '已接受录用']],
  sys_hire_state: [['1', '待审核'], ['2', '审核通过'], ['3', '招聘中'], ['4', '已暂停'], ['5', '已结束']],
  up_standard: seq('未达标', '达标', '优秀'),
  contract_status: [['DRAFT', '草稿'], ['SIGNING', '签署中'], ['COMPLETE', '已完成'], ['EXPIRED', '已过期'], ['INVALIDED', '已作废']],
  salary_type: seq('基本工资', '岗位工资', '绩效工资', '交通补贴', '餐费补贴', '通讯补贴'),
  serious_type: seq('不参保', '参保'),
  welfare_type: seq('社会保险', '住房公积金', '商业保险'),

  coupon_state: [['0', '未使用'], ['1', '已过期'], ['2', '已使用']],
  industry: seq('信息技术', '制造业', '批发零售', '建筑工程', '金融保险', '教育培训', '医疗健康', '餐饮住宿', '物流运输', '其他'),
  inquire_module: seq('入职数据', '离职数据', '考勤数据', '合同数据', '违纪数据', '工作数据', '民主程序'),
  scale_type: seq('1-20人', '21-50人', '51-100人', '101-500人', '500人以上'),
  seek_advice_type: seq('劳动合同', '薪酬福利', '社保公积金', '劳动争议', '规章制度', '其他'),

  cpf_pay_per: [['5', '5%'], ['7', '7%'], ['10', '10%'], ['12', '12%']],
  insurance_type: seq('养老保险', '医疗保险', '失业保险', '工伤保险', '生育保险', '住房公积金'),
  order_status: seq('待支付', '已支付', '已取消', '已退款', '待审核'),
  third_apply_type: seq('增员', '减员', '补缴'),
  third_pay_status: [['1', '待处理'], ['2', '已支付'], ['3', '已退回']],
  welfare_service_type: [['0', '劳务派遣'], ['1', '第三方代缴'], ['2', '账户托管']],
}

/** The entry maps of one dictionary, as the server lists them. */
export function dictEntries(type: string): Record<string, unknown>[] {
  // The maps are built anew on each call, so a caller that changes one does not alter `DICTS`.
  const entries = DICTS[type] ?? []
  // Each dictionary gets a block of 100 codes by its position. `marry_type` is third, index 2, so
  // its base is 200 and its entries get codes 1200 to 1203. A dictionary of more than 100 entries
  // would run into the next block. For an unknown type the base is -100, but there are no entries
  // to use it.
  const base = Object.keys(DICTS).indexOf(type) * 100
  // The first pair becomes the default, given both as "Y" in `isDefault` and as true in `default`,
  // so reordering a list also changes its default. `dictSort` counts from 1, while the index added
  // to the code counts from 0.
  return entries.map(([dictValue, dictLabel], i) => ({
    searchValue: null,
    createBy: 'admin',
    createTime: '2025-03-18 09:30:00',
    updateBy: null,
    updateTime: null,
    remark: null,
    params: {},
    dictCode: 1000 + base + i,
    dictSort: i + 1,
    dictLabel,
    dictValue,
    dictType: type,
    cssClass: null,
    listClass: 'default',
    isDefault: i === 0 ? 'Y' : 'N',
    status: '0',
    default: i === 0,
  }))
}

/**
 * Taken once when the module loads, in the same order that sets the code blocks.
 */
export const DICT_TYPES = Object.keys(DICTS)

/** Dictionary data; an unknown type has no entries. */
export function registerDict(app: Hono<Env>) {
  // Any signed-in user may read any dictionary; there is no check of role or enterprise. An
  // unknown type is answered as a success with an empty list, so a misspelt name shows up as
  // missing options and not as an error.
  app.get('/system/dict/data/type/:type', requireUser, (c) => ok(c, { data: dictEntries(c.req.param('type')) }))
}
