import { ref } from 'vue'
import { defineController } from '../define_controller'
import { container } from '@/platform/kv_store'
import { Containers, LoginKeys } from '@/utils/storage_keys'

/** The agreement gate's state: whether the user has accepted the agreements. */
export const useReadProtocolController = defineController('ReadProtocolController', () => {
  const isReadProtocol = ref(container(Containers.login).read<boolean>(LoginKeys.isReadProtocol) === true)
  return { isReadProtocol }
})
