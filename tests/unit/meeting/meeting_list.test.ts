/*
 * Mounts the list page against the fake backend and checks its rows, its empty text, the
 * navigation on a click and the requests of a pull.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MeetingListPage from '@/pages/meeting/MeetingListPage.vue'
import { Navigator } from '@/routes/navigator'
import { meetings } from '../../../mocks/modules/meeting'
import { testEnv } from '../../setup'
import { recordRequests, signIn } from '../account_register/support'

async function settle() {
  // One flush may only finish a request whose answer starts another, so several rounds are run.
  for (let i = 0; i < 5; i++) await flushPromises()
}

describe('the meeting list', () => {
  test('shows each meeting with its state label, "-" for a state no entry has, and opens the room by id', async () => {
    await signIn()
    // The state is altered before mounting, so that the page's first load already receives the
    // unknown value.
    meetings(testEnv.backend.state)[1].state = '9'
    const open = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const w = mount(MeetingListPage)
    await settle()
    const rows = w.findAll('[data-row]')
    expect(rows.map((r) => r.find('[data-state]').text())).toEqual(['进行中', '-', '已结束'])
    await rows[2].trigger('click')
    // The id is a number in the mock but goes to the route as a string.
    expect(open).toHaveBeenCalledWith('/meeting/room', { params: { meetingId: String(meetings(testEnv.backend.state)[2].id) } })
    w.unmount()
  })

  test('an empty list says so, and a pull asks for the list again but not the dictionary', async () => {
    await signIn('13812345678')
    const sent = recordRequests()
    const w = mount(MeetingListPage)
    await settle()
    expect(w.text()).toContain('暂无会议数据')
    // Requests up to here belong to the first load; slicing from this count leaves those of the
    // pull.
    const before = sent.length
    await (w.findComponent({ name: 'PagedListFrame' }).props('list') as { pull(): Promise<void> }).pull()
    await settle()
    expect(sent.slice(before).map((r) => r.path)).toEqual(['/wxRegimeMeetingController/getMyRegimeMeeting'])
    w.unmount()
  })
})
