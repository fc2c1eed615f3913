import { ref } from 'vue'
import { defineTaggedController } from '@/controller/define_controller'

/** The tabs of the attendance screen, in bar order; only the built ones are listed. */
export const CHECK_TABS = [
  { key: 'checkIn', title: '打卡', icon: 'location-o' },
  { key: 'statistics', title: '统计', icon: 'bars' },
  { key: 'confirm', title: '确认单', icon: 'passed' },
] as const

/**
 * The attendance screen's tab state, one per screen entry (tagged like the
 * clock-in controller, so a list opened over it can switch this very screen).
 */
export const useCheckIndexController = defineTaggedController('CheckIndexController', () => {
  const currentIndex = ref(0)

  /** Shows a tab; an index outside the built tabs changes nothing. */
  function chagePage(index: number) {
    if (Number.isInteger(index) && index >= 0 && index < CHECK_TABS.length) currentIndex.value = index
  }

  /** The route's "page": decimal text of a tab index; anything else leaves the first tab. */
  function onReady(page: string | undefined) {
    if (page !== undefined && /^\d$/.test(page)) chagePage(Number(page))
  }

  return { currentIndex, chagePage, onReady }
})
