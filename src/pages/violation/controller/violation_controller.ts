/*
 * Holds everything a violation notice screen shows and sends. Creation starts loadData: the notice
 * comes first, because the clause list depends on whether this user decides on it, and the
 * evidence pictures follow. Send, appeal, decision and penalty share one submit guard, and each
 * reads the reply through isOk before it reports success. After sending, signing, deciding or
 * punishing the notice is loaded again, so the screen follows the server's state and not a local
 * guess. Most lists are shallow refs, which react only when the whole array is replaced.
 */
import { computed, markRaw, onScopeDispose, ref, shallowRef } from 'vue'
import { getRegimePlanList, getViolationList, violationApproval, violationPunish, violationSend } from '@/api/regime/violation'
import { authTenantHeaders, routeTenantId } from '@/api/auth_tenant'
import { getDutyCoverData } from '@/api/work/duct_cover'
import { getViolationDetail, getViolationImags, violationAppeal } from '@/api/work/violation'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { defineTaggedController } from '@/controller/define_controller'
import { Dict } from '@/model/dict/dict'
import { DutyCover } from '@/model/duty_cover'
import { ImageFileEntity } from '@/model/image_file_entity'
import { Clause } from '@/model/regime_info/clause'
import { RegimeInfo } from '@/model/regime_info/regime_info'
import type { StepItem } from '@/model/step_item'
import { ViolationApplyDetail } from '@/model/violation_apply_detail'
import { container } from '@/platform/kv_store'
import { screenPrivacy } from '@/platform/screen_privacy'
import { Navigator } from '@/routes/navigator'
import { getDictsFun, selectDictLabels } from '@/utils/dict_util'
import { getAttachmentListFun, ImagePickerResult, uplodImageFileAndGetUuid } from '@/utils/file_util'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { loadStepData } from '@/utils/step_util'
import { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'
import { showDictPicker as openDictPicker, showWheelPicker } from '@/widgets/picker/wheel_pickers'
import { approvalBody, clauseIndexes, isApprovalOf, isPunishOf, punishBody, punishCheck, rawText } from '../violation_rules'
import { violationSignHandoff } from '../violation_sign_handoff'

export const SIGNATURE_ROUTE = '/signature/index'
export const APPEAL_ROUTE = '/work/violation/appeal'
export const DECISION_SHEET_TAG = 'violationDecision'
export const PUNISH_SHEET_TAG = 'violationPunish'

/**
 * The keys must match those of the dicts object below, because loadDicts uses each key to find the
 * ref it fills. The values are the dictionary types asked from the server.
 */
const DICTS = {
  levelDicts: 'violation_level',
  responsibilityDicts: 'confirmation_responsibility',
  appealStateDicts: 'appeal_state',
  punishTypeDicts: 'punish_type',
  administrationResultDicts: 'punish_administration_result',
  deductTypeDicts: 'deduct_type',
} as const

/**
 * The store may hold the id as a number or as digits: 42 and "42" both give 42, while "", "4a" or
 * a missing entry give null.
 */
function storedUserId(): number | null {
  const raw = container().read('userId')
  if (typeof raw === 'number') return raw
  return typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null
}

/** The pictures of an evidence reply; an entry that does not read as a picture makes the whole list unreadable. */
function readImages(body: unknown): ImageFileEntity[] | undefined {
  const read = replyData(body)
  // Undefined means nothing usable came, as opposed to an empty array, which is a valid reply
  // without pictures. getDetailImages relies on the difference.
  if (!read.ok || !Array.isArray(read.data)) return undefined
  try {
    return read.data.map((e) => ImageFileEntity.fromMap(e))
  } catch {
    return undefined
  }
}

/** A list under "data" read entry by entry; entries that do not read are left out. */
function readEach<R>(data: unknown, read: (e: unknown) => R): R[] {
  // Anything but an array counts as an empty list, so callers can pass the reply's data unchecked.
  if (!Array.isArray(data)) return []
  const out: R[] = []
  for (const e of data) {
    try {
      out.push(read(e))
    } catch {
      Log.w('[violation] an unreadable entry')
    }
  }
  return out
}

/**
 * One violation notice as a screen works on it: the notice with its
 * dictionaries, pictures and steps, the appeal being written, and the
 * decider's and the administrator's forms. Each screen that opens a notice
 * has its own, tagged by its entry; the appeal works on the one of the
 * notice beneath it. Screenshots are blocked while it lives.
 */
export const useViolationController = defineTaggedController('ViolationController', () => {
  const params = Navigator.current?.params ?? {}
  // A missing id becomes empty text, which the pattern below rejects, so it ends up as invalid
  // too.
  const id = params.id ?? ''
  /** An id that is no whole number names no notice: nothing is asked for. */
  const invalid = !/^\d{1,19}$/.test(id)
  const tenantId = routeTenantId(params)
  const userId = storedUserId()
  const roles = container().read('roles')
  // The brackets are part of the match: a text holding "[admin]" counts, one holding only
  // "[administrator]" does not.
  const isAdmin = typeof roles === 'string' && roles.includes('[admin]')
  // Built once from the route's tenant and passed with the requests for the notice and for its
  // evidence.
  const headers = authTenantHeaders(tenantId)

  // Stays null until a first load succeeds. Later failures leave the last good notice in place.
  const detail = shallowRef<ViolationApplyDetail | null>(null)
  const loading = ref(true)
  /** The notice could not be loaded: the screen says so instead of spinning. */
  const loadFailed = ref(false)
  const stepList = shallowRef<StepItem[]>([])
  const dicts = {
    levelDicts: shallowRef<Dict[]>([]),
    responsibilityDicts: shallowRef<Dict[]>([]),
    appealStateDicts: shallowRef<Dict[]>([]),
    punishTypeDicts: shallowRef<Dict[]>([]),
    administrationResultDicts: shallowRef<Dict[]>([]),
    deductTypeDicts: shallowRef<Dict[]>([]),
  }
  const imageList = shallowRef<ImageFileEntity[]>([])
  const appealFileList = shallowRef<ImageFileEntity[]>([])
  const signFileList = shallowRef<ImageFileEntity[]>([])
  const regimeInfoList = shallowRef<RegimeInfo[]>([])

  const appealReason = ref('')
  const imageCount = ref(0)
  // markRaw keeps Vue from wrapping the controller in a reactive proxy, so the picker widget and
  // appealSubmit work on the same plain object.
  const imagePickerController = markRaw(new CustomImagePickerWidgetController())
  // Pictures already stored under the appeal's union: a retry after a refused appeal does not send them twice.
  const uploaded = new WeakSet<File>()

  const opinion = ref('')
  const witnessList = shallowRef<DutyCover[]>([])
  const witness = shallowRef<DutyCover | null>(null)
  // Wheel positions, one number per wheel: a single wheel for the witness here, two for the clause
  // below (rule set, then clause).
  const witnessSelecteds = ref<number[]>([0])
  const regimeInfoText = ref('')
  const regimeInfoId = ref<number | null>(null)
  const regimeSelecteds = ref<number[]>([0, 0])
  const violationLevel = shallowRef<Dict | null>(null)
  const responsibility = shallowRef<Dict | null>(null)
  const details = ref('')

  const administrationResult = shallowRef<Dict | null>(null)
  const deductType = shallowRef<Dict | null>(null)
  const economicPenalty = ref<string | null>(null)
  const lossActual = ref<string | null>(null)

  const guard = useSubmitGuard()
  // The hold is taken as soon as the controller is created and must be given back when its scope
  // ends; without the release it would outlive the screen.
  const release = screenPrivacy().hold()
  onScopeDispose(release)

  // Both follow the notice, so a reload that changes its state also changes what the user may do.
  const isApproval = computed(() => isApprovalOf(detail.value, userId))
  const isPunish = computed(() => isPunishOf(detail.value, isAdmin))

  // Counts the calls of getDetail so that only the newest may write. If call 1 is still waiting
  // when call 2 starts, asked is 2, and call 1 finds its own number outdated and stops.
  let asked = 0

  async function loadDicts() {
    for (const [key, type] of Object.entries(DICTS) as [keyof typeof DICTS, string][]) {
      // A filled dictionary is not asked again, so a reload only asks for those that failed or
      // came back empty. Each has its own try, so one failure does not keep the others from
      // loading.
      if (dicts[key].value.length > 0) continue
      try {
        dicts[key].value = await getDictsFun(type)
      } catch (e) {
        Log.d('[violation] a dictionary failed', e)
      }
    }
  }

  /** The notice, its appeal materials and signature, then (not awaited) its steps. */
  async function getDetail() {
    // The number is taken before the first await; taken later, two overlapping calls could no
    // longer be told apart by the order they started in.
    const mine = ++asked
    // The dictionaries come before the notice so that its codes can be turned into labels as soon
    // as it appears.
    await loadDicts()
    let body: unknown
    try {
      body = (await getViolationDetail(id, { headers })).data
    } catch (e) {
      Log.d('[violation] the notice failed to load', e)
      // The failure is flagged only when there is no notice to show; a failed reload keeps the old
      // one on screen. loading stays true on this path, so loadFailed has to be looked at as well.
      if (mine === asked && !detail.value) loadFailed.value = true
      return
    }
    if (mine !== asked) return
    const read = replyData(body, ViolationApplyDetail)
    // A notice without its id is no notice: nothing on it could be acted on.
    if (!read.ok || read.data.id === null) {
      if (!read.ok && read.reason === 'malformed') Log.w('[violation] an unreadable notice')
      if (!detail.value) loadFailed.value = true
      return
    }
    const n = read.data
    // The two attachment lists are fetched side by side, and the notice is held back until both
    // are there, so the three refs change together.
    const [appeal, sign] = await Promise.all([getAttachmentListFun(n.appealUnionId), getAttachmentListFun(n.confirmUnion)])
    // Checked a second time because a newer call may have started while the attachments were on
    // their way.
    if (mine !== asked) return
    loadFailed.value = false
    detail.value = n
    appealFileList.value = appeal
    signFileList.value = sign
    void loadStepDataFun()
  }

  async function loadStepDataFun() {
    const n = detail.value
    try {
      // Without a notice the steps are emptied and no request is made.
      stepList.value = n ? await loadStepData(n.stepUuid, n.appealUserName ?? '', n.nodeLevel) : []
    } catch (e) {
      Log.d('[violation] the steps failed to load', e)
      stepList.value = []
    } finally {
      // The only place loading ends: the first spinner lasts until the steps have arrived or
      // failed, not merely until the notice is there.
      loading.value = false
    }
  }

  async function getDetailImages() {
    try {
      const images = readImages((await getViolationImags(id, { headers })).data)
      // An unreadable reply keeps the pictures already shown; an empty list replaces them.
      if (images) imageList.value = images
    } catch (e) {
      Log.d('[violation] the evidence failed to load', e)
    }
  }

  /** The company's rule sets with their clauses, for the decider's clause wheel. */
  async function loadViolationClauseList() {
    // Only the decider needs the clauses. The answer comes from the loaded notice, so calling this
    // before getDetail has finished would return here without asking for anything.
    if (!isApproval.value) return
    let sets: RegimeInfo[]
    try {
      const read = replyData((await getRegimePlanList()).data)
      sets = read.ok ? readEach(read.data, (e) => RegimeInfo.fromMap(e)) : []
    } catch (e) {
      Log.d('[violation] the rule sets failed to load', e)
      return
    }
    // The sets are handled one after another and each is shown as soon as its clauses are in, so
    // the wheel can already offer the first sets while later ones load. A set without an id, or
    // whose clauses fail to load, is still added.
    for (const set of sets) {
      if (set.id !== null) {
        try {
          const body = (await getViolationList(set.id)).data as { data?: unknown } | null
          set.list = readEach(body?.data, (e) => Clause.fromMap(e))
        } catch (e) {
          Log.d('[violation] the clauses failed to load', e)
        }
      }
      // A new array each time, because pushing into the old one would not trigger the shallow ref.
      regimeInfoList.value = [...regimeInfoList.value, set]
    }
  }

  async function loadData() {
    // Must be awaited, since loadViolationClauseList reads isApproval from the notice. The other
    // two loads do not wait for each other.
    await getDetail()
    void loadViolationClauseList()
    void getDetailImages()
  }

  /** Tries the first load again after it failed. */
  function retry() {
    // Cleared first so that the screen leaves its failure state while the new attempt runs.
    loadFailed.value = false
    void loadData()
  }

  async function violationSendFun() {
    const n = detail.value
    if (!n) return
    await guard.run(
      async () => {
        try {
          const body = (await violationSend(n.id ?? '')).data
          // A refusal arrives as a normal reply and shows the server's message when there is one,
          // while a thrown error goes through toastUnlessNotified. The other submits follow the
          // same split.
          if (!isOk(body)) {
            void SmartDialog.showToast(replyMessage(body, '发送失败'))
            return
          }
          void SmartDialog.showToast('发送成功')
          void getDetail()
        } catch (e) {
          toastUnlessNotified(e, '发送失败')
        }
      },
      { loading: '正在发送' },
    )
  }

  /** Opens the signature page with a copy of the notice; whatever it ends with, the notice is loaded again. */
  async function signFun() {
    const n = detail.value
    if (!n) return
    await Navigator.toNamed(SIGNATURE_ROUTE, { params: { type: 'ViolationConfirm' }, arguments: violationSignHandoff(n) })
    await getDetail()
  }

  function changeImageCount(count: number) {
    imageCount.value = count
  }

  /** A fresh appeal: the reason and the count start empty, as the screen's inputs do. */
  function startAppeal() {
    appealReason.value = ''
    imageCount.value = 0
  }

  /** Sends the appeal; true once the server took it. A failed upload stops it with every input kept. */
  async function appealSubmit(): Promise<boolean> {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    if (appealReason.value === '') {
      void SmartDialog.showToast('申诉理由不能为空')
      return false
    }
    const n = detail.value
    if (!n) return false
    const done = await guard.run(
      async () => {
        // Pictures are stored under the union the notice already names, and they go up before the
        // appeal itself, so a failed upload stops the appeal before it is filed.
        if (n.appealUnionId) {
          const picked = await imagePickerController.getSelectedImages()
          // With three pictures picked and two of them stored by an earlier attempt, only the
          // third is sent.
          const fresh = (picked.files ?? []).filter((f) => !uploaded.has(f))
          if (fresh.length > 0) {
            const union = await uplodImageFileAndGetUuid(new ImagePickerResult({ urls: picked.urls, files: fresh }), n.appealUnionId)
            if (!union) return false
            // Marked only after the upload returned a union. Marking them earlier would make a
            // retry skip pictures that never arrived.
            for (const f of fresh) uploaded.add(f)
          }
        }
        try {
          const body = (await violationAppeal({ appealReason: appealReason.value, id: n.id })).data
          if (!isOk(body)) {
            void SmartDialog.showFailure(replyMessage(body, '提交失败'))
            return false
          }
        } catch (e) {
          toastUnlessNotified(e, '提交失败', 'fail')
          return false
        }
        void SmartDialog.showSuccess('提交成功')
        return true
      },
      { loading: '正在提交' },
    )
    // Anything but true, including no result from the guard, counts as not sent.
    return done === true
  }

  // --- the decision -------------------------------------------------------

  /** The witnesses, asked once per screen unless the list came back empty. */
  async function getDuctCoverList() {
    if (witnessList.value.length > 0) return
    try {
      const body = (await getDutyCoverData()).data
      // A refused reply leaves the list empty, so the next opening of the decision asks again.
      if (isOk(body)) witnessList.value = readEach((body as { data?: unknown }).data, (e) => DutyCover.fromMap(e))
    } catch (e) {
      Log.d('[violation] the witnesses failed to load', e)
    }
  }

  /** Fills the decision from the notice wherever the notice has a value; the rest stays as chosen before. */
  function initApprovalForm() {
    const n = detail.value
    if (!n) return
    const label = (list: readonly Dict[], value: string) => selectDictLabels(list, value)
    // Null means the notice says nothing about the level, and an earlier choice stays. The entry
    // is built from the code and its label, so later pickers and the request can read its
    // dictValue.
    if (n.violationLevel !== null) violationLevel.value = makeDict(label(dicts.levelDicts.value, n.violationLevel), n.violationLevel)
    const resp = n.responsibility
    if (resp !== null && resp !== undefined) {
      const value = rawText(resp)
      responsibility.value = makeDict(label(dicts.responsibilityDicts.value, value), value)
    }
    if (n.regimeInfoId !== null) {
      regimeInfoId.value = n.regimeInfoId
      regimeInfoText.value = n.regimeInfo ?? ''
      // The positions depend on the rule sets loaded so far. When the clause is not found among
      // them the wheels stay where they were, but its id and text are still taken from the notice.
      const at = clauseIndexes(regimeInfoList.value, n.regimeInfoId)
      if (at) regimeSelecteds.value = at
    }
    // Unlike the fields above, the details are replaced on every opening, with empty text when the
    // notice has none.
    details.value = n.violationDetails ?? ''
  }

  // The witnesses are awaited and the form is filled before the sheet opens, so it starts with its
  // values in place. State '2' is the pass and gets a ready opinion, which the user may change;
  // '3' is the rejection and keeps the opinion as it stands.
  async function openDecision(state: '2' | '3') {
    await getDuctCoverList()
    initApprovalForm()
    if (state === '2') opinion.value = '审核通过'
    showApprovalDialog(state)
  }

  const passFun = () => openDecision('2')
  const rejectFun = () => openDecision('3')

  // Both do nothing until setSheets replaces them, so a decision or penalty opened before the
  // screen has handed over its sheets shows none.
  let showDecision: (state: string) => void = () => undefined
  let showPunish: () => void = () => undefined
  /** The screen hands over how its two sheets open. */
  function setSheets(decision: (state: string) => void, punish: () => void) {
    showDecision = decision
    showPunish = punish
  }
  function showApprovalDialog(state: string) {
    showDecision(state)
  }
  function punishFun() {
    // The two amounts start anew on every opening, while the chosen result and deduction type are
    // kept from the last one.
    economicPenalty.value = null
    lossActual.value = null
    showPunish()
  }

  // A cancelled picker returns nothing and leaves the field as it was; onPicked runs only for a
  // real choice.
  async function showDictPicker(entries: readonly Dict[], value: string | null | undefined, onPicked: (d: Dict) => void) {
    const picked = await openDictPicker(entries, value)
    if (picked) onPicked(picked)
  }

  const pickLevel = () => showDictPicker(dicts.levelDicts.value, violationLevel.value?.dictValue, (d) => (violationLevel.value = d))
  const pickResponsibility = () => showDictPicker(dicts.responsibilityDicts.value, responsibility.value?.dictValue, (d) => (responsibility.value = d))
  const pickAdministrationResult = () =>
    showDictPicker(dicts.administrationResultDicts.value, administrationResult.value?.dictValue, (d) => (administrationResult.value = d))
  const pickDeductType = () => showDictPicker(dicts.deductTypeDicts.value, deductType.value?.dictValue, (d) => (deductType.value = d))

  /** The clause wheels: rule sets, then the clauses of the set under the first wheel. */
  async function showRegimeInfoPicker() {
    // Taken once, so that the picked positions are looked up in the same array the wheels were
    // built from, even if further rule sets arrive while the picker is open.
    const sets = regimeInfoList.value
    const rows = sets.map((set) => ({ text: set.name ?? '', children: set.list.map((clause) => ({ text: clause.content ?? '' })) }))
    const picked = await showWheelPicker(rows, regimeSelecteds.value)
    // A cancelled picker gives -1 for both, which finds no clause and changes nothing; a set
    // without clauses ends the same way. A pick of [1, 2] takes the third clause of the second
    // set.
    const [i = -1, j = -1] = picked ?? []
    const clause = sets[i]?.list[j]
    if (!clause) return
    // Position, text and id are set together: the wheels reopen at the first, the sheet shows the
    // second and the decision sends the third.
    regimeSelecteds.value = [i, j]
    regimeInfoText.value = clause.content ?? ''
    regimeInfoId.value = clause.id
  }

  async function showUserPicker() {
    const people = witnessList.value
    const picked = await showWheelPicker(
      people.map((p) => ({ text: p.nickName ?? '' })),
      witnessSelecteds.value,
      { title: '请选择证明人' },
    )
    // The same -1 fallback as in the clause picker: without a pick there is no person at that
    // position, and the witness stays.
    const i = picked?.[0] ?? -1
    if (!people[i]) return
    witnessSelecteds.value = [i]
    witness.value = people[i]
  }

  /** Sends the decision; true once the server took it (the sheet then closes). */
  async function approval(state: string): Promise<boolean> {
    // The opinion is checked before the witness, so the user sees one message at a time, and
    // nothing is sent while either is absent.
    const n = detail.value
    if (!n) return false
    if (opinion.value === '') {
      void SmartDialog.showToast('请输入审批意见')
      return false
    }
    if (!witness.value) {
      void SmartDialog.showToast('请选择证明人')
      return false
    }
    // Built before the request starts, so edits made while it runs do not reach it.
    const body = approvalBody(n, state, {
      opinion: opinion.value,
      witness: witness.value,
      regimeInfoId: regimeInfoId.value,
      regimeInfo: regimeInfoText.value,
      violationLevel: violationLevel.value,
      responsibility: responsibility.value,
      violationDetails: details.value,
    })
    const done = await guard.run(
      async () => {
        try {
          const reply = (await violationApproval(body)).data
          if (!isOk(reply)) {
            void SmartDialog.showFailure(replyMessage(reply, '提交失败'))
            return false
          }
        } catch (e) {
          toastUnlessNotified(e, '提交失败', 'fail')
          return false
        }
        return true
      },
      { loading: '正在提交' },
    )
    // After a refusal or an error the sheet stays open and every input is kept for another try.
    if (done !== true) return false
    SmartDialog.dismiss({ tag: DECISION_SHEET_TAG })
    void SmartDialog.showSuccess('提交成功')
    // Witness and opinion belong to this one decision and are cleared only after success. The
    // clause, level and responsibility are filled again from the notice at the next opening.
    witness.value = null
    witnessSelecteds.value = [0]
    opinion.value = ''
    void getDetail()
    void getDetailImages()
    return true
  }

  /** Sends the penalty; true once the server took it (the sheet then closes). */
  async function handleSubpunish(): Promise<boolean> {
    const n = detail.value
    if (!n) return false
    // One snapshot serves both the check and the request, so what is sent is exactly what was
    // checked.
    const form = { administrationResult: administrationResult.value, deductType: deductType.value, economicPenalty: economicPenalty.value, lossActual: lossActual.value }
    const stop = punishCheck(form)
    // The check returns the message to show, or nothing when the form may be sent.
    if (stop) {
      void SmartDialog.showToast(stop)
      return false
    }
    const done = await guard.run(
      async () => {
        try {
          const reply = (await violationPunish(punishBody(n.id, form))).data
          if (!isOk(reply)) {
            void SmartDialog.showToast(replyMessage(reply, '提交失败'))
            return false
          }
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
          return false
        }
        return true
      },
      { loading: '正在提交' },
    )
    // The form is left untouched on failure, so the administrator can send it again from the open
    // sheet.
    if (done !== true) return false
    void SmartDialog.showToast('提交成功')
    SmartDialog.dismiss({ tag: PUNISH_SHEET_TAG })
    void getDetail()
    return true
  }

  // This has to stay below the declarations: loadData runs at once up to its first await and
  // already uses the counter and the dictionary refs. With an invalid id no load starts and
  // loading stays true, so a screen has to look at invalid first.
  if (!invalid) void loadData()

  return {
    id,
    invalid,
    tenantId,
    userId,
    isAdmin,
    detail,
    loading,
    loadFailed,
    stepList,
    ...dicts,
    imageList,
    appealFileList,
    signFileList,
    regimeInfoList,
    appealReason,
    imageCount,
    imagePickerController,
    opinion,
    witnessList,
    witness,
    witnessSelecteds,
    regimeInfoText,
    regimeInfoId,
    regimeSelecteds,
    violationLevel,
    responsibility,
    details,
    administrationResult,
    deductType,
    economicPenalty,
    lossActual,
    isApproval,
    isPunish,
    loadData,
    retry,
    getDetail,
    getDetailImages,
    loadViolationClauseList,
    loadStepDataFun,
    violationSendFun,
    signFun,
    changeImageCount,
    startAppeal,
    appealSubmit,
    getDuctCoverList,
    initApprovalForm,
    passFun,
    rejectFun,
    setSheets,
    showApprovalDialog,
    punishFun,
    showDictPicker,
    showRegimeInfoPicker,
    showUserPicker,
    pickLevel,
    pickResponsibility,
    pickAdministrationResult,
    pickDeductType,
    // The setters take the text as typed. An emptied amount is therefore '', whereas punishFun
    // resets it to null.
    setOpinion: (text: string) => (opinion.value = text),
    setEconomicPenalty: (text: string) => (economicPenalty.value = text),
    setLossActual: (text: string) => (lossActual.value = text),
    approval,
    handleSubpunish,
  }
})

/**
 * Derived from the factory's result, so a member added to the returned object is part of the type
 * without a second declaration.
 */
export type ViolationController = ReturnType<typeof useViolationController>

/**
 * Builds an entry without requiring the code to be in the dictionary, so a notice's value is kept
 * even when that dictionary failed to load.
 */
function makeDict(label: string, value: string): Dict {
  return new Dict(label, { dictValue: value })
}

/** Whether a navigation argument is a notice screen's controller. */
export function isViolationController(v: unknown): v is ViolationController {
  // Recognised by its $id, either the bare name or the name with a tag after a colon:
  // "ViolationController:17" passes, "ViolationControllerX" does not. Null and plain values have
  // no id and fail.
  const id = typeof v === 'object' && v !== null ? (v as { $id?: unknown }).$id : undefined
  return typeof id === 'string' && (id === 'ViolationController' || id.startsWith('ViolationController:'))
}
