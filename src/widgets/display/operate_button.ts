import type { CSSProperties } from 'vue'

/** Which action a bar button is; its colours tell the main action from the others. */
export enum OperateButtonType {
  primary = 'primary',
  reject = 'reject',
  warning = 'warning',
}

export const operateButtonColors: Record<OperateButtonType, { background: string; text: string; border: string }> = {
  [OperateButtonType.primary]: { background: '#3C96FF', text: '#FFFFFF', border: '#3C96FF' },
  [OperateButtonType.reject]: { background: '#FFFFFF', text: '#333333', border: '#E4E4E4' },
  [OperateButtonType.warning]: { background: '#FFFFFF', text: '#333333', border: '#FFFFFF' },
}

/** The look of a bar button of this type: 45 high, flat, corner radius 8. */
export function buttonStyle(type: OperateButtonType): CSSProperties {
  const c = operateButtonColors[type]
  return {
    height: '45px',
    borderRadius: '8px',
    background: c.background,
    color: c.text,
    border: `0.8px solid ${c.border}`,
    boxShadow: 'none',
    fontSize: '15px',
  }
}
