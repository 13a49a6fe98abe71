// Entry module: builds the shared services, installs the controls, runs the launch, mounts the app.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { table } from './pages'
import { installRoutes, bundleScreen, installHistory, relaunch, openDeepLink, deepLinkOf, setExitHandler } from '@/kit'
import { router, RouterMount } from '@/rezeri/router'
import { createStore, setStore } from '@/rezeri/store'
import { publishGlobals } from './globals'
import { ignoreTransportFailures } from '@/utils/myRequest'
import { onLaunch } from './launch'
import { startHomeData } from './pages/index/homeData'
import Home from './pages/index/index.vue'
import { prefetchTabsLater } from './prefetchTabs'
import './styles/app.css'

ignoreTransportFailures()

// the entry page's data comes while its screen loads
startHomeData()

const pinia = createPinia()
const store = createStore(pinia)
setStore(store)

const app = createApp(App)
app.use(pinia)
publishGlobals(app, store)
installRoutes(table)
// the entry page is drawn in the first mount, not after a chunk of its own
bundleScreen(table.entry, Home)

onLaunch(store)

RouterMount()

// a deep link (#/<route>?<query>) opens on top of the entry page, through the mall's guard
const link = deepLinkOf(location.hash)
relaunch(table.entry)
if (link && link.split('?')[0] !== table.entry) openDeepLink(link)
installHistory()
setExitHandler(() => void router.back())

app.mount('#app')
prefetchTabsLater(table)
