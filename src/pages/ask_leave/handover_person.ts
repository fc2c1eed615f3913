import { Contact } from '@/model/contact'
import { Navigator } from '@/routes/navigator'

/** Opens the contact picker for the person taking work over; the ticked people, or undefined when left without a choice. */
export async function pickHandoverPerson(current: readonly Contact[]): Promise<Contact[] | undefined> {
  const picked = await Navigator.toNamed('/email/contacts', { params: { title: '选择交接人', isSingleChoice: 'true' }, arguments: [...current] })
  return Array.isArray(picked) ? picked.filter((p): p is Contact => p instanceof Contact) : undefined
}
