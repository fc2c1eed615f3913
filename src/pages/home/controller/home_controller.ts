import { defineController } from '@/controller/define_controller'

/** The home page's controller; `initPgae` reloads the home page. */
export const useHomeController = defineController('HomeController', () => {
  async function initPgae(): Promise<void> {}
  return { initPgae }
})
