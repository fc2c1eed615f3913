/** Look shared by the wheel sheets: grey "取消", blue "确定", a 200-high wheel of 35-high rows. */
export const WHEEL_OPTION_HEIGHT = 35
export const WHEEL_HEIGHT = 200
export const WHEEL_VISIBLE_ROWS = WHEEL_HEIGHT / WHEEL_OPTION_HEIGHT

export const wheelVars: Record<string, string> = {
  '--van-picker-cancel-action-color': '#9E9E9E',
  '--van-picker-confirm-action-color': '#1685FF',
  '--van-picker-action-font-size': '16px',
  '--van-picker-title-font-size': '15px',
  '--van-picker-option-font-size': '15px',
  '--van-picker-option-text-color': '#333333',
  '--van-picker-toolbar-height': '44px',
}
