// A blank Vue + Vant page: the baseline the app's first screen is measured against.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
