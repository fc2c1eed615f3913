/*
 * Mounts the introduction component with hand-built packages and checks what it renders for icon,
 * cover, video, description and subscription count. Combo.fromMap builds the packages, so a field
 * left out arrives in its parsed default form instead of as a missing property.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Combo } from '@/model/combo'
import ShopIntroduction from '@/pages/shop/ShopIntroduction.vue'

const pic = (url: string) => ({ url, filePath: url })

describe('the package introduction', () => {
  it('shows the asset icon without product icons, else the first one', () => {
    const plain = mount(ShopIntroduction, { props: { combo: Combo.fromMap({ id: 1 }) } })
    // Only the end of the path is pinned, because what stands before it depends on how assets are
    // resolved.
    expect(plain.find('[data-testid="shop-product-icon"]').attributes('src')).toMatch(/static\/svg\/application-effect\.svg$/)
    const iconic = mount(ShopIntroduction, { props: { combo: Combo.fromMap({ id: 1, pdtIconList: [pic('https://cdn.example.com/a.svg'), pic('https://cdn.example.com/b.svg')] }) } })
    expect(iconic.find('[data-testid="shop-product-icon"]').attributes('src')).toBe('https://cdn.example.com/a.svg')
  })

  it('plays the video for good once the cover is tapped; without a video the cover stays', async () => {
    const w = mount(ShopIntroduction, { props: { combo: Combo.fromMap({ id: 1, attachmentList: [pic('https://cdn.example.com/c.png')], videoAttachmentList: [pic('https://cdn.example.com/v.mp4')] }) } })
    await w.find('[aria-label="播放"]').trigger('click')
    expect(w.find('video').exists()).toBe(true)
    // The same mounted component gets a new package object, this time without a cover. The video
    // must stay, so a prop change may not reset the playing state.
    await w.setProps({ combo: Combo.fromMap({ id: 1, videoAttachmentList: [pic('https://cdn.example.com/v.mp4')] }) })
    expect(w.find('video').exists()).toBe(true)

    const still = mount(ShopIntroduction, { props: { combo: Combo.fromMap({ id: 2, attachmentList: [pic('https://cdn.example.com/c.png')] }) } })
    // Triggering on an element that was not found throws, so this also proves the play button is
    // there without a video.
    await still.find('[aria-label="播放"]').trigger('click')
    expect(still.find('video').exists()).toBe(false)
  })

  it('shows the description and, without a package, its defaults', () => {
    const w = mount(ShopIntroduction, { props: { combo: Combo.fromMap({ id: 1, introduction: '<p>说明</p>' }) } })
    expect(w.find('.qv-shop-intro__html').text()).toBe('说明')
    const none = mount(ShopIntroduction, { props: { combo: undefined } })
    expect(none.find('.qv-shop-intro__subscriptions').text()).toBe('0')
  })
})
