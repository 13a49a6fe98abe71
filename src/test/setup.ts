// Every test starts from an empty phone: storage, simulator record, screen stack, demo backend.
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { clearPhone } from '@/phone/sim'
import { appState } from '@/phone/app'
import { setTransport } from '@/phone/net'
import { installRoutes, resetStack } from '@/kit'
import { shown } from '@/kit/feedback'
import { table } from '@/pages'
import { inProcess } from '@demo/transport'
import { useTestBackend } from './harness'

// a host left mounted would render the shared stack a second time
enableAutoUnmount(afterEach)

beforeEach(() => {
  localStorage.clear()
  clearPhone()
  appState.quit = false
  shown.toasts.length = 0
  shown.modals.length = 0
  installRoutes(table)
  const { backend, transport } = inProcess()
  setTransport(transport)
  useTestBackend(backend)
})

afterEach(() => {
  resetStack()
  document.body.innerHTML = ''
})
