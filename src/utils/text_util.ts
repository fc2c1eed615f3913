/** Text helpers for display. */
export class TextUtil {
  /**
   * Masks the four characters at positions 3 to 6 of a phone number:
   * 13812345678 becomes 138****5678. A shorter text keeps only its first three.
   */
  static hideNumber(phone: string | null | undefined): string {
    if (!phone) return ''
    return `${phone.slice(0, 3)}****${phone.slice(7)}`
  }
}
