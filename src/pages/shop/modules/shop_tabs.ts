/** The catalogue's category tabs and the flag each sends: all, personnel, finance, operation. */
export const SHOP_TABS = [
  { name: 'Entire', label: '全部', flags: '' },
  { name: 'Personnel', label: '人事', flags: '0' },
  { name: 'Finance', label: '财务', flags: '1' },
  { name: 'Operate', label: '经营', flags: '2' },
] as const
