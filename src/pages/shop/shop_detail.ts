/** The package page shows its tab bar once scrolled further than this. */
export const TABS_SHOWN_AFTER = 300

/** "延伸资讯" (1) once the scroll has passed the introduction, else "介绍" (0). */
export function tabOfOffset(offset: number, introductionHeight: number): 0 | 1 {
  return offset > introductionHeight ? 1 : 0
}
