// A Vant font icon as a plain element: `<i :class="iconClass('arrow')" />`
// draws what `<van-icon name="arrow" />` draws (the same element and classes),
// without the two components (the icon and its badge) behind each one. For
// icons without a badge or a dot; a size or colour goes in the element's style.
import 'vant/es/badge/style/index'
import 'vant/es/icon/style/index'

/** The classes of the font icon `name` ("arrow", "checked"). */
export function iconClass(name: string): string {
  return `van-badge__wrapper van-icon van-icon-${name}`
}
