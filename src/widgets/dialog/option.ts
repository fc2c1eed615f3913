import type { Component } from 'vue'

/** One action tile of `OptionDialog`. */
export interface Option {
  label: string
  /** A Vant icon name ("down", "photo-o") or an icon component. */
  icon: string | Component
  onTap: () => void
}
